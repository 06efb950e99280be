// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { postForm, standinPerTest } from '../testing.ts';

const s = standinPerTest();
const D = '/1120/qvrssales-delivery/delivery/';

const get = async (path: string, fields: Record<string, string>) =>
  (await s.app.inject({ method: 'GET', url: D + path + '?' + new URLSearchParams(fields) })).json();
/**
 * Reads one page of 50 rows. A plan that is not on it gives undefined, which fails the status
 * checks instead of passing unnoticed.
 */
const statusInList = async (token: string, id: string) =>
  (await get('dispatch/app/findMyTodoPage', { token, pageNum: '1', pageSize: '50', executionStatus: '' })).data.list.find((r: any) => r.id === id)?.status;

describe('one record of a plan, read by every answer', () => {
  it('lists a completed delivery as its detail shows it, with the plan\'s photos on the delivered items', async () => {
    const token = s.tokenOf('SongHuYuan', 'gateway');
    // Fixes the starting status, so the 90 read later is shown to come from the call below.
    expect(await statusInList(token, '50001')).toBe('70');
    const done = await postForm(s.app, D + 'deliveryInstallAttachmentRela/app/finishDelivery', {
      token, ids: '5000101,5000102,5000103', remark: '', delIds: '', type: '1', source: 'deliveryTask',
      uploadAttachmentJson: JSON.stringify({ name: 'n.jpg', path: 'ServiceOrder/n.jpg', size: 1, suffix: 'jpg' }) + '|',
    });
    expect(done.code).toBe('200');
    const plan = (await get('dispatch/app/installPlantDetail', { token, id: '50001', type: 'delivery' })).data;
    expect(plan.status).toBe('90');
    expect(await statusInList(token, '50001')).toBe('90');
    // Each item must carry the photo the plan already had, followed by the new one. `toEqual`
    // checks the order and the number of photos as well.
    for (const item of plan.orders.flatMap((o: any) => o.plantDetailVos)) {
      expect(item.attachments.map((a: any) => a.path)).toEqual(['ServiceOrder/2026/1/10/plan-50001-1.jpg', 'ServiceOrder/n.jpg']);
    }
  });

  it('lists a held order\'s plan, and shows the order, as on hold', async () => {
    const token = s.tokenOf('AnZhuangShi', 'gateway');
    // The body is JSON here, so the token travels in the query string instead of among the form
    // fields.
    const res = await s.app.inject({
      method: 'POST', url: D + 'deliveryInstallAttachmentRela//app/newInstallSleep?token=' + token, headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ orderIds: 'F60337', installTimeMin: 1, installTimeMax: 2, uncompleteReason: '安装', remark: '石材未到', uploadAttachmentJson: '' }),
    });
    expect(res.json().code).toBe('200');
    expect(await statusInList(token, '50009')).toBe('85');
    const plan = (await get('dispatch/app/installPlantDetail', { token, id: '50009', type: 'install' })).data;
    const order = plan.orders.find((o: any) => o.orderId === 'F60337');
    // Puts the order's status and those of its items in one array, so the check also proves that
    // the order has exactly one item.
    expect([order.status, ...order.plantDetailVos.map((i: any) => i.status)]).toEqual(['85', '85']);
    const entry = (await get('dispatch/app/getDetailByServiceNoId', { token, serviceNoId: '60003', type: 'install' })).data;
    // Reaches the same order by service number instead of by plan, to show that this answer
    // reports the hold as well.
    const listed = entry.installPlantVoList.flatMap((p: any) => p.orders).find((o: any) => o.orderId === 'F60337');
    expect(listed.status).toBe('85');
  });
});
