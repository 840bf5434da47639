'use strict';

// A stand-in for the recipe web service: the list endpoint with our own sample data and photos,
// plus the controls tests need (other data, failing answers, stop and start).

const http = require('node:http');

const { drawRecipePhoto } = require('./recipe_photo');
const { recipes: sampleData } = require('./sample_recipes');
const { seededRandom } = require('./seeded_random');

const DEFAULT_PORT = 8090;
const SAMPLE_CATEGORY_ID = 1019;
const LIST_PATH = '/api/v1/list.php';
const PHOTO_PATH = /^\/images\/([A-Za-z0-9_-]{1,64})\.png$/;
// The hops of a redirect chain: each sends the client one hop nearer the list, keeping its query.
const HOP_PATH = /^\/api\/v1\/hop\/(\d{1,2})$/;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
};

/** Sample recipes keyed by id, so a photo request finds the recipe it belongs to. */
const sampleById = new Map(sampleData.map((recipe, index) => [sampleId(index), recipe]));

function sampleId(index) {
  return `${SAMPLE_CATEGORY_ID}${String(index + 1).padStart(3, '0')}`;
}

/** Our sample recipes in the service's form, photos at `/images/<id>.png` on the server. */
function sampleRecipes() {
  return sampleData.map((recipe, index) => ({
    id: sampleId(index),
    name: recipe.name,
    ingredients: recipe.ingredients.slice(),
    directions: recipe.directions.slice(),
    note: recipe.note,
    endnote: recipe.endnote,
    image: `/images/${sampleId(index)}.png`,
  }));
}

// Drawing a photo takes a moment, so each is drawn once per process and kept.
const photoCache = new Map();

function photoFor(key) {
  let png = photoCache.get(key);
  if (!png) {
    const recipe = sampleById.get(key);
    png = recipe ? drawRecipePhoto(recipe.name, recipe.look, recipe.color) : drawRecipePhoto(key);
    photoCache.set(key, png);
  }
  return png;
}

/** Lower case without accents, so "pao" finds "Pão". */
function fold(text) {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Every word of the query must occur in the name or in one of the ingredients. */
function matches(recipe, words) {
  const name = typeof recipe.name === 'string' ? recipe.name : '';
  const ingredients = Array.isArray(recipe.ingredients) ? recipe.ingredients.filter((i) => typeof i === 'string') : [];
  const haystack = fold([name, ...ingredients].join('\n'));
  return words.every((word) => haystack.includes(word));
}

/** Photo paths in the data ("/images/...") become absolute on the address the client used. */
function withAbsoluteImage(recipe, origin) {
  return typeof recipe.image === 'string' && recipe.image.startsWith('/')
    ? { ...recipe, image: origin + recipe.image }
    : recipe;
}

/** A `contentType` of null sends no Content-Type header at all. */
function send(res, status, contentType, body, extraHeaders = {}) {
  const type = contentType === null ? {} : { 'Content-Type': contentType };
  res.writeHead(status, { ...CORS_HEADERS, ...type, ...extraHeaders });
  res.end(body);
}

/** Sends the client on to hop `left` of a chain; hop 0 answers with the list. */
function redirect(res, left, search) {
  send(res, 302, 'text/plain; charset=utf-8', '', { Location: `/api/v1/hop/${left}${search}`, 'Cache-Control': 'no-store' });
}

/**
 * Starts the service. Resolves once it listens; `port: 0` (the default) takes a free port.
 * @param {import('./recipe_server').RecipeServerOptions} [options]
 */
async function startRecipeServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const categoryId = options.categoryId ?? SAMPLE_CATEGORY_ID;
  let port = options.port ?? 0;
  let recipes = options.recipes ?? sampleRecipes();
  let faults = [];
  // Photos late by a random time in [min, max] ms, as over a mobile network; none by default.
  let photoDelay = null;
  const photoDelayRandom = seededRandom(SAMPLE_CATEGORY_ID);
  const requests = [];
  const timers = new Set();
  // Answers held until the test lets them go: each is its request's answer and its socket.
  let held = [];
  let server = null;
  let warmUp = null;

  function origin(req) {
    // The Host header is echoed into photo addresses only when it looks like a host name.
    const hostHeader = req.headers.host;
    return hostHeader && /^[A-Za-z0-9.:[\]-]+$/.test(hostHeader) ? `http://${hostHeader}` : handle.url;
  }

  function answerList(req, res, params) {
    const id = params.get('id') ?? '';
    const query = params.get('q');
    let found = /^\d+$/.test(id) && Number(id) === categoryId ? recipes : [];
    if (query !== null) {
      const words = fold(query).split(/\s+/).filter((word) => word.length > 0);
      found = found.filter((recipe) => matches(recipe, words));
    }
    const base = origin(req);
    const body = JSON.stringify(found.map((recipe) => withAbsoluteImage(recipe, base)));
    send(res, 200, 'application/json; charset=utf-8', body, { 'Cache-Control': 'no-store' });
  }

  function list(req, res, params) {
    requests.push({ path: LIST_PATH, params: Object.fromEntries(params) });
    const fault = faults.shift();
    if (!fault) return answerList(req, res, params);
    switch (fault.kind) {
      case 'status':
        return send(res, fault.status ?? 500, 'text/plain; charset=utf-8', fault.body ?? 'Internal Server Error');
      case 'body':
        return send(res, fault.status ?? 200, fault.contentType === undefined ? 'text/html; charset=utf-8' : fault.contentType, fault.body);
      case 'redirects':
        return fault.count > 0 ? redirect(res, fault.count - 1, `?${params}`) : answerList(req, res, params);
      case 'drop':
        return req.socket.destroy();
      case 'hold':
        held.push({ answer: () => answerList(req, res, params), socket: req.socket });
        return;
      case 'delay': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          answerList(req, res, params);
        }, fault.ms);
        timers.add(timer);
        return;
      }
    }
  }

  function dropHeld() {
    for (const { socket } of held) socket.destroy();
    held = [];
  }

  function onRequest(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS_HEADERS, 'Access-Control-Max-Age': '600' });
      return res.end();
    }
    if (req.method !== 'GET') return send(res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed', { Allow: 'GET, OPTIONS' });
    if (url.pathname === LIST_PATH) return list(req, res, url.searchParams);
    const hop = HOP_PATH.exec(url.pathname);
    if (hop) {
      const left = Number(hop[1]);
      return left > 0 ? redirect(res, left - 1, url.search) : answerList(req, res, url.searchParams);
    }
    const photo = PHOTO_PATH.exec(url.pathname);
    if (photo) return sendPhoto(res, photo[1]);
    send(res, 404, 'text/plain; charset=utf-8', 'Not Found');
  }

  function sendPhoto(res, key) {
    const answer = () => send(res, 200, 'image/png', photoFor(key), { 'Cache-Control': 'public, max-age=86400' });
    if (!photoDelay) return answer();
    const ms = photoDelay.min + photoDelayRandom() * (photoDelay.max - photoDelay.min);
    const timer = setTimeout(() => {
      timers.delete(timer);
      answer();
    }, ms);
    timers.add(timer);
  }

  /** Draws the sample photos one per turn of the loop, so requests are still answered meanwhile. */
  function warmPhotos() {
    const keys = [...sampleById.keys()].filter((key) => !photoCache.has(key));
    const next = () => {
      const key = keys.shift();
      warmUp = null;
      if (key === undefined || server === null) return;
      photoFor(key);
      warmUp = setImmediate(next);
    };
    warmUp = setImmediate(next);
  }

  const handle = {
    url: '',
    port: 0,
    requests,
    setRecipes(next) {
      recipes = next;
    },
    setPhotoDelay(range) {
      photoDelay = range && range.max > 0 ? { min: Math.max(0, range.min), max: Math.max(range.min, range.max) } : null;
    },
    failNext(fault, times = 1) {
      for (let i = 0; i < times; i++) faults.push(fault);
    },
    releaseHeld() {
      const released = held;
      held = [];
      for (const { answer } of released) answer();
      return released.length;
    },
    reset() {
      recipes = options.recipes ?? sampleRecipes();
      faults = [];
      dropHeld();
      photoDelay = null;
      requests.length = 0;
    },
    get running() {
      return server !== null;
    },
    async start() {
      if (server) return;
      const next = http.createServer(onRequest);
      await new Promise((resolve, reject) => {
        next.once('error', reject);
        next.listen(port, host, () => {
          next.off('error', reject);
          resolve();
        });
      });
      server = next;
      const address = server.address();
      port = typeof address === 'object' && address ? address.port : port;
      handle.port = port;
      handle.url = `http://${host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host}:${port}`;
      if (options.warmPhotos && !warmUp) warmPhotos();
    },
    async stop() {
      if (!server) return;
      const current = server;
      server = null;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      dropHeld();
      // Open keep-alive connections would hold the port; a stopped service answers nobody.
      await new Promise((resolve) => {
        current.close(() => resolve());
        current.closeAllConnections();
      });
    },
    async close() {
      if (warmUp) clearImmediate(warmUp);
      warmUp = null;
      await handle.stop();
    },
  };

  await handle.start();
  return handle;
}

module.exports = { startRecipeServer, sampleRecipes, DEFAULT_PORT, SAMPLE_CATEGORY_ID, LIST_PATH };
