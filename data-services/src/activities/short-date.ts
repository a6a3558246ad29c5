/**
 * "M/D/YYYY" without leading zeros. A date-only text ("2017-03-07") is a calendar date and is
 * never shifted through UTC; a date-time is shown in the device's time zone. Unreadable or
 * missing values give "".
 */
export function formatShortDate(value: string | Date | null | undefined): string {
  if (!value) return '';
  if (typeof value === 'string') {
    const calendar = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
    if (calendar) return `${Number(calendar[2])}/${Number(calendar[3])}/${calendar[1]}`;
  }
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}
