/*
 * Pins what the hub cards compute from raw replies, by feeding small literal records to the pure
 * functions and comparing the display texts. Receipts go through a local builder and a summariser
 * that flattens the non-empty buckets and grand totals into strings. The other groups cover
 * collection covers, quotation lines and the scheme preference. Expected dates are built from
 * local-time parts, so they do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  addFen, collectedCase, collectedPage, collectionKinds, groupReceipts, isPicturePage,
  isPreferenceReply, preferenceOf, preferenceView, quotationLines, quotationTitle, receiptItemText, receiptStatusText,
  receiptTimeText, receiptTypeText, spaceTitle, yuanText,
} from './hubCards';

/**
 * Leaves `append` out entirely when it is not given, so these rows also exercise the rule that an
 * absent flag files a receipt under the non-supplementary buckets.
 */
const r = (brand: string, category: string, countAmount: number, auditStatus: string, append?: boolean) =>
  ({ brand, category, countAmount, auditStatus, ...(append === undefined ? {} : { append }) });

/** The buckets that hold receipts, as "title total/audited". */
function shown(receipts: unknown[]): { buckets: string[]; grand: string } {
  // The assertion holds only for a non-empty list, since an empty one gives null. A total that
  // never grew stays the number 0 and prints "0", while one that grew by nothing prints "0.00";
  // the expected strings rely on that difference.
  const g = groupReceipts(receipts)!;
  return {
    buckets: g.buckets.filter((b) => b.receipts.length).map((b) => `${b.title} ${b.total}/${b.auditTotal}`),
    grand: `${g.total}/${g.auditTotal}`,
  };
}

describe('receipts', () => {
  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('builds nothing from %s', (_what, receipts) => {
    expect(groupReceipts(receipts)).toBeNull();
  });

  // Grand totals follow their own audit rule: the cancelled supplementary 软装 receipt adds nothing
  // to its bucket's audited total, yet its 50.00 is in the audited 80.00. Rounding happens per
  // receipt, so three amounts of 0.4 fen stay 0.00, where summing first would give 0.01. In the
  // last case 33.33 - 10.00 = 23.33 is audited, and the auditing 33.34 lifts only the total to
  // 56.67. Buckets come out in table order, whatever the order of the receipts.
  it.each([
    ['a passed and a draft cabinet receipt', [r('brand_vantor', 'category_chugui', 10000, 'pass'), r('brand_vantor', 'category_chugui', 20000, 'draft')],
      ['Vantor橱柜 300.00/100.00'], '300.00/100.00'],
    ['cancelled supplementary wall and bathroom receipts',
      [r('brand_vantor', 'category_qiangshi', 5000, 'cancel', true), r('brand_vantor', 'category_weiyu', 3000, 'cancel', true)],
      ['Vantor卫浴(补) 30.00/30.00', 'Vantor软装(补) 50.00/0'], '80.00/80.00'],
    ['a pair outside the table', [r('brand_lunesse', 'category_mumen', 12345, 'pass')], [], '123.45/123.45'],
    ['receipts rounded to the fen at every step', [
      r('brand_lunesse', 'category_yigui', 0.4, 'pass'), r('brand_lunesse', 'category_yigui', 0.4, 'pass'), r('brand_lunesse', 'category_yigui', 0.4, 'pass'),
    ], ['Lunesse集成家居 0.00/0.00'], '0.00/0.00'],
    ['a refund and a receipt in the wrong order of the table', [
      r('brand_vantor', 'category_yigui', 3333, 'pass', false), r('brand_lunesse', 'category_chugui', 100, 'return'),
      r('brand_vantor', 'category_yigui', -1000, 'pass'), r('brand_vantor', 'category_yigui', 3334, 'auditing'),
    ], ['Lunesse橱柜 1.00/0', 'Vantor集成家居 56.67/23.33'], '57.67/23.33'],
  ])('groups %s', (_what, receipts, buckets, grand) => {
    expect(shown(receipts)).toEqual({ buckets, grand });
  });

  // "1200.00" becomes 120000 fen, plus 1 gives 120001, hence "1200.01". An unreadable amount
  // counts as 0 but still turns the numeric 0 into the text "0.00".
  it('reads the previous total back as a number', () => {
    expect(addFen('1200.00', 1)).toBe('1200.01');
    expect(addFen(0, 'not a number')).toBe('0.00');
  });

  // An unknown type gives one space, unlike the empty text of the other two. "toString" guards the
  // own-property check: a plain lookup would find the function inherited from Object.prototype.
  const codeTexts: [string, (code: unknown) => string, [string, string][]][] = [
    ['type', receiptTypeText, [['receipt_type_skd', '收款'], ['receipt_type_tkd', '退款'], ['receipt_type_tzd', '调账'], ['other', ' ']]],
    ['item', receiptItemText, [['receipt_item_yyj', '预约金'], ['receipt_item_htk', '合同款'], ['receipt_item_yfk', '预付款'], ['toString', '']]],
    ['status', receiptStatusText, [['pass', '已审核'], ['draft', '审核中'], ['auditing', '审核中'], ['cancel', '已作废'], ['return', '已退回'], ['', '']]],
  ];
  it.each(codeTexts)('names the %s codes', (_what, name, cases) => {
    for (const [code, text] of cases) expect(name(code)).toBe(text);
  });

  // Month index 4 is May. Null and the empty text need their early exit because Number() turns
  // both into 0, which would print the epoch date.
  it('writes amounts as plain yuan and times without leading zeros in the date', () => {
    expect([10000, 12345, -1000].map(yuanText)).toEqual(['100', '123.45', '-10']);
    expect(receiptTimeText(new Date(2019, 4, 3, 8, 5, 9).getTime())).toBe('2019-5-3 08:05:09');
    expect([null, undefined, ''].map(receiptTimeText)).toEqual(['', '', '']);
  });
});

describe('collections', () => {
  const kind = (type: string) => collectionKinds.find((k) => k.referenceType === type)!;
  const pic = (path: string, coverPicture = 0) => ({ path, name: path, coverPicture });

  // With several marks the last one wins, so "c" beats "a"; without marks the list order decides.
  it.each([
    ['the last marked picture', [pic('a', 1), pic('b'), pic('c', 1)], 'c'],
    ['the first picture when none is marked', [pic('a'), pic('b')], 'a'],
    ['no cover without pictures', [], ''],
  ])('takes %s as cover', (_what, list, cover) => {
    expect(collectedCase({ name: 'n', fileAttachmentList: list }, kind('singleCase')).coverPath).toBe(cover);
  });

  // This kind keeps its pictures in `fileList`, so they must also be copied to
  // `fileAttachmentList`, which the result exposes for all kinds. The kind's title is only a
  // fallback for an empty `typeName`.
  it('fills in the kind title and the picture list of a furniture case, keeping a title of its own', () => {
    const item = collectedCase({ name: '客厅', fileList: [pic('f', 1)] }, kind('sample_FurnitureMatchingModel'));
    expect(item).toMatchObject({ typeName: '家配案例收藏', coverPath: 'f', fileAttachmentList: [pic('f', 1)] });
    expect(collectedCase({ name: 'x', typeName: '精品全屋·现代' }, kind('classic_groupCase')).typeName).toBe('精品全屋·现代');
    expect(collectedPage({ name: 'p', filePath: 'album/p.PNG' }).fileAttachmentList).toEqual([{ path: 'album/p.PNG', name: 'p' }]);
  });

  // Matching is by lower-cased substring, so both a bare extension and a MIME type work; an empty
  // type counts as a picture.
  it.each([['', true], ['PNG', true], ['image/jpeg', true], ['gif', true], ['mp4', false], ['video/quicktime', false]])(
    'counts a page of type %j as a picture: %s', (type, picture) => {
      expect(isPicturePage(type)).toBe(picture);
    },
  );
});

// The number is count minus index, so row 0 of 3 is the third quotation. An empty space name also
// drops its separator.
describe('quotations', () => {
  it('numbers the records from the top down to 1', () => {
    const at = new Date(2026, 0, 5, 9, 7).getTime();
    expect([0, 1, 2].map((i) => quotationTitle({ createDt: at, totalAmount: 800 }, i, 3))).toEqual([
      '第3次报价(01-05 09:07)实价800元', '第2次报价(01-05 09:07)实价800元', '第1次报价(01-05 09:07)实价800元',
    ]);
    expect(spaceTitle({ brandName: 'Vantor', categoryName: '橱柜' }, { spaceName: '' })).toBe('Vantor - 橱柜');
    expect(spaceTitle({ brandName: 'Vantor', categoryName: '橱柜' }, { spaceName: '厨房' })).toBe('Vantor - 橱柜 - 厨房');
  });

  // Quantity, ratio and rebate arrive in hundredths (350 gives 3.5, 110 gives 1.1), while price
  // and amount pass through unscaled. An empty product id switches the name to 其他 plus the product
  // name.
  it('writes product lines, package items and their adjustments', () => {
    const lines = quotationLines({
      quotItems: [
        { productId: 'P1', classify1: '橱柜', classify2: '', classify3: '地柜', quantity: 350, unit: '米', price: 3000, ratio: 110, rebate: 95, amount: 9975 },
        { productId: '', productName: '拉手', quantity: 0, unit: '个', price: 0, ratio: 100, rebate: 100, amount: 0 },
        {
          productId: 'P2', quotItemRelations: [{
            classify1: '吊柜', quantity: 200, unit: '米', price: 2000, ratio: 100, rebate: 90, amount: 4000,
            quotItemRelationNews: [
              { type: 'PC', classify1: '门板', quantity: 100, unit: '米', price: 500, ratio: 100, rebate: 100, amount: 500, compensation: 300 },
              { type: 'PA', classify1: '五金', quantity: 400, unit: '个', price: 50, ratio: 100, rebate: 100, amount: 200, compensation: 0 },
            ],
          }],
        },
      ],
    });
    // The package P2 yields no line of its own, only its item followed by that item's adjustments.
    // For the PC adjustment the amount is the compensation 300, not its amount 500; the PA one
    // keeps its amount 200. For a plain product line, zero quantity leaves just the unit and zero
    // price is blank, but zero amount stays "0".
    expect(lines).toEqual([
      { name: ['橱柜', '地柜'], quantity: '3.5米', price: '3000', ratio: '1.1', rebate: '0.95', amount: '9975' },
      { name: ['其他', '拉手'], quantity: '个', price: '', ratio: '1', rebate: '1', amount: '0' },
      { name: ['套餐', '吊柜'], quantity: '2米', price: '2000', ratio: '1', rebate: '0.9', amount: '4000' },
      { name: ['补差', '门板'], quantity: '1米', price: '500', ratio: '1', rebate: '1', amount: '300' },
      { name: ['增添', '五金'], quantity: '4个', price: '50', ratio: '1', rebate: '1', amount: '200' },
    ]);
  });
});

// A missing telephone number wins even over a loaded preference. `preferenceOf(null)` still
// returns an object, so the card shows an empty preference; only a null preference means nothing
// has been taken yet.
describe('scheme preference', () => {
  it('shows by the phone number and the reply', () => {
    expect(preferenceView({ customerTel: '' }, preferenceOf({}))).toBe('noTel');
    expect(preferenceView({ customerTel: '137' }, null)).toBe('none');
    expect(preferenceView({ customerTel: '137' }, preferenceOf(null))).toBe('shown');
    expect(preferenceOf({ gamecolorUrl: 'https://g/1', extra: 1 })).toEqual({ gamecolorUrl: 'https://g/1', characterAreas: [], extra: 1 });
  });

  // The code may be a number or a string, and null data does not disqualify a reply. `{}` passes
  // both refusal checks and fails only because it has no keys.
  it.each([
    [{ status: true, code: '200', data: {} }, true],
    [{ code: 200, data: null }, true],
    [{ status: false, code: '401', message: '登录已失效' }, false],
    [{ code: '500' }, false],
    [{}, false],
    [null, false],
  ])('takes the reply %j: %s', (reply, taken) => {
    expect(isPreferenceReply(reply)).toBe(taken);
  });
});
