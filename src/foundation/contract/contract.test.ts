import { describe, expect, it } from 'vitest';
import type { dicItemVo } from '@/foundation/dictionary';
import {
  appendPendingVersion, chooseSpaceMultipleResult, deliveryDateFailure, emptyVersion, latestVersion, loadedVersion, payingText,
  saveModifyBody, type contractInfoVo,
} from './contract';
import { editFlagOf, optimizePickerData } from './standards';

const item = (code: string, name: string): dicItemVo => ({ id: code, pid: 'p', code, name });

describe('amount still to receive', () => {
  it.each([
    [{ contractTotalAmount: 100, contractVoucher: 5, contractPayedAmount: 20 }, '75.00'],
    [{ contractTotalAmount: 100, contractModifyAmount: -3, contractVoucher: 5, contractPayedAmount: 20 }, '72.00'],
    [{ contractTotalAmount: 200, contractModifyAmount: 15, contractVoucher: 10, contractPayedAmount: 50 }, '155.00'],
    [{ contractTotalAmount: 1000.5, contractVoucher: '', contractPayedAmount: 200 }, '800.50'],
    [{ contractTotalAmount: '1000.5', contractVoucher: '99.9', contractPayedAmount: 200 }, '700.60'],
    [{ contractTotalAmount: null, contractVoucher: null, contractPayedAmount: null }, '0.00'],
  ])('of %j is %s', (v, expected) => {
    expect(payingText(v)).toBe(expected);
  });
});

describe('the delivery-date rule', () => {
  it.each([
    [true, [10, 9], '新合同交期在传单之后只能大于当前交期 '],
    [true, [10, 10], null],
    [true, [10, 11], null],
    [false, [10, 9], null],
    [undefined, [10, 9], null],
    [true, [10], null],
  ])('of a change after passing on (%s) with dates %j: %s', (delivered, dates, expected) => {
    const versions = dates.map((d) => ({ ...emptyVersion(), contractDeliverDt: d * 86400000 }));
    expect(deliveryDateFailure(versions, delivered)).toBe(expected);
  });
});

describe('the change request', () => {
  it('sends the change of the last version in its order, empty amounts as 0', () => {
    const info = {
      id: '8701', contractNo: 'HT1', contractSerialNo: 'LS', productionOrderContractNo: 'ZB',
      contractInfoList: [emptyVersion(), { ...emptyVersion(), contractDeliverDt: 9, contractModifyAmount: '', contractVoucher: null, contractSpaces: ['a', 'b'], contractRemark: 'r' }],
    } as unknown as contractInfoVo;
    const body = saveModifyBody(info);
    expect(Object.entries(body)).toEqual([
      ['contractDeliverDt', 9], ['contractModifyAmount', 0], ['contractNo', 'HT1'], ['contractRemark', 'r'],
      ['contractSerialNo', 'LS'], ['contractSpaces', 'a,b'], ['contractVoucher', 0], ['productionOrderContractNo', 'ZB'],
      ['salesOrderId', '8701'],
    ]);
  });

  it('appends one pending record, a copy of the last with no change, the received amount and no remark', () => {
    const signed = loadedVersion({ contractDeliverDt: 5, contractTotalAmount: 800, contractVoucher: null, contractSpaces: 'a,b' as unknown as string[], contractRemark: '首次' });
    const info = { contractInfoList: [signed], originalContractPayedAmount: 300 };
    expect(appendPendingVersion(info)).toBe(true);
    expect(appendPendingVersion(info)).toBe(false);
    expect(info.contractInfoList).toHaveLength(2);
    const pending = info.contractInfoList[1];
    expect(pending).toMatchObject({
      contractDeliverDt: 5, contractTotalAmount: 800, contractVoucher: null, contractModifyAmount: 0, contractPayedAmount: 300,
      contractRemark: '', contractSpaces: ['a', 'b'], contractStatus: true,
    });
    pending.contractSpaces.push('c');
    expect(signed.contractSpaces).toEqual(['a', 'b']);
    expect(latestVersion(info.contractInfoList, true)).toBe(signed);
    expect(latestVersion(info.contractInfoList, false)).toBe(pending);
  });
});


describe('spaces', () => {
  const list = [item('kitchen', '厨房'), item('bedroom', '卧室'), item('balcony', '阳台')];
  it.each([
    [['balcony', 'kitchen'], '厨房,阳台'],
    [[], '未选择'],
    [['gone'], '未选择'],
  ])('names %j as %s', (codes, expected) => {
    expect(chooseSpaceMultipleResult(codes, list)).toBe(expected);
  });
});

describe('standard products', () => {
  it('builds the catalogue tree: brands, catalogues, products, and empty nodes for anything else', () => {
    const tree = optimizePickerData([
      { brand: 'B', catalogList: [{ name: 'C', dataList: [{ id: 1, code: 'M1', name: 'P1', marketingPriceStandard: 9 }] }, { name: 'E', dataList: [] }] },
      { other: true },
    ]);
    expect(tree).toEqual([
      {
        value: 'B', text: 'B', children: [
          { value: 'C', text: 'C', children: [{ value: 'M1', text: 'P1', id: '1', marketingPriceStandard: 9 }] },
          { value: 'E', text: 'E', children: [] },
        ],
      },
      {},
    ]);
    expect(optimizePickerData([])).toEqual([]);
  });

  it.each([['true', true], ['false', false], [true, true], [0, false], ['yes', true], [null, false]])('reads the edit check %j as %s', (d, flag) => {
    expect(editFlagOf(d)).toBe(flag);
  });
});

