// Web and tests: a browser tab is not a phone left on the counter; nothing to keep awake.

/** Keeps the screen on for as long as the calling view is shown. */
export function useKeepScreenAwake(): void {}
