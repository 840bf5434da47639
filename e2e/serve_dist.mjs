// Serves the web export (dist/) for the browser tests: `node e2e/serve_dist.mjs [--port N] [--dir D]`.
// Routes such as /list have no file of their own, so anything that is not a file gets index.html
// and the router in the page takes over.

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';

const DEFAULT_PORT = 8092;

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

const { values: options } = parseArgs({ options: { dir: { type: 'string' }, port: { type: 'string' } } });
const root = path.resolve(options.dir ?? 'dist');
const port = Number(options.port ?? process.env.PORT ?? DEFAULT_PORT);
const indexFile = path.join(root, 'index.html');

try {
  await stat(indexFile);
} catch {
  console.error(`No web export in ${root}. Build it first:\n  EXPO_PUBLIC_RECIPES_BASE_URL=http://127.0.0.1:8091 EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist`);
  process.exit(1);
}

/** The file a request path names inside the export, or null when it names none. */
async function fileFor(requestPath) {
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

async function answer(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const { pathname } = new URL(req.url ?? '/', 'http://localhost');
  const file = await fileFor(pathname);
  if (!file && path.extname(pathname) !== '') {
    // A missing script or image is an error, not a page.
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found');
    return;
  }
  const target = file ?? indexFile;
  const headers = {
    'Content-Type': TYPES[path.extname(target)] ?? 'application/octet-stream',
    // Each test run may follow a new export; nothing may come from an old one.
    'Cache-Control': 'no-store',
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

server.on('error', (error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is already in use.` : error);
  process.exit(1);
});

server.listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} on http://127.0.0.1:${port}`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => server.close(() => process.exit(0)));
}
