/** The outcome of a merge: the new list and how many items of the incoming list it gained. */
export interface NewestFirstMerge<T> {
  readonly items: readonly T[];
  readonly added: number;
}

/**
 * Adds to a newest-first list the incoming items whose id it does not hold yet (an id that comes
 * twice is taken once). The list keeps its own order; each new item goes in before the first
 * item that is older than it, so a list sorted by time stays sorted. Nothing is removed.
 */
export function mergeNewestFirst<T>(
  existing: readonly T[],
  incoming: readonly T[],
  idOf: (item: T) => string,
  timeOf: (item: T) => number,
): NewestFirstMerge<T> {
  const seen = new Set(existing.map(idOf));
  const fresh: T[] = [];
  for (const item of incoming) {
    const id = idOf(item);
    if (seen.has(id)) continue;
    seen.add(id);
    fresh.push(item);
  }
  if (fresh.length === 0) return { items: existing, added: 0 };
  // Stable: new items of the same time keep the order they came in.
  fresh.sort((a, b) => timeOf(b) - timeOf(a));
  const items: T[] = [];
  let next = 0;
  for (const item of existing) {
    while (next < fresh.length && timeOf(fresh[next] as T) > timeOf(item)) {
      items.push(fresh[next] as T);
      next++;
    }
    items.push(item);
  }
  items.push(...fresh.slice(next));
  return { items, added: fresh.length };
}
