import { Pipe, type PipeTransform } from '@angular/core';

/**
 * The date a value stands for. A date-only text ("2017-03-07") is that calendar day in the device's
 * time zone, never UTC midnight (which is the day before west of Greenwich).
 */
export function calendarDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (typeof value === 'string') {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  const date = value instanceof Date ? value : new Date(value as string | number);
  return Number.isNaN(date.getTime()) ? null : date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM/dd/yy" or "MM/dd/yyyy" (two-digit month and day; two- or four-digit year). */
export function formatCalendarDate(date: Date, pattern: string): string {
  return pattern
    .replace('yyyy', String(date.getFullYear()))
    .replace('yy', pad(date.getFullYear() % 100))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('dd', pad(date.getDate()));
}

/** `value | calendarDate: 'MM/dd/yy'`: empty for no value, the value itself when unreadable. */
@Pipe({ name: 'calendarDate' })
export class CalendarDatePipe implements PipeTransform {
  transform(value: unknown, pattern = 'MM/dd/yyyy'): string {
    const date = calendarDate(value);
    if (date) return formatCalendarDate(date, pattern);
    return value === null || value === undefined ? '' : String(value);
  }
}
