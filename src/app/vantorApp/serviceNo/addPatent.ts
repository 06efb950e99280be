// The rules of the application form: the order of the kinds in the picker, the reason
// tags of a kind, and the texts its submission checks build from the chosen orders.
import { designerAssignKind, standardProductKind } from '@/foundation/applications';
import { text } from '@/foundation/text';

export interface patentOrder {
  id: string;
  brandName?: string;
  categoryName?: string;
  workflowId?: string | null;
  [field: string]: unknown;
}

/** Every kind but designer assignment and standard product in dictionary order, then those two. */
export function kindsInPickerOrder<K extends { code: string }>(kinds: readonly K[]): K[] {
  const last = [designerAssignKind, standardProductKind];
  return [
    ...kinds.filter((k) => !last.includes(k.code)),
    ...last.flatMap((code) => kinds.filter((k) => k.code === code)),
  ];
}

/** The reason tags a kind offers, by its name. */
export function reasonTagsOf(kindName: string): string[] {
  if (kindName === '退款申请') return ['多收', '退单', '其他'];
  if (kindName === '退单申请') return ['价格贵', '方案不满意', '服务不满意', '其他'];
  return [];
}

const mark = (tag: string) => '#' + tag + '#';

/** Whether a tag stands in the reason. */
export function tagActive(reason: string, tag: string): boolean {
  return reason.includes(mark(tag));
}

/** A tap on a tag: an inactive one goes to the front of the reason, an active one leaves it (its first occurrence). */
export function toggleTag(reason: string, tag: string): string {
  return tagActive(reason, tag) ? reason.replace(mark(tag), '') : mark(tag) + reason;
}

const orderName = (o: patentOrder | undefined) => (o ? text(o.brandName) + text(o.categoryName) + ',' : '');

/** A designer assignment on orders that already have a workflow: the alert naming them; null when none has. */
export function workflowRefusal(kind: string, chosen: readonly patentOrder[]): string | null {
  if (kind !== designerAssignKind) return null;
  const started = chosen.filter((o) => text(o.workflowId) !== '');
  return started.length ? started.map(orderName).join('') + '服务单已分配设计师，无需再次申请' : null;
}

/** The question of a duplicate check that named orders (ids joined by ","); null when it named none. */
export function duplicateQuestion(named: unknown, orders: readonly patentOrder[]): string | null {
  const ids = text(named).split(',').filter(Boolean);
  if (!ids.length) return null;
  return ids.map((id) => orderName(orders.find((o) => o.id === id))).join('') + '已有同类型申请,请确认是否需要提交该申请?';
}
