// The failure toasts of the service-order screens, which name more of a refusal than the
// shared toast does: its message, else its code (else the reply's data for a change).
import { dialogs } from '@/container/api';
import { baseErrorMsg, escapeHtml, showTransportFailure } from '@/foundation/request';
import { text } from '@/foundation/text';
import type { PageFailure } from '@/foundation/usePagedList';

/** The first of the reply's fields that holds a text; "" when none does. */
export function refusalText(reply: unknown, fields: readonly string[]): string {
  const r = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : {};
  for (const f of fields) {
    const t = text(r[f]).trim();
    if (t) return t;
  }
  return '';
}

/** A refused reply's toast: the first text among `fields`, else the support text. */
export function showRefusal(reply: unknown, fields: readonly string[] = ['message', 'code']): void {
  const t = refusalText(reply, fields);
  dialogs.toastMarkup(t ? escapeHtml(t) : baseErrorMsg);
}

/** A page of an order list that did not arrive. */
export function showListFailure(f: PageFailure<unknown>): void {
  if (f.kind === 'transport') showTransportFailure(f.failure);
  else showRefusal(f.reply);
}
