/*
 * Fixes the rules around signing a contract and returning a task with plain values: which factory
 * order types are offered and in what order, which check speaks first, and the exact shape of what
 * is sent. The order-type cases share one dictionary list and vary only the context; the signing
 * cases start from a valid form and spoil one or two fields, so the expected message also shows
 * the precedence.
 */
import { describe, expect, it } from 'vitest';
import type { dicItemVo } from '@/foundation/dictionary';
import {
  groupOrderTypes, orderContractRecord, productionOrderTypeOptions, signingFailure, type OrderTypeContext,
} from './contract';
import { packReturnAssignees, returnKind } from '../returnKinds';

/**
 * `extendAttr2` is left out entirely when not given, so an item without it has no such key rather
 * than an undefined one.
 */
const item = (code: string, name: string, extendAttr1 = '', extendAttr2?: string): dicItemVo =>
  ({ id: code, pid: 'p', code, name, extendAttr1, ...(extendAttr2 === undefined ? {} : { extendAttr2 }) });

describe('factory order types', () => {
  // The entries overlap on purpose. "a" carries both "cg" and "yg" yet is expected only for the
  // plain cabinet case, and "g", which has no tags, is expected nowhere. "d" and "e" spell the
  // brand tag as "Lns" and "lns", and both must be found.
  const all = [
    item('a', '标准订单', 'cg,yg', 'all'),
    item('b', '分公司订单', 'cg', 'bm'),
    item('c', '衣柜订单', 'yg', 'df,Vt'),
    item('d', 'Lunesse衣柜', 'yg', 'df,Lns'),
    item('e', 'Lunesse橱柜', 'cg', 'lns'),
    item('f', '卫浴订单', 'wy'),
    item('g', '无标签'),
    item('h', '分公司衣柜', 'yg', 'bm,Vt'),
  ];
  // A separate list for special agents: with `agentSpecial` "true" the vantor wardrobe case yields
  // "s2" in place of "c". The lunesse cabinet case still yields "e", so the flag does not change
  // the list there.
  const special = [item('s1', '橱柜特殊', 'cg'), item('s2', '衣柜特殊', 'yg')];
  // `agentSpecial` is the text "true" or "false", not a boolean; the text "false" would be truthy
  // in a bare condition.
  const ctx = (brand: string, category: string, more: Partial<OrderTypeContext> = {}): OrderTypeContext =>
    ({ brand, category, agentSpecial: 'false', isBranchMarket: false, ...more });

  it.each([
    [ctx('brand_vantor', 'category_chugui'), ['a']],
    [ctx('brand_vantor', 'category_chugui', { isBranchMarket: true }), ['b']],
    [ctx('brand_vantor', 'category_yigui'), ['c']],
    [ctx('brand_vantor', 'category_yigui', { isBranchMarket: true }), ['h']],
    [ctx('brand_lunesse', 'category_yigui'), ['d']],
    [ctx('brand_lunesse', 'category_chugui'), ['e']],
    [ctx('brand_lunesse', 'category_chugui', { agentSpecial: 'true' }), ['e']],
    [ctx('brand_vantor', 'category_weiyu'), ['f']],
    [ctx('brand_vantor', 'category_qiangshi'), []],
    [ctx('brand_vantor', 'category_yigui', { agentSpecial: 'true' }), ['s2']],
    [ctx('brand_vantor', 'category_qiangshi', { agentSpecial: 'true' }), []],
    [ctx('brand_other', 'category_chugui'), []],
  ])('for %j: %j', (c, codes) => {
    expect(productionOrderTypeOptions(c, all, special).map((o) => o.code)).toEqual(codes);
  });

  it('groups the picker: 正常, 家装, 百货, the rest, then the other names, each in its own order', () => {
    // "其他订单" belongs to the rest, beside "补单", although it begins with "其他"; only the bare names
    // "其他", "其它" and "其她" go last. "正常补单" moves up to the "正常" group but stays behind "正常订单", as
    // in the input.
    const names = ['其他', '补单', '家装订单', '正常订单', '其它', '百货订单', '其他订单', '正常补单', '其她'];
    expect(groupOrderTypes(names.map((n) => ({ name: n }))).map((o) => o.name)).toEqual([
      '正常订单', '正常补单', '家装订单', '百货订单', '补单', '其他订单', '其他', '其它', '其她',
    ]);
  });
});

describe('checks', () => {
  const info = { agentSpecial: 'false', category: 'category_chugui', orderType: 'x', customerTel: '13900001111', customerAddress: '前海路1号' };
  const terms = { contractDeliverDt: 1, contractTotalAmount: 100 };
  // Rows with two faults show the order of the checks: the delivery date comes before the phone
  // number, and the amount before the address. An amount of 0 counts as empty, like "". An order
  // type is required for the cabinet category, and for the wardrobe category only when
  // `agentSpecial` is "true".
  it.each([
    [{}, {}, null],
    [{}, { contractDeliverDt: null }, '合同交期不能为空'],
    [{ customerTel: '12' }, { contractDeliverDt: null }, '合同交期不能为空'],
    [{ customerTel: '12' }, {}, '请输入正确手机号码'],
    [{ customerAddress: '' }, { contractTotalAmount: 0 }, '合同金额不能为空'],
    [{ customerAddress: '' }, { contractTotalAmount: '' }, '合同金额不能为空'],
    [{ customerAddress: '' }, {}, '客户地址不能为空'],
    [{ orderType: '' }, {}, '工厂订单类型不能为空'],
    [{ orderType: '', category: 'category_yigui' }, {}, null],
    [{ orderType: '', category: 'category_yigui', agentSpecial: 'true' }, {}, '工厂订单类型不能为空'],
  ])('of a signing with %j and %j: %s', (i, t, expected) => {
    expect(signingFailure('full', { ...info, ...i }, { ...terms, ...t })).toBe(expected);
  });

  // In "contract" mode an empty phone, date and amount all pass, while an empty order type still
  // stops the signing.
  it('of the self-number link applies only the order-type rule', () => {
    expect(signingFailure('contract', { ...info, customerTel: '' }, { contractDeliverDt: null, contractTotalAmount: 0 })).toBeNull();
    expect(signingFailure('contract', { ...info, orderType: '' }, terms)).toBe('工厂订单类型不能为空');
  });
});

describe('request bodies', () => {
  const header = {
    id: '8201', contractNo: null, productionOrders: '', customerRegion: '440000,440300,440305', customerAddress: '路1号',
    orderType: 't', orderTypeShop: false, productionOrderContractNo: 'ZB1', contractSerialNo: 'LS1',
  };
  const terms = {
    contractDeliverDt: null, contractTotalAmount: 100, contractPayedAmount: null, contractPayingAmount: '100.00',
    contractSpaces: 'kitchen', contractVoucher: '', contractRemark: '',
  };

  it('sends the task record in its order, signed at the delivery date or now', () => {
    // The last argument, 42, is the current time handed in, which keeps the result fixed. It
    // becomes `contractSignDt` because the delivery date is null; with a delivery date of 7 the
    // signing date is 7.
    const r = orderContractRecord(header, terms, { uploadAttachmentJson: '', delAttachmentIds: '' }, 42);
    // `Object.keys` follows insertion order for these names, so this compares the sequence of the
    // fields as well as their presence.
    expect(Object.keys(r)).toEqual([
      'id', 'contractNo', 'contractDeliverDt', 'contractSignDt', 'contractTotalAmount', 'contractPayedAmount',
      'contractPayingAmount', 'productionOrders', 'contractSpaces', 'uploadAttachmentJson', 'delAttachmentIds',
      'customerRegion', 'customerAddress', 'orderType', 'orderTypeShop', 'productionOrderContractNo', 'contractVoucher',
      'contractSerialNo', 'contractRemark',
    ]);
    expect(r.contractSignDt).toBe(42);
    expect(orderContractRecord(header, { ...terms, contractDeliverDt: 7 }, { uploadAttachmentJson: '', delAttachmentIds: '' }, 42).contractSignDt).toBe(7);
  });
});

describe('task return', () => {
  // A code without a kind, and a missing code, give the empty text rather than an error.
  it.each([
    ['t_chuchi', 'measure'], ['t_fuchi', 'measure'], ['t_shenhe', 'general'], ['t_songhuo', 'general'],
    ['t_chushejitu', 'design'], ['t_chubaojiabiao', 'design'], ['t_hetongqianding', ''], ['t_kehuyaoyue', ''], ['t_new', ''], [undefined, ''],
  ])('returns %s as the kind %j', (code, kind) => {
    expect(returnKind(code)).toBe(kind);
  });

  // The form is target, handlers, participants, parted by ":", with several ids joined by ",".
  // Only ids are packed, not names, and the second ":" stays when there are no participants, so
  // the number of parts is the same either way.
  it('packs one target with its handlers; no participants end in ":"', () => {
    expect(packReturnAssignees('T2', [{ assigneeId: 'E1', assigneeName: 'e' }], [])).toBe('T2:E1:');
    expect(packReturnAssignees('T2', [{ assigneeId: 'E1', assigneeName: 'e' }], [{ assigneeId: 'E2', assigneeName: 'f' }, { assigneeId: 'E3', assigneeName: 'g' }])).toBe('T2:E1:E2,E3');
  });
});
