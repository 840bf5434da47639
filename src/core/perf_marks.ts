/**
 * Named moments on the page's performance timeline, read by the benchmark (`npm run bench`).
 * Each name is marked once per page life: the first occurrence is the one that matters, and a
 * re-render must cost nothing more than a Set lookup.
 */
export const PerfMark = {
  /** The splash's second is over and it replaces itself by the recipe list. */
  splashHandover: 'pratavia:splash-handover',
} as const;

export type PerfMarkName = (typeof PerfMark)[keyof typeof PerfMark];

const marked = new Set<string>();

export function markOnce(name: PerfMarkName): void {
  if (marked.has(name)) return;
  marked.add(name);
  // Not every engine offers the User Timing API.
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name);
}
