// The rows of the older home's four boxes: today's tasks and today's new tasks, personal
// reminders, and the latest notices. Each row carries where a tap leads: a link (relative
// to the app's main folder), nowhere ("inert") or a refusal ("noRight").
import { formatDateSec } from '@/foundation/format';
import { defineTemplate } from '@/foundation/template';
import { text } from '@/foundation/text';

export type RowKind = 'task' | 'remind' | 'notice';

/** Where a row leads: a screen link, nowhere, or the refusal of a role without the right. */
export type RowTarget = { link: string } | 'inert' | 'noRight';

export interface ShownRow {
  id: string;
  /** The link, when the row has one. */
  link: string;
  /** "open", "inert" or "noRight". */
  act: 'open' | 'inert' | 'noRight';
  taskTypeName?: string;
  customerName?: string;
  customerTel?: string;
  urgent?: boolean;
  late?: boolean;
  createDt?: string;
  title?: string;
  content?: string;
}

const installation = (pageType: string) => `installation/taskDetails?pageType=${pageType}`;
const designTasks = ['design_sj', 'design_sd', 'design_xg', 'design_bj', 'confirm_gt', 'confirm_yy', 'sign_qd', 'xqqr', 'dd', 'khyy'];

/** The link of a task row by its task type and the user's position. */
export function taskTarget(taskType: string, positionType: string): RowTarget {
  if (taskType === 'measure_fc' || taskType === 'measure_cc') return { link: 'myTask/measure' };
  if ([...designTasks, 'confirm_qr'].includes(taskType)) return { link: 'participatingTask/participatingTaskInfo' };
  if (['shaz', 'sh', 'az'].includes(taskType) && (positionType === 'SongHuYuan' || positionType === 'AnZhuangShi')) {
    return { link: installation('anzhuang') };
  }
  if ((taskType === 'ys' || taskType === 'yswc') && positionType === 'yanshouyuan') return { link: installation('yanshou') };
  return 'noRight';
}

function has(rights: string, ...codes: string[]): boolean {
  return codes.some((c) => rights.includes(c));
}

/** The link of a task reminder by its task type. */
function taskReminderTarget(taskType: string, rights: string, positionType: string): RowTarget {
  if (['azyy', 'azwc', 'sh', 'az', 'shaz'].includes(taskType) && has(rights, 'app/taskList_list')
    && (positionType === 'SongHuYuan' || positionType === 'AnZhuangShi')) {
    return { link: installation('anzhuang') };
  }
  if ((taskType === 'ys' || taskType === 'yswc') && has(rights, 'app/taskList_list')
    && (positionType === 'yanshouyuan' || positionType === 'Jianli')) {
    return { link: installation('yanshou') };
  }
  if (taskType === 'hf') return 'inert';
  if (designTasks.includes(taskType)) return { link: 'participatingTask/participatingTaskInfo' };
  if ((taskType === 'measure_cc' || taskType === 'measure_fc') && positionType === 'designer') return { link: 'myTask/measure' };
  return 'inert';
}

/** The link of a personal reminder by its notice type, the rights and the user's position. */
export function remindTarget(noticeType: string, taskType: string, rights: string, positionType: string): RowTarget {
  const fieldWorker = positionType === 'yanshouyuan' || positionType === 'SongHuYuan';
  switch (noticeType) {
    case 'OnekeySeekHelp':
      return has(rights, 'app/serviceNo_List') && !fieldWorker ? { link: 'serviceNo/serviceNo' } : 'noRight';
    case 'FollowupNull':
    case 'FollowUpExpire':
    case 'FollowUpTimeout':
    case 'RegisterReminder':
    case 'DebtReminder':
      return has(rights, 'app/serviceOrder_List', 'app/serviceOrder_ButtonList1', 'app/serviceOrder_ButtonList2') && !fieldWorker
        ? { link: 'serviceOrder/serviceOrder' }
        : 'noRight';
    case 'TaskStart':
    case 'TaskExpire':
    case 'TaskChange':
      return taskReminderTarget(taskType, rights, positionType);
    case 'WaitForAssignDesigner':
    case 'DesignerApplicationTransfer':
      return has(rights, 'app/applyFor_List') ? { link: 'applyFor/applyFor?pageType=designer' } : 'noRight';
    case 'ApplicationReminder':
    case 'ApplicationTransfer':
    case 'ApplicatioAudit':
    case 'DiscountApplication':
      return has(rights, 'app/applyFor_taskBtn', 'app/applyFor_taskChangeBtn') ? { link: 'applyFor/applyFor?pageType=task' } : 'noRight';
    default:
      return 'noRight';
  }
}

function shown(id: unknown, target: RowTarget): Pick<ShownRow, 'id' | 'link' | 'act'> {
  if (typeof target === 'string') return { id: text(id), link: '', act: target };
  return { id: text(id), link: target.link, act: 'open' };
}

/** The rows of one box as the row template shows them. */
export function shownRows(kind: RowKind, rows: unknown[], rights: string, positionType: string): ShownRow[] {
  return rows.map((raw) => {
    const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    if (kind === 'task') {
      return {
        ...shown(r.id, taskTarget(text(r.taskType), positionType)),
        taskTypeName: text(r.taskTypeName),
        customerName: text(r.customerName),
        customerTel: text(r.customerTel),
        urgent: r.emergency === '紧急',
        late: r.emergency === '超时',
      };
    }
    if (kind === 'remind') {
      return {
        ...shown(r.relationId, remindTarget(text(r.noticeType), text(r.taskType), rights, positionType)),
        createDt: formatDateSec(r.createDt as never),
        title: text(r.title),
        content: text(r.content),
      };
    }
    return { ...shown(r.id, { link: 'newNotice/newNoticeDetail' }), title: text(r.title) };
  });
}

export const indexMsgList = defineTemplate(
  'template/index/index_msgList',
  `{{#each rows}}<li class="idx-row" data-act="{{act}}" data-link="{{link}}" data-id="{{id}}">
{{#if eq $root.kind "task"}}<div class="idx-row-main">【{{taskTypeName}}】{{customerName}}{{#if urgent}}<span class="idx-flag idx-ji" title="紧急">急</span>{{/if}}{{#if late}}<span class="idx-flag idx-yan" title="超时">延</span>{{/if}}</div>
<div class="idx-row-sub">{{customerTel}}</div>{{/if}}
{{#if eq $root.kind "remind"}}<div class="idx-row-time">{{createDt}}</div><div class="idx-row-main">{{title}}</div><div class="idx-row-sub">{{content}}</div>{{/if}}
{{#if eq $root.kind "notice"}}<div class="idx-row-main">{{title}}</div>{{/if}}
</li>{{else}}<li class="idx-row idx-empty" data-act="inert">暂无数据</li>{{/each}}`,
);
