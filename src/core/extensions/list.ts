/** Values that decide their own equality, as recipes do. */
export interface Equatable {
  equals(other: unknown): boolean;
}

function areEqual(a: unknown, b: unknown): boolean {
  if (a !== null && typeof a === 'object' && typeof (a as Partial<Equatable>).equals === 'function') {
    return (a as Equatable).equals(b);
  }
  return Object.is(a, b);
}

export const ListExt = {
  /** Puts `replacement` in place of the first element equal to `old`; does nothing when none is. */
  replace<T>(list: T[], old: T, replacement: T): void {
    const index = list.findIndex((element) => areEqual(element, old));
    if (index >= 0) list[index] = replacement;
  },

  /**
   * Like `replace`, but only the first element with `old`'s key is a candidate: when a list holds
   * two elements of one key, a later one is never taken for the first.
   */
  replaceFirstOfKey<T>(list: T[], old: T, replacement: T, keyOf: (element: T) => unknown): void {
    const key = keyOf(old);
    const index = list.findIndex((element) => Object.is(keyOf(element), key));
    if (index >= 0 && areEqual(list[index], old)) list[index] = replacement;
  },

  /** Drops, in place, every element whose key an earlier element already has; the order stays. */
  keepFirstOfEachKey<T>(list: T[], keyOf: (element: T) => unknown): void {
    const seen = new Set<unknown>();
    let kept = 0;
    for (const element of list) {
      const key = keyOf(element);
      if (seen.has(key)) continue;
      seen.add(key);
      list[kept++] = element;
    }
    list.length = kept;
  },
};
