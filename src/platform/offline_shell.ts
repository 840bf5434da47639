import { idleTime } from '@/core/utils/idle_time';
import { debugLog } from './debug_log';

// Web only: a service worker (public/offline_shell.js) answers with the app's own files when the
// network does not, so the app starts offline over its device copy of the recipes, as the phone
// app does from its package. Each start puts its files there, once it has them all (the page, its
// bundle, the icon font), and lets go of an older build's.

const SHELL = 'pratavia-shell';
const WORKER = '/offline_shell.js';

export function keepShellOffline(): void {
  // A development server's bundles change with every edit: nothing is kept of them.
  if (__DEV__ || typeof window === 'undefined' || !('serviceWorker' in navigator) || typeof caches === 'undefined') return;
  keepShell().catch((error: unknown) => debugLog('offline shell', "the app's files were not kept", error));
}

async function keepShell(): Promise<void> {
  await navigator.serviceWorker.register(WORKER);
  await document.fonts.ready;
  await idleTime();
  const page = new URL('/', location.origin).href;
  const files = new Set([page, ...ownFilesLoaded()]);
  const shell = await caches.open(SHELL);
  const kept = new Set((await shell.keys()).map((request) => request.url));
  // The page itself each time; the bundle and the font are named by their content.
  await shell.addAll([...files].filter((url) => url === page || !kept.has(url)));
  await Promise.all([...kept].filter((url) => !files.has(url)).map((url) => shell.delete(url)));
}

/** The files of this origin the page has loaded: its scripts, the icon font, the page's icon. */
function ownFilesLoaded(): string[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry.name)
    .filter((url) => new URL(url).origin === location.origin && !url.endsWith(WORKER));
}
