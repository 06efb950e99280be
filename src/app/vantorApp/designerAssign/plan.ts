// The designer calendar's events: one per open task, on the day it is booked.
import { Format } from '@/foundation/format';
import { text } from '@/foundation/text';

/** A task of `task/findEmployeeTasksByList`, as far as the calendar reads it. */
export interface designerTaskVo {
  /** Booked time: ms or a date text. */
  bookDealDt?: number | string | null;
  taskTypeName?: string;
  customerName?: string;
  brandName?: string;
  categoryName?: string;
  customerRegionName?: string;
  customerAddress?: string;
  [field: string]: unknown;
}

export interface calendarEvent {
  /** "yyyy/MM/dd" of the booked time; "" without one. */
  date: string;
  title: string;
  /** The time "HH:mm", customer, brand, category, region and address, joined by single blanks. */
  desc: string;
}

function bookedAt(v: unknown): Date | null {
  if (typeof v === 'number') return new Date(v);
  if (typeof v !== 'string' || !v.trim()) return null;
  const t = v.trim();
  // "-" read as "/": local time, as every date text of the back-ends
  const d = /^\d+$/.test(t) ? new Date(Number(t)) : new Date(t.replace(/-/g, '/'));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** One event per task, in the order the tasks came; a missing value leaves an empty place. */
export function calendarEvents(tasks: readonly designerTaskVo[]): calendarEvent[] {
  return tasks.map((t) => {
    const at = bookedAt(t.bookDealDt);
    return {
      date: at ? Format(at, 'yyyy/MM/dd') : '',
      title: text(t.taskTypeName),
      desc: [
        at ? Format(at, 'HH:mm') : '', text(t.customerName), text(t.brandName), text(t.categoryName),
        text(t.customerRegionName), text(t.customerAddress),
      ].join(' '),
    };
  });
}
