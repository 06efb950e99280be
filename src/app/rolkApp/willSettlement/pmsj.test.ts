/*
 * Checks the plane-design rules on both sides of a settlement: the fee, starting dates and typed
 * input when it is made, then the scores when it is confirmed. The fee cases run through the real
 * buildEditingFold, so they also depend on how it ties a price-list entry to a record field. The
 * other cases call the rule functions directly with small literal records.
 */
import { describe, expect, it } from 'vitest';
import { buildEditingFold } from '../_rolk/priceList';
import { dayValue, digitsOnly, isDrawingName, settlementTotal, startDates } from './pmsj';
import { appraisalRecord, scoreProblem } from '../willAppraise/pmsj';

const small = (smallclassid: string, price: number) => ({ smallclassid, smallclassname: smallclassid, unit: '款', smallClassLevelRelationPojo: [{ price }] });
const list = [
  { bigclassid: '1', bigclassname: 'A', designSmallClassPojo: [small('zhuhuamian', 150.5), small('6pzheye', 100), small('haibao', 999)] },
  ...[2, 3, 4, 5].map((n) => ({ bigclassid: String(n), bigclassname: String(n), designSmallClassPojo: [] })),
  { bigclassid: '7', bigclassname: '全新促销物料设计', designSmallClassPojo: [small('x', 3000)] },
];

describe('the settlement total', () => {
  const fold = buildEditingFold(list);
  // In the first case 3 × 150.5 + 2 × 100 = 651.5 is cut to 651 before the adjustment of 200 is
  // added, giving 851. Empty text and null count as 0. The count under haibaoItems adds nothing,
  // although haibao is priced at 999.
  it.each([
    [{ zhuhuamianItems: 3, sixPzheyeItems: 2, zongbutiaozhengItems: '200' }, 851],
    [{ zhuhuamianItems: 1 }, 150],
    [{ zhuhuamianItems: 1, fujiaItems: '30', zongbutiaozhengItems: '' }, 180],
    [{ zhuhuamianItems: '', sixPzheyeItems: null, quantaowuliaoItems: 1 }, 3000],
    [{ haibaoItems: 5 }, 0],
    [{}, 0],
  ])('%o gives %d', (record, total) => {
    expect(settlementTotal(record as Record<string, unknown>, fold)).toBe(total);
  });
});

describe('the settlement\'s rules', () => {
  const now = Date.UTC(2027, 0, 10, 4);
  // The last two values are the expected finish and order times. A wish later than now is capped
  // at now, an earlier one is kept, and a stored finish wins over both. An order time of 0 means
  // none, and its text must then be empty.
  it.each([
    ['a future wish starts the finish at today', { wishFinishDate: '2027-03-01' }, now, 0],
    ['a past wish starts it at the wish', { wishFinishDate: Date.UTC(2027, 0, 2) }, Date.UTC(2027, 0, 2), 0],
    ['a stored finish stays', { wishFinishDate: '2027-03-01', finishTime: Date.UTC(2027, 0, 5), orderTime: Date.UTC(2027, 0, 1) }, Date.UTC(2027, 0, 5), Date.UTC(2027, 0, 1)],
  ])('%s', (_name, record, finish, order) => {
    const d = startDates(record, now);
    expect([d.finishTime, d.orderTime, d.showOrderTime === '', d.showFinishDate !== '']).toEqual([finish, order, order === 0, true]);
  });

  it('keeps a picked day as UTC midnight, digits only in the amounts, and pictures only as drawings', () => {
    // The local calendar day is kept and the hour dropped, so 15:00 on 3 February gives UTC
    // midnight of the 3rd in whatever time zone the test runs.
    expect(dayValue(new Date(2027, 1, 3, 15))).toBe(Date.UTC(2027, 1, 3));
    expect(['a2b00', '-5', '', '1.5'].map(digitsOnly)).toEqual(['200', '5', '', '15']);
    expect(['PHOTO.JPG', 'a.jpeg', 'x.gif', 'p.PNG', 'report.pdf', '.png', 'png'].map(isDrawingName))
      .toEqual([true, true, true, true, false, false, false]);
  });
});

describe('the confirmation', () => {
  // A score of 3 needs no reason, while 1 and 2 do, and a lone space is not one. With both reasons
  // missing, the attitude message comes first.
  it.each([
    [{ attitudeSatisf: '5', unSatisfReasonAttitude: '', qualitySatisf: '5', unSatisfReasonQuality: '' }, null],
    [{ attitudeSatisf: '2', unSatisfReasonAttitude: ' ', qualitySatisf: '1', unSatisfReasonQuality: '' }, '请填写服务满意度原因'],
    [{ attitudeSatisf: '3', unSatisfReasonAttitude: '', qualitySatisf: '1', unSatisfReasonQuality: '' }, '请填写质量满意度原因'],
    [{ attitudeSatisf: '1', unSatisfReasonAttitude: '慢', qualitySatisf: '2', unSatisfReasonQuality: '糊' }, null],
  ])('%o: %s', (form, problem) => {
    expect(scoreProblem(form)).toBe(problem);
  });

  it('sends the form in its order, with the kind and the send-back reason', () => {
    const form = { attitudeSatisf: '4', unSatisfReasonAttitude: '', qualitySatisf: '5', unSatisfReasonQuality: '' };
    // Entries are compared as a list because the field order matters; backReason comes before
    // backType, the reverse of the arguments.
    expect(Object.entries(appraisalRecord(form, 'PMDJ-1', 2, '对效果图不满意', '偏暗'))).toEqual([
      ['attitudeSatisf', '4'], ['unSatisfReasonAttitude', ''], ['qualitySatisf', '5'], ['unSatisfReasonQuality', ''],
      ['backReason', '偏暗'], ['markActId', 'PMDJ-1'], ['flowFlag', 2], ['backType', '对效果图不满意'],
    ]);
  });
});
