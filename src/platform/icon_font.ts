import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import { debugLog } from './debug_log';

// Web only. The icon font is a file of the export (@expo/vector-icons' TTF, which the bundler
// copies under /assets), fetched by the browser. Every icon that mounts before the font is known to
// the page asks for it itself, and a failed fetch (offline, with no copy kept) rejects each of
// those asks, unhandled. Asked for once, before the first icon, the font is known to the page at
// once: icons draw with it as it arrives, and a failure is only logged. On Android the font is in
// the app's package.

export function loadIconFont(): void {
  MaterialCommunityIcons.loadFont().catch((error: unknown) => debugLog('icon font', 'the icon font did not load', error));
}
