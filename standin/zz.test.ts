// @vitest-environment node
import { it } from 'vitest';
import { postForm, standinPerTest } from './testing.ts';
const s = standinPerTest();
const D = '/1120/qvrssales-delivery/delivery/';
it('x', async () => {
  const token = s.tokenOf('SongHuYuan', 'gateway');
  // Asks again on every call, so the second call shows the rows as the POST left them.
  const list = async () => (await s.app.inject({ method: 'GET', url: D + 'dispatch/app/findMyTodoPage?' + new URLSearchParams({ token, pageNum: '1', pageSize: '10', executionStatus: 'todo' }) })).json();
  console.log('BEFORE', JSON.stringify((await list()).data.list.map((r: any) => [r.id, r.status])));
  // The three ids travel as one comma-separated form field, not as repeated fields.
  const r = await postForm(s.app, D + 'deliveryInstallAttachmentRela/app/finishDelivery', { token, ids: '5000101,5000102,5000103', remark: 'x', delIds: '', uploadAttachmentJson: '', type: '1', source: 'deliveryTask' });
  console.log('FIN', JSON.stringify(r));
  console.log('AFTER', JSON.stringify((await list()).data.list.map((r: any) => [r.id, r.status])));
  const d = (await s.app.inject({ method: 'GET', url: D + 'dispatch/app/installPlantDetail?' + new URLSearchParams({ token, id: '50001', type: 'delivery' }) })).json();
  // One inner array per order, holding a status and attachment count for each item.
  console.log('DETAIL', d.data.status, JSON.stringify(d.data.attachments), JSON.stringify(d.data.orders.map((o: any) => o.plantDetailVos.map((i: any) => [i.status, i.attachments.length]))));
});
