// The older read-only detail of one service number: five collapsible cards (basics,
// requirements, filing, service orders, follow-ups), all open, with the hand drawings and
// the follow-up pictures previewable in their groups.
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import { screens } from '@/container/api';
import { imgAliyunUrl } from '@/foundation/env';
import { formatDateSec } from '@/foundation/format';
import { getCityName } from '@/foundation/region';
import { getCodeName } from '@/foundation/dictionary';
import { kehuzhuangtaiCode } from '@/foundation/codes';
import { defineTemplate, type TemplateData } from '@/foundation/template';
import { wireGoback } from '@/foundation/older/tempGoback';
import '@/foundation/older/pullList.css';
import './serviceNoInfo.css';
import { text } from '@/foundation/text';
import { objectUrl } from '@/foundation/objects';

/**
 * A label of the cards: its characters set apart by non-breaking spaces, Latin runs kept
 * whole; the label box gives the two-character ones the width of the four-character ones.
 */
function label(name: string, colon: string): string {
  // Latin runs match first and any other character stands alone: "了解Vantor" splits into 了, 解 and
  // Vantor, joined by two non-breaking spaces. An empty name matches nothing and gives an empty
  // label instead of an error.
  const parts = name.match(/[A-Za-z]+|./g) ?? [];
  return `<span class="si-label">${parts.join('\u00a0')}${colon}</span>`;
}

/** A label shown as written. */
const plain = (name: string) => `<span class="si-label si-plain">${name}</span>`;

/**
 * The head is finished markup from label or plain, and the value is normally a template
 * placeholder, filled in only when the template is rendered.
 */
const line = (head: string, value: string) => `<p class="si-line">${head}<span class="si-value">${value}</span></p>`;

/**
 * The button starts as "收起" because a card has no si-closed class at first; the click handler in
 * script keeps the two in step.
 */
const card = (title: string, key: string, body: string) => `<section class="si-card" data-card="${key}">
  <header class="si-card-head"><span class="si-card-title">${title}</span><button type="button" class="si-toggle">收起</button></header>
  <div class="si-card-body">${body}</div>
</section>`;

/**
 * The cards are put together once, when the module loads; the {{...}} parts stay in the string for
 * the renderer and match the keys that serviceNoInfoData returns. All drawings share preview group
 * "1", while each follow-up brings its own group name, so a preview never mixes the two.
 */
const markup = `{{> template/temp/tempGoback}}
<div class="si-page">
${card('基本信息', 'baseInfo', [
  line(label('姓名', ':'), '{{info.customerName}}'),
  line(label('电话', ':'), '{{info.customerTel}}'),
  line(label('地址', ':'), '{{info.address}}'),
].join(''))}
${card('需求信息', 'requirement', [
  line(plain('是否已交房:'), '{{info.hasDeliveredName}}'),
  line(label('了解Vantor', ':'), '{{info.hasKnowVantorName}}'),
  line(label('房屋状态', ':'), '{{info.houseStatus}}'),
  line(label('户型', ':'), '{{info.houseType}}'),
  line(label('产品风格', ':'), '{{info.houseDecorationStyleName}}'),
  line(label('施工进度', ':'), '{{info.houseDecorationProgressName}}'),
  line(label('全屋系列', ':'), '{{info.houseWholeStyle}}'),
  '{{#if drawings}}<div class="si-line si-drawings">' + plain('手绘图：')
    + '{{#each drawings}}<img class="si-img" src="{{src}}" data-preview-src="{{src}}" data-preview-group="1" alt="">{{/each}}</div>{{/if}}',
].join(''))}
${card('建档信息', 'archives', [
  line(label('星标客户', '：'), '{{info.customerRank}}'),
  line(label('客户来源', '：'), '{{info.customerSource}}'),
  line(label('报备员', '：'), '{{info.registrar}}'),
  line(label('报备时间', '：'), '{{info.registerDt}}'),
  line(label('建档时间', '：'), '{{info.recordDt}}'),
  line(label('导购', '：'), '{{info.salesman}}'),
  line(plain('第三方推荐人：'), '{{info.thirdReferee}}'),
  line(plain('第三方公司：'), '{{info.thirdCompany}}'),
  line(plain('老介新推荐人：'), '{{info.repeatReferee}}'),
  line(label('带单方式', '：'), '{{info.introductOrderMode}}'),
].join(''))}
${card('服务单信息', 'orderList', `{{#each orders}}<p class="si-line si-order">
  <span class="si-value">{{brandName}}{{categoryName}}</span><span class="si-status">{{statusName}}</span>
  <a class="si-link" data-href="../../vantorApp/serviceOrder/serviceOrdersDetail" data-id="{{id}}">详细信息>>></a>
</p>{{else}}<p class="si-none">无相关信息</p>{{/each}}`)}
${card('跟进信息', 'followup', `{{#each follows}}<div class="si-follow">
  <p class="si-line si-follow-time">{{createDt}}</p>
  <p class="si-line">跟进方式：<span class="si-value">{{followupModeName}}</span></p>
  <p class="si-line">进店时间：<span class="si-value">{{arriveDt}}</span></p>
  <p class="si-line">离店时间：<span class="si-value">{{leaveDt}}</span></p>
  <p class="si-line">跟进内容：<span class="si-value">{{record}}</span></p>
  <p class="si-line">下次跟进：<span class="si-value">{{nextFollowupDt}}</span></p>
  <div class="si-images">{{#each images}}<img class="si-img" src="{{src}}" data-preview-src="{{src}}" data-preview-group="{{group}}" alt="">{{/each}}</div>
</div>{{else}}<p class="si-none">无相关信息</p>{{/each}}`)}
</div>`;

type Rec = Record<string, unknown>;

/**
 * Makes the reply's lists fit to walk through: anything but an array becomes an empty list, and
 * null or primitive entries are dropped, so the mappings below can read fields without checks.
 */
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x): x is Rec => typeof x === 'object' && x !== null) : []);

/** A date of the detail as "yyyy-MM-dd HH:mm:ss"; empty when absent. */
function when(v: unknown): string {
  // Any number counts as a date, 0 included; a string must be non-empty. Null, undefined and other
  // types give the empty text, which lets the caller put its own wording in place.
  return typeof v === 'number' || (typeof v === 'string' && v) ? formatDateSec(v) : '';
}

/**
 * The template data of a service-number record (`serviceNoFullVo`, or null): the record
 * with the values the cards show worked out. Codes are shown as stored, except the
 * customer status of a service order.
 */
export function serviceNoInfoData(serviceNoInfo: Rec | null, tempTitle: string): TemplateData {
  // A null record becomes an empty one, so the same code fills the cards without a check at every
  // field.
  const r = serviceNoInfo ?? {};
  // An empty region name also falls back to the name found by the region code, since || is used
  // and not ??.
  const region = text(r.customerRegionName) || getCityName(text(r.customerRegion));
  // The house type is joined from three counts: 3, 2 and 1 give "3室2厅1卫". Without a record it is
  // left empty, as the bare units would show otherwise. A missing filing date reads "未报备", while a
  // missing record date stays empty.
  const info: Record<string, string> = {
    customerName: text(r.customerName),
    customerTel: text(r.customerTel),
    address: region + text(r.customerAddress),
    hasDeliveredName: text(r.hasDeliveredName),
    hasKnowVantorName: text(r.hasKnowVantorName),
    houseStatus: text(r.houseStatus),
    houseType: serviceNoInfo ? `${text(r.houseSpaceS)}室${text(r.houseSpaceT)}厅${text(r.houseSpaceW)}卫` : '',
    houseDecorationStyleName: text(r.houseDecorationStyleName),
    houseDecorationProgressName: text(r.houseDecorationProgressName),
    houseWholeStyle: text(r.houseWholeStyle),
    customerRank: text(r.customerRank),
    customerSource: text(r.customerSource),
    registrar: text(r.registrar),
    registerDt: when(r.registerDt) || '未报备',
    recordDt: when(r.recordDt),
    salesman: text(r.salesman),
    thirdReferee: text(r.thirdReferee),
    thirdCompany: text(r.thirdCompany),
    repeatReferee: text(r.repeatReferee),
    introductOrderMode: text(r.introductOrderMode),
  };
  // Drawings and attachments without a path are filtered out before their address is built, so no
  // image element appears for them. The preview group of a follow-up comes from its position in
  // the filtered list: the first gets "follow0", the second "follow1". Empty orders or follows
  // lead to the "无相关信息" branch of the markup.
  return {
    serviceNoInfo,
    tempTitle,
    info,
    drawings: listOf(r.handDrawingList).filter((d) => text(d.imgUrl)).map((d) => ({ src: objectUrl(imgAliyunUrl, d.imgUrl) })),
    orders: listOf(r.serviceOrderVos).map((o) => ({
      id: text(o.id),
      brandName: text(o.brandName),
      categoryName: text(o.categoryName),
      statusName: getCodeName(o.customerStatus, kehuzhuangtaiCode),
    })),
    follows: listOf(r.followups).map((f, i) => ({
      createDt: when(f.createDt),
      followupModeName: text(f.followupModeName),
      arriveDt: when(f.arriveDt),
      leaveDt: when(f.leaveDt),
      record: text(f.record),
      nextFollowupDt: when(f.nextFollowupDt),
      images: listOf(f.attachments).filter((a) => text(a.path)).map((a) => ({ src: objectUrl(imgAliyunUrl, a.path), group: 'follow' + i })),
    })),
  };
}

/**
 * A single listener on the root serves the toggles, the pictures and the order links; the first
 * kind that matches the tapped element ends the handling.
 */
function script(root: HTMLElement): void {
  wireGoback(root);
  root.addEventListener('click', (ev) => {
    const target = ev.target as HTMLElement;
    const toggle = target.closest<HTMLElement>('.si-toggle');
    if (toggle) {
      const cardEl = toggle.closest<HTMLElement>('.si-card')!;
      // toggle returns true when the class has just been added, so a card that is now closed
      // offers "展开".
      const closed = cardEl.classList.toggle('si-closed');
      toggle.textContent = closed ? '展开' : '收起';
      return;
    }
    const img = target.closest<HTMLImageElement>('img[data-preview-group]');
    if (img) {
      // The group is gathered at the tap, in document order, so the position of the tapped picture
      // in it is also its start position: the second of three drawings opens the preview at index
      // 1.
      const group = [...root.querySelectorAll<HTMLImageElement>('img[data-preview-group]')]
        .filter((i) => i.dataset.previewGroup === img.dataset.previewGroup);
      showImagePreview({ images: group.map((i) => i.dataset.previewSrc ?? ''), startPosition: group.indexOf(img), closeable: true });
      return;
    }
    const link = target.closest<HTMLElement>('.si-link');
    // a link without an address does nothing
    const href = link?.dataset.href;
    // With no link under the tap, href is undefined too; the check on both also narrows the types
    // for the lines below.
    if (!link || !href) return;
    const id = link.dataset.id ?? '';
    // The id is encoded for the address only; tid gets it raw.
    const address = `${href}?id=${encodeURIComponent(id)}`;
    // one screen per order: an open detail of the same order is shown again
    void screens.open(address, address, { tid: id });
  });
}

export const serviceNoInfoTemplate = defineTemplate('template/serviceNo/serviceNoInfo', markup, script);
