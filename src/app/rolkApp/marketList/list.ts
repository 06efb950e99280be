// The specialist list's rules: the request of each activity type, the lines a row shows
// by its type, and which screen a row's details and its "点将" open.
import type { Fields } from '@/foundation/http';
import { text } from '@/foundation/text';
import { apiRolk } from '@/foundation/catalogue';

/** A specialist as the back-end sends it, with the applied fields of its load stamped on. */
export interface specialistRow {
  designerId?: unknown;
  designerSkillId?: unknown;
  designerName?: unknown;
  designerHeadPortrait?: unknown;
  designerPrice?: unknown;
  positionName?: unknown;
  satisfactionAvg?: unknown;
  pointCount?: unknown;
  mainActType?: unknown;
  designerAdvantage?: unknown;
  satisfaction?: unknown;
  times?: unknown;
  brand: string;
  category: string;
  designerType: string;
}

/** What every page asks with: the applied filter, the store and the box's text. */
export interface appliedFields {
  brand: string;
  category: string;
  deptId: string;
  designerName: string;
  designerType: string;
  oder: string;
}

export const sortChoices: readonly { value: string; label: string }[] = Object.freeze([
  { value: 'recommend', label: '最新推荐' },
  { value: 'satisfaction', label: '满意度' },
  { value: 'times', label: '点将场次' },
]);

const isTraining = (designerType: unknown) => Number(designerType) === 7;

/** The endpoint, the fields sent and where the rows sit, for the applied type. Training takes no brand, category or store. */
export function pageRequest(f: Fields): { url: string; fields: Fields; rowsAt: string } {
  if (isTraining(f.designerType)) {
    return {
      url: apiRolk.marketList.getDesignerList,
      fields: { designerName: f.designerName, designerType: f.designerType, oderby: f.oder, pageNum: f.pageNum, pageSize: f.pageSize },
      rowsAt: 'voList',
    };
  }
  return { url: apiRolk.marketList.list, fields: f, rowsAt: 'MobDesignerBrowseVoList' };
}

/** A value, or "暂无" when it is missing, empty or zero. */
export function orNone(v: unknown): string {
  const t = text(v);
  return t.trim() === '' || Number(t) === 0 ? '暂无' : t;
}

const price = (v: unknown) => (orNone(v) === '暂无' ? '暂无' : `¥${text(v)}/天`);
const unit = (v: unknown, u: string) => (orNone(v) === '暂无' ? '暂无' : `${text(v)}${u}`);

export interface rowLines {
  name: string;
  /** The medal and `positionName` beside the name (plane design and training). */
  position: string | null;
  lines: string[];
}

/** The lines of a row by its type. */
export function rowLines(row: specialistRow): rowLines {
  const name = orNone(row.designerName);
  const type = Number(row.designerType);
  if (type === 7) {
    return {
      name, position: text(row.positionName),
      lines: [
        `牌价：${price(row.designerPrice)}　满意度：${unit(row.satisfaction, '分')}`,
        `点将场次：${unit(row.times, '场')}`,
        `擅长课程：${orNone(row.designerAdvantage)}`,
      ],
    };
  }
  if (type === 5) {
    return {
      name, position: text(row.positionName),
      lines: [
        `满意度：${unit(row.satisfactionAvg, '分')}　点将场次：${unit(row.pointCount, '场')}`,
        `擅长设计：${orNone(row.designerAdvantage)}`,
      ],
    };
  }
  return {
    name, position: null,
    lines: [
      `牌价：${price(row.designerPrice)}　满意度：${unit(row.satisfactionAvg, '分')}`,
      `点将场次：${unit(row.pointCount, '场')}`,
      `擅长活动类型：${orNone(row.mainActType)}`,
    ],
  };
}

/** The detail screen of a row's type (address relative to this screen, and its id). */
export function detailScreen(row: specialistRow): string {
  const type = Number(row.designerType);
  return type === 5 ? 'pmsjDetail' : type === 7 ? 'xxhxtDetail' : 'detail';
}

const forms: readonly { brand: string; category: string | null; type: number; id: string }[] = Object.freeze([
  { brand: 'brand_vantor', category: 'category_chugui', type: 1, id: 'willAskfor/zdyxChuGui' },
  { brand: 'brand_vantor', category: 'category_yigui', type: 1, id: 'willAskfor/zdyxYiGui' },
  { brand: 'brand_vantor', category: 'category_chugui', type: 2, id: 'willAskfor/qddzChuGui' },
  { brand: 'brand_vantor', category: null, type: 5, id: 'willAskfor/pmsjChuYi' },
  { brand: 'brand_vantor', category: null, type: 7, id: 'willAskfor/xxhxt' },
]);

/** The application form's id (below the sub-app folder) for a row, or null: "暂无点将". */
export function formOf(row: specialistRow): string | null {
  const type = Number(row.designerType);
  return forms.find((f) => f.brand === row.brand && (f.category === null || f.category === row.category) && f.type === type)?.id ?? null;
}

/** The extras of a detail screen or form: the row's values as text; one the row lacks stays out. */
export function rowExtras(row: specialistRow, withNameAndPrice: boolean): Record<string, string> {
  const pairs: [string, unknown][] = [
    ['brand', row.brand], ['category', row.category], ['designerId', row.designerId],
    ['designerSkillId', row.designerSkillId], ['designerType', row.designerType],
  ];
  if (withNameAndPrice) pairs.push(['tempDesignerName', row.designerName], ['tempDesignerPrice', row.designerPrice]);
  const out: Record<string, string> = {};
  for (const [k, v] of pairs) if (v !== undefined && v !== null) out[k] = text(v);
  return out;
}
