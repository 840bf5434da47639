// Copying a text. Web: the async Clipboard API, which a browser allows during the user's gesture.
// Android: ./clipboard.native.ts, over expo-clipboard.

/** Puts `text` on the clipboard; fails where the platform will not take it. */
export async function copyText(text: string): Promise<void> {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (!clipboard) throw new Error('this browser gives the page no clipboard');
  await clipboard.writeText(text);
}
