/*
 * Checks the day-rate settlement rules as pure functions, with no screen or network. The cases
 * follow a settlement's life: a record is loaded into a form, a picked day changes the form, the
 * member's check accepts or refuses it, and the record to send is built from it. Most cases take
 * the real entries of members, so changing a member's flags there can change what is expected
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  countChoices, dateBounds, dayChoices, loadedForm, members, settlementRecord, settlementRefusal, withDay, type settlementForm,
} from './settlement';

/**
 * The base is a valid three-day form. The override is spread last and replaces whole fields, so a
 * case that passes counts supplies the complete map.
 */
const form = (over: Partial<settlementForm> = {}): settlementForm => ({
  start: '2027-02-01', end: '2027-02-03', remark: '', days: 3, channelTarget: '', channelActualResults: '', counts: {}, ...over,
});

describe('the days of a settlement', () => {
  // Every row starts from 1 to 3 February. Both ends count, so 1 February to 2 March 2027 is 29
  // days apart and gives 30. A refused day leaves the form as it was, hence 3 days in both
  // refusals.
  it.each([
    ['a start on the end day', 'start', '2027-02-03', null, 1],
    ['the 1st to the 3rd', 'end', '2027-02-03', null, 3],
    ['a start after the end', 'start', '2027-02-04', '开始时间必须小于结束时间', 3],
    ['an end before the start', 'end', '2027-01-31', '结束时间不能小于开始时间', 3],
    ['across the end of a month', 'end', '2027-03-02', null, 30],
  ] as const)('%s', (_name, which, day, refusal, days) => {
    const r = withDay(form(), which, day);
    expect(r.refusal).toBe(refusal);
    expect(r.form.days).toBe(days);
  });
});

describe('the members\' checks', () => {
  // Only the member's own product is checked: a yigui target of 0 passes for zdyxChuGui. The
  // channel member needs both texts, and its empty counts do not matter.
  it.each([
    ['zdyxChuGui', { chuguiOrderTarget: 0, chuguiOrderResult: 5 }, {}, '橱柜接单不能为0 ！'],
    ['zdyxChuGui', { chuguiOrderTarget: 1, chuguiOrderResult: 5, yiguiOrderTarget: 0 }, {}, null],
    ['zdyxYiGui', { chuguiOrderTarget: 0, yiguiOrderTarget: 2, yiguiOrderResult: 0 }, {}, '衣柜接单不能为0 ！'],
    ['zdyxYiGui', { chuguiOrderTarget: 0, yiguiOrderTarget: 2, yiguiOrderResult: 1 }, {}, null],
    ['qddzChuGui', {}, { channelTarget: '三家', channelActualResults: '' }, '渠道打造内容不能为空！'],
    ['qddzChuGui', {}, { channelTarget: '', channelActualResults: '四家' }, '渠道打造内容不能为空！'],
    ['qddzChuGui', {}, { channelTarget: '三家', channelActualResults: '四家' }, null],
  ] as const)('%s with %j %j', (member, counts, texts, refusal) => {
    expect(settlementRefusal(form({ counts: { ...counts }, ...texts }), members[member])).toBe(refusal);
  });
});

describe('loading and sending', () => {
  it('takes stored values only when neither empty nor 0, else the plan', () => {
    // Date.UTC counts months from 0, so the stored end is 2 February and wins over the planned
    // 3rd. The stored 0 days gives way to the planned 3; loading does not recount days from the
    // dates.
    const f = loadedForm({
      pointStartDate: '2027-02-01', pointEndDate: '2027-02-03', planServiceDays: 3, actPointEndDate: Date.UTC(2027, 1, 2),
      pointServiceDays: 0, remark: '', chuguiOrderTarget: 8, chuguiOrderResult: '0',
    }, members.zdyxChuGui);
    expect(f).toMatchObject({ start: '2027-02-01', end: '2027-02-02', days: 3, remark: '' });
    expect(f.counts).toMatchObject({ chuguiOrderTarget: 8, chuguiOrderResult: 0 });
  });

  it('sends UTC midnights, the unrounded fee and the totals, in the documented order', () => {
    // The totals add the products alone: targets 10 + 1 = 11 and results 12 + 2 = 14. The 100
    // visitors stay out, and products left out here are sent as 0.
    const counts = { chuguiOrderTarget: 10, chuguiOrderResult: 12, yiguiOrderTarget: 1, yiguiOrderResult: 2, personOrderTarget: 100 };
    const r = settlementRecord('YSDJ-1', form({ counts }), members.zdyxYiGui, 99.5);
    // Comparing the key list checks the order too, which comparing objects would not.
    expect(Object.keys(r)).toEqual([
      'markActId', 'actPointStartDate', 'actPointEndDate', 'remark', 'pointServiceDays', 'actServiceCost',
      'chuguiOrderTarget', 'chuguiOrderResult', 'yiguiOrderTarget', 'yiguiOrderResult', 'mumenOrderTarget', 'mumenOrderResult',
      'weiyuOrderTarget', 'weiyuOrderResult', 'qiangzhiOrderTarget', 'qiangzhiOrderResult', 'allOrderTarget', 'allOrderResult',
      'personOrderTarget', 'personOrderResult', 'activityBackResult', 'activityBackTarget',
    ]);
    expect(r).toMatchObject({
      actPointStartDate: Date.UTC(2027, 1, 1), actPointEndDate: Date.UTC(2027, 1, 3), actServiceCost: 298.5,
      allOrderTarget: 11, allOrderResult: 14, mumenOrderTarget: 0,
    });
    // The first six keys are common to all members, so the slice leaves what the channel member
    // adds. Its texts are sent even when empty.
    expect(Object.keys(settlementRecord('QDDJ-1', form(), members.qddzChuGui, 1000)).slice(6)).toEqual(['channelTarget', 'channelActualResults']);
  });
});

describe('the pickers', () => {
  const now = new Date(2027, 2, 15, 9, 30);
  const planned = { pointStartDate: '2027-02-09', pointEndDate: '2027-02-11' };
  // Months count from 0 here. The 'today' member ignores the plan and starts on 1 January ten
  // years back; the others fall back to today when the record has no planned days.
  it.each([
    ['zdyxChuGui', planned, [2027, 1, 9], [2027, 1, 11]],
    ['qddzChuGui', planned, [2027, 1, 9], [2027, 1, 11]],
    ['zdyxYiGui', planned, [2017, 0, 1], [2027, 2, 15]],
    ['zdyxChuGui', {}, [2027, 2, 15], [2027, 2, 15]],
  ] as const)('%s offers the days of its bounds', (member, record, min, max) => {
    const b = dateBounds(members[member], record, now);
    expect([b.min.getTime(), b.max.getTime()]).toEqual([new Date(min[0], min[1], min[2]).getTime(), new Date(max[0], max[1], max[2]).getTime()]);
  });

  it('offers 1 to 361 days and counts from 0 to 360', () => {
    expect([dayChoices.length, dayChoices[0], dayChoices.at(-1)]).toEqual([361, '1', '361']);
    expect([countChoices.length, countChoices[0], countChoices.at(-1)]).toEqual([361, '0', '360']);
  });
});
