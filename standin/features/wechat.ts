// Gateway (url1120): the messaging platform's task messages to customers: the template
// of a node, how often a message went out, and the push itself.
import type { FastifyInstance } from 'fastify';
import { codeFail, codeOk } from '../envelopes.ts';
import { jsonOf } from '../fields.ts';
import { backendRouter, url1120 } from '../router.ts';
import type { StandinState } from '../state.ts';
import { customersOfOrders, genericCustomer, messageTemplates, type MessageTemplate } from '../fixtures/wechat.ts';

/**
 * One record for each accepted push. The amount route matches on orderId, nodeCode, taskType and
 * taskId, so these four have to be stored in the form that route compares.
 */
export interface PushedMessage {
  templateId: string;
  orderId: string;
  nodeCode: string;
  taskId: string;
  taskType: string;
  taskCode: string;
  body: Record<string, unknown>;
  by: string;
  at: number;
}

/**
 * Fetched again on each request rather than held in a variable, so a list renewed by a reset is
 * picked up. The push route appends straight to the returned array, and the amount route has to
 * see that same array.
 */
function pushed(state: StandinState): PushedMessage[] {
  return state.table<PushedMessage[]>('wechat.pushed', () => []);
}

/**
 * The templates are keyed by type and node, while a push names just the templateId, hence the
 * search through the values.
 */
function templateById(id: unknown): MessageTemplate | undefined {
  return Object.values(messageTemplates).find((t) => t.templateId === id);
}

/** Keys the template asks a value for, with the kind of marker. */
function markedKeys(t: MessageTemplate): { key: string; date: boolean }[] {
  // Starts from the keys of the template's data, so a marker without an entry there asks for
  // nothing. A key "time" marked <textdate>time</textdate> gives date true; marked ${time} or
  // <text>time</text> alone, it gives date false.
  return Object.keys(t.data)
    .filter((k) => t.template.includes('${' + k + '}') || t.template.includes('<text>' + k + '</text>')
      || t.template.includes('<textdate>' + k + '</textdate>'))
    .map((key) => ({ key, date: t.template.includes('<textdate>' + key + '</textdate>') }));
}

/**
 * Accepts "2024-05-01 09:30"; seconds, or a T in place of the space, are refused because the
 * pattern is anchored at both ends.
 */
const minuteText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

export function register(app: FastifyInstance, state: StandinState): void {
  // seeded now and again by every reset
  pushed(state);

  const gateway = backendRouter(app, state, url1120);

  gateway.get('wechat/msgtask/template/source', (user, f) => {
    if (f.employeeId !== user.employeeId) return codeFail('用户信息不匹配', '403');
    if (!f.nodeCode || !f.orderId) return codeFail('nodeCode和orderId不能为空', '400');
    if (f.type !== 'invite' && f.type !== 'evaluate') return codeFail('消息类型错误', '400');
    // Type "invite" with node "N1" looks up "invite:N1".
    const t = messageTemplates[`${f.type}:${f.nodeCode}`];
    if (!t) return codeFail('该节点未配置消息模板', '404');
    const customer = customersOfOrders[f.orderId] ?? genericCustomer;
    // The template's data is spread last, so its value wins over a request value of the same name.
    const data: Record<string, string> = {
      templateId: t.templateId,
      orderId: f.orderId,
      nodeCode: f.nodeCode,
      taskId: f.taskId ?? '',
      taskCode: f.taskCode ?? '',
      taskType: f.type,
      ...t.data,
    };
    // Filled in just where the template has the key, so the answer gains no field the template
    // lacks.
    if ('customerName' in t.data) data.customerName = customer.customerName;
    if ('shopName' in t.data) data.shopName = customer.shopName;
    return codeOk({ template: t.template, data, mapper: { ...t.mapper } });
  });

  gateway.get('wechat/msgtask/messages/amount', (_user, f) => {
    if (!f.nodeCode || !f.orderId) return codeFail('nodeCode和orderId不能为空', '400');
    // A missing taskType or taskId counts as '' and matches just the pushes stored with ''; it
    // does not widen the count to all tasks.
    const amount = pushed(state).filter((m) => m.orderId === f.orderId && m.nodeCode === f.nodeCode
      && m.taskType === (f.taskType ?? '') && m.taskId === (f.taskId ?? '')).length;
    return codeOk({ amount, message: amount ? `该节点已向客户推送过${amount}条消息，是否继续推送？` : '' });
  });

  gateway.post('wechat/msgtask/message/push/', (user, _f, req) => {
    const body = jsonOf(req);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return codeFail('消息内容不能为空', '400');
    const b = body as Record<string, unknown>;
    const t = templateById(b.templateId);
    if (!t || typeof b.orderId !== 'string' || !b.orderId) return codeFail('消息参数不完整', '400');
    // The first marked key that fails ends the request, named by its mapper label or else by the
    // key itself. 0 and false count as given, but a date key needs a string.
    for (const { key, date } of markedKeys(t)) {
      const v = b[key];
      if (v === undefined || v === null || v === '') return codeFail(`${t.mapper[key] ?? key}不能为空`, '400');
      if (date && !(typeof v === 'string' && minuteText.test(v))) return codeFail(`${t.mapper[key] ?? key}格式错误`, '400');
    }
    const customer = customersOfOrders[b.orderId] ?? genericCustomer;
    // Checked before the record is stored, so a refused push does not raise the amount.
    if (!customer.follows) return codeFail('客户未关注公众号，无法推送', '500');
    // Missing values become '', the same default the amount route uses; without it such a push
    // would not be counted.
    pushed(state).push({
      templateId: t.templateId,
      orderId: b.orderId,
      nodeCode: String(b.nodeCode ?? ''),
      taskId: String(b.taskId ?? ''),
      taskType: String(b.taskType ?? ''),
      taskCode: String(b.taskCode ?? ''),
      body: structuredClone(b),
      by: user.employeeId,
      at: Date.now(),
    });
    return { ...codeOk(null), message: '推送成功' };
  });
}
