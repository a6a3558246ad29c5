import { Pipe, type PipeTransform } from '@angular/core';
import dayjs from 'dayjs';

/** A lone "Y" means the full year, as in the patterns the screens were written with. */
function toDayjsPattern(pattern: string): string {
  return pattern.replace(/Y+/g, (run) => (run.length === 1 ? 'YYYY' : run));
}

/** Formats a date or a date text in the device's time zone; falsy or unreadable input comes back unchanged. */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform<T>(value: T, pattern?: string): string | T {
    if (!value) return value;
    try {
      return dayjs(value as string | number | Date).format(toDayjsPattern(pattern || 'M/D/Y'));
    } catch {
      return value;
    }
  }
}
