import type { Page } from '@playwright/test';

export type WakeLocks = { requested: number; released: number };

/**
 * The browser's Screen Wake Lock, counted: every lock the page asks for and every one it lets go
 * of. Returns what the page has counted so far.
 */
export async function countWakeLocks(page: Page): Promise<() => Promise<WakeLocks>> {
  await page.addInitScript(() => {
    const locks = { requested: 0, released: 0 };
    (window as unknown as { locks: typeof locks }).locks = locks;
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          locks.requested++;
          const lock = { released: false, release: async () => void ((lock.released = true), locks.released++) };
          return lock;
        },
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { locks: WakeLocks }).locks);
}
