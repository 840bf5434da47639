// The web app's own files, kept so that it starts without the network, as the phone app starts
// from its package over its device copy of the recipes. The page (src/platform/offline_shell.ts)
// puts each start's files here; this worker answers from them when the network does not. Requests
// to other sites, the recipe service and its photos, are the browser's own.

const SHELL = 'pratavia-shell';

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(fromNetworkOrShell(request));
});

async function fromNetworkOrShell(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await caches.open(SHELL);
    // Every screen's address is the one page.
    const kept = await shell.match(request.mode === 'navigate' ? '/' : request);
    if (kept) return kept;
    throw error;
  }
}
