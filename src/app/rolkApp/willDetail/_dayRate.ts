// The day-rate activity details, one screen in three variants (active marketing of cabinets
// and of wardrobes, channel building of cabinets): what each shows of the activity, row by
// row, with what an empty field shows instead.
import { formatDate } from '@/foundation/format';
import { text } from '@/foundation/text';
import type { markActivityVo } from '../types';

export type DayRateVariant = 'zdyxChuGui' | 'zdyxYiGui' | 'qddzChuGui';

/** One row: label and value side by side; a row of several cells shows them in one line. */
export type DetailRow = [label: string, value: string][];

const empty = (v: unknown) => v === undefined || v === null || v === '';

/** The field as text, or what an empty field shows. */
export function shown(v: unknown, instead: string): string {
  return empty(v) ? instead : text(v);
}

/** A number the record holds as number or text; 0 for anything that is none. */
function amount(v: unknown): number {
  const n = typeof v === 'string' ? (v.trim() === '' ? NaN : Number(v)) : typeof v === 'number' ? v : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** "预计点将费用": price per day times the planned days; 0 when either is missing. */
export function plannedFee(d: markActivityVo): number {
  return amount(d.designerPrice) * amount(d.planServiceDays);
}

const row = (label: string, value: string): DetailRow => [[label, value]];

export function storeRows(d: markActivityVo): DetailRow[] {
  return [
    row('商场名称', shown(d.marketName, '-')),
    row('市场级别', shown(d.marketLevel, '-')),
    row('商场线别', shown(d.marketLine, '-')),
    row('活动申请人', shown(d.activityApplyer, '-')),
    row('申请人联系电话', shown(d.applyerTel, '-')),
  ];
}

export function applicationRows(d: markActivityVo): DetailRow[] {
  const rows = [
    row('活动类型', shown(d.actType, '-')),
    row('申请时间', formatDate(d.applyDate as string | number | undefined)),
    row('被点将人姓名', shown(d.designerName, '-')),
    row('被点将人牌价', `${shown(d.designerPrice, '0')} 元`),
    row('点将开始时间', formatDate(d.pointStartDate)),
    row('点将结束时间', formatDate(d.pointEndDate)),
    row('计划合计服务天数', `${shown(d.planServiceDays, '0')} 天`),
    row('预计点将费用', `${plannedFee(d)} 元`),
  ];
  if (!empty(d.applyBackReason)) rows.push(row('撤回申请原因', text(d.applyBackReason)));
  return rows;
}

const orderCategories: [label: string, key: string][] = [
  ['橱柜：', 'chugui'], ['衣柜：', 'yigui'], ['木门：', 'mumen'], ['卫浴：', 'weiyu'], ['墙纸：', 'qiangzhi'],
];

function spanRows(d: markActivityVo): DetailRow[] {
  return [
    row('所属部门', shown(d.department, '-')),
    row('项目名称', shown(d.projectName, '')),
    row('点将开始时间', formatDate(d.actPointStartDate as string | number | undefined)),
    row('点将结束时间', formatDate(d.actPointEndDate as string | number | undefined)),
  ];
}

function feeRows(d: markActivityVo): DetailRow[] {
  return [
    row('可计算点将天数', `${shown(d.pointServiceDays, '0')} 天`),
    row('被点将人牌价', `${shown(d.designerPrice, '0')} 元`),
    row('点将金额', `${shown(d.actServiceCost, '0')}元`),
  ];
}

function orderRows(d: markActivityVo, wardrobes: boolean): DetailRow[] {
  const rows: DetailRow[] = orderCategories.map(([label, key]) => [
    [label, ''],
    ['接单目标', `${shown(d[`${key}OrderTarget`], '0')} 单`],
    ['实际接单', `${shown(d[`${key}OrderResult`], '0')} 单`],
  ]);
  rows.push([
    ['总体接单目标', `${shown(d.allOrderTarget, '0')} 单`],
    [wardrobes ? '总体实际接单' : '总体实际接单数', `${shown(d.allOrderResult, '0')} 单`],
  ]);
  if (wardrobes) {
    rows.push([
      ['活动回款目标', `${shown(d.activityBackTarget, '0')} 元`],
      ['实际活动回款', `${shown(d.activityBackResult, '0')} 元`],
    ]);
  }
  rows.push([
    ['人流目标量', `${shown(d.personOrderTarget, '0')} 人`],
    ['实质人流量', `${shown(d.personOrderResult, '0')} 人`],
  ]);
  rows.push(row('接单目标达成率', shown(d.orderTargetRate, '')));
  return rows;
}

export function settlementRows(variant: DayRateVariant, d: markActivityVo): DetailRow[] {
  if (variant === 'qddzChuGui') {
    return [
      ...spanRows(d), ...feeRows(d),
      row('渠道打造目标', shown(d.channelTarget, '')),
      row('渠道打造实际成果', shown(d.channelActualResults, '')),
    ];
  }
  return [...spanRows(d), ...orderRows(d, variant === 'zdyxYiGui'), ...feeRows(d)];
}

/** A score below 3 (a whole score 1 to 5 sent as text); an empty score is none. */
function lowScore(v: unknown): boolean {
  return !empty(v) && amount(v) < 3;
}

export function ratingRows(variant: DayRateVariant, d: markActivityVo): DetailRow[] {
  const rows = [
    row('商场负责人', shown(d.activityApplyer, '-')),
    row('商场负责人电话', shown(d.applyerTel, '-')),
  ];
  if (variant === 'zdyxYiGui') {
    rows.push(row('服务满意度', `${shown(d.satisfication, '-')}分`));
    if (lowScore(d.satisfication)) rows.push(row('不满意原因', shown(d.unSatisficReason, '无')));
    rows.push(row('意见或建议', shown(d.suggestions, '无')));
  } else {
    rows.push(row('服务满意度', `${shown(d.satisfactions, '-')}分`));
    // the cabinet ratings always ask for the store's comment, so it always shows
    rows.push(row('商场评语', shown(d.suggestions, '无')));
  }
  return rows;
}

/** What differs between the variants besides their rows. */
export const variants: Record<DayRateVariant, { pointType: '1' | '2'; hostId: string }> = {
  zdyxChuGui: { pointType: '1', hostId: 'willProcess/openProcess' },
  zdyxYiGui: { pointType: '1', hostId: 'willProcess/openProcess' },
  qddzChuGui: { pointType: '2', hostId: '../willProcess/openProcess' },
};
