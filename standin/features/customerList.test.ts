// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildStandin } from '../server.ts';
import type { StandinState } from '../state.ts';
import { findOrder, ordersOf } from '../domain/customers.ts';

let app: FastifyInstance;
let state: StandinState;

beforeEach(async () => {
  ({ app, state } = await buildStandin());
});
afterEach(async () => {
  await app.close();
});

function tokenOf(account: string): string {
  const user = state.users.find((u) => u.account === account)!;
  return state.issueToken(user.employeeId, 'main');
}

type Reply = { status: number; message: string; data: any };

async function find(account: string, more: Record<string, string> = {}): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: '/91/api/services/find?systemSource=app',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({
      token: tokenOf(account), taskType: '', rowsize: '6', pageno: '1', searchKeyWord: '', queryType: '',
      serviceCustomerStatus: '', customerRank: '', isFollow: '', isRepeat: '', ...more,
    }).toString(),
  });
  return res.json() as Reply;
}

const names = async (account: string, more: Record<string, string> = {}) =>
  ((await find(account, more)).data as { customerName: string }[]).map((r) => r.customerName);

async function get(path: string, account: string, q: Record<string, string>): Promise<Reply> {
  const res = await app.inject({ method: 'GET', url: `${path}?${new URLSearchParams({ token: tokenOf(account), ...q })}` });
  return res.json() as Reply;
}

async function batch(path: string, account: string, serviceIds: string[]): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: '/91/api/services/' + path,
    headers: { 'content-type': 'application/json;charset=UTF-8' },
    payload: JSON.stringify({ serviceIds, token: tokenOf(account) }),
  });
  return res.json() as Reply;
}

describe('customer list', () => {
  it.each([
    ['daogou', {}, ['黄女士', '刘女士']],
    ['dianzhang', {}, ['黄女士', '陈先生', '刘女士']],
    ['dianzhang', { queryType: 'myServiceNo' }, ['黄女士', '陈先生']],
    ['dianzhang', { queryType: 'shopServiceNo', searchKeyWord: '福华' }, ['陈先生']],
    ['daogou', { isFollow: 'true' }, ['刘女士']],
    ['daogou', { isFollow: 'false' }, []],
    ['dianzhang', { customerRank: 'StarCustomer_true' }, ['刘女士']],
    ['dianzhang', { serviceCustomerStatus: 'cs_contract' }, ['刘女士']],
    ['dianzhang', { serviceCustomerStatus: 'cs_intention,cs_earnest' }, ['黄女士', '陈先生']],
    ['dianzhang', { isRepeat: 'true' }, []],
    ['dianzhang', { isRepeat: 'false', searchKeyWord: '张晓雨' }, ['黄女士', '刘女士']],
  ])('%s with %j sees %j', async (account, more, expected) => {
    expect(await names(account, more)).toEqual(expected);
  });

  it('sends the row fields and refuses a category the user does not hold', async () => {
    const rows = (await find('daogou', { searchKeyWord: '刘' })).data;
    expect(rows[0]).toMatchObject({
      id: '50001', customerRank: 'StarCustomer_true', sourceChannelName: '自然进店', salesman: '张晓雨',
      brandCategory: 'brand_vantor:category_chugui,brand_vantor:category_yigui',
      brandCategoryName: 'Vantor橱柜,Vantor集成家居', hasNoDesignerOrder: true,
    });
    expect(await find('daogou', { queryType: 'shopServiceNo' })).toMatchObject({ status: 403 });
    expect(await find('daogou', { queryType: 'nope' })).toMatchObject({ status: 400 });
  });
});

describe('orders and rights', () => {
  it('answers the PC menu only to the request that names the PC system', async () => {
    const pc = await get('/98/api/employee/getEmployeeMenu', 'daogou', { systemSource: 'pc' });
    expect(pc.data.map((e: { href: string }) => e.href)).toContain('/order/findMyOrder/loseOrder');
    const appMenu = await get('/98/api/employee/getEmployeeMenu', 'daogou', { systemSource: 'app' });
    expect(JSON.stringify(appMenu.data)).not.toContain('loseOrder');
  });

  it.each([
    ['daogou', '60001', 200],
    ['daogou', '60003', 403],
    ['designer', '60001', 403],
    ['dianzhang', '60004', 200],
  ])('lets %s lose order %s: %i', async (account, id, status) => {
    expect((await get('/91/api/order/loseOrder', account, { id, lostReason: '#其他#' })).status).toBe(status);
  });

  it('refuses to lose an order twice, one with production orders, or without a reason', async () => {
    expect((await get('/91/api/order/loseOrder', 'daogou', { id: '60001', lostReason: '' })).status).toBe(400);
    expect((await get('/91/api/order/loseOrder', 'daogou', { id: '60001', lostReason: ' ' })).status).toBe(200);
    expect(findOrder(state, '60001')!.customerStatus).toBe('customer_status_sd');
    expect((await get('/91/api/order/loseOrder', 'daogou', { id: '60001', lostReason: 'x' })).message).toBe('该服务单已失单');
    findOrder(state, '60002')!.hadProductionOrders = true;
    expect((await get('/91/api/order/loseOrder', 'daogou', { id: '60002', lostReason: 'x' })).status).not.toBe(200);
  });

  it('adds an order only to a signed order of the user as its guide', async () => {
    const add = (account: string, orderId: string) =>
      get('/91/api/order/additiveOrder', account, { orderId, createFlag: 'normal_phone' });
    expect((await add('daogou', '60001')).message).toBe('该服务单未签订合同，不能补单');
    expect((await add('dianzhang', '60002')).status).toBe(403);
    expect((await add('daogou', '60002')).status).toBe(200);
    expect(ordersOf(state, '50001').map((o) => o.categoryName)).toEqual(['橱柜', '集成家居', '集成家居']);
  });

  it('takes batch calls only over files the batch right covers', async () => {
    expect(await batch('batchDelete', 'daogou', ['50001'])).toMatchObject({ status: 403 });
    expect(await batch('batchCloseRemind', 'daogou', ['50002'])).toMatchObject({ status: 403 });
    expect(await batch('batchCloseRemind', 'daogou', ['50001'])).toMatchObject({ status: 200 });
    expect(await names('daogou', { isFollow: 'true' })).toEqual([]);
    expect(await batch('batchDelete', 'dianzhang', ['50002'])).toMatchObject({ status: 200 });
    expect(await names('dianzhang')).toEqual(['黄女士', '刘女士']);
  });
});

describe('the follow-ups due', () => {
  it('lists for today the own customers that home counts as waiting, those whose reminder is today', async () => {
    const token = tokenOf('daogou');
    const today = async () => {
      const r = await get('/91/api/followup/findFollowup', 'daogou', { time: String(Date.now()), rowsize: '10', pageno: '1' });
      return (r.data.list as { customerName: string; orderId: string }[]).map((x) => [x.customerName, x.orderId]);
    };
    const waiting = async () => (await get('/91/api/services/loadTodayStatistic', 'daogou', {})).data.todo as number;
    expect([await waiting(), await today()]).toEqual([1, []]);
    const d = new Date();
    const noon = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 12).getTime();
    for (const serviceId of ['50003', '50001']) {
      const res = await app.inject({
        method: 'POST', url: '/91/api/followup/save', headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, data: JSON.stringify({ serviceId, followupMode: 'followup_mode_dh', record: '约量尺', nextFollowupDt: noon }) }).toString(),
      });
      expect(res.json().status).toBe(200);
    }
    // 刘女士's reminder moved from two days ahead to today: still one of the two waiting
    expect(await waiting()).toBe(2);
    expect(await today()).toEqual([['黄女士', ''], ['刘女士', '60001']]);
  });
});
