// An HTTP server for one web export. Routes such as /list have no file of their own, so a path
// that names no file gets index.html and the router in the page takes over; a missing script or
// image is a 404, not a page.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * How answers may be cached: "none" (each test run may follow a new export, so nothing may come
 * from an old one), or "deployment" (hashed bundles kept for good, the rest revalidated), as a
 * real site would serve the app.
 */
function cacheControl(caching, urlPath, isFile) {
  if (caching === 'none') return 'no-store';
  return isFile && urlPath.startsWith('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The file a request path names inside `root`, or null when it names none. */
async function fileFor(root, requestPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${decoded}`);
  // Nothing outside the export is served, whatever the path says.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

/**
 * Serves the export in `dir` on 127.0.0.1:`port` (0 picks a free port). Fails when the folder
 * holds no export. Resolves to the server's `url` and a `close` function.
 */
export async function startExportServer({ dir, port = 0, caching = 'none' }) {
  const root = path.resolve(dir);
  const indexFile = path.join(root, 'index.html');
  await stat(indexFile).catch(() => {
    throw new Error(`No web export in ${root}.`);
  });

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    const file = await fileFor(root, pathname);
    if (!file && path.extname(pathname) !== '') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
      return;
    }
    const target = file ?? indexFile;
    const headers = {
      'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(caching, pathname, file !== null),
    };
    if (req.method === 'HEAD') {
      res.writeHead(200, headers).end();
    } else if (target === indexFile) {
      res.writeHead(200, headers).end(await readFile(indexFile));
    } else {
      res.writeHead(200, headers);
      createReadStream(target).pipe(res);
    }
  }

  const server = http.createServer((req, res) => {
    answer(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    root,
    url: `http://127.0.0.1:${server.address().port}`,
    // Kept-alive connections too: a browser holds them open, and would be answered through them.
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
