// The plane-design application as the back-end takes it: its fields in their order, the
// activity type and the skill entry left out when there is none.
import { formatDate } from '@/foundation/format';
import { text } from '@/foundation/text';
import type { rolkUserInfo } from '@/foundation/session';

/** The applicant's market as `point/getMarketInfo` answers it. */
export interface marketInfo {
  marketName?: string;
  marketLevel?: string;
  marketLine?: string;
  marketAddress?: string;
  activityApplyer?: string;
  applyerTel?: string;
  applyerQq?: string;
  marketTel?: string;
}

export interface applicationInput {
  user: rolkUserInfo | null;
  /** The applicant's phone: the specialist record's, else the main login's. */
  phone: string;
  target: { brandId: string; categoryId: string; designerId: string };
  receiveData: { designerName: string; designerPrice: unknown };
  market: marketInfo;
  apply: { designItemName: string; requirements: string; wishFinishDate: number | string };
  /** The loaded activity's type on a re-application; "" on a first one. */
  actTypeId: string;
  markActId: string;
  desSkillRelID: string;
}

export function applicationJson(a: applicationInput): Record<string, unknown> {
  return {
    ...(a.actTypeId ? { actTypeId: a.actTypeId } : {}),
    activityApplyer: text(a.user?.userName),
    activityApplyerId: text(a.user?.globalId),
    applyerQq: text(a.user?.qq),
    applyerTel: a.phone,
    brandId: a.target.brandId,
    categoryId: a.target.categoryId,
    ...(a.desSkillRelID ? { desSkillRelID: a.desSkillRelID } : {}),
    designItemName: a.apply.designItemName,
    designerId: a.target.designerId,
    designerName: a.receiveData.designerName,
    designerPrice: a.receiveData.designerPrice,
    markActId: a.markActId,
    marketAddress: text(a.market.marketAddress),
    marketId: text(a.user?.marketId),
    marketLevel: text(a.market.marketLevel),
    marketLine: text(a.market.marketLine),
    marketName: text(a.market.marketName),
    marketTel: text(a.market.marketTel),
    requirements: a.apply.requirements,
    wishFinishDate: formatDate(a.apply.wishFinishDate),
  };
}
