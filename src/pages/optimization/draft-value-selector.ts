/**
 * Whether two selected values are the same: arrays (the tuples the overview's tags select) when
 * they have the same length and every member is the same, anything else by `Object.is`.
 */
export function sameSelectedValue(first: unknown, second: unknown): boolean {
  if (Object.is(first, second)) return true;
  if (!Array.isArray(first) || !Array.isArray(second)) return false;
  return first.length === second.length && first.every((member, i) => Object.is(member, second[i]));
}

/**
 * Keeps the last value selected from a record and hands it back unchanged while a new record
 * selects an equal value, so a screen part drawn from it redraws only when its own value
 * changed and not on every replacement of the whole record.
 */
export class DraftValueSelector<T, S> {
  private last: { readonly value: S } | null = null;

  constructor(private readonly select: (source: T) => S) {}

  read(source: T): S {
    const next = this.select(source);
    if (this.last !== null && sameSelectedValue(this.last.value, next)) return this.last.value;
    this.last = { value: next };
    return next;
  }
}
