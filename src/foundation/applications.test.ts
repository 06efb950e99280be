/*
 * Tables of statuses and category texts check the row actions and badges, including an undefined
 * status and null names.
 */
import { describe, expect, it } from 'vitest';
import { applyAction, categoryBadges, ownApplyButtons } from './applications';

describe('what an application row offers', () => {
  it.each([
    ['nopass', '删除', ['重新提交', '删除']],
    ['draft', '删除', ['重新提交', '删除']],
    ['auditing', '撤回', ['撤回']],
    ['pass', '', []],
    [undefined, '', []],
  ])('%s offers %j on the hub and %j on the own list', (status, action, buttons) => {
    expect(applyAction(status)).toBe(action);
    expect(ownApplyButtons(status)).toEqual(buttons);
  });
});

describe('categoryBadges', () => {
  // For "橱柜,,木门," the closing comma goes, the split gives "橱柜", "" and "木门", and the blank is
  // filtered out.
  it.each([
    ['橱柜,集成家居,', ['橱柜', '集成家居']],
    ['橱柜,集成家居', ['橱柜', '集成家居']],
    ['橱柜,,木门,', ['橱柜', '木门']],
    [',', []],
    ['', []],
    [null, []],
  ])('%j gives %j', (names, badges) => {
    expect(categoryBadges(names)).toEqual(badges);
  });
});
