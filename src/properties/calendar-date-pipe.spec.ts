/*
 * Tests that date-only texts keep their calendar day in different time zones, and what the pipe
 * shows for missing or unreadable values.
 */
import { CalendarDatePipe, calendarDate } from './calendar-date-pipe';

describe('calendar dates', () => {
  const pipe = new CalendarDatePipe();

  it('shows a date-only text as its own day, whatever the time zone', () => {
    const zone = process.env['TZ'];
    try {
      process.env['TZ'] = 'America/Los_Angeles';
      // The zone is in effect: read as UTC midnight, the text would be the day before here.
      expect(new Date('2017-03-07').getDate()).toBe(6);
      // One zone behind UTC, UTC itself and one ahead, so a shift in either direction would show.
      for (const tz of ['America/Los_Angeles', 'UTC', 'Pacific/Kiritimati']) {
        process.env['TZ'] = tz;
        expect(pipe.transform('2017-03-07', 'MM/dd/yy')).toBe('03/07/17');
        expect(pipe.transform('2017-03-07', 'MM/dd/yyyy')).toBe('03/07/2017');
      }
    } finally {
      process.env['TZ'] = zone;
    }
  });

  it('leaves no value empty and an unreadable one as it came', () => {
    expect(pipe.transform(null)).toBe('');
    // No date can be made of this text, so the pipe falls back to the value as a string.
    expect(pipe.transform('someday')).toBe('someday');
    expect(calendarDate('2017-03-07')?.getDate()).toBe(7);
  });
});
