/*
 * Checks the receipt arithmetic from reading an amount to showing the sum, then the refusals built
 * on it. Amounts are compared in whole fen, where 0.1 and 0.2 add up to exactly 30.
 */
import { describe, expect, it } from 'vitest';
import { amountTyped, receiptRefusal, subtotalFen, toFen, yuanText } from './receipts';

describe('receipt sums', () => {
  it.each([
    ['120', 12000], ['120.01', 12001], ['0.1', 10], [0.3, 30], [100.07, 10007], ['-30', -3000], ['', 0], ['x', 0], [null, 0],
  ])('%j is %i fen', (v, fen) => {
    expect(toFen(v)).toBe(fen);
  });

  it('counts refunds negative and shows two decimals', () => {
    const fen = subtotalFen([
      { receiptAmount: 100, receiptTypeName: '收款' }, { receiptAmount: '50', receiptTypeName: '收款' }, { receiptAmount: 30, receiptTypeName: '退款' },
    ]);
    // 10000 + 5000 - 3000 = 12000 fen.
    expect(yuanText(fen)).toBe('120.00');
    // The sign is taken off before the division; flooring -5 / 100 directly would give -1 yuan.
    expect(yuanText(-5)).toBe('-0.05');
    expect(yuanText(subtotalFen([{ receiptAmount: 0.1 }, { receiptAmount: 0.2 }]))).toBe('0.30');
  });

  const form = { receiptType: 'receipt_type_skd', receiptAmount: '10', receiptMode: 'receipt_way_xj', receiptNo: 'S1' };
  // The amount "0" passes the first check because a non-empty text is truthy. For both refund
  // codes the limit is inclusive: 12000 - 12000 leaves 0 and goes through, while 12000 - 12001
  // leaves -1 and is refused.
  it.each([
    [{ ...form, receiptNo: '' }, '120.00', '收款类型、收款金额、收款方式、收据号不能为空！'],
    [{ ...form, receiptAmount: '1.234' }, '120.00', '收款金额格式不正确！（保留小数点后两位）'],
    [{ ...form, receiptAmount: '1.' }, '120.00', '收款金额格式不正确！（保留小数点后两位）'],
    [{ ...form, receiptAmount: '0' }, '120.00', null],
    [{ ...form, receiptType: 'receipt_type_tkd', receiptAmount: '120' }, '120.00', null],
    [{ ...form, receiptType: 'receipt_type_tk', receiptAmount: '120.01' }, '120.00', '退款金额不能大于收款金额合计'],
    [{ ...form, receiptType: 'receipt_type_tkd', receiptAmount: '0.01' }, '0', '退款金额不能大于收款金额合计'],
  ])('%j against %s', (f, sum, refusal) => {
    expect(receiptRefusal(f, sum)).toBe(refusal);
  });

  it('keeps only digits and points as typed', () => {
    expect(amountTyped('1a2.5b')).toBe('12.5');
  });
});
