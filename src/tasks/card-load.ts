/** A card's read as a value: its answer, or the failure it ended in. */
export type CardRead<T> = { ok: true; value: T } | { ok: false; failure: unknown };

/** Turns a read's failure into a value, so that only the newest read of a card decides what it shows. */
export function asCardRead<T>(read: Promise<T>): Promise<CardRead<T>> {
  return read.then(
    (value) => ({ ok: true as const, value }),
    (failure: unknown) => ({ ok: false as const, failure }),
  );
}
