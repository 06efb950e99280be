// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerTest } from '../testing.ts';
import { taskTables } from '../domain/tasks.ts';

const s = standinPerTest();
const HOUR = 3600_000;

/**
 * Sends the request through Fastify's inject, without a network port, and returns the parsed body.
 * The status the tests check is the one in that body, not the HTTP status.
 */
async function get(path: string, query: Record<string, string>) {
  const res = await s.app.inject({ method: 'GET', url: '/91/api/' + path + '?' + new URLSearchParams(query) });
  return res.json() as { status: number; message: string; data: any };
}

/** Midnight of today in the back-end's time (China). */
const chinaMidnight = () => Math.floor((Date.now() + 8 * HOUR) / (24 * HOUR)) * 24 * HOUR - 8 * HOUR;

describe('the three days', () => {
  it('puts each open task of the person into the slot of its time, and keeps a saved state', async () => {
    const token = s.tokenOf('daogou', 'main');
    const tasks = taskTables(s.state).tasks;
    const mine = tasks.find((t) => t.id === '610101')!;
    // tomorrow 13:00 and 19:00 (afternoon, evening); a done task and someone else's stay out
    mine.planStartDt = chinaMidnight() + 37 * HOUR;
    // 43 hours after today's midnight is 24 + 19, so tomorrow at 19:00, inside the evening slot
    // that runs from 18 to 24.
    tasks.find((t) => t.id === '610201')!.planStartDt = chinaMidnight() + 43 * HOUR;
    tasks.find((t) => t.id === '610301')!.status = 'complete';
    tasks.find((t) => t.id === '600101')!.planStartDt = chinaMidnight() + 37 * HOUR;
    // 38 hours is tomorrow at 14:00, which still falls in the afternoon slot from 12 to 18.
    tasks.find((t) => t.id === '610401')!.planStartDt = chinaMidnight() + 38 * HOUR;

    const { status, data } = await get('task/findMySchedule', { token });
    expect(status).toBe(200);
    expect(data).toHaveLength(3);
    // Index 1 is tomorrow. Whole task lists are compared, so a task counted in the wrong slot
    // fails the test as well as a missing one.
    expect(data[1].day.map((x: any) => [x.title, x.taskList])).toEqual([
      ['上午', {}], ['下午', { 客户邀约: 1, 签约预约: 1 }], ['晚上', { 签约预约: 1 }],
    ]);
    // The busy evening comes from the seeded state; slots without an entry are free.
    expect(data[2].day.map((x: any) => x.isLeisure)).toEqual([true, true, false]);

    // The day is taken from the reply, so the save uses the same date text under which the
    // schedule looks up the slot.
    const dt = data[0].dt;
    expect(await get('workStatus/save', { token, data: JSON.stringify({ dt, moa: 'Afternoon', status: 'false' }) })).toMatchObject({ status: 200 });
    const after = await get('task/findMySchedule', { token });
    // Only the afternoon changes; morning and evening have no entry and stay free.
    expect(after.data[0].day.map((x: any) => x.isLeisure)).toEqual([true, false, true]);
  });

  // Each row breaks one check and is otherwise valid. The slot code is case-sensitive, "Afternoon"
  // with a capital but "morning" and "evening" without, and the state must be the text "true" or
  // "false".
  it.each([
    ['unreadable data', 'not json'],
    ['a date of another form', JSON.stringify({ dt: '2027/01/02', moa: 'morning', status: 'true' })],
    ['a slot code in the wrong case', JSON.stringify({ dt: '2027-01-02', moa: 'afternoon', status: 'true' })],
    ['the state as a boolean', JSON.stringify({ dt: '2027-01-02', moa: 'evening', status: true })],
  ])('refuses a save with %s', async (_name, data) => {
    const r = await get('workStatus/save', { token: s.tokenOf('daogou', 'main'), data });
    expect(r.status).toBe(400);
  });
});

describe('the stop candidates', () => {
  it('lists the person\'s own service orders with the region as one text', async () => {
    const r = await get('order/find', { token: s.tokenOf('daogou', 'main'), rowsize: '100', pageno: '1', searchKeyWord: '' });
    expect(r.status).toBe(200);
    const ids = r.data.map((x: any) => x.id);
    // the guide's orders of both stores, none of the manager's
    expect(ids).toEqual(expect.arrayContaining(['60001', '8101', '9001']));
    expect(ids).not.toContain('60003');
    // The whole row is compared, so an added field fails here too. The region is stored with
    // commas between its parts and must arrive without them.
    expect(r.data.find((x: any) => x.id === '8101')).toEqual({
      id: '8101', customerName: '陈美玲', customerTel: '13900001111', customerRegionName: '广东省深圳市南山区',
      customerAddress: '科技园科苑路8号海景花园3栋1201',
      // what the older order lists read of it
      no: '', createDt: null, category: 'category_chugui', categoryName: '橱柜', designer: '王思远',
      workflowNodeStatus: expect.any(String), workflowNodeStatusName: expect.any(String),
    });
    // A customer without a region gives empty text, not a missing field.
    expect(r.data.find((x: any) => x.id === '8301').customerRegionName).toBe('');
  });
});
