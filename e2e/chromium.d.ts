/** CHROMIUM_PATH, else whatever `chromium` is on the PATH; throws when there is none. */
export function chromiumPath(): string;
/** Quiet, repeatable runs: no GPU, no background traffic of the browser's own. */
export const CHROMIUM_ARGS: readonly string[];
