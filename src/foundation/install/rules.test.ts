/*
 * Pins the decisions behind the installation screens as plain function calls: which items start
 * out chosen, how taps change a choice, who may act, what is sent and which texts refuse or ask.
 * Most cases are tables of input and expected result. Choices and orders are parallel lists,
 * matched by index, and a choice pairs the chosen ids with `maxLength`, the number that makes its
 * order count as ticked.
 */
import { describe, expect, it } from 'vitest';
import type { planOrderVo } from '../delivery';
import {
  defaultChoice, endBounds, getReasonStr, isTicked, kitchenBody, leftoverQuestion, missingText, newestItem, orderInfoOf,
  plateRefusal, scannedPlate, sortReasons, startBounds, tapItem, tapOrder, todoPermission,
} from './rules';

/**
 * Item ids are the positions counted from 1, so an expected id "3" points at the third status of
 * the row.
 */
const order = (statuses: string[], more: Partial<planOrderVo> = {}): planOrderVo => ({
  orderId: 'O', factoryContractNo: 'C', status: '90', ...more,
  plantDetailVos: statuses.map((status, i) => ({ id: String(i + 1), status })),
});

describe('the default choice', () => {
  // With model 1 the to-do list starts with 70, 85 and 90, with model 0 only 85 and 90, and with
  // model 2 none of the statuses tried. The entry variant takes 70, 110 and 120 but not 40.
  // `maxLength` is the number of defaults, not of all items.
  it.each([
    ['todo', '1', ['70', '80', '85', '90', '100'], ['1', '3', '4']],
    ['todo', '0', ['70', '80', '85', '90', '100'], ['3', '4']],
    ['todo', '2', ['70', '90'], []],
    ['entry', '0', ['40', '70', '110', '120'], ['2', '3', '4']],
  ] as const)('%s with model %s', (variant, model, statuses, ids) => {
    expect(defaultChoice([order([...statuses])], variant, model)).toEqual([{ list: ids, maxLength: ids.length }]);
  });
});

describe('the boxes', () => {
  // An order tap restores the defaults unless the order is ticked, in which case it clears the
  // list. The tick goes by count: after 2 is removed and 1 added, the list ["1"] has length 1 and
  // counts as ticked although 1 is no default.
  it.each([
    // steps on one order whose defaults are ["2"]: item taps and order taps in turn
    [[['item', '1']], ['2', '1'], false],
    [[['item', '1'], ['order']], ['2'], true],
    [[['order']], [], false],
    [[['order'], ['order']], ['2'], true],
    [[['item', '2']], [], false],
    [[['item', '2'], ['item', '1']], ['1'], true],
  ] as const)('%j leaves %j (ticked %s)', (steps, list, ticked) => {
    let c = { list: ['2'], maxLength: 1 };
    for (const [kind, id] of steps as readonly (readonly string[])[]) c = { ...c, list: kind === 'item' ? tapItem(c, id) : tapOrder(c, ['2']) };
    expect(c.list).toEqual(list);
    expect(isTicked(c)).toBe(ticked);
  });

  it('cannot tick an order without defaults', () => {
    const c = { list: [], maxLength: 0 };
    expect(tapOrder(c, [])).toEqual([]);
    // With `maxLength` 0 even a chosen item leaves the order unticked.
    expect(isTicked({ list: ['1'], maxLength: 0 })).toBe(false);
  });
});

describe('who may act on a to-do plan', () => {
  // The facilitator field holds several ids in one comma-separated string; the G2 row asks with
  // the second of them. Status 70 passes with model 1 but not with model 0, so model and status
  // are read together.
  const orders: planOrderVo[] = [{ plantDetailVos: [{ id: '1', installationFacilitator: 'G1,G2' }] }];
  it.each([
    [true, 'G9', '1', '70', true],
    [true, 'G9', '0', '70', false],
    [true, 'G9', '0', '130', true],
    [true, 'G9', '1', '110', false],
    [true, 'G2', '1', '90', false],
    [false, 'G9', '1', '90', false],
    [true, 'G9', '', '90', false],
  ])('installer %s, user %s, model %s, status %s: %s', (installer, me, model, status, may) => {
    expect(todoPermission({ status, deliveryInstallModel: model }, orders, installer, me)).toBe(may);
  });
});

describe('the ticked orders', () => {
  it('hands over only fully chosen orders, with the hold mark, and asks about the leftover ones', () => {
    const orders = [
      order(['90'], { factoryContractNo: 'A', leavelFlag: 1, mainOrderFactoryContractNo: 'M' }),
      order(['85', '90'], { factoryContractNo: 'B', leavelFlag: 1, mainOrderFactoryContractNo: 'N' }),
      order(['90', '90'], { factoryContractNo: 'C' }),
    ];
    // Order C has one of its two items chosen and is therefore left out. A holds only status 90
    // and gets `sheepFlag` false; B also holds an 85 and gets true.
    const choice = [{ list: ['1'], maxLength: 1 }, { list: ['1', '2'], maxLength: 2 }, { list: ['1'], maxLength: 2 }];
    const info = orderInfoOf(orders, choice, 'todo');
    expect(info.map((e) => [e.factoryContractNo, e.sheepFlag])).toEqual([['A', false], ['B', true]]);
    expect(leftoverQuestion(info)).toBe('A,B是遗留单，请确认该遗留单关联的自编号为M,N的订单是否完成安装');
    // The entry variant leaves the key out altogether instead of setting it to false.
    expect(orderInfoOf(orders, choice, 'entry')[0]).not.toHaveProperty('sheepFlag');
  });

  it('takes the item changed last, the first of equal times', () => {
    // Update times come as a number, a date text or milliseconds in a string. Items b and c name
    // the same moment in different forms, so b wins by coming first.
    const orders: planOrderVo[] = [
      { plantDetailVos: [{ id: 'a', updateTime: 5 }, { id: 'b', updateTime: '2027-01-01 10:00:00' }] },
      { plantDetailVos: [{ id: 'c', updateTime: String(Date.parse('2027/01/01 10:00:00')) }] },
    ];
    expect(newestItem(orders)?.id).toBe('b');
    expect(newestItem([])).toBeUndefined();
  });
});

describe('the request bodies', () => {
  it('keeps the kitchen fields in order, the crew only from the service order', () => {
    const body = kitchenBody({
      selectedChugui: ['1', '2'], rows: [{ id: 'K', barCode: 'B' }], photos: [{ id: 9, path: 'p' }, { name: 'n', path: 'q', suffix: 'jpg' }],
      delKitchenIds: ['K1', 'K2'], delIds: '7',
      crew: { installationFacilitator: '3', installationOwner: '4' },
    });
    expect(Object.keys(body)).toEqual(['ids', 'kitchenList', 'installationFacilitator', 'installationOwner', 'uploadAttachmentJson', 'delKitchenIds', 'delIds']);
    // The photo that already has an id is left out of the attachment text. The new one is written
    // with `url` copied from `path` and `type` from `suffix`, and "|" closes the record.
    expect(body).toMatchObject({ ids: '1,2', delKitchenIds: 'K1,K2', uploadAttachmentJson: '{"name":"n","path":"q","suffix":"jpg","url":"q","type":"jpg"}|' });
    expect(Object.keys(kitchenBody({ selectedChugui: [], rows: [], photos: [], delKitchenIds: [], delIds: '' }))).not.toContain('installationOwner');
  });

  // "其他" moves to the end wherever it was ticked and keeps its colon even when its text is empty;
  // the text is ignored when "其他" is not ticked.
  it.each([
    [['运输', '设计'], 'T', '运输，设计'],
    [['设计', '其他'], 'T', '设计，其他：T'],
    [['其他'], '', '其他：'],
    [['其他', '安装'], 'x', '安装，其他：x'],
  ])('the reasons %j with %j read %j', (ticked, other, text) => {
    expect(getReasonStr(ticked, other)).toBe(text);
  });

  it('bounds the hold times by each other', () => {
    const now = new Date(2027, 0, 1, 9, 0);
    // Month 11 is December: without an end, the start may run to the last minute of the following
    // year. Once a start is set, the end's limit counts from the start's year, so a start in 2028
    // allows 2029.
    expect(startBounds(now, null)).toEqual({ min: now, max: new Date(2028, 11, 31, 23, 59) });
    expect(startBounds(now, Date.UTC(2027, 5, 1))).toEqual({ min: now, max: new Date(Date.UTC(2027, 5, 1)) });
    expect(endBounds(now, null)).toEqual({ min: now, max: new Date(2028, 11, 31, 23, 59) });
    const start = new Date(2028, 2, 3, 8, 0).getTime();
    expect(endBounds(now, start)).toEqual({ min: new Date(start), max: new Date(2029, 11, 31, 23, 59) });
  });
});

describe('the leftover declaration', () => {
  it('sorts the reasons by their number', () => {
    // Numbers are compared as numbers, so L2 comes before L10, which a text sort would reverse;
    // the letter does not count, hence X1 first.
    expect(sortReasons([{ labelCode: 'L10' }, { labelCode: 'L2' }, { labelCode: 'X1' }]).map((r) => r.labelCode)).toEqual(['X1', 'L2', 'L10']);
  });

  // The third column is the row being edited, whose own barcode is no duplicate. An empty barcode
  // still clashes with another empty row.
  it.each([
    ['P'.repeat(31), ['A'], undefined, '板件条码字数不能超过30，请重新输入'],
    ['P'.repeat(30), ['A'], undefined, null],
    ['A', ['A', 'B'], undefined, '该条码已添加，请输入其他条码信息'],
    ['A', ['A', 'B'], 0, null],
    ['', ['', 'B'], 0, null],
    ['', ['B', ''], 0, '该条码已添加，请输入其他条码信息'],
  ])('%s against %j (row %s): %s', (barcode, barcodes, index, refusal) => {
    expect(plateRefusal(barcode, barcodes, index)).toBe(refusal);
  });

  it('takes the third field of a scan', () => {
    expect(scannedPlate('a,b,c,d')).toBe('c');
    expect(scannedPlate('a,b')).toBe('');
  });

  // All missing fields are named in one message; an empty reason among filled ones counts as
  // missing.
  it.each([
    [{ approver: false, reasons: [], newPhotos: 0 }, '审核人、遗留问题、附件上传为必填项'],
    [{ approver: true, reasons: ['L1', ''], newPhotos: 1 }, '遗留问题为必填项'],
    [{ approver: true, reasons: ['L1'], newPhotos: 0 }, '附件上传为必填项'],
    [{ approver: true, reasons: ['L1'], newPhotos: 2 }, null],
  ])('%j lacks %s', (state, text) => {
    expect(missingText(state)).toBe(text);
  });
});
