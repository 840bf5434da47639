// Web and tests: a browser tab has no orientation lock outside full screen and no status bar,
// so both steps succeed without effect.

/** Keeps the app in portrait, up and down. */
export async function lockPortrait(): Promise<void> {}

/** Makes the status bar fully transparent, so screens draw behind it. */
export function setTransparentStatusBar(): void {}
