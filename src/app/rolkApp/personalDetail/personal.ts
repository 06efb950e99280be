// The specialist's own profile: its record, how a few of its values read, and the key a
// saved QR picture is filed under.
import { text } from '@/foundation/text';

/** A skill of the profile's `skillList`. */
export interface skillVo {
  designerSkillsName?: unknown;
  designerPrice?: unknown;
  designerDutiesSkill?: unknown;
  designerBrandName?: unknown;
  designerCategoryName?: unknown;
  recommend?: unknown;
  areaList?: unknown;
}

/** The `data` of the own-profile load. */
export interface ownProfile {
  designerHeadPortrait?: unknown;
  designerName?: unknown;
  designerSex?: unknown;
  deptName?: unknown;
  positionName?: unknown;
  joinDate?: unknown;
  qrCode?: unknown;
  designerPhone?: unknown;
  mainActType?: unknown;
  mainServiceStores?: unknown;
  designerStyle?: unknown;
  designerAdvantage?: unknown;
  designerLabel?: unknown;
  skillList?: unknown;
}

/** "男" for "MALE", "暂无" when empty, else "女". */
export function ownSexLabel(v: unknown): string {
  const t = text(v);
  return t === 'MALE' ? '男' : t === '' ? '暂无' : '女';
}

/** The service areas' names joined by ","; "暂无" without an area list. */
export function areaNames(s: skillVo): string {
  if (!Array.isArray(s.areaList)) return '暂无';
  return s.areaList.map((a) => text((a as { designerAreaName?: unknown } | null)?.designerAreaName)).join(',');
}

/** `photoKey`: the moment in ms counted in whole seconds, then the stored picture's name. */
export function photoKeyOf(now: number, name: string): string {
  return `${Math.floor(now / 1000) * 1000}${name}`;
}
