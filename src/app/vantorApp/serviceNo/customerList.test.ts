/*
 * Table-driven checks of the customer list's pure rules: which categories activate the batch
 * entry, when the category drawer gets its leading entry, which missing field stops a receipt, and
 * the fixed texts. Rows and rights are built inline and compared with return values, so no dialog
 * or screen is opened.
 */
import { describe, expect, it } from 'vitest';
import { batchManage, categoryEntries, receiptCheck, repeatHeading, smsGreetingBody } from './customerList';

const none = { update: [], close: [], delete: [] };

// A right counts only in its own list: "batchUpdateMyService" under close fails because that list
// is compared with the prefix "batchclose". For "shopServiceNo" the category becomes
// "myshopserviceno", so "batchDeleteMyShopService" matches and "batchDeleteShopService" does not.
describe('customer list rules', () => {
  it.each([
    ['myServiceNo', { ...none, close: [{ code: 'batchCloseMyService', name: '' }] }, true],
    ['myServiceNo', { ...none, update: [{ code: 'BATCHUPDATEMYSERVICE', name: '' }] }, true],
    ['shopServiceNo', { ...none, delete: [{ code: 'batchDeleteMyShopService', name: '' }] }, true],
    ['shopServiceNo', { ...none, delete: [{ code: 'batchDeleteShopService', name: '' }] }, false],
    ['myServiceNo', { ...none, close: [{ code: 'batchUpdateMyService', name: '' }] }, false],
    ['', { ...none, update: [{ code: 'batchUpdate', name: '' }] }, false],
    ['allServiceNo', none, false],
  ])('makes the batch entry for %j active: %j → %j', (category, rights, active) => {
    expect(batchManage(category, rights)).toBe(active);
  });

  it('puts "全部" first only when some category is granted', () => {
    expect(categoryEntries([])).toEqual([]);
    expect(categoryEntries([{ code: 'myServiceNo', name: '我的客户' }]).map((e) => e.name)).toEqual(['全部', '我的客户']);
  });

  // Fields are checked in the order name, telephone, address; a region alone does not satisfy the
  // address check.
  it.each([
    [{ id: '1' }, '客户姓名不能为空'],
    [{ id: '1', customerName: '刘', customerAddress: 'x' }, '客户电话不能为空'],
    [{ id: '1', customerName: '刘', customerTel: '1', customerRegion: '440000' }, '客户地址不能为空'],
    [{ id: '1', customerName: '刘', customerTel: '1', customerAddress: 'x' }, null],
  ])('checks %j before a receipt', (row, message) => {
    expect(receiptCheck(row)).toBe(message);
  });

  it('writes the repeated-filing heading and the greeting', () => {
    expect([repeatHeading(true), repeatHeading(false), repeatHeading(null)]).toEqual(['重复建档1', '重复建档0', '重复建档']);
    const body = smsGreetingBody(undefined, '张晓雨', '13800000001');
    expect(body.startsWith('先生/女士 您好')).toBe(true);
    expect(body.endsWith('【您的专属顾问张晓雨-13800000001】')).toBe(true);
  });
});
