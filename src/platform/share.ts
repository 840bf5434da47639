// Sharing a text. Web: the browser's share sheet where there is one, otherwise the clipboard.
// Android: ./share.native.ts, the system share sheet.

import { copyText } from './clipboard';

/** How a share ended: sent on its way, put on the clipboard instead, or given up by the user. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export type SharedText = { title: string; text: string };

const isAbort = (error: unknown) => error instanceof Error && error.name === 'AbortError';

export async function shareText({ title, text }: SharedText): Promise<ShareOutcome> {
  const navigator = globalThis.navigator as Navigator | undefined;
  if (navigator && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      // The user closed the sheet; any other refusal (no gesture, not allowed) falls back.
      if (isAbort(error)) return 'dismissed';
    }
  }
  await copyText(text);
  return 'copied';
}
