// The training request as it is sent, its fields in the order the back-end documents. Days are milliseconds of local
// midnight; 0 means not chosen.
import { text } from '@/foundation/text';
import { priceOf, type plannedDays } from '../_dayRate/form';

/** The most approvers offered. */
export const MAX_APPROVERS = 100;

export interface trainingParts {
  rolk: { userName?: unknown; mobile?: unknown; marketId?: unknown; globalId?: unknown } | null;
  /** The `mobile` of `$users`, the second choice for the applicant's phone. */
  sessionMobile: unknown;
  market: { marketAddress?: unknown; marketLevel?: unknown; marketLine?: unknown; marketName?: unknown };
  brand: string;
  category: string;
  designerId: string;
  designerName: unknown;
  designerPrice: unknown;
  course: { className: string; classType: string };
  approver: { operaterId: string; operaterName: string };
  days: plannedDays;
}

/** The training request (`jsonStr`): the fee and the days twice, for the training and for the dealer's estimate. */
export function trainingRecord(p: trainingParts): Record<string, unknown> {
  const cost = (priceOf(p.designerPrice) ?? 0) * p.days.day;
  const price = priceOf(p.designerPrice);
  return {
    applyMarketId: text(p.rolk?.marketId),
    applyMarketName: text(p.market.marketName),
    applyUserId: text(p.rolk?.globalId),
    applyUserName: text(p.rolk?.userName),
    applyUserPhone: text(p.rolk?.mobile) || text(p.sessionMobile),
    brandId: p.brand,
    categoryId: p.category,
    className: p.course.className,
    classType: p.course.classType,
    cost,
    costDealer: cost,
    days: p.days.day,
    daysDealer: p.days.day,
    designerId: p.designerId,
    designerName: text(p.designerName),
    designerPrice: price ?? '',
    endDate: p.days.planEndDt,
    endDateDealer: p.days.planEndDt,
    startDate: p.days.planStartDt,
    startDateDealer: p.days.planStartDt,
    marketAddress: text(p.market.marketAddress),
    marketSection: text(p.market.marketLine),
    marketLevel: text(p.market.marketLevel),
    operaterId: p.approver.operaterId,
    operaterName: p.approver.operaterName,
    satisfaction: '',
    state: '',
    suggest: '',
    unSatisfaCause: '',
  };
}
