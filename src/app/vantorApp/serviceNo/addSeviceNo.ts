// The record of the customer-file form and the small readings its cards share.
import { forDate } from '@/foundation/format';
import { text, type attachmentVo } from './customerFiles';

/** The form record: what the form shows and sends, in card order. */
export interface FormRecord {
  id: string;
  customerName: string;
  customerTel: string;
  secondContact: string;
  customerWeixin: string;
  customerQq: string;
  customerSex: string;
  customerAge: string;
  customerRegion: string;
  customerAddress: string;
  arriveStatus: string;
  customerRank: string;
  consumAbility: string;
  customerBudget: number | '';
  remark: string;
  audioAttachments: attachmentVo[];
  customerSource: string;
  customerSourceNotes: string;
  expectArriveDt: number | string;
  registrar: string;
  registrarId: string;
  registerDt: unknown;
  salesman: string;
  salesmanId: string;
  thirdReferee: string;
  thirdRefereeId: string;
  introductOrderMode: string;
  thirdCompany: string;
  repeatReferee: string;
  repeatRefereeId: string;
  activityId: string;
  activityName: string;
  hasDelivered: string;
  deliveredDt: number | string;
  hasKnowVantor: string;
  houseStatus: string;
  houseSpaceS: string;
  houseSpaceT: string;
  houseSpaceW: string;
  customerFamily: string;
  houseDecorationProgress: string;
  houseDecorationStyle: string[];
  houseWholeStyle: string;
  pictureAttachments: attachmentVo[];
  status: string;
  baobeiStatusName: string;
  createFlag: string;
}

/** An empty record for the file `id` ('' for a new one), in the user's region. */
export function emptyRecord(id: string, region: string): FormRecord {
  return {
    id,
    customerName: '',
    customerTel: '',
    secondContact: '',
    customerWeixin: '',
    customerQq: '',
    customerSex: '',
    customerAge: '',
    customerRegion: region,
    customerAddress: '',
    arriveStatus: '',
    customerRank: '',
    consumAbility: '',
    customerBudget: 0,
    remark: '',
    audioAttachments: [],
    customerSource: '',
    customerSourceNotes: '',
    expectArriveDt: '',
    registrar: '',
    registrarId: '',
    registerDt: '',
    salesman: '',
    salesmanId: '',
    thirdReferee: '',
    thirdRefereeId: '',
    introductOrderMode: '',
    thirdCompany: '',
    repeatReferee: '',
    repeatRefereeId: '',
    activityId: '',
    activityName: '',
    hasDelivered: '',
    deliveredDt: '',
    hasKnowVantor: '',
    houseStatus: '',
    houseSpaceS: '0',
    houseSpaceT: '0',
    houseSpaceW: '0',
    customerFamily: '',
    houseDecorationProgress: '',
    houseDecorationStyle: [],
    houseWholeStyle: '',
    pictureAttachments: [],
    status: '',
    baobeiStatusName: '',
    createFlag: 'normal_phone',
  };
}

/** A brand the user reaches, with its categories. */
export interface HeldBrand {
  code: string;
  name: string;
  categorys: { code: string; name: string }[];
}

/** A brand/category pair of the form: chosen, and pinned when an open service order holds it. */
export interface ToggleMark {
  selected: boolean;
  pinned: boolean;
}

/** The brands of the session's JSON text; none when it cannot be read. */
export function readBrands(json: string): HeldBrand[] {
  try {
    const list = JSON.parse(json || '[]') as unknown;
    if (!Array.isArray(list)) return [];
    return list
      .filter((b): b is Record<string, unknown> => !!b && typeof b === 'object')
      .map((b) => ({
        code: text(b.code),
        name: text(b.name),
        categorys: (Array.isArray(b.categorys) ? b.categorys : [])
          .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
          .map((c) => ({ code: text(c.code), name: text(c.name) })),
      }));
  } catch {
    return [];
  }
}

/** A row's shown value: its name, or "未选择". */
export const chosen = (name: string): string => name || '未选择';

/** A stored date: time stamp, or a "yyyy-MM-dd…" text. */
export function toDate(v: number | string): Date {
  return typeof v === 'number' ? new Date(v) : new Date(forDate(v.replace(/-/g, '/')));
}

/** A date as the picker's year, month and day values. */
export function pickerDay(d: Date): string[] {
  return [String(d.getFullYear()), String(d.getMonth() + 1).padStart(2, '0'), String(d.getDate()).padStart(2, '0')];
}
