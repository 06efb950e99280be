// Server values as the text a screen shows or sends.
//
//   text(row.customerName)   // "" for null, undefined, records and lists
//   escapeHtml(reply.message) // before it goes into our own markup

/**
 * A value as text: texts as they are, numbers and booleans written out, and nothing
 * ("") for null, undefined, records and lists, so a field the back-end filled with
 * an object never shows as "[object Object]".
 */
export function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return '';
}

/** Text made safe to insert into markup: the five characters that markup reads, as entities. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}
