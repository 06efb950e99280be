/*
 * Checks the rules behind the service-order list's drawer and the page handling of its batch
 * modification. Right codes pass through `rightCodes` and `grantedScopes` before `searchQuery`
 * uses them, and status options pass from `statusOptions` through `applyCounts` to `byOrderNo`.
 * The cases follow those chains with literal data, including replies that are missing or only
 * partly readable.
 */
import { describe, expect, it } from 'vitest';
import { firstPageOf, readBatchPage } from './batchPage';
import {
  applyCounts, batchEnabled, byOrderNo, emptyChoices, grantedScopes, rightCodes, searchQuery, statusDates, statusOptions,
  type DrawerChoices, type StatusOption,
} from './orderQuery';

describe('scopes and batch rights', () => {
  it('keeps the granted scopes in the table\'s order, whatever the order of the grants', () => {
    // Entries without a code vanish here, but an unknown code survives; `grantedScopes` then drops
    // it by filtering the scope table, which also fixes the order.
    const codes = rightCodes([{ code: 'myTeamOrder' }, { code: 'nosuchscope' }, { code: 'myOrder' }, null, { name: 'no code' }]);
    expect(codes).toEqual(['myTeamOrder', 'nosuchscope', 'myOrder']);
    expect(grantedScopes(codes).map((s) => s.code)).toEqual(['myOrder', 'myTeamOrder']);
    expect(rightCodes(undefined)).toEqual([]);
  });

  // Each scope needs its own right, and the names do not always match: `myDepartOrder` needs
  // `batchUpdateMyDepartmentOrder`. The team scope has no right in the table, so no grant opens
  // it.
  it.each([
    ['myShopOrder', ['batchUpdateMyShopOrder'], true],
    ['myDepartOrder', ['batchUpdateMyDepartmentOrder'], true],
    ['myOrder', ['batchUpdateMyShopOrder'], false],
    ['myTeamOrder', ['batchUpdateMyTeamOrder', 'batchUpdateAllOrder'], false],
    ['', ['batchUpdateAllOrder'], false],
  ])('scope %j with %j: batch %s', (scope, rights, enabled) => {
    expect(batchEnabled(scope, rights)).toBe(enabled);
  });
});

describe('searchQuery', () => {
  // Granted in reverse on purpose: the joined scopes in the first case must still come out as
  // `myOrder,myShopOrder`.
  const granted = grantedScopes(['myShopOrder', 'myOrder']);
  it.each([
    ['nothing chosen: every granted scope, the marks and dates empty', {}, {
      orderCustomerQueryTypes: 'myOrder,myShopOrder', customerStatus: '', currentTaskNo: '', repeatTag: '', append: '',
      freeMeasure: '', overtime: '', minCreateDt: '', maxCreateDt: '', contractDtStart: '', payDtEnd: '',
    }],
    ['a scope, statuses and tasks in the order chosen', { scope: 'myOrder', statuses: ['cs_earnest', 'customer_status_yx'], tasks: ['t_b', 't_a'] }, {
      orderCustomerQueryTypes: 'myOrder', customerStatus: 'cs_earnest,customer_status_yx', currentTaskNo: 't_b,t_a',
    }],
    ['yes as true, no as false', { marks: { repeatTag: '1', append: '0', freeMeasure: '', overtime: '1' } }, {
      repeatTag: true, append: false, freeMeasure: '', overtime: true,
    }],
    ['dates as ms', { dates: { ...emptyChoices().dates, minCreateDt: 1767196800000, payDtEnd: 1767283200000 } }, {
      minCreateDt: 1767196800000, maxCreateDt: '', payDtEnd: 1767283200000,
    }],
  ])('%s', (_name, chosen, query) => {
    // The spread is shallow, so a case that sets `marks` or `dates` has to supply the complete
    // record. An unset mark stays "" and must remain distinct from false, which means an explicit
    // no.
    expect(searchQuery({ ...emptyChoices(), ...chosen } as DrawerChoices, granted)).toMatchObject({ workflowNodeStatus: '', ...query });
  });

  // A date range appears only when exactly one status is chosen, so picking both contract and
  // earnest gives null.
  it.each([
    [['cs_contract'], 'contract'],
    [['cs_earnest'], 'earnest'],
    [['cs_contract', 'cs_earnest'], null],
    [['customer_status_yx'], null],
    [[], null],
  ])('statuses %j show the dates of %s', (statuses, dates) => {
    expect(statusDates(statuses)).toBe(dates);
  });
});

describe('the status options', () => {
  // Two roots share one code; the options must come from the first. One child is deleted yet still
  // offered, while `cs_lost` is filtered out.
  const dic = [
    { id: 1, pid: 0, code: 'customer_status', name: '客户状态' },
    { id: 2, pid: 1, code: 'customer_status_yx', name: '意向客户', orderNo: 1 },
    { id: 3, pid: 1, code: 'customer_status_zf', name: '作废客户', orderNo: 2, deleted: true },
    { id: 4, pid: 1, code: 'cs_earnest', name: '定金客户', orderNo: 3 },
    { id: 5, pid: 1, code: 'cs_contract', name: '合同客户', orderNo: 4 },
    { id: 6, pid: 1, code: 'cs_lost', name: '失单客户', orderNo: 5 },
    { id: 7, pid: 0, code: 'customer_status', name: '旧的根' },
  ];
  // Compares the count with undefined rather than by truthiness, so a zero count still prints as
  // `:0`.
  const view = (options: StatusOption[]) => options.filter((o) => !o.hidden).map((o) => `${o.code}${o.count === undefined ? '' : ':' + o.count}`);

  it('offers the children of the first root, deleted ones included, never the lost status', () => {
    expect(view(statusOptions(dic))).toEqual(['customer_status_yx', 'customer_status_zf', 'cs_earnest', 'cs_contract']);
  });

  // Triples hold code, count and order number. The first reply sorts by 1, 2, 3, and its `cs_lost`
  // triple matches no option. In the second, 'x' is not a number, one triple is too short and
  // 'junk' is no array, while '4' and '2' convert.
  it.each([
    ['counted ones by the reply\'s number, the others hidden, a zero kept',
      [['cs_contract', 2, 1], ['cs_earnest', 0, 2], ['customer_status_yx', 5, 3], ['cs_lost', 9, 4]],
      ['cs_contract:2', 'cs_earnest:0', 'customer_status_yx:5']],
    ['triples that do not read count as missing', [['cs_contract', 'x', 1], ['cs_earnest', 1], 'junk', ['customer_status_yx', '4', '2']],
      ['customer_status_yx:4']],
    ['no list at all hides everything', null, []],
  ])('a successful reply: %s', (_name, reply, shown) => {
    expect(view(applyCounts(statusOptions(dic), reply))).toEqual(shown);
  });

  it('keeps the counts of an earlier reply after a failed one, ordering the rest by the dictionary', () => {
    const counted = applyCounts(statusOptions(dic), [['cs_contract', 2, 1], ['customer_status_yx', 1, 9]]);
    // Clears the hidden flags by hand to bring back options without a triple. They kept dictionary
    // numbers 2 and 3, so they sort between the reply's 1 and 9.
    const unhidden = counted.map((o) => ({ ...o, hidden: false }));
    expect(byOrderNo(unhidden).map((o) => `${o.code}/${o.orderNo}`)).toEqual(['cs_contract/1', 'customer_status_zf/2', 'cs_earnest/3', 'customer_status_yx/9']);
  });
});

describe('the batch pages', () => {
  // Numeric text converts; 0 is below the first page, and 'x' or a missing number gives NaN, so
  // all three start at 1.
  it.each([
    [{ pageno: 3 }, 3],
    [{ pageno: '2' }, 2],
    [{ pageno: 0 }, 1],
    [{ pageno: 'x' }, 1],
    [{}, 1],
  ])('starts at %j: page %s', (params, page) => {
    expect(firstPageOf(params)).toBe(page);
  });

  // Rows that are not records are dropped and a negative page count becomes 0. Null means there
  // was no data record at all, which differs from an empty page.
  it.each([
    [{ list: [{ id: '1' }, null, 'x'], maxPage: 3 }, { list: [{ id: '1' }], maxPage: 3 }],
    [{ list: null, maxPage: '2' }, { list: [], maxPage: 2 }],
    [{ maxPage: -1 }, { list: [], maxPage: 0 }],
    [null, null],
    [[], null],
  ])('reads %j', (data, page) => {
    expect(readBatchPage(data)).toEqual(page);
  });
});
