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
};
