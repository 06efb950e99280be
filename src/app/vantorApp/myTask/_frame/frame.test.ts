/*
 * Pins down the pure helpers behind the task screens with fixed inputs: which codes open on the
 * phone, when the evaluation push is offered, and how answer pairs, assignees, addresses and
 * deadlines are worked out. No screen, request or clock is involved, so the cases may run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { cardAddress, isOverdue, packAssignees } from './frame';
import { checkCanPush, handOnCallbackFn, isPhoneTask, pcOnlyTaskCodes, workflowTaskTypeList } from './taskTypes';

describe('task codes', () => {
  it('counts 15 phone codes with screens and 22 PC-only codes, and every other code as a phone code', () => {
    expect(Object.keys(workflowTaskTypeList)).toHaveLength(15);
    expect(pcOnlyTaskCodes).toHaveLength(22);
    expect(pcOnlyTaskCodes.filter((c) => isPhoneTask(c))).toEqual([]);
    // The phone is the fallback: an unknown, empty or absent code passes, so a new code needs no
    // entry to count as a phone task.
    expect([...Object.keys(workflowTaskTypeList), '', 't_new', null, undefined].every((c) => isPhoneTask(c))).toBe(true);
  });

  it.each([
    ['n_fanganqueren', 't_fanganqueren', true],
    ['n_fanganqueren', 't_shenhe', false],
    ['n_liangchi', 't_chuchi', true],
    ['n_yanshou', 't_huifang', true],
    ['n_anzhuang', 't_anzhuang', false],
    [undefined, undefined, false],
  ])('offers the evaluation push at (%s, %s): %s', (node, task, offered) => {
    expect(checkCanPush(node, task)).toBe(offered);
  });

  it('hands on the received pairs and adds its own once', () => {
    // Both pairs carry the same event and differ only in page, yet both must survive.
    const received = [{ page: 'home', event: 'TaskFinished' }];
    const own = { page: 'taskDetailList', event: 'TaskFinished' };
    expect(handOnCallbackFn(received, own)).toEqual([...received, own]);
    expect(handOnCallbackFn(received, own)).toEqual([...received, own]);
    // The received array must stay untouched; appending to it in place would make this length 2 or
    // more.
    expect(received).toHaveLength(1);
    expect(handOnCallbackFn(undefined, own)).toEqual([own]);
  });
});

describe('the frame', () => {
  // Empty participants still leave their colon, so every packed entry keeps three fields.
  it.each([
    [[], ''],
    [undefined, ''],
    [[{ taskId: '7', principalAssignees: '20001', participantAssignees: '' }], '7:20001:'],
    [
      [
        { taskId: '7', principalAssignees: '20001,20002', participantAssignees: '20003' },
        { taskId: '8', principalAssignees: '20006', participantAssignees: '' },
      ],
      '7:20001,20002:20003&8:20006:',
    ],
  ])('packs the assignment %j as %j', (answer, text) => {
    expect(packAssignees(answer)).toBe(text);
  });

  it.each([
    [{ customerRegionName: '广东省,深圳市,南山区', customerAddress: '科技园' }, '广东省深圳市南山区科技园'],
    [{ customerRegionName: null, customerAddress: '科技园' }, '科技园'],
    [{}, '暂无地址'],
    [null, '暂无地址'],
  ])('reads the address of %j as %s', (card, text) => {
    expect(cardAddress(card)).toBe(text);
  });

  // A missing deadline is read as 0, and 1000 > 0 is overdue; passing now as 1000 keeps the result
  // independent of the clock.
  it('counts a task without planned completion as overdue', () => {
    expect(isOverdue(0, 1000)).toBe(true);
    expect(isOverdue(null, 1000)).toBe(true);
    expect(isOverdue(2000, 1000)).toBe(false);
    expect(isOverdue(500, 1000)).toBe(true);
  });
});
