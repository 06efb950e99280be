// The referrer record of the referrer list and form, and what the form's type decides.
import type { attachmentVo } from '@/foundation/img-upload';

/** One third-party referrer as the back-end sends and takes it. */
export interface thirdRefererVo {
  id?: string;
  name?: string;
  /** "sex_male" or "sex_female"; empty when not chosen. */
  sex?: string;
  tel?: string;
  qq?: string;
  companyName?: string;
  position?: string;
  /** Province, city and district codes joined by ",". */
  region?: string;
  /** Their names joined by ",", sent by the back-end. */
  regionName?: string;
  address?: string;
  bankAccount?: string;
  bank?: string;
  bankName?: string;
  startPeriod?: number | '' | null;
  endPeriod?: number | '' | null;
  remark?: string;
  attachments?: attachmentVo[];
  createDt?: number | string;
  auditResultName?: string;
  customerRank?: string;
  [field: string]: unknown;
}

export type FormType = 'add' | 'edit' | 'detail';

const titles: Record<FormType, string> = {
  add: '新增第三方推荐人',
  edit: '编辑第三方推荐人',
  detail: '第三方推荐人详情',
};

/** How the form behaves for the extras' `type`: an unknown type keeps the page title and acts as "add". */
export function formMode(type: unknown): { type: FormType; title: string } {
  if (type === 'add' || type === 'edit' || type === 'detail') return { type, title: titles[type] };
  return { type: 'add', title: '新增第三方推荐' };
}

/** The form record before anything is typed or loaded; `id` is set when saving. */
export function blankReferrer(): thirdRefererVo & { attachments: attachmentVo[] } {
  return {
    attachments: [], name: '', sex: '', tel: '', qq: '', companyName: '', position: '', region: '', address: '',
    bankAccount: '', bank: '', bankName: '', startPeriod: '', endPeriod: '', remark: '', id: '',
  };
}
