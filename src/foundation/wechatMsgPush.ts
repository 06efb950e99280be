// What the customer message card does with a template of the messaging platform: which
// fields it asks for, the preview, the body it sends and the times a date may take.
// In a template a key K stands as "${K}" (a fixed value), "<text>K</text>" (a text the
// user may edit) or "<textdate>K</textdate>" (a date the user may pick).
import { formatDateMin as formatMinutes } from './format';

export type NeedFieldType = 'static' | 'text' | 'date';

export interface NeedField {
  key: string;
  type: NeedFieldType;
  name: string;
  /** A text for text fields; ms or the gateway's own text for dates; as given for fixed values. */
  value: unknown;
}

export interface MessageTemplateData {
  template: string;
  data: Record<string, unknown>;
  mapper: Record<string, unknown>;
}

const markers: Record<NeedFieldType, (k: string) => string> = {
  static: (k) => '${' + k + '}',
  text: (k) => '<text>' + k + '</text>',
  date: (k) => '<textdate>' + k + '</textdate>',
};

/** The template part of a reply's `data`, or null when any of its three parts is missing. */
export function readTemplate(data: unknown): MessageTemplateData | null {
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  if (typeof d.template !== 'string' || !isRecord(d.data) || !isRecord(d.mapper)) return null;
  return { template: d.template, data: d.data, mapper: d.mapper };
}

/** One field per key of the data that the template mentions anywhere, in key order. */
export function needFieldsOf(t: MessageTemplateData): NeedField[] {
  const out: NeedField[] = [];
  for (const key of Object.keys(t.data)) {
    if (!t.template.includes(key)) continue;
    const type: NeedFieldType = t.template.includes(markers.date(key))
      ? 'date'
      : t.template.includes(markers.text(key)) ? 'text' : 'static';
    const mapped = t.mapper[key];
    out.push({ key, type, name: typeof mapped === 'string' && mapped ? mapped : key, value: t.data[key] });
  }
  return out;
}

/** A field's date as "yyyy-MM-dd HH:mm" (ms, or a date text whose "-" are read as "/"); "" for none. */
export function formatDateMin(value: unknown): string {
  if (isEmptyValue(value)) return '';
  return typeof value === 'number' || typeof value === 'string' ? formatMinutes(value) : '';
}

/** A date as the card shows it. */
export function formatPickedDate(value: unknown): string {
  return isEmptyValue(value) ? '[未选择时间]' : formatDateMin(value) || '[未选择时间]';
}

export function isEmptyValue(v: unknown): boolean {
  return v === '' || v === 0 || v === null || v === undefined;
}

function valueText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** The message with each field's first marker replaced by its value (or a placeholder). */
export function mergeDom(template: string, fields: NeedField[]): string {
  let out = template;
  for (const f of fields) {
    let put: string;
    if (f.type === 'static') put = valueText(f.value);
    else if (f.type === 'text') put = isEmptyValue(f.value) ? '[未填写]' : valueText(f.value);
    else put = formatPickedDate(f.value);
    // a function replacement, so "$&" and the like in a value stay as typed
    out = out.replace(markers[f.type](f.key), () => put);
  }
  return out;
}

/** The preview without markup: every "<", optional "/", characters, ">" removed. */
export function stripTags(text: string): string {
  return text.replace(/<\/?.+?>/g, '');
}

/** Names of the fields without a value, fixed ones included. */
export function emptyFieldNames(fields: NeedField[]): string[] {
  return fields.filter((f) => isEmptyValue(f.value)).map((f) => f.name);
}

/** Every key of the template's data, then each field's value over it (dates as "yyyy-MM-dd HH:mm"). */
export function sendBody(data: Record<string, unknown>, fields: NeedField[]): Record<string, unknown> {
  const body: Record<string, unknown> = { ...data };
  for (const f of fields) body[f.key] = f.type === 'date' ? formatDateMin(f.value) : f.value;
  return body;
}

export interface PickerOption {
  text: string;
  value: string;
  children?: PickerOption[];
}

const quarter = 15 * 60 * 1000;

/** Last moment a date may take: the same moment two calendar months on (the month's last day when it is shorter). */
export function twoMonthsOn(now: Date): Date {
  const target = new Date(now.getFullYear(), now.getMonth() + 2, 1, now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(now.getDate(), lastDay));
  return target;
}

/** Day → hour → minute columns of every quarter hour from now to two months on. */
export function dateColumns(now: Date): PickerOption[] {
  const two = (n: number) => String(n).padStart(2, '0');
  const end = twoMonthsOn(now).getTime();
  const first = new Date(now.getTime());
  first.setSeconds(0, 0);
  const m = first.getMinutes();
  first.setMinutes(Math.ceil(m / 15) * 15);
  if (first.getTime() < now.getTime()) first.setTime(first.getTime() + quarter);
  const days: PickerOption[] = [];
  // stepping by wall-clock fields keeps every slot on :00/:15/:30/:45 across daylight-saving shifts
  for (let t = new Date(first.getTime()); t.getTime() <= end; t.setMinutes(t.getMinutes() + 15)) {
    const dayText = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
    let day = days[days.length - 1];
    if (!day || day.value !== dayText) days.push((day = { text: dayText, value: dayText, children: [] }));
    const hourText = two(t.getHours());
    let hour = day.children![day.children!.length - 1];
    if (!hour || hour.value !== hourText) day.children!.push((hour = { text: hourText + '时', value: hourText, children: [] }));
    const minuteText = two(t.getMinutes());
    hour.children!.push({ text: minuteText + '分', value: minuteText });
  }
  return days;
}

/** The picker's values for a field's date when it is one of the columns' quarter hours, else null. */
export function pickerValuesOf(value: unknown, columns: PickerOption[]): string[] | null {
  const text = formatDateMin(value);
  if (!text) return null;
  const [dayText, time] = text.split(' ');
  const [h, m] = time.split(':');
  const day = columns.find((d) => d.value === dayText);
  const hour = day?.children?.find((o) => o.value === h);
  const minute = hour?.children?.find((o) => o.value === m);
  return minute ? [dayText, h, m] : null;
}

/** The local time in ms of picked day, hour and minute texts. */
export function pickedTime(values: string[]): number {
  const [y, mo, d] = values[0].split('-').map(Number);
  return new Date(y, mo - 1, d, Number(values[1]), Number(values[2])).getTime();
}
