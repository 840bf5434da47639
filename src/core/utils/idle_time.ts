/** How long the thread may go on before it has other work again. */
export type IdleTime = { timeRemaining(): number };

/**
 * Resolves in a moment the thread has nothing else to do, with how long that moment lasts;
 * after `timeoutMs` at the latest, as a short moment. Where the platform tells no idle moments,
 * a later turn of the event loop stands in for one.
 */
export function idleTime(timeoutMs = 2000): Promise<IdleTime> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(resolve, { timeout: timeoutMs });
      return;
    }
    const end = Date.now() + SLICE_MS;
    setTimeout(() => resolve({ timeRemaining: () => Math.max(0, end - Date.now()) }), 0);
  });
}

const SLICE_MS = 5;
