// Web and tests: a browser tab has no orientation lock outside full screen, so the lock succeeds
// without effect.

/** Keeps the app in portrait, up and down. */
export async function lockPortrait(): Promise<void> {}
