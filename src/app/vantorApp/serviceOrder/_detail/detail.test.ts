/*
 * Checks the detail screen's rules by handing plain literals to functions and comparing the
 * results. The dictionary cases pass one small fixture explicitly, so their expected names depend
 * on its rows and deleted flags. Most groups pair an ordinary input with empty, null or malformed
 * ones, because replies are read as loosely typed data. The functions return new values, except
 * `mergeOrder`, which writes into the record it receives, so its case builds an empty record
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { dicItemVo } from '@/foundation/dictionary';
import { recordRows } from '@/foundation/recordInfo';
import {
  addressOf, buildTimeline, countOf, dedupeSpaces, emptyServiceOrder, getCodeName, getListCodeName, houseType, mergeOrder,
  orderIdOf, prepareFeedback, salesmanOf, shownSpaces, stripNodes, wholeStyleOf,
} from './detail';

/**
 * Children point to their root through `pid`: `xd` sits under id 1, `sy` under id 5. `om` is the
 * only deleted row, and several expectations below depend on that flag.
 */
const dic: dicItemVo[] = [
  { id: 1, pid: 0, code: 'tongyonglei-chanpinfengge', name: '产品风格' },
  { id: 2, pid: 1, code: 'xd', name: '现代简约' },
  { id: 3, pid: 1, code: 'qs', name: '轻奢' },
  { id: 4, pid: 1, code: 'om', name: '欧美', deleted: true },
  { id: 5, pid: 0, code: 'tongyonglei-quanwuxilie', name: '全屋系列' },
  { id: 6, pid: 5, code: 'sy', name: '尚雅系列' },
];

describe('the order id it was opened with', () => {
  // The first usable value wins. A number becomes text, an empty string falls through to the
  // query, and an object is ignored rather than stringified, so the last row ends at "".
  it.each([
    ['E1', 'Q1', 'O1', 'E1'],
    [42, null, null, '42'],
    ['', 'Q1', 'O1', 'Q1'],
    [undefined, null, 'O1', 'O1'],
    [{ id: 1 }, undefined, undefined, ''],
  ])('extras %j, query id %j, query orderId %j: %s', (extras, id, orderId, expected) => {
    expect(orderIdOf(extras, id, orderId)).toBe(expected);
  });
});

describe('the record\'s own rows', () => {
  // Blankness is tested on the text, so the string '0' counts as a set value: the third row still
  // prints, and its null bathroom count is filled with 0.
  it.each([
    [{ houseSpaceS: 3, houseSpaceT: '', houseSpaceW: 2 }, '3室0厅2卫'],
    [{ houseSpaceS: '', houseSpaceT: null, houseSpaceW: null }, ''],
    [{ houseSpaceS: '0', houseSpaceT: '1', houseSpaceW: null }, '0室1厅0卫'],
  ])('house type of %j is %j', (o, expected) => {
    expect(houseType(o)).toBe(expected);
  });

  // Commas are stripped from the region names only; the street address is appended unchanged.
  it.each([
    [{ customerRegionName: '广东省,深圳市,南山区', customerAddress: '科技园路8号' }, '广东省深圳市南山区科技园路8号'],
    [{ customerRegionName: '', customerAddress: '科技园路8号' }, '科技园路8号'],
    [{ customerRegionName: '广东省', customerAddress: '' }, '广东省'],
  ])('address of %j is %j', (o, expected) => {
    expect(addressOf(o)).toBe(expected);
  });

  it('names the guide with the shop, or an unknown shop', () => {
    expect(salesmanOf({ salesman: '张晓雨', shopName: '旗舰店' })).toBe('张晓雨[旗舰店]');
    expect(salesmanOf({ salesman: '张晓雨', shopName: '' })).toBe('张晓雨[未知门店]');
  });

  it('takes the whole-house series from the order, else names the customer file\'s code', () => {
    expect(wholeStyleOf({ houseWholeStyleName: '木境系列', serviceNoFullVo: { houseWholeStyle: 'sy' } }, dic)).toBe('木境系列');
    // An empty name on the order is falsy, so `sy` is looked up under the series root (id 5) and
    // gives 尚雅系列.
    expect(wholeStyleOf({ houseWholeStyleName: '', serviceNoFullVo: { houseWholeStyle: 'sy' } }, dic)).toBe('尚雅系列');
    expect(wholeStyleOf({ houseWholeStyleName: '', serviceNoFullVo: null }, dic)).toBe('');
  });

  it('merges the reply over the empty record, keeps what it lacks, and names the styles itself', () => {
    const o = emptyServiceOrder();
    // The null `followups` first overwrites the empty list and is then reset to []. The style name
    // is computed after the copy, so the name sent in the reply loses.
    mergeOrder(o, { customerName: '刘女士', houseDecorationStyle: 'xd,om', houseDecorationStyleName: '后端的名称', followups: null }, dic);
    expect(o.customerName).toBe('刘女士');
    expect(o.customerTel).toBe('');
    expect(o.followups).toEqual([]);
    expect(o.handDrawingList).toEqual([]);
    expect(o.deleted).toBe(false);
    // `xd` resolves to its name, but `om` is deleted in the fixture, so this lookup misses it and
    // leaves the code standing.
    expect(o.houseDecorationStyleName).toBe('现代简约,om');
  });
});

describe('dictionary names', () => {
  it.each([
    ['xd', '现代简约'],
    ['xd,qs', '现代简约,轻奢'],
    ['om', 'om'],
    ['nope', 'nope'],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (v, expected) => {
    expect(getCodeName(v, 'tongyonglei-chanpinfengge', dic)).toBe(expected);
  });

  it('names a code of a list with deleted items, or gives the code back', () => {
    // Holds the deleted `om` row on purpose: `getListCodeName` searches exactly the list it is
    // given, so it finds a name that `getCodeName` would not.
    const list = [{ ...dic[3] }, { ...dic[1] }];
    expect(getListCodeName('om', list)).toBe('欧美');
    expect(getListCodeName('zz', list)).toBe('zz');
    // An empty list gives "" rather than the code, because the length is checked before any
    // lookup.
    expect(getListCodeName('om', [])).toBe('');
    expect(getListCodeName('', list)).toBe('');
  });
});

describe('the node strip', () => {
  it('accents the done nodes and the lines into them; the first has no line', () => {
    const nodes = stripNodes([{ name: 'a', status: 'complete' }, { name: 'b', status: 'complete' }, { name: 'c', status: 'doing' }]);
    // A line takes the state of the node it leads into, not the one it leaves: b is complete, so
    // its line is done; c is not, so its line is open.
    expect(nodes.map((n) => [n.name, n.done, n.line])).toEqual([['a', true, 'none'], ['b', true, 'done'], ['c', false, 'open']]);
    expect(stripNodes(null)).toEqual([]);
  });
});

describe('measurement spaces', () => {
  it('keeps each path once in order of first appearance and shows only spaces with photos', () => {
    // Equal paths get different ids, so the assertion can tell which duplicate survived: of ids 1
    // and 3 on path a, the first stays.
    const p = (path: string, id: string) => ({ path, id });
    const [m] = dedupeSpaces([{
      space: [
        { spaceTypeName: '卧室', attachments: [p('a', '1'), p('b', '2'), p('a', '3')] },
        { spaceTypeName: '阳台', attachments: [], remark: '只有备注' },
      ],
    }]);
    expect(m.space?.[0].attachments?.map((a) => a.id)).toEqual(['1', '2']);
    // A remark alone does not make a space visible; the balcony has no attachments and drops out.
    expect(shownSpaces(m).map((s) => s.spaceTypeName)).toEqual(['卧室']);
    expect(shownSpaces({ space: null })).toEqual([]);
    expect(dedupeSpaces([{ measureType: '初尺' }])).toEqual([{ measureType: '初尺' }]);
  });
});

describe('the production timeline', () => {
  // NaN is of type number, so only the finite check turns it into 0; without that, one bad
  // quantity would spoil a whole sum. Fractions are kept, not rounded.
  it.each([
    [2, 2], ['3', 3], ['', 0], ['若干', 0], [null, 0], [Number.NaN, 0], ['1.5', 1.5],
  ])('counts %j packages as %j', (q, n) => {
    expect(countOf(q)).toBe(n);
  });

  it('sums the packages of each node\'s class and merges the three sources newest first', () => {
    // The dates are out of order and one is a digit string, so sorting has to convert '4000' to a
    // number before comparing.
    const entries = buildTimeline({
      ppInfoList: [{ name: '排产', operateDt: 1000, content: '已排产' }],
      logistics_info: [{
        freightnum: 'F1', carrierkey: 'C', platenum: 'P',
        nodeVoList: [{ type: '发货', status: '已发出', clsleve2: 'A', nodedate: 3000 }, { type: '到货', status: '已签收', clsleve2: 'B', nodedate: '4000' }, { type: '到货', status: '', clsleve2: 'Z', nodedate: 2000 }],
        packageVoList: [{ clsleve2: 'A', qty: 2 }, { clsleve2: 'A', qty: '3' }, { clsleve2: 'B', qty: 1 }, { clsleve2: 'B', qty: 'x' }],
      }],
      deliveryInstallInfoList: [{ title: '安装完成', completeTime: 5000, ownerInfo: '孙', leaveInfo: '无' }],
    });
    // Class A sums 2 + '3' = 5, B sums 1 + 0 because 'x' does not read as a number, and Z has no
    // packages. The dates run 5000, 4000, 3000, 2000, 1000.
    expect(entries.map((e) => e.title)).toEqual(['安装完成', '到货已签收 B 1包', '发货已发出 A 5包', '到货 Z 0包', '排产']);
    expect(entries[1].detail).toEqual(['货运单号：F1', '承运公司：C', '车次：P']);
    expect(entries[0].detail).toEqual(['孙', '无']);
    expect(buildTimeline({ ppInfoList: [], logistics_info: null })).toEqual([]);
    expect(buildTimeline(null)).toEqual([]);
  });
});

describe('the customer feedback', () => {
  it('reads the tags and reviews, splits the skills off and shows an acceptance\'s points as 详情', () => {
    // The first item carries review text that fails to parse; the second has tags that parse to a
    // number instead of a list. Both must end as empty lists without losing the rest of the item.
    const [invite, acceptance] = prepareFeedback([
      { orderStatus: 'ly', type: 'invite', points: 5, fbTags: JSON.stringify([{ name: '专业', value: 1 }]), clientReview: '{broken', fbResult: true },
      { orderStatus: 'ys', type: 'detail', points: 4, fbTags: 7, clientReview: JSON.stringify([{ type: 'skill', name: '工艺', value: 5 }, { type: 'bz', name: '清理', value: 1 }]) },
    ]);
    expect(invite).toMatchObject({ points: 5, fbTags: [{ name: '专业', value: 1 }], clientReview: [], fbResult: true });
    // The points are replaced because `orderStatus` is `ys`, whatever the `type`. Any review not
    // of type `skill` lands in `clientBz`, and a missing `fbResult` becomes false.
    expect(acceptance).toMatchObject({ points: '详情', fbTags: [], clientSkill: [{ name: '工艺' }], clientBz: [{ name: '清理' }], fbResult: false });
    expect(prepareFeedback({ list: [] })).toEqual([]);
  });
});

describe('the delivery and installation records', () => {
  it('names the installers of an installation and the delivery men of a delivery', () => {
    // Both owners are filled in, so the result shows which one the first argument of `recordRows`
    // selects. The attachment without a path must not reach the row.
    const list = [{ createTime: 1, deliveryOwner: '赵', installationOwner: '孙', factoryContractNos: 'Z1', remark: 'r', attachmentInfoList: [{ path: 'p', name: 'n' }, { name: 'no path' }] }];
    expect(recordRows('install', list)).toEqual([{ date: 1, owner: '孙', facNo: 'Z1', remark: 'r', attachmentList: [{ path: 'p', name: 'n' }], showflag: false }]);
    expect(recordRows('delivery', list)[0].owner).toBe('赵');
    expect(recordRows('delivery', null)).toEqual([]);
  });
});
