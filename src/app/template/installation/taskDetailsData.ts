// What the task screen's tabs show of the back-end's replies: the contract summary with its
// QR code, the stock-out list sorted by product kind, and the customer file with its codes
// named from the dictionary.
import { imgAliyunUrl, small } from '@/foundation/env';
import { formatDate, formatDateSec } from '@/foundation/format';
import { getCodeName } from '@/foundation/dictionary';
import { objectUrl } from '@/foundation/objects';
import { text } from '@/foundation/text';

type Rec = Record<string, unknown>;
const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? v.filter((x): x is Rec => !!x && typeof x === 'object') : []);
const picture = (path: unknown) => objectUrl(imgAliyunUrl, text(path), small);
/** Codes joined by "," named under a dictionary parent, joined by "," again. */
const names = (codes: unknown, parent: string) => text(codes).split(',').filter(Boolean).map((c) => getCodeName(c, parent)).join(',');

/** The 相关信息 tab: the basics, and the contract of a contract customer. */
export async function contractCardData(d: Rec): Promise<Rec> {
  const info = {
    customerName: text(d.customerName), customerTel: text(d.customerTel),
    address: text(d.customerRegionName).replace(/,/g, '') + text(d.customerAddress),
    brandName: text(d.brandName), categoryName: text(d.categoryName),
    customerStatusName: text(d.customerStatusName), workflowNodeStatusName: text(d.workflowNodeStatusName),
  };
  if (info.customerStatusName !== '合同客户') return { info, contract: null };
  const contractNo = text(d.contractNo);
  let qr = '';
  if (contractNo) {
    const { default: QRCode } = await import('qrcode');
    qr = await QRCode.toDataURL(contractNo, { margin: 1, width: 160 });
  }
  return {
    info,
    contract: {
      contractNo,
      contractTotalAmount: text(d.contractTotalAmount), contractPayedAmount: text(d.contractPayedAmount),
      contractPayingAmount: text(d.contractPayingAmount), contractDeliverDt: formatDate(d.contractDeliverDt as never),
      spaces: names(Array.isArray(d.contractSpaces) ? d.contractSpaces.join(',') : d.contractSpaces, 'space_type'),
      qr,
      photos: listOf(d.attachments).filter((a) => text(a.path)).map((a, i) => ({ src: picture(a.path), group: 'contract' + i })),
    },
  };
}

/**
 * The 出库清单 tab: the finished products, then the custom-made ones, each numbered within
 * its kind. An item of another kind stops the sorting there (`faulty`).
 */
export function stockCards(d: Rec | null): { cards: Rec[]; faulty: boolean } {
  const finished: Rec[] = [];
  const custom: Rec[] = [];
  let faulty = false;
  for (const raw of listOf(d?.stockInoutItems)) {
    const item: Rec = { ...raw };
    for (const k of ['statusName', 'quantity', 'model', 'repository', 'repositoryArea']) item[k] = text(item[k]);
    if (item.productType === '成品') finished.push(item);
    else if (item.productType === '定制品') custom.push(item);
    else {
      faulty = true;
      break;
    }
  }
  return {
    cards: [
      ...finished.map((x, i) => ({ ...x, title: '成品' + (i + 1), finished: true })),
      ...custom.map((x, i) => ({ ...x, title: '定制品' + (i + 1), finished: false })),
    ],
    faulty,
  };
}

/** The 服务 tab: the customer file's five sections. */
export function serviceCardData(r: Rec): Rec {
  const when = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v) ? formatDateSec(v as never) : '');
  return {
    info: {
      customerName: text(r.customerName), customerTel: text(r.customerTel), customerAddress: text(r.customerAddress),
      hasDeliveredName: text(r.hasDeliveredName), hasKnowVantorName: text(r.hasKnowVantorName), houseStatusName: text(r.houseStatusName),
      houseType: `${text(r.houseSpaceS)}室${text(r.houseSpaceT)}厅${text(r.houseSpaceW)}卫`,
      style: names(r.houseDecorationStyle, 'tongyonglei-chanpinfengge'),
      progress: getCodeName(r.houseDecorationProgress, 'tongyonglei-shigongjindu'),
      whole: getCodeName(r.houseWholeStyle, 'tongyonglei-quanwuxilie'),
      rank: getCodeName(r.customerRank, 'StarCustomer'),
      source: getCodeName(r.customerSource, 'customer_source'),
      registrar: text(r.registrar), registerDt: formatDate(r.registerDt as never), salesman: text(r.salesman),
      thirdReferee: text(r.thirdReferee), thirdCompany: text(r.thirdCompany), repeatReferee: text(r.repeatReferee),
      mode: getCodeName(r.introductOrderMode, 'introduct_order_mode'),
    },
    orders: listOf(r.serviceOrderVos).map((o) => ({ id: text(o.id), brandName: text(o.brandName), categoryName: text(o.categoryName), customerStatusName: text(o.customerStatusName) })),
    follows: listOf(r.followups).map((f, i) => ({
      createDt: when(f.createDt), followupModeName: text(f.followupModeName), inShop: text(f.followupModeName) === '进店',
      arriveDt: when(f.arriveDt), leaveDt: when(f.leaveDt), record: text(f.record), nextFollowupDt: when(f.nextFollowupDt),
      photos: listOf(f.attachments).filter((a) => text(a.path)).map((a) => ({ src: picture(a.path), group: 'follow' + i })),
    })),
  };
}
