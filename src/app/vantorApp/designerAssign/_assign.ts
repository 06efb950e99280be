// What the direct assignment and the assignment approval share: the designer chosen
// through the designer chooser, the booked measuring time, the customer message card
// they feed, the names of orders a question lists, and the failure toast of their sends.
//
//   const a = useAssignment(15);                     // quarter hours only
//   <DesignerCard :assign="a" required />
//   <WechatMsgPush v-if="a.cardCreated.value" v-show="a.cardShown.value" :ref="a.cardRef" ... />
//   a.createCard(orderId);                           // once the orders have loaded
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { Failure } from '@/foundation/http';
import { openForResult } from '@/foundation/page';
import { baseErrorMsg, escapeHtml, failureText } from '@/foundation/request';
import { text } from '@/foundation/text';
import { useDateTimePicker, type DateTimePickerState } from '@/foundation/useDateTimePicker';
import type { designerVo } from './types';

/** An order of the two screens' lists. */
export interface assignOrderVo {
  id: string;
  brandName?: string;
  categoryName?: string;
  designerId?: string;
  workflowNodeStatus?: string | null;
  [field: string]: unknown;
}

/** The rows of an order list reply, each with its id as text. */
export function orderRows(data: unknown): assignOrderVo[] {
  const list = Array.isArray(data) ? data : [];
  return list.filter((o): o is Record<string, unknown> => !!o && typeof o === 'object').map((o) => ({ ...o, id: text(o.id) }));
}

/**
 * The names of the listed orders among `ids` (joined by ","), in the order of `ids`:
 * brand then category, the names joined by ","; ids not on the screen name nothing.
 */
export function orderNames(ids: unknown, orders: readonly assignOrderVo[]): string {
  return text(ids).split(',').map((id) => orders.find((o) => o.id === id.trim()))
    .filter((o): o is assignOrderVo => !!o)
    .map((o) => text(o.brandName) + text(o.categoryName))
    .join(',');
}

/**
 * The long toast of a refused or failed send, as markup: the reply's message (as text),
 * "!", the support text and "！"; a transport failure names its kind instead of a message.
 */
export function sendFailure(r: { reply?: unknown; failure?: Failure }): string {
  const reason = r.failure ? failureText(r.failure) : escapeHtml(text((r.reply as { message?: unknown } | undefined)?.message));
  return reason + '!' + baseErrorMsg + '！';
}

/** The card's exposed operations (see wechat-msg-push.vue). */
export interface MsgCard {
  keyChange(key: string, value: unknown, rebuild?: boolean): void;
  designerChangeFn(name: unknown, phone: unknown): void;
}

export interface Assignment {
  designer: Ref<string>;
  designerId: Ref<string>;
  /** ms of the booked time, '' for none (the application's own value as received until a pick). */
  bookMeasureDt: Ref<number | string>;
  /** Whether a time was picked since the start (else the time is the one the screen loaded). */
  picked: Ref<boolean>;
  picker: DateTimePickerState;
  /** The card's settings' order id; the card exists once it is created, shows once a designer is chosen. */
  cardOrderId: Ref<string>;
  cardCreated: Ref<boolean>;
  cardShown: Ref<boolean>;
  /** Changes at each restart, so the card is built anew. */
  cardKey: Ref<number>;
  card: ShallowRef<MsgCard | null>;
  /** For `:ref` on the card. */
  cardRef(el: unknown): void;
  createCard(orderId: string): void;
  chooseDesigner(): void;
  chooseTime(): Promise<void>;
  /** Back to no designer, no time and no card. */
  reset(): void;
}

export function useAssignment(minuteStep: number): Assignment {
  const designer = ref('');
  const designerId = ref('');
  const bookMeasureDt = ref<number | string>('');
  const picked = ref(false);
  const picker = useDateTimePicker(minuteStep);
  const cardOrderId = ref('');
  const cardCreated = ref(false);
  const cardShown = ref(false);
  const cardKey = ref(0);
  const card = shallowRef<MsgCard | null>(null);

  function createCard(orderId: string): void {
    cardOrderId.value = orderId;
    cardCreated.value = true;
  }

  function onDesigner(answer: unknown): void {
    if (!answer || typeof answer !== 'object') return;
    const d = answer as designerVo;
    designer.value = text(d.employeeName);
    designerId.value = text(d.employeeId);
    cardShown.value = true;
    // "其他" answers an employee row, which may carry no phone
    card.value?.designerChangeFn(text(d.employeeName), text(d.mobile));
  }

  function chooseDesigner(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void openForResult('designerAssignChoose', 'choose', {}, 'AssignedFinished', onDesigner);
  }

  async function chooseTime(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const current = bookMeasureDt.value === '' ? null : Number(bookMeasureDt.value);
    const d = await picker.pick(current !== null && Number.isFinite(current) ? current : null);
    if (!d) return;
    bookMeasureDt.value = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()).getTime();
    picked.value = true;
    card.value?.keyChange('appointmentDate', bookMeasureDt.value);
  }

  function reset(): void {
    designer.value = '';
    designerId.value = '';
    bookMeasureDt.value = '';
    picked.value = false;
    cardOrderId.value = '';
    cardCreated.value = false;
    cardShown.value = false;
    cardKey.value += 1;
    card.value = null;
  }

  return {
    designer, designerId, bookMeasureDt, picked, picker, cardOrderId, cardCreated, cardShown, cardKey, card,
    cardRef: (el: unknown) => {
      card.value = (el as MsgCard | null) ?? null;
    },
    createCard, chooseDesigner, chooseTime, reset,
  };
}
