/*
 * Runs the merge on small items of an id and a time, and checks placement, duplicates, an unsorted
 * list and a merge that gains nothing.
 */
import { describe, expect, it } from 'vitest';
import { mergeNewestFirst } from './merge-newest-first';

interface Item {
  id: string;
  at: number;
}

const merge = (existing: Item[], incoming: Item[]) =>
  mergeNewestFirst(
    existing,
    incoming,
    (item) => item.id,
    (item) => item.at,
  );
const ids = (items: readonly Item[]) => items.map((item) => item.id);

describe('mergeNewestFirst', () => {
  it('places new items by time and keeps the list as it was', () => {
    const existing = [
      { id: 'c', at: 30 },
      { id: 'a', at: 10 },
    ];
    const result = merge(existing, [
      { id: 'd', at: 40 },
      { id: 'b', at: 20 },
      { id: 'z', at: 0 },
    ]);
    // `d` (40) goes before `c` (30) and `b` (20) before `a` (10); `z` (0) is older than them all
    // and lands at the end.
    expect(ids(result.items)).toEqual(['d', 'c', 'b', 'a', 'z']);
    expect(result.added).toBe(3);
  });

  it('keeps an item already held and takes a repeated id once', () => {
    const existing = [{ id: 'a', at: 10 }];
    // The id alone decides: the held `a` keeps time 10, and the first `b` (5) wins over the second
    // (6).
    const result = merge(existing, [
      { id: 'a', at: 99 },
      { id: 'b', at: 5 },
      { id: 'b', at: 6 },
    ]);
    expect(result.items).toEqual([
      { id: 'a', at: 10 },
      { id: 'b', at: 5 },
    ]);
    expect(result.added).toBe(1);
  });

  it('never reorders the existing list, even when it is not sorted', () => {
    const existing = [
      { id: 'x', at: 0 },
      { id: 'y', at: 50 },
    ];
    // `n` (10) stops at the first older item, `x` (0), though the newer `y` (50) follows.
    expect(ids(merge(existing, [{ id: 'n', at: 10 }]).items)).toEqual(['n', 'x', 'y']);
  });

  it('gives back the same list when nothing is new', () => {
    const existing = [{ id: 'a', at: 1 }];
    const result = merge(existing, [{ id: 'a', at: 1 }]);
    expect(result.items).toBe(existing);
    expect(result.added).toBe(0);
  });
});
