/** Today's calendar date in this machine's time zone ("2024-05-31"), the day the browser dates new tasks by. */
export function localDate(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
