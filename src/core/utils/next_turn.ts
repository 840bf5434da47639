/**
 * Resolves in a later turn of the event loop, after what is already queued: work split at such a
 * point lets the page draw a frame and take a touch in between.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
