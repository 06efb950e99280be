// Server values as the text a screen shows or sends.
//
//   text(row.customerName)   // "" for null, undefined, records and lists
//   records<followupVo>(data.followups)   // [] for anything but a list; its entries that are no records dropped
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

/**
 * A list of records as a screen iterates it: [] for anything that is not a list, and the
 * list without its entries that are not records (null, texts, numbers), so that a reply
 * with a malformed list draws what it can instead of stopping its screen.
 */
export function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter((x) => !!x && typeof x === 'object') as T[]) : [];
}

/** Text made safe to insert into markup: the five characters that markup reads, as entities. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * A short label in the lines a narrow box shows it on: whole while it has at most `oneLine`
 * characters, else broken in the middle, the longer half first ("未方案设计" as "未方案" and
 * "设计"), so it never breaks one character from its end. Each line goes into a box that
 * does not wrap.
 *
 *   <span v-for="line in labelLines(name, 5)" :key="line" class="nowrap">{{ line }}</span>
 */
export function labelLines(label: string, oneLine: number): string[] {
  const chars = [...label];
  if (chars.length <= oneLine) return [label];
  const cut = Math.ceil(chars.length / 2);
  return [chars.slice(0, cut).join(''), chars.slice(cut).join('')];
}
