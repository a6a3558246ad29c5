import { formatDate } from '@angular/common';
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

/** `value | calendarDate: 'MM/dd/yy'`: en-US date text; empty for no value, the value itself when unreadable. */
@Pipe({ name: 'calendarDate' })
export class CalendarDatePipe implements PipeTransform {
  transform(value: unknown, pattern = 'MM/dd/yyyy'): string {
    const date = calendarDate(value);
    if (date) return formatDate(date, pattern, 'en-US');
    return value === null || value === undefined ? '' : String(value);
  }
}
