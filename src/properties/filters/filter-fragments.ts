import type { RecordQuery } from '@kivo/data-services';

/** The two knobs of a range widget. */
export interface RangeValue {
  lower: number;
  upper: number;
}

/** No choice, or the empty entry, is no choice. */
export function isChoiceEmpty(chosen: string | null | undefined): boolean {
  return chosen === null || chosen === undefined || chosen === '';
}

export function choiceFragment(queryKey: string, chosen: string | null | undefined): RecordQuery {
  return isChoiceEmpty(chosen) ? {} : { [queryKey]: chosen! };
}

export function areTagsEmpty(tags: readonly string[] | null | undefined): boolean {
  return !tags || tags.length === 0;
}

export function tagsFragment(queryKey: string, tags: readonly string[] | null | undefined): RecordQuery {
  return areTagsEmpty(tags) ? {} : { [queryKey]: { $in: [...tags!] } };
}

/** A range holds a value once either knob has left its bound. */
export function isRangeEmpty(value: RangeValue | null | undefined, min: number, max: number): boolean {
  return !value || (value.lower === min && value.upper === max);
}

/**
 * A range that holds a value narrows to records whose field is set, then to the knobs that left their
 * bounds. With `asText` the bounds are compared as their decimal text (years are stored as text).
 */
export function rangeFragment(
  queryKey: string,
  value: RangeValue | null | undefined,
  min: number,
  max: number,
  asText = false,
): RecordQuery {
  if (isRangeEmpty(value, min, max)) return {};
  const bound = (n: number) => (asText ? String(n) : n);
  const conditions: RecordQuery[] = [{ [queryKey]: { $ne: null } }];
  if (value!.lower > min) conditions.push({ [queryKey]: { $gte: bound(value!.lower) } });
  if (value!.upper < max) conditions.push({ [queryKey]: { $lte: bound(value!.upper) } });
  return { $and: conditions };
}

/**
 * A knob's position as the widget keeps it: exactly a bound when within half a step of it (so a knob
 * moved back to its end is empty again), else the nearest step, without the float noise of the slider.
 */
export function snapKnob(value: number, min: number, max: number, step: number): number {
  if (!Number.isFinite(value)) return min;
  if (value <= min + step / 2) return min;
  if (value >= max - step / 2) return max;
  const decimals = Math.max(0, -Math.floor(Math.log10(step)));
  return Number((Math.round((value - min) / step) * step + min).toFixed(decimals));
}
