// The sample recipe service on its own: `node sample-server/server.mjs [--port N] [--host H]`.
// Port: --port, else PORT, else 8090. It listens on every interface so that a phone on the same
// network can reach it.

import { parseArgs } from 'node:util';

import { DEFAULT_PORT, LIST_PATH, SAMPLE_CATEGORY_ID, startRecipeServer } from './recipe_server.js';

const { values: options } = parseArgs({ options: { port: { type: 'string' }, host: { type: 'string' } } });

const portText = options.port ?? process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`Invalid port "${portText}".`);
  process.exit(2);
}
const host = options.host ?? '0.0.0.0';

let server;
try {
  server = await startRecipeServer({ port, host, warmPhotos: true });
} catch (error) {
  const busy = error && error.code === 'EADDRINUSE';
  console.error(busy ? `Port ${port} is already in use; set PORT or --port to use another.` : error);
  process.exit(1);
}

console.log(`Sample recipe service: ${server.url}${LIST_PATH}?id=${SAMPLE_CATEGORY_ID}`);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
