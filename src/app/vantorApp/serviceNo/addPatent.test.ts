/*
 * Checks the application form's pure rules: picker order, reason tags and the texts built from
 * chosen orders. The submission cases share one list of orders, which the functions only read.
 */
import { describe, expect, it } from 'vitest';
import { duplicateQuestion, kindsInPickerOrder, toggleTag, workflowRefusal } from './addPatent';

/**
 * Only order 2 has a workflow; the empty text and null both count as none.
 */
const orders = [
  { id: '1', brandName: 'Vantor', categoryName: '橱柜', workflowId: '' },
  { id: '2', brandName: 'Vantor', categoryName: '集成家居', workflowId: 'WF2' },
  { id: '3', brandName: 'Lunesse', categoryName: '橱柜', workflowId: null },
];

// The two special kinds close the list in a fixed order, whatever their order in the input, and a
// missing one leaves no gap.
describe('the kind picker', () => {
  it.each([
    [['apply_order_type_fenpei', 'apply_order_type_bzp', 'a', 'b'], ['a', 'b', 'apply_order_type_fenpei', 'apply_order_type_bzp']],
    [['apply_order_type_bzp', 'a', 'apply_order_type_fenpei'], ['a', 'apply_order_type_fenpei', 'apply_order_type_bzp']],
    [['a', 'apply_order_type_bzp'], ['a', 'apply_order_type_bzp']],
    [[], []],
  ])('orders %j as %j', (codes, order) => {
    expect(kindsInPickerOrder(codes.map((code) => ({ code }))).map((k) => k.code)).toEqual(order);
  });
});

describe('reason tags', () => {
  it('puts the newest tag first and removes a tag again', () => {
    // Each step starts from the reason the previous one left. Every tag carries its own pair of
    // "#", so removing "#多收#" from "#退单##多收#客户说明" leaves "#退单#" whole.
    const steps: [string, string][] = [['多收', '#多收#客户说明'], ['退单', '#退单##多收#客户说明'], ['多收', '#退单#客户说明']];
    let reason = '客户说明';
    for (const [tag, after] of steps) {
      reason = toggleTag(reason, tag);
      expect(reason).toBe(after);
    }
  });
});

describe('submission texts', () => {
  it.each([
    ['apply_order_type_fenpei', [orders[0], orders[1]], 'Vantor集成家居,服务单已分配设计师，无需再次申请'],
    ['apply_order_type_fenpei', [orders[0], orders[2]], null],
    ['apply_order_type_bzp', [orders[1]], null],
  ])('a %s on %j refuses with %j', (kind, chosen, alert) => {
    expect(workflowRefusal(kind, chosen)).toBe(alert);
  });

  // The names follow the order of the ids, not of the list: "3,1" puts Lunesse first.
  it.each([
    ['3,1', 'Lunesse橱柜,Vantor橱柜,已有同类型申请,请确认是否需要提交该申请?'],
    ['', null],
    [null, null],
  ])('a check naming %j asks %j', (named, question) => {
    expect(duplicateQuestion(named, orders)).toBe(question);
  });
});
