// @vitest-environment node
// The month's rankings are the caller's dealer's, as every other report read is.
import { describe, expect, it } from 'vitest';
import { standinPerTest } from '../testing.ts';

/**
 * Shared by both tests below: its state supplies the accounts, its tokens sign the requests, and
 * its app answers them through inject.
 */
const s = standinPerTest();
const base = '/1120/qvrssales/qvrs-api-sales/report/';

/**
 * Asks one ranking as the given account, sending that user's own employeeId because the route
 * refuses any other with 403. One of the paths answers its list as JSON text inside data, so a
 * string is parsed a second time and callers get an array either way.
 */
async function ranking(account: string, path: string): Promise<{ code: string; data: unknown }> {
  const user = s.state.users.find((u) => u.account === account)!;
  const q = new URLSearchParams({
    token: s.tokenOf(account, 'gateway'), employeeId: user.employeeId, brandCategory: '', reportDateType: 'this_month', ranKingType: 'contractAmount',
  });
  const r = await s.app.inject({ method: 'GET', url: `${base}${path}?${q}` });
  const body = r.json() as { code: string; data: unknown };
  return { ...body, data: typeof body.data === 'string' ? JSON.parse(body.data) : body.data };
}

/**
 * The fallback is ??, not ||, so a row whose name is an empty string stays in the result as '',
 * which the expected big-order list relies on.
 */
const names = (data: unknown) => (data as { name?: string; shopName?: string }[]).map((r) => r.name ?? r.shopName);

describe('the rankings', () => {
  it.each([
    ['ranking/shopTopRink', ['演示旗舰店', '演示二店', '滨海&体验店', '城西店', '南城店', '城东店', '北城店'], ['城北家居生活馆', '城南店'], []],
    ['ranking/daogouTopRank', ['张晓雨', '林小芳', '陈美玲', '冯若兰', '何丽'], [], []],
    ['ranking/designerTopRank', ['王思远', '黄嘉欣', '赵一鸣', '孙浩'], [], []],
    ['ranking/findAmountBigChanBang', ['演示旗舰店', '滨海&体验店', ''], [], []],
  ])('%s answers each dealer with its own list', async (path, demo, chain, headOffice) => {
    // The accounts stand in the same order as the demo, chain and headOffice columns; Promise.all
    // keeps that order whichever answer arrives first.
    const got = await Promise.all(['dianzhang', 'quyu', 'hq'].map((a) => ranking(a, path)));
    expect(got.map((g) => g.code)).toEqual(['200', '200', '200']);
    expect(got.map((g) => names(g.data))).toEqual([demo, chain, headOffice]);
  });

  it.each(['contractAmount', 'payment', 'contractNumber', 'avgValue', 'orderNumber'])('ranks the shops by %s, the largest first', async (type) => {
    const q = new URLSearchParams({ token: s.tokenOf('dianzhang', 'gateway'), employeeId: '20002', brandCategory: '', reportDateType: 'this_month', ranKingType: type });
    const rows = (await s.app.inject({ method: 'GET', url: `${base}ranking/shopTopRink?${q}` })).json().data as { totalCount: number }[];
    const figures = rows.map((r) => r.totalCount);
    // Sorting a copy matters: sort works in place, so without the spread the list would be
    // compared with itself and pass in whatever order it came.
    expect(figures).toEqual([...figures].sort((a, b) => b - a));
    // An empty list would also count as sorted, so the length is checked too.
    expect(figures.length).toBe(7);
  });
});
