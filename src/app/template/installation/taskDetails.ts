// The older delivery, installation and acceptance task screen as a template screen: the
// task record of the main back-end with its remark, acceptance result and photos (one field
// for the task, one per production order), sent back whole to save, complete or return it,
// and three tabs of the service order: its contract summary, its stock-out list and the
// customer file. The screen sends only the record it loaded itself.
import { h, render } from 'vue';
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import { dialogs, screens, webStore } from '@/container/api';
import { findContract, findStockOutItemList, getTaskStock, taskgetFullServiceNo } from '@/foundation/catalogue';
import { anaApp, url91 } from '@/foundation/env';
import { request } from '@/foundation/http';
import { ImgUpload, type attachmentVo } from '@/foundation/img-upload';
import { openPage } from '@/foundation/page';
import { baseErrorMsg, escapeHtml, isStatusOk, requestMain, type statusReply } from '@/foundation/request';
import { defineTemplate, template, type TemplateData } from '@/foundation/template';
import { reloadOpener } from '@/foundation/older/tempReload';
import { text } from '@/foundation/text';
import { useSubmit } from '@/foundation/useSubmit';
import { contractCardData, serviceCardData, stockCards } from './taskDetailsData';
import './taskDetails_panels';
import '@/foundation/older/pullList.css';
import './taskDetails.css';

/**
 * Runs the task screen from loading its record to sending it back. `loadTask` fetches the record,
 * keeps it in `record`, stores it for the leftover declaration and has `fill` draw the form and
 * mount the photo strips. Saving, completing and returning go through `send`, which posts a copy
 * of the record with the form's current values laid over it; all three are refused while `record`
 * is null. The other tabs fetch their data anew on each tap.
 */
type Rec = Record<string, unknown>;

/** The header title by the task code the opener passed. */
const titles: Record<string, string> = {
  t_songhuo: '送货', sh: '送货', t_anzhuang: '安装', az: '安装', t_songhuoanzhuang: '送货安装', shaz: '送货安装',
  t_anzhuangwancheng: '安装完成', azwc: '安装完成', shwc: '安装完成', t_yanshouwancheng: '验收完成', yswc: '验收完成', ys: '验收完成',
};
export const taskTitle = (type: string): string => titles[type] ?? '';

/**
 * Each `data-tab` must match a `data-panel` and, for the three panels that start empty, a key of
 * `loaders`.
 */
const markup = `<header class="temp-header"><button type="button" class="td-back">返回</button><h1 class="temp-title">{{tempTitle}}</h1></header>
<nav class="td-tabs">
  <button type="button" class="td-tab active" data-tab="task">任务</button><button type="button" class="td-tab" data-tab="info">相关信息</button><button type="button" class="td-tab" data-tab="stock">出库清单</button><button type="button" class="td-tab" data-tab="service">服务</button>
</nav>
<div class="td-body">
  <section class="td-panel" data-panel="task">{{> template/installation/taskDetails_form}}</section>
  <section class="td-panel" data-panel="info" hidden></section>
  <section class="td-panel" data-panel="stock" hidden></section>
  <section class="td-panel" data-panel="service" hidden></section>
</div>`;

type Strip = { getDeletedFileIds(): unknown; isUploading(): boolean };

/** The new photos of a field that finished uploading, each entry's JSON and "|" (no `url`, no `type`). */
export function wfAttachmentJson(list: readonly attachmentVo[]): string {
  // Photos with an id are already stored and are left out. One stored and two new photos give two
  // JSON objects, each followed by "|"; with nothing new the result is an empty string.
  return list
    .filter((a) => a.id === undefined || a.id === null || a.id === '')
    .map((a) => JSON.stringify({ name: a.name, suffix: a.suffix, size: a.size, path: a.path }) + '|')
    .join('');
}

/** The removed stored photos of a field, each id followed by ",". */
export function removedIds(strip: Strip | undefined): string {
  const ids = strip?.getDeletedFileIds();
  return Array.isArray(ids) ? ids.map((id) => text(id) + ',').join('') : '';
}

function script(root: HTMLElement, data: TemplateData): void {
  const taskId = text(data.id);
  const pageType = text(data.pageType) === 'yanshou' ? 'yanshou' : 'anzhuang';
  const orderId = text(data.orderId);
  webStore.setItem('taskID', taskId);

  /** The record this screen loaded; nothing is sent before it is in. */
  let record: Rec | null = null;
  /** Field 0 the task, then one per production order: the bound list and the strip. */
  const fields: { list: attachmentVo[]; strip?: Strip }[] = [];
  // `uploads` is a function because the strips don't exist yet: `fill` mounts them once the record
  // has arrived, and reading `fields` afresh finds the current ones.
  const submit = useSubmit({ uploads: () => fields.map((f) => f.strip) });

  const $ = <T extends HTMLElement>(sel: string) => root.querySelector<T>(sel);
  $('.td-back')!.addEventListener('click', () => void screens.back());

  // Keeps two empty outcomes apart: undefined means the request failed and a message was shown,
  // null means it succeeded without data. The tab loaders leave their panel alone on undefined but
  // redraw it on null. The parameter `fields` hides the photo fields of the same name.
  async function get(url: string, fields: Rec): Promise<Rec | null | undefined> {
    dialogs.showWaiting('');
    const r = await requestMain<statusReply<Rec>>(url, { method: 'GET', timeout: 10000, fields: { ...fields } as never });
    dialogs.closeWaiting();
    if (!r.ok) {
      dialogs.toast('请求超时');
      return undefined;
    }
    if (!isStatusOk(r.data)) {
      dialogs.toastMarkup(escapeHtml(text(r.data?.message)) + '...' + baseErrorMsg);
      return undefined;
    }
    return r.data.data ?? null;
  }

  // ---- the task form ----

  function mountStrip(holder: HTMLElement, stored: unknown): { list: attachmentVo[]; strip?: Strip } {
    // Each stored photo is copied, so setting a property on an entry of the list doesn't alter
    // `record`.
    const list: attachmentVo[] = Array.isArray(stored) ? stored.filter((a) => !!a && typeof a === 'object').map((a) => ({ ...(a as attachmentVo) })) : [];
    const vnode = h(ImgUpload, { value: list, dir: 'ServiceOrder', isDeletable: true, onUploadEnd: () => submit.onUploadEnd() });
    render(vnode, holder);
    return { list, strip: vnode.component?.exposed as Strip | undefined };
  }

  function fill(r: Rec): void {
    const form = $('.td-form')!;
    // Assigning `outerHTML` swaps in new elements, so the photo holders must be looked up
    // afterwards. `field` is added to a copy of each order, which keeps it out of the record that
    // is sent.
    form.outerHTML = template('template/installation/taskDetails_form', {
      pageType, yanshou: pageType === 'yanshou', record: r, orders: ordersOf(r).map((o, i) => ({ ...o, field: i + 1 })),
    });
    // Emptied in place because closures share this array. The push order matters: with two orders
    // the task is field 0 and the orders are fields 1 and 2, as `outgoing` expects.
    fields.length = 0;
    fields.push(mountStrip($('.td-photos[data-field="0"]')!, r.attachments));
    if (pageType === 'anzhuang') {
      ordersOf(r).forEach((o, i) => fields.push(mountStrip($(`.td-photos[data-field="${i + 1}"]`)!, o.attachments)));
    }
  }

  // `fill` and `outgoing` both number the orders after this filter. Numbering the unfiltered array
  // in either would pair remarks and photos with the wrong order.
  const ordersOf = (r: Rec): Rec[] => (Array.isArray(r.poductionOrders) ? r.poductionOrders.filter((o): o is Rec => !!o && typeof o === 'object') : []);

  async function loadTask(): Promise<void> {
    const r = await get(getTaskStock, { taskId });
    if (!r) return;
    record = r;
    // The service tab asks for `taskServiceId`, and the leftover declaration reads its orders and
    // order id from `taskStock`. After a failed load neither is written here and `record` stays
    // null.
    webStore.setItem('taskServiceId', text(r.serviceId));
    webStore.setItem('taskStock', JSON.stringify(r));
    fill(r);
  }

  /** The record as it goes back: the loaded one with what the form holds now. */
  function outgoing(): Rec {
    // Working on a copy leaves `record` as loaded, so another attempt after a failure starts from
    // the same values. Callers must have checked that `record` is set.
    const r: Rec = structuredClone(record!);
    r.dealRemark = $<HTMLTextAreaElement>('.td-remark')?.value ?? '';
    if (pageType === 'yanshou') {
      const chosen = root.querySelector<HTMLInputElement>('input[name="td-result"]:checked');
      r.dealResult = chosen ? chosen.value : null;
    }
    r.uploadWFAttachmentJson = wfAttachmentJson(fields[0]?.list ?? []);
    r.delWFAttachmentIds = removedIds(fields[0]?.strip);
    // Photo fields sit one place after their order: for the second order `i` is 1, its remark has
    // `data-index` 1 and its photos are in `fields[2]`. Acceptance tasks mount no order strips, so
    // their orders go back with empty photo changes.
    r.poductionOrders = ordersOf(r).map((o, i) => {
      if (pageType === 'yanshou') return { ...o, delAttachmentIds: '', uploadAttachmentJson: '' };
      const f = fields[i + 1];
      return {
        ...o,
        remark: root.querySelector<HTMLTextAreaElement>(`.td-order-remark[data-index="${i}"]`)?.value ?? '',
        uploadAttachmentJson: wfAttachmentJson(f?.list ?? []),
        delAttachmentIds: removedIds(f?.strip),
      };
    });
    return r;
  }

  const notLoaded = () => (record ? null : '任务信息未加载，不能提交');

  function send(url: string): void {
    void submit.run(async () => {
      dialogs.showWaiting('');
      // `outgoing` is called inside the callback, so the form and photos are read when the
      // callback runs, not at the tap.
      const r = await requestMain<statusReply<unknown>>(url, { method: 'POST', timeout: 10000, fields: { data: JSON.stringify(outgoing()) } });
      dialogs.closeWaiting();
      if (r.ok && isStatusOk(r.data)) {
        reloadOpener();
        void screens.back();
        return true;
      }
      if (!r.ok) dialogs.toast('请求超时');
      else dialogs.toast(text(r.data?.message) || '操作失败');
      return false;
    }, notLoaded);
  }

  async function save(): Promise<void> {
    if (notLoaded()) return void dialogs.toast(notLoaded()!);
    if ((await dialogs.confirm('暂存任务，后续再继续处理？', '提醒', ['是', '否'])) === 0) send(saveTaskUrl);
  }

  async function complete(): Promise<void> {
    if (notLoaded()) return void dialogs.toast(notLoaded()!);
    // Field 0, the task's own photos, is skipped. A strip still uploading passes even with an
    // empty list. Acceptance tasks have no further fields, so the check lets them through.
    const bare = fields.slice(1).some((f) => !f.list.length && !f.strip?.isUploading());
    if (bare) {
      await dialogs.confirm('订单列表下的每个订单需要至少一张附件！', '提示', ['确定']);
      return;
    }
    if ((await dialogs.confirm('提交数据，并完成任务处理？', '提醒', ['是', '否'])) === 0) send(completeTaskUrl);
  }

  function declare(button: HTMLElement): void {
    if (notLoaded()) return void dialogs.toast(notLoaded()!);
    const q = (v: unknown) => encodeURIComponent(text(v));
    // The acceptance variant passes no order because the user picks one there from `taskStock`;
    // the other passes the order of the tapped button.
    if (pageType === 'yanshou') openPage('leaveOverApply?pageType=yanshou');
    else openPage(`leaveOverApply?id=${q(button.dataset.id)}&no=${q(button.dataset.no)}&pageType=anzhuang&taskType=${q(record?.taskType)}`);
  }

  // ---- the other tabs ----

  async function loadInfo(panel: HTMLElement): Promise<void> {
    // The old QR code goes before the request, so it isn't shown during the wait or after a
    // failure; the rest of the panel stays until new data arrives.
    panel.querySelector('.td-qr')?.remove();
    const d = await get(findContract, { id: orderId, taskId: '' });
    if (d === undefined) return;
    panel.innerHTML = template('template/installation/taskDetails_info', await contractCardData(d ?? {}));
  }

  async function loadStock(panel: HTMLElement): Promise<void> {
    const d = await get(findStockOutItemList, { orderId });
    if (d === undefined) return;
    // Sorting stops at the first item of another kind. A finished item, an unknown one and a
    // custom one give one card and `faulty`, so the template receives that card along with `none`
    // set to true.
    const { cards, faulty } = stockCards(d);
    if (faulty) dialogs.toastMarkup('数据返回错误' + baseErrorMsg);
    panel.innerHTML = template('template/installation/taskDetails_stock', { cards, none: !cards.length || faulty });
  }

  async function loadService(panel: HTMLElement): Promise<void> {
    const d = await get(taskgetFullServiceNo, { serviceId: webStore.getItem('taskServiceId') ?? '' });
    if (d === undefined) return;
    panel.innerHTML = template('template/installation/taskDetails_service', serviceCardData(d ?? {}));
  }

  // There is no `task` entry: going back to that tab only unhides it, which keeps typed remarks
  // and added photos.
  const loaders: Record<string, (panel: HTMLElement) => Promise<void>> = { info: loadInfo, stock: loadStock, service: loadService };

  // Listening on the root keeps buttons working after `fill` and the loaders replace their
  // elements. The first matching branch handles the tap.
  root.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    const tab = target.closest<HTMLElement>('.td-tab');
    if (tab) {
      const name = tab.dataset.tab ?? 'task';
      for (const t of root.querySelectorAll<HTMLElement>('.td-tab')) t.classList.toggle('active', t === tab);
      for (const p of root.querySelectorAll<HTMLElement>('.td-panel')) p.hidden = p.dataset.panel !== name;
      const panel = root.querySelector<HTMLElement>(`.td-panel[data-panel="${name}"]`)!;
      void loaders[name]?.(panel);
      return;
    }
    if (target.closest('.td-save')) return void save();
    if (target.closest('.td-complete')) return void complete();
    if (target.closest('.td-return')) {
      // an acceptance task goes back at once
      if (notLoaded()) return void dialogs.toast(notLoaded()!);
      return send(returnTaskUrl);
    }
    const declareButton = target.closest<HTMLElement>('.td-declare');
    if (declareButton) return declare(declareButton);
    const toggle = target.closest<HTMLElement>('.td-orders-toggle');
    if (toggle) {
      const list = root.querySelector<HTMLElement>('.td-orders');
      if (list) list.hidden = !list.hidden;
      return;
    }
    const link = target.closest<HTMLElement>('.td-order-link');
    if (link) {
      openPage('../serviceOrder/serviceOrdersDetail?id=' + encodeURIComponent(link.dataset.id ?? ''), null, false);
      return;
    }
    const img = target.closest<HTMLImageElement>('img[data-preview-group]');
    if (img) {
      // Photos of one follow-up share a group, while each contract photo has its own. Tapping the
      // second of three in `follow0` gives start position 1.
      const group = [...root.querySelectorAll<HTMLImageElement>('img[data-preview-group]')].filter((i) => i.dataset.previewGroup === img.dataset.previewGroup);
      showImagePreview({ images: group.map((i) => i.dataset.previewSrc ?? ''), startPosition: group.indexOf(img), closeable: true });
    }
  });

  void loadTask();
}

// the stock operations have no catalogue name of their own
const stockUrl = (path: string) => (url91 ? url91 + path + anaApp : '');
/**
 * These constants are set when the module loads, and `script` above reads them only on a tap.
 * Without `url91` each is an empty string.
 */
const saveTaskUrl = stockUrl('stock/saveTask');
const completeTaskUrl = stockUrl('stock/completeTask');
const returnTaskUrl = stockUrl('stock/returnTask');

export const taskDetailsTemplate = defineTemplate('template/installation/taskDetails', markup, script);
