// Serves the web export (dist/) for the browser tests: `node e2e/serve_dist.mjs [--port N] [--dir D]`.
import { parseArgs } from 'node:util';

import { startExportServer } from './export_server.mjs';

const DEFAULT_PORT = 8092;

const { values: options } = parseArgs({ options: { dir: { type: 'string' }, port: { type: 'string' } } });
const dir = options.dir ?? 'dist';
/**
 * The flag comes before the PORT variable, and that before the default; flag and variable arrive
 * as text.
 */
const port = Number(options.port ?? process.env.PORT ?? DEFAULT_PORT);

let server;
try {
  server = await startExportServer({ dir, port });
} catch (error) {
  if (error.code === 'EADDRINUSE') {
    console.error(`Port ${port} is already in use.`);
  } else {
    // Any other start-up failure gets the build command after its message, with the same directory
    // filled in.
    console.error(`${error.message} Build it first:\n  EXPO_PUBLIC_RECIPES_BASE_URL=http://127.0.0.1:8091 EXPO_OFFLINE=1 npx expo export --platform web --output-dir ${dir}`);
  }
  process.exit(1);
}
console.log(`Serving ${server.root} on ${server.url}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  // The handler goes after one signal, so a second Ctrl+C ends the process even while close is
  // pending.
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
