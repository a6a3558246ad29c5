/** The number a pipe may format: numbers, or texts that read as one; anything else is NaN. */
export function numberValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
