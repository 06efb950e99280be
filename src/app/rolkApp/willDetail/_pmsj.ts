// The plane-design detail's rows and rules: what each card shows of the activity, which
// files the file card lists, and how "下载" treats a file's address.
import { formatDate } from '@/foundation/format';
import { text } from '@/foundation/text';
import type { markActivityVo, pmdjFileVo } from '../types';
import { itemRows, type itemEntry } from '../_rolk/priceList';

export type showType = '' | 'up' | 'down';

const empty = (v: unknown) => v === undefined || v === null || v === '';
const shown = (v: unknown, instead: string) => (empty(v) ? instead : text(v));

export function storeRows(d: markActivityVo): [string, string][] {
  return [
    ['商场名称', shown(d.marketName, '-')],
    ['市场级别', shown(d.marketLevel, '-')],
    ['商场线别', shown(d.marketLine, '-')],
    ['商场地址', shown(d.marketAddress, '-')],
    ['活动申请人', shown(d.activityApplyer, '-')],
    ['申请人联系电话', shown(d.applyerTel, '-')],
  ];
}

/** "完成物料项目及数量" without its total: the order, then one row per item the activity holds. */
export function orderRows(d: markActivityVo, items: itemEntry[]): [string, string][] {
  const rows: [string, string][] = [
    ['设计项目名称', shown(d.designItemName, '-')],
    ['服务提供部门', shown(d.serviceDepartment, '')],
  ];
  if (!empty(d.orderTime)) rows.push(['接单日期', formatDate(d.orderTime as string | number)]);
  rows.push(['完稿日期', formatDate((empty(d.finishTime) ? d.wishFinishDate : d.finishTime) as string | number | undefined)]);
  rows.push(['被点将人姓名', shown(d.designerName, '')]);
  rows.push(['广告诉求内容及要求', shown(d.requirements, '')]);
  return [...rows, ...itemRows(items, d)];
}

export function ratingRows(d: markActivityVo): [string, string][] {
  const rows: [string, string][] = [
    ['商场负责人', shown(d.activityApplyer, '-')],
    ['商场负责人电话', shown(d.applyerTel, '-')],
    ['服务态度', `${shown(d.attitudeSatisf, '-')}分`],
  ];
  if (!empty(d.unSatisfReasonAttitude)) rows.push(['服务满意度原因', text(d.unSatisfReasonAttitude)]);
  rows.push(['广告物料画面质量', `${shown(d.qualitySatisf, '-')}分`]);
  if (!empty(d.unSatisfReasonQuality)) rows.push(['质量满意度原因', text(d.unSatisfReasonQuality)]);
  return rows;
}

/** The files the card lists: all of them, or only the source files for the download. */
export function listedFiles(files: pmdjFileVo[], use: showType): pmdjFileVo[] {
  return use === 'down' ? files.filter((f) => text(f.graphicdesigntype) === '2') : files;
}

export const fileKind = (f: pmdjFileVo) => (text(f.graphicdesigntype) === '1' ? '设计图' : '源文件');

/** The endings a source file may have, without regard to case. */
export const sourceEndings = ['ppt', 'pptx', 'png', 'jpg', 'cdr', 'ai', 'psd', 'indesign'];

export function isSourceFileName(name: string): boolean {
  const lower = name.toLowerCase();
  return sourceEndings.some((e) => lower.endsWith('.' + e));
}
