// What the hub's money, application, collection, quotation and scheme-preference cards
// compute from their replies: the receipt buckets with their running totals and code
// texts, the application actions, the collection groups with their covers, the
// quotation lines, and what the scheme-preference card shows.
import { Format } from '@/foundation/format';
import type { attachmentVo } from '@/foundation/img-upload/attachments';
import { records, text } from '@/foundation/text';

/** What the hub hands each of these cards. */
export interface HubCardProps {
  title: string;
  /** The card's `data-card`. */
  cardKey: string;
  serviceId: string;
  /** The hub's record; null until it arrives. */
  record: Record<string, unknown> | null;
  /** Counts the records that arrived; a card that reloads with the record watches it. */
  recordLoads: number;
  /** The hub was opened read-only: the card changes nothing. */
  uneditable: boolean;
}

/** A number of a reply; anything that is no number counts as 0, so one odd value cannot spoil a total. */
function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

// ---- receipts ----

/** A receipt of the finance service; amounts in fen. */
export interface receiptVo {
  brand?: string;
  category?: string;
  append?: boolean;
  countAmount?: number | string;
  receiptAmount?: number | string;
  auditStatus?: string;
  receiptType?: string;
  receiptItem?: string;
  createDt?: number | string | null;
  receiptDt?: number | string | null;
  receiptMode?: string;
  auditor?: string;
  receipter?: string;
  serialNumber?: string;
  receiptNo?: string;
  receiptVoucherNo?: string;
  receiptProject?: string;
  remark?: string;
  attachments?: { path?: string }[];
  [field: string]: unknown;
}

export interface ReceiptBucket {
  title: string;
  brand: string;
  category: string;
  append: boolean;
  /** The audit states its audited total counts. */
  audited: readonly string[];
  receipts: receiptVo[];
  /** 0 until it grew, then a text with two decimals. */
  total: number | string;
  auditTotal: number | string;
  expanded: boolean;
}

const passCancel = ['pass', 'cancel'] as const;
const passOnly = ['pass'] as const;

/** The fourteen buckets in display order: title, brand, category, supplementary, audited states. */
export const receiptBucketTable: readonly (readonly [string, string, string, boolean, readonly string[]])[] = [
  ['Lunesse集成家居', 'brand_lunesse', 'category_yigui', false, passCancel],
  ['Lunesse橱柜', 'brand_lunesse', 'category_chugui', false, passCancel],
  ['Vantor集成家居', 'brand_vantor', 'category_yigui', false, passCancel],
  ['Vantor橱柜', 'brand_vantor', 'category_chugui', false, passCancel],
  ['Vantor木门', 'brand_vantor', 'category_mumen', false, passCancel],
  ['Vantor卫浴', 'brand_vantor', 'category_weiyu', false, passCancel],
  ['Vantor软装', 'brand_vantor', 'category_qiangshi', false, passCancel],
  ['Lunesse集成家居(补)', 'brand_lunesse', 'category_yigui', true, passCancel],
  ['Lunesse橱柜(补)', 'brand_lunesse', 'category_chugui', true, passCancel],
  ['Vantor集成家居(补)', 'brand_vantor', 'category_yigui', true, passCancel],
  ['Vantor橱柜(补)', 'brand_vantor', 'category_chugui', true, passCancel],
  ['Vantor木门(补)', 'brand_vantor', 'category_mumen', true, passCancel],
  ['Vantor卫浴(补)', 'brand_vantor', 'category_weiyu', true, passCancel],
  // the supplementary wall-decoration orders count only passed receipts as audited
  ['Vantor软装(补)', 'brand_vantor', 'category_qiangshi', true, passOnly],
];

/**
 * A running total after one more receipt: the previous two-decimal text read back as a
 * number plus the amount in yuan, rounded to the fen and held with exactly two decimals.
 */
export function addFen(previous: number | string, fen: unknown): string {
  const cents = Math.round(num(previous) * 100 + num(fen));
  return (cents / 100).toFixed(2);
}

export interface ReceiptGroups {
  buckets: ReceiptBucket[];
  total: number | string;
  auditTotal: number | string;
}

/**
 * The receipts of a reply in their buckets with the totals; null when the reply brings
 * none (the card then stays as it was). A receipt outside the table counts only in the
 * grand totals.
 */
export function groupReceipts(receipts: unknown): ReceiptGroups | null {
  if (!Array.isArray(receipts) || receipts.length === 0) return null;
  const buckets: ReceiptBucket[] = receiptBucketTable.map(([title, brand, category, append, audited]) => ({
    title, brand, category, append, audited, receipts: [], total: 0, auditTotal: 0, expanded: false,
  }));
  const out: ReceiptGroups = { buckets, total: 0, auditTotal: 0 };
  for (const item of receipts) {
    if (!item || typeof item !== 'object') continue;
    const r = item as receiptVo;
    const append = r.append === true;
    const status = text(r.auditStatus);
    const bucket = buckets.find((b) => b.brand === r.brand && b.category === r.category && b.append === append);
    if (bucket) {
      bucket.receipts.push(r);
      bucket.total = addFen(bucket.total, r.countAmount);
      if (bucket.audited.includes(status)) bucket.auditTotal = addFen(bucket.auditTotal, r.countAmount);
    }
    out.total = addFen(out.total, r.countAmount);
    if (status === 'pass' || status === 'cancel') out.auditTotal = addFen(out.auditTotal, r.countAmount);
  }
  return out;
}

const receiptTypeNames: Record<string, string> = {
  receipt_type_skd: '收款',
  receipt_type_tkd: '退款',
  receipt_type_tzd: '调账',
};
const receiptItemNames: Record<string, string> = {
  receipt_item_yyj: '预约金',
  receipt_item_htk: '合同款',
  receipt_item_yfk: '预付款',
};
const receiptStatusNames: Record<string, string> = {
  pass: '已审核',
  draft: '审核中',
  auditing: '审核中',
  cancel: '已作废',
  return: '已退回',
};

const own = (table: Record<string, string>, key: unknown): string | undefined =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;

/** The type of a receipt; a blank for a code without a name. */
export function receiptTypeText(code: unknown): string {
  return own(receiptTypeNames, code) ?? ' ';
}

export function receiptItemText(code: unknown): string {
  return own(receiptItemNames, code) ?? '';
}

export function receiptStatusText(code: unknown): string {
  return own(receiptStatusNames, code) ?? '';
}

/** An amount in fen as a plain number of yuan (10000 gives "100", 12345 gives "123.45"). */
export function yuanText(fen: unknown): string {
  return String(num(fen) / 100);
}

/** "2019-5-3 08:05:09": month and day without leading zeros; empty text for no value. */
export function receiptTimeText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const ms = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(ms)) return '';
  return Format(new Date(ms), 'yyyy-M-d HH:mm:ss');
}

// ---- collections ----

export interface CollectionKind {
  referenceType: string;
  title: string;
  /** The field holding an item's pictures. */
  pictures: 'fileAttachmentList' | 'fileList' | 'filePath';
}

export const collectionKinds: readonly CollectionKind[] = [
  { referenceType: 'singleCase', title: '单空间案例收藏', pictures: 'fileAttachmentList' },
  { referenceType: 'groupCase', title: '全屋案例收藏', pictures: 'fileAttachmentList' },
  { referenceType: 'classic_SingleCase', title: '精品单空间案例收藏', pictures: 'fileAttachmentList' },
  { referenceType: 'classic_groupCase', title: '精品全屋案例收藏', pictures: 'fileAttachmentList' },
  { referenceType: 'sample_Model', title: '样板库案例收藏', pictures: 'fileAttachmentList' },
  { referenceType: 'sample_FurnitureMatchingModel', title: '家配案例收藏', pictures: 'fileList' },
  { referenceType: 'electronicAlbum', title: '电子手册收藏', pictures: 'filePath' },
];

export interface casePicture {
  path?: string;
  name?: string;
  coverPicture?: number | string;
  [field: string]: unknown;
}

/** A collected case or handbook page as the card shows it. */
export interface CollectedItem {
  name: string;
  remark: string;
  typeName: string;
  /** Cover of a case; the page itself for a handbook page. */
  coverPath: string;
  coverName: string;
  fileAttachmentList: casePicture[];
  filePath: string;
  fileType: string;
  open: boolean;
}

function pictureList(v: unknown): casePicture[] {
  return Array.isArray(v) ? (v.filter((p) => !!p && typeof p === 'object') as casePicture[]) : [];
}

/** The cover of a picture list: the last marked 1, else the first picture, else none. */
export function coverOf(pictures: readonly casePicture[]): casePicture | undefined {
  const marked = pictures.filter((p) => String(p.coverPicture) === '1');
  return marked.length ? marked[marked.length - 1] : pictures[0];
}

/** A collected case (kinds 1 to 6) with its display fields. */
export function collectedCase(item: Record<string, unknown>, kind: CollectionKind): CollectedItem {
  const own = pictureList(item[kind.pictures]);
  const cover = coverOf(own);
  const list = Array.isArray(item.fileAttachmentList) ? pictureList(item.fileAttachmentList) : own;
  return {
    name: text(item.name),
    remark: text(item.remark),
    typeName: text(item.typeName) || kind.title,
    coverPath: text(cover?.path),
    coverName: text(cover?.name),
    fileAttachmentList: list,
    filePath: '',
    fileType: '',
    open: false,
  };
}

/** A collected handbook page: its one picture is the page's file. */
export function collectedPage(page: Record<string, unknown>): CollectedItem {
  const filePath = text(page.filePath);
  return {
    name: text(page.name),
    remark: text(page.remark),
    typeName: '电子手册收藏',
    coverPath: filePath,
    coverName: text(page.name),
    fileAttachmentList: [{ path: filePath, name: text(page.name) }],
    filePath,
    fileType: text(page.fileType),
    open: false,
  };
}

/** A handbook page is a picture when its type is empty or names a picture format; else a video. */
export function isPicturePage(fileType: unknown): boolean {
  const t = text(fileType).toLowerCase();
  return !t || ['jpg', 'png', 'gif', 'jpeg'].some((k) => t.includes(k));
}

/** The picture list of an item as the shared picture strip reads it. */
export function asAttachments(pictures: readonly casePicture[]): attachmentVo[] {
  return pictures.map((p, i) => ({ ...p, id: text(p.id) || String(i), name: text(p.name), path: text(p.path) }) as attachmentVo);
}

// ---- quotations ----

export interface quotItemVo {
  productId?: string;
  productName?: string;
  classify1?: string;
  classify2?: string;
  classify3?: string;
  classify4?: string;
  classify5?: string;
  quantity?: number | string;
  unit?: string;
  price?: number | string;
  ratio?: number | string;
  rebate?: number | string;
  amount?: number | string;
  compensation?: number | string;
  type?: string;
  quotItemRelations?: quotItemVo[];
  quotItemRelationNews?: quotItemVo[];
  [field: string]: unknown;
}

export interface quotSpaceVo {
  spaceName?: string;
  totalAmount?: number | string;
  quotItems?: quotItemVo[];
}

export interface quotPriceVo {
  brandName?: string;
  categoryName?: string;
  quotSpaces?: quotSpaceVo[];
}

export interface quotationVo {
  createDt?: number | string;
  totalAmount?: number | string;
  quotPrices?: quotPriceVo[];
  [field: string]: unknown;
}

/** One line of a space's table. */
export interface QuotLine {
  /** The parts of the name, shown separated by ">". */
  name: string[];
  quantity: string;
  price: string;
  ratio: string;
  rebate: string;
  amount: string;
}


/** The catalogue path of a line: its non-empty classify levels. */
export function classifyParts(item: quotItemVo): string[] {
  return [item.classify1, item.classify2, item.classify3, item.classify4, item.classify5].map(text).filter(Boolean);
}

/** A value in hundredths as a plain number; the empty text when there is none. */
function hundredths(v: unknown): string {
  if (v === undefined || v === null || v === '') return '';
  return String(num(v) / 100);
}

const plain = (v: unknown): string => text(v);

/** The title of a record: the first row carries the highest number, the last 1. */
export function quotationTitle(record: quotationVo, index: number, count: number): string {
  const ms = typeof record.createDt === 'number' ? record.createDt : Number(record.createDt);
  const when = Number.isFinite(ms) && record.createDt !== '' && record.createDt !== undefined ? Format(new Date(ms), 'MM-dd HH:mm') : '';
  return '第' + (count - index) + '次报价(' + when + ')实价' + text(record.totalAmount) + '元';
}

/** The heading of a space: brand, category and the space's name when it has one. */
export function spaceTitle(group: quotPriceVo, space: quotSpaceVo): string {
  return text(group.brandName) + ' - ' + text(group.categoryName) + (text(space.spaceName) ? ' - ' + text(space.spaceName) : '');
}

/** The lines of a space: product lines, or for a package its items each followed by its adjustments. */
export function quotationLines(space: quotSpaceVo): QuotLine[] {
  const out: QuotLine[] = [];
  for (const item of records<quotItemVo>(space.quotItems)) {
    const packageItems = records<quotItemVo>(item.quotItemRelations);
    if (!packageItems.length) {
      const q = num(item.quantity);
      const price = num(item.price);
      out.push({
        name: text(item.productId) ? classifyParts(item) : ['其他', text(item.productName)],
        quantity: (q === 0 ? '' : String(q / 100)) + text(item.unit),
        price: price === 0 ? '' : plain(item.price),
        ratio: hundredths(item.ratio),
        rebate: hundredths(item.rebate),
        amount: plain(item.amount),
      });
      continue;
    }
    for (const p of packageItems) {
      out.push({
        name: ['套餐', ...classifyParts(p)],
        quantity: hundredths(p.quantity) + text(p.unit),
        price: plain(p.price),
        ratio: hundredths(p.ratio),
        rebate: hundredths(p.rebate),
        amount: plain(p.amount),
      });
      for (const a of records<quotItemVo>(p.quotItemRelationNews)) {
        const difference = a.type === 'PC';
        out.push({
          name: [difference ? '补差' : '增添', ...classifyParts(a)],
          quantity: hundredths(a.quantity) + text(a.unit),
          price: plain(a.price),
          ratio: hundredths(a.ratio),
          rebate: hundredths(a.rebate),
          amount: plain(difference ? a.compensation : a.amount),
        });
      }
    }
  }
  return out;
}

// ---- scheme preference ----

export interface characterAreaVo {
  keyWord?: string;
  comment?: string;
}

export interface characterVo {
  gamecolorUrl: string;
  characterAreas: characterAreaVo[];
}

/** The preference of a reply: the empty one overlaid with the reply's data. */
export function preferenceOf(data: unknown): characterVo {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return {
    ...d,
    gamecolorUrl: text(d.gamecolorUrl),
    characterAreas: records<characterAreaVo>(d.characterAreas ?? []),
  };
}

/**
 * Whether a preference reply may be shown: a reply with content that is no refusal.
 * A refused one (status false, or a code other than 200) says nothing about the customer.
 */
export function isPreferenceReply(reply: unknown): boolean {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return false;
  const r = reply as { status?: unknown; code?: unknown };
  if (r.status === false) return false;
  if (r.code !== undefined && r.code !== 200 && r.code !== '200') return false;
  return Object.keys(reply).length > 0;
}

/** What the card shows: no phone, nothing yet, or the preference. */
export function preferenceView(record: { customerTel?: unknown } | null, preference: characterVo | null): 'noTel' | 'none' | 'shown' {
  if (!text(record?.customerTel)) return 'noTel';
  return preference ? 'shown' : 'none';
}

export function keyWords(areas: readonly characterAreaVo[]): string {
  return areas.map((a) => text(a.keyWord)).join('、');
}
