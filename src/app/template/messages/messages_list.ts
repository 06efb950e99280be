// The rows of the older message list: time, title and content of each message, each row
// carrying the screen it leads to (none when the role may not open it).
import { formatDateSec } from '@/foundation/format';
import { defineTemplate } from '@/foundation/template';
import { text } from '@/foundation/text';

const installationTask = 'vantorApp/installation/taskDetails';
const designTasks = ['design_sj', 'design_sd', 'design_xg', 'design_bj', 'confirm_gt', 'confirm_yy', 'sign_qd', 'xqqr', 'dd', 'khyy'];

function has(rights: string, ...codes: string[]): boolean {
  return codes.some((c) => rights.includes(c));
}

function taskReminderTarget(taskType: string, rights: string, position: string): string {
  if (['azyy', 'azwc', 'sh', 'az', 'shaz'].includes(taskType)) {
    return has(rights, 'app/taskList_list') && (position === 'SongHuYuan' || position === 'AnZhuangShi')
      ? installationTask + '?pageType=anzhuang'
      : '';
  }
  if (taskType === 'yswc' || taskType === 'ys') {
    return has(rights, 'app/taskList_list') && position === 'yanshouyuan' ? installationTask + '?pageType=yanshou' : '';
  }
  if (designTasks.includes(taskType)) return 'vantorApp/participatingTask/participatingTaskInfo';
  if (taskType === 'measure_cc' || taskType === 'measure_fc') return position === 'designer' ? 'vantorApp/myTask/measure' : '';
  return '';
}

/**
 * The screen a message leads to, from the app's root; the empty text when there is none
 * for this role (a missing right, a position that may not, or a type without a screen).
 */
export function messageTarget(noticeType: string, taskType: string, rights: string, position: string): string {
  const fieldWorker = position === 'yanshouyuan' || position === 'AnZhuangShi';
  switch (noticeType) {
    case 'OnekeySeekHelp':
      return has(rights, 'app/serviceNo_List') && !fieldWorker ? 'vantorApp/serviceNo/serviceNo' : '';
    case 'FollowupNull':
    case 'FollowUpExpire':
    case 'FollowUpTimeout':
    case 'RegisterReminder':
    case 'DebtReminder':
      return has(rights, 'app/serviceOrder_List', 'app/serviceOrder_ButtonList1', 'app/serviceOrder_ButtonList2') && !fieldWorker
        ? 'vantorApp/serviceOrder/serviceOrder'
        : '';
    case 'TaskStart':
    case 'TaskExpire':
    case 'TaskChange':
      return taskReminderTarget(taskType, rights, position);
    case 'WaitForAssignDesigner':
    case 'DesignerApplicationTransfer':
      return has(rights, 'app/applyFor_List') ? 'vantorApp/applyFor/applyFor?pageType=designer' : '';
    case 'ApplicationReminder':
    case 'ApplicationTransfer':
    case 'ApplicatioAudit':
    case 'DiscountApplication':
      return has(rights, 'app/applyFor_taskBtn', 'app/applyFor_taskChangeBtn') ? 'vantorApp/applyFor/applyFor?pageType=task' : '';
    default:
      return '';
  }
}

/** The template data of one page of messages. */
export function messageRows(list: unknown[], rights: string, position: string): Record<string, unknown> {
  const rows = list.map((raw) => {
    const r = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    return {
      relationId: text(r.relationId),
      createDt: formatDateSec(r.createDt as never),
      title: text(r.title),
      content: text(r.content),
      target: messageTarget(text(r.noticeType), text(r.taskType), rights, position),
    };
  });
  return { rows, loginUserTypeCode: rights };
}

export const messagesList = defineTemplate(
  'template/messages/messages_list',
  `{{#if contains loginUserTypeCode "app/message_List"}}{{#each rows}}<li class="msg-row" data-target="{{target}}" data-id="{{relationId}}">
  <div class="msg-time">{{createDt}}</div>
  <div class="msg-title">{{title}}</div>
  <div class="msg-content">{{content}}</div>
</li>{{/each}}{{else}}<li class="msg-none">未分配消息列表权限</li>{{/if}}`,
);
