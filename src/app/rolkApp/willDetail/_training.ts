// What the training activity's detail shows of the record, card by card, with what an
// empty field shows instead.
import { formatDate } from '@/foundation/format';
import { text } from '@/foundation/text';
import type { trMainInfoVo } from '../types';
import { shown } from './_dayRate';

/** One row: its label and value. */
export type DetailRow = [[label: string, value: string]];

/**
 * The pair sits inside a list of its own, as DetailRow asks: row('a', 'b') gives [['a', 'b']], so
 * a card is a list of one-pair lists.
 */
const row = (label: string, value: string): DetailRow => [[label, value]];
const day = (v: unknown) => formatDate(v as number | string | undefined);
const satisfactionOf = (d: trMainInfoVo) => Number(d.satisfaction);

export function trainingStoreRows(d: trMainInfoVo): DetailRow[] {
  return [
    row('商场名称', shown(d.applyMarketName, '-')),
    row('市场级别', shown(d.marketLevel, '-')),
    row('商场线别', shown(d.marketSection, '-')),
    row('活动申请人', shown(d.applyUserName, '-')),
    row('申请人联系电话', shown(d.applyUserPhone, '-')),
  ];
}

export function trainingApplicationRows(d: trMainInfoVo): DetailRow[] {
  const rows = [
    row('课程类型', shown(d.className, '-')),
    row('申请时间', day(d.createDate)),
    row('被点将人姓名', shown(d.designerName, '-')),
    row('被点将人牌价', `${shown(d.designerPrice, '0')} 元`),
    row('点将开始时间', day(d.startDateDealer)),
    row('点将结束时间', day(d.endDateDealer)),
    row('计划合计服务天数', `${shown(d.daysDealer, '0')} 天`),
    row('预计点将费用', `${shown(d.costDealer, '')} 元`),
  ];
  // The eight rows above are fixed; this ninth is added only when the reason reads as non-empty
  // text.
  if (text(d.applyBackReason)) rows.push(row('撤回申请原因', text(d.applyBackReason)));
  return rows;
}

/**
 * Dates, days and cost come from startDate, endDate, days and cost, while the application card
 * reads the fields ending in Dealer, so one record may show different figures on the two cards.
 * designerPrice feeds both.
 */
export function trainingSettlementRows(d: trMainInfoVo): DetailRow[] {
  return [
    row('所属部门', shown(d.department, '营销信息化管理部')),
    row('项目名称', shown(d.projectName, '信息化系统点将服务')),
    row('点将开始时间', day(d.startDate)),
    row('点将结束时间', day(d.endDate)),
    row('可计算点将天数', `${shown(d.days, '0')} 天`),
    row('被点将人牌价', `${shown(d.designerPrice, '0')} 元`),
    row('点将金额', `${shown(d.cost, '0')}元`),
  ];
}

export function trainingRatingRows(d: trMainInfoVo): DetailRow[] {
  const rows = [
    row('商场负责人', shown(d.applyUserName, '-')),
    row('商场负责人电话', shown(d.applyUserPhone, '-')),
    row('服务满意度', `${shown(d.satisfaction, '-')}分`),
  ];
  // A rating of '2' becomes 2 and adds the reason row; '3' does not. An undefined rating becomes
  // NaN, which is not below 3, so '-分' then stands without a reason.
  if (satisfactionOf(d) < 3) rows.push(row('不满意原因', shown(d.unSatisfaCause, '无')));
  rows.push(row('意见或建议', shown(d.suggest, '无')));
  return rows;
}
