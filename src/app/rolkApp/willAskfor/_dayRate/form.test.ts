/*
 * Checks the day-rate form's rules from chosen days to the record sent. Dates become local
 * midnights through dayOf, so the cases hold in whatever time zone the tests run. The result of
 * planned is the common thread: its day count feeds the two display texts, the calendar's answers
 * are applied to it, and the application takes its days from it.
 */
import { describe, expect, it } from 'vitest';
import { answered, applicationRecord, dayOf, daysText, feeText, planned } from './form';

const d = (iso: string) => dayOf(iso);

describe('days and fee', () => {
  // From the 5th to the 9th is four steps plus one, so 5 days, and 5 × 800 gives 4000元. Without an
  // end the count is 0, which shows 暂无 for the days but 0元 for the fee; only a missing price turns
  // the fee into 暂无. The 333.3 row multiplies in the test as well, because feeText does not round.
  it.each([
    ['2024-03-05', '2024-03-05', 1, 800, '1天', '800元'],
    ['2024-03-05', '2024-03-09', 5, 800, '5天', '4000元'],
    ['2024-03-05', '2024-03-09', 5, '', '5天', '暂无'],
    ['2024-03-05', '', 0, 800, '暂无', '0元'],
    ['2024-03-05', '2024-03-07', 3, 333.3, '3天', `${3 * 333.3}元`],
  ])('%s to %s: %i days at %s', (from, to, day, price, daysShown, feeShown) => {
    const p = planned(d(from), to ? d(to) : 0);
    expect(p.day).toBe(day);
    expect(daysText(p.day)).toBe(daysShown);
    expect(feeText(p.day, price)).toBe(feeShown);
  });
});

describe('the calendar\'s answer', () => {
  const chosen = planned(d('2027-02-10'), d('2027-02-12'));
  // A start answer drops the end of 12 February even when the new start, the 11th, lies before it.
  // An end answer keeps the start: the 10th to the 20th counts 11 days. The last row also sends
  // dateCheckType as text, which must still be read as a start.
  it.each([
    ['a new start clears the end', { checkDate: d('2027-02-11'), dateCheckType: 0 }, { planStartDt: d('2027-02-11'), planEndDt: 0, day: 0 }],
    ['a start of 0 clears the start', { checkDate: 0, dateCheckType: 0 }, { planStartDt: 0, planEndDt: 0, day: 0 }],
    ['an end counts both days', { checkDate: d('2027-02-20'), dateCheckType: 1 }, { planStartDt: d('2027-02-10'), planEndDt: d('2027-02-20'), day: 11 }],
    ['an end of 0 clears the end', { checkDate: 0, dateCheckType: 1 }, { planStartDt: d('2027-02-10'), planEndDt: 0, day: 0 }],
    ['a fractional moment is taken whole', { checkDate: d('2027-02-11') + 0.5, dateCheckType: '0' }, { planStartDt: d('2027-02-11'), planEndDt: 0, day: 0 }],
  ])('%s', (_name, answer, result) => {
    expect(answered(chosen, answer)).toEqual(result);
  });
});

describe('the application', () => {
  // The empty mobile, the empty skill and the price held as text each exercise a fallback or
  // conversion in applicationRecord.
  const base = {
    typeId: 'AT01', rolk: { userName: '李建国', mobile: '', marketId: 'M1001', globalId: 'G20002' }, sessionMobile: '13800000002',
    brand: 'brand_vantor', category: 'category_chugui', designerId: 'D30001', designerPrice: '1500', designerSkillId: '',
    markActId: '', market: { marketName: '演示', marketLevel: 'A级', marketLine: '一线', marketAddress: '演示路1号' },
    days: planned(d('2027-03-10'), d('2027-03-12')), pointType: '1',
  };
  it('has the fields in the documented order; the phone falls back to the session; no skill is null', () => {
    const r = applicationRecord(base);
    // Object.keys gives the fields in the order they were written, so this fails on a reordering
    // that an object comparison would let pass.
    expect(Object.keys(r)).toEqual([
      'actTypeId', 'activityApplyer', 'applyerTel', 'brandId', 'categoryId', 'departmentId', 'designerId', 'designerPrice',
      'designerSkillId', 'markActId', 'marketAddress', 'marketLevel', 'marketLine', 'marketName', 'planServiceDays',
      'pointEndDate', 'pointStartDate', 'pointType', 'userId',
    ]);
    expect(r).toMatchObject({
      applyerTel: '13800000002', designerPrice: 1500, designerSkillId: null, markActId: '', planServiceDays: 3,
      pointStartDate: '2027-03-10', pointEndDate: '2027-03-12', pointType: '1', userId: 'G20002',
    });
    expect(applicationRecord({ ...base, rolk: { ...base.rolk, mobile: '139' }, designerSkillId: 'SK1' })).toMatchObject({ applyerTel: '139', designerSkillId: 'SK1' });
  });
});
