/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

import { RecipeModel } from '@/recipes/data/models/recipe_model';

import { type RecipeRecord, type RecipeServer, sampleRecipes, startRecipeServer } from './recipe_server';

/**
 * The body stays raw bytes because the photo tests read PNG fields from it, while the list helper
 * decodes it as UTF-8 once it is complete.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A plain GET; `host` overrides the Host header as a phone on the network would send it. */
function get(url: string, host?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Without a shared agent the request opens its own connection, so nothing is reused across a
    // stop or a dropped socket. `http.get` does not follow redirects either, which the redirect
    // test relies on.
    const req = http.get(url, { headers: host ? { host } : {}, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // A socket closed before any answer arrives ends up here, so the returned promise rejects. The
    // drop, hold and stop tests wait for exactly that.
    req.on('error', reject);
  });
}

/**
 * `query` goes into the address as it stands, so callers encode it themselves. A call counts as a
 * list request: it is logged and uses up one queued fault, and a status other than 200 fails the
 * test here.
 */
async function list(server: RecipeServer, query: string): Promise<RecipeRecord[]> {
  const answer = await get(`${server.url}/api/v1/list.php?${query}`);
  expect(answer.status).toBe(200);
  return JSON.parse(answer.body.toString('utf8')) as RecipeRecord[];
}

const names = (recipes: RecipeRecord[]) => recipes.map((recipe) => recipe.name);

/** Width and height from a PNG's header, or throws when the bytes are no PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  if (!bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    throw new Error('not a PNG');
  }
  // After the 8 signature bytes come 4 length bytes, so the first chunk's type sits at 12 to 15.
  // Its data starts at 16 with the width, then the height at 20, both big-endian.
  expect(bytes.toString('ascii', 12, 16)).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * One server is shared by the tests below. A test that stops it must start it again, because
 * `reset` restores data and controls but does not make it listen.
 */
let server: RecipeServer;

beforeAll(async () => {
  server = await startRecipeServer();
});

afterAll(() => server.close());

// Clears whatever the previous test left behind, such as unused faults, so tests can count
// requests from zero and expect the sample data.
beforeEach(() => server.reset());

describe('sample data', () => {
  // Built while the tests are being declared, without the server, so the image values are still
  // bare paths here.
  const recipes = sampleRecipes();

  test('holds at least 40 distinct recipes that the app reads without complaint', () => {
    expect(recipes.length).toBeGreaterThanOrEqual(40);
    expect(new Set(recipes.map((recipe) => recipe.id)).size).toBe(recipes.length);
    for (const map of recipes) expect(() => RecipeModel.fromMap(map)).not.toThrow();
  });

  test('has the variety the screens must cope with', () => {
    const models = recipes.map((map) => RecipeModel.fromMap(map));
    const withIngredients = models.filter((recipe) => recipe.ingredients.length > 0);
    // Exactly one sample recipe comes without ingredients. Adding another or filling that one
    // breaks this count, and the 3 to 15 range below applies to the rest.
    expect(models.length - withIngredients.length).toBe(1);
    for (const recipe of withIngredients) {
      expect(recipe.ingredients.length).toBeGreaterThanOrEqual(3);
      expect(recipe.ingredients.length).toBeLessThanOrEqual(15);
    }
    for (const recipe of models) {
      expect(recipe.directions.length).toBeGreaterThanOrEqual(2);
      expect(recipe.directions.length).toBeLessThanOrEqual(12);
      expect(recipe.name.trim()).not.toBe('');
    }
    expect(models.some((recipe) => recipe.note === '')).toBe(true);
    expect(models.some((recipe) => recipe.note !== '')).toBe(true);
    expect(models.filter((recipe) => /[^\x00-\x7f]/.test(recipe.name)).length).toBeGreaterThan(5);
    // Two lines of a small tile hold about 40 characters.
    expect(models.some((recipe) => recipe.name.length > 60)).toBe(true);
  });
});

describe('list endpoint', () => {
  test('answers the category as JSON with CORS headers and absolute photo addresses', async () => {
    const answer = await get(`${server.url}/api/v1/list.php?id=1019`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    const recipes = JSON.parse(answer.body.toString('utf8')) as RecipeRecord[];
    // Array equality also checks the order, so this shows that the whole category comes back in
    // the order of the data.
    expect(recipes.map((recipe) => recipe.id)).toEqual(sampleRecipes().map((recipe) => recipe.id));
    for (const recipe of recipes) expect(recipe.image).toMatch(new RegExp(`^${server.url}/images/\\w+\\.png$`));
  });

  test('builds photo addresses on the host the client asked for', async () => {
    const answer = await get(`${server.url}/api/v1/list.php?id=1019`, `192.168.0.7:${server.port}`);
    const [first] = JSON.parse(answer.body.toString('utf8')) as RecipeRecord[];
    expect(first.image).toMatch(new RegExp(`^http://192\\.168\\.0\\.7:${server.port}/images/`));
  });

  test.each([
    ['an unknown category', 'id=7'],
    ['a category that is no number', 'id=abc'],
    ['no category', ''],
    ['a search in an unknown category', 'id=7&q=bolo'],
  ])('answers [] for %s', async (_, query) => {
    // These cases are not errors to the service: the answer has status 200 and an empty array. A
    // missing id is read as '' and, like "abc", fails the digits check before any comparison with
    // the category.
    expect(await list(server, query)).toEqual([]);
  });

  test.each([
    ['ignoring accents in the query', 'q=pao', ['Pão de queijo mineiro'], ['Feijoada completa']],
    ['ignoring accents in the data', 'q=P%C3%83O', ['Pão de queijo mineiro'], []],
    ['ignoring case', 'q=FEIJOADA', ['Feijoada completa'], ['Baião de dois']],
    ['in ingredients as well as names', 'q=polvilho', ['Pão de queijo mineiro'], ['Quindim']],
    ['every word, wherever it is', 'q=bolo+de+cenoura', ['Bolo de cenoura com cobertura de chocolate'], ['Sopa de legumes']],
    ['a single word in an ingredient', 'q=cenoura', ['Bolo de cenoura com cobertura de chocolate', 'Sopa de legumes', 'Salpicão de frango'], ['Quindim']],
  ])('searches %s', async (_, query, included, excluded) => {
    // The query is decoded, folded and split before matching: `P%C3%83O` becomes "pao", and
    // `bolo+de+cenoura` becomes three words that must each occur somewhere in the name or
    // ingredients.
    const found = names(await list(server, `id=1019&${query}`));
    // `arrayContaining` lets other recipes match too, so new sample data does not break a case
    // unless it lands on an excluded name.
    expect(found).toEqual(expect.arrayContaining(included));
    for (const name of excluded) expect(found).not.toContain(name);
  });

  test('a blank search gives the whole category and a search without match gives []', async () => {
    expect(await list(server, 'id=1019&q=')).toHaveLength(sampleRecipes().length);
    // Each `+` decodes to a space, and the empty pieces left by the split are filtered out. With
    // no words to check, every recipe matches, just as for `q=`.
    expect(await list(server, 'id=1019&q=+++')).toHaveLength(sampleRecipes().length);
    expect(await list(server, 'id=1019&q=xyzzy')).toEqual([]);
  });

  test('keeps the order of the data in search results', async () => {
    const all = names(await list(server, 'id=1019'));
    const found = names(await list(server, 'id=1019&q=leite+condensado'));
    // Several matches are needed for the order check below to mean something; a single match is in
    // order whatever the server does.
    expect(found.length).toBeGreaterThan(2);
    // Filtering the full list by the found names keeps the data's order, so equality fails if the
    // search reorders its results.
    expect(found).toEqual(all.filter((name) => found.includes(name)));
  });
});

describe('photos', () => {
  test('serves each recipe photo as a distinct PNG of photo size', async () => {
    const recipes = (await list(server, 'id=1019')).slice(0, 4);
    const bodies: string[] = [];
    for (const recipe of recipes) {
      const answer = await get(String(recipe.image));
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      const { width, height } = pngSize(answer.body);
      expect(width).toBeGreaterThanOrEqual(400);
      expect(width).toBeLessThanOrEqual(600);
      expect(height).toBeGreaterThanOrEqual(300);
      expect(height).toBeLessThanOrEqual(450);
      // Buffers in a Set are compared by identity, so the bytes become text first; otherwise two
      // equal photos would count as distinct.
      bodies.push(answer.body.toString('base64'));
    }
    expect(new Set(bodies).size).toBe(bodies.length);
  });

  test.each([
    ['an unknown path', '/api/v1/other.php'],
    ['a photo name with a path in it', '/images/..%2Fsecret.png'],
  ])('answers 404 for %s', async (_, target) => {
    // The `%2F` stays encoded in the parsed path, and neither the dots nor the percent sign fit
    // the photo name pattern, so the request falls through to the 404.
    expect((await get(server.url + target)).status).toBe(404);
  });
});

describe('test controls', () => {
  test('serves other data, with photo paths made absolute, until reset', async () => {
    // The first image is a server path and gets the origin put in front; the second is already
    // absolute and is passed on unchanged.
    server.setRecipes([
      { id: 'x1', name: 'Outra receita', ingredients: ['sal'], directions: ['Mexa.'], image: '/images/x1.png' },
      { id: 'x2', name: 'Foto de fora', ingredients: [], directions: [], image: 'https://example.test/a.png' },
    ]);
    const recipes = await list(server, 'id=1019');
    expect(recipes.map((recipe) => recipe.image)).toEqual([`${server.url}/images/x1.png`, 'https://example.test/a.png']);
    // `x1` is no sample id, so its photo is drawn from the key alone; a well-formed name without a
    // recipe still gets a PNG.
    expect(pngSize((await get(`${server.url}/images/x1.png`)).body).width).toBeGreaterThan(0);

    server.reset();
    expect(await list(server, 'id=1019')).toHaveLength(sampleRecipes().length);
  });

  test('fails the next answers as queued, then answers normally', async () => {
    // The queue now holds four faults: 500, the HTML body twice, then 404. Each list request takes
    // one from the front, so the fifth request finds it empty.
    server.failNext({ kind: 'status' });
    server.failNext({ kind: 'body', body: '<html>erro</html>' }, 2);
    server.failNext({ kind: 'status', status: 404, body: '[]' });

    const first = await get(`${server.url}/api/v1/list.php?id=1019`);
    expect(first.status).toBe(500);
    for (let i = 0; i < 2; i++) {
      const answer = await get(`${server.url}/api/v1/list.php?id=1019`);
      expect([answer.status, answer.headers['content-type'], answer.body.toString()]).toEqual([200, 'text/html; charset=utf-8', '<html>erro</html>']);
    }
    expect((await get(`${server.url}/api/v1/list.php?id=1019`)).status).toBe(404);
    expect(await list(server, 'id=1019')).toHaveLength(sampleRecipes().length);
  });

  test('answers a body with any status and Content-Type, none at all included', async () => {
    server.failNext({ kind: 'body', body: '[]', contentType: null });
    server.failNext({ kind: 'body', body: '[]', contentType: '' });
    server.failNext({ kind: 'body', body: '{}', contentType: 'application/json', status: 404 });
    const answers = [];
    // Requests go one after another because faults are handed out in order of arrival; sent
    // together, they could be matched with the wrong expectations.
    for (let i = 0; i < 3; i++) answers.push(await get(`${server.url}/api/v1/list.php?id=1019`));
    expect(answers.map((a) => [a.status, a.headers['content-type'], a.body.toString()])).toEqual([
      [200, undefined, '[]'],
      [200, '', '[]'],
      [404, 'application/json', '{}'],
    ]);
  });

  test('sends the list at the end of a chain of redirects, the query kept', async () => {
    // A count of 3 sends the list request to hop 2, then 1, then 0, and hop 0 answers with the
    // list. Hops bypass the list handler, so they neither use up faults nor appear in the request
    // log.
    server.failNext({ kind: 'redirects', count: 3 });
    let answer = await get(`${server.url}/api/v1/list.php?id=1019&q=bolo`);
    const hops: string[] = [];
    while (answer.status === 302) {
      hops.push(answer.headers.location!);
      answer = await get(`${server.url}${answer.headers.location!}`);
    }
    expect(hops).toEqual(['/api/v1/hop/2?id=1019&q=bolo', '/api/v1/hop/1?id=1019&q=bolo', '/api/v1/hop/0?id=1019&q=bolo']);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual(await list(server, 'id=1019&q=bolo'));
  });

  test('only list answers are failed: photos still load', async () => {
    // The fault stays queued while the photo is served and hits the list request after it.
    server.failNext({ kind: 'status' });
    expect((await get(`${server.url}/images/1019001.png`)).status).toBe(200);
    expect((await get(`${server.url}/api/v1/list.php?id=1019`)).status).toBe(500);
  });

  test('delays an answer and drops a connection on request', async () => {
    server.failNext({ kind: 'delay', ms: 300 });
    const started = Date.now();
    expect(await list(server, 'id=1019')).toHaveLength(sampleRecipes().length);
    // The limit is 10 ms below the delay to tolerate rounding between the timer and `Date.now()`.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    server.failNext({ kind: 'drop' });
    await expect(get(`${server.url}/api/v1/list.php?id=1019`)).rejects.toThrow();
  });

  test('answers photos late while a photo delay is set, until reset', async () => {
    server.setPhotoDelay({ min: 150, max: 200 });
    const started = Date.now();
    // `Promise.all` waits for the slower answer, so the elapsed time includes the photo's delay of
    // 150 + r × 50 ms, with r in [0, 1).
    const [photo] = await Promise.all([get(`${server.url}/images/1019001.png`), list(server, 'id=1019')]);
    expect(photo.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(145);
    server.reset();
    expect((await get(`${server.url}/images/1019001.png`)).status).toBe(200);
  });

  test('records the list requests with their parameters', async () => {
    await list(server, 'id=1019');
    await list(server, 'id=1019&q=p%C3%A3o+doce');
    await get(`${server.url}/images/1019001.png`);
    // Parameters are logged decoded, so `p%C3%A3o+doce` appears as "pão doce". The photo request
    // leaves no entry.
    expect(server.requests).toEqual([
      { path: '/api/v1/list.php', params: { id: '1019' } },
      { path: '/api/v1/list.php', params: { id: '1019', q: 'pão doce' } },
    ]);
  });

  test('stops and starts again on the same address', async () => {
    const { url } = server;
    await server.stop();
    expect(server.running).toBe(false);
    await expect(get(`${url}/api/v1/list.php?id=1019`)).rejects.toThrow(/ECONNREFUSED/);
    await server.start();
    // The first start stored the port it was given, so this one asks for that number instead of 0
    // and the address stays the same.
    expect(server.url).toBe(url);
    expect(await list(server, 'id=1019')).toHaveLength(sampleRecipes().length);
  });

  test('holds an answer until released, then sends the data served by then; a reset drops what it holds', async () => {
    // One hold is for the release below, the other for the request that the reset drops.
    server.failNext({ kind: 'hold' }, 2);
    let answered = false;
    const pending = list(server, 'id=1019').then((recipes) => ((answered = true), recipes));
    // The server logs a request and puts it on hold in the same synchronous step, so once the log
    // has an entry the answer is already held.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    // A held answer is built when it is released, not when its request came in, so data set now is
    // what the client receives.
    server.setRecipes([{ id: '1', name: 'Cuscuz', ingredients: [], directions: [] }]);
    expect(server.releaseHeld()).toBe(1);
    expect(names(await pending)).toEqual(['Cuscuz']);

    const dropped = get(`${server.url}/api/v1/list.php?id=1019`);
    // The second request must have arrived before the reset. Otherwise the reset would clear the
    // unused hold and the request would get a normal answer.
    while (server.requests.length === 1) await new Promise((resolve) => setImmediate(resolve));
    server.reset();
    await expect(dropped).rejects.toThrow();
    expect(server.releaseHeld()).toBe(0);
  });

  test('a stop while an answer is delayed ends that request instead of answering late', async () => {
    server.failNext({ kind: 'delay', ms: 5000 });
    const before = server.requests.length;
    const pending = get(`${server.url}/api/v1/list.php?id=1019`);
    // The stop must find the answer held back, however long the request takes to arrive.
    while (server.requests.length === before) await new Promise((resolve) => setImmediate(resolve));
    await server.stop();
    await expect(pending).rejects.toThrow();
    // Later tests share this server and `beforeEach` does not start it again.
    await server.start();
  });

  test('answers the CORS preflight and refuses other methods', async () => {
    const call = (method: string) =>
      new Promise<number>((resolve, reject) => {
        const req = http.request(`${server.url}/api/v1/list.php?id=1019`, { method }, (res) => {
          // The body is not needed, but it has to be drained for the response to finish.
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end();
      });
    expect(await call('OPTIONS')).toBe(204);
    expect(await call('POST')).toBe(405);
  });
});

describe('command line', () => {
  const script = path.join(__dirname, 'server.mjs');
  const running: ChildProcess[] = [];

  afterEach(() => {
    // `splice(0)` empties the list while handing over its children, so none is killed again after
    // a later test.
    for (const child of running.splice(0)) child.kill('SIGKILL');
  });

  // Either `line` or `code` is set, depending on which came first. `stderr` is the text gathered
  // up to that moment, while `exited` can still be awaited after a line was printed.
  type Run = { line?: string; code?: number | null; stderr: string; exited: Promise<number | null> };

  /** Runs the script and resolves with its first line of output, or with its exit code and errors. */
  function run(args: string[], env: Record<string, string> = {}): Promise<Run> {
    const child = spawn(process.execPath, [script, ...args], { env: { ...process.env, ...env } });
    running.push(child);
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // `close` fires after the output streams have ended, unlike `exit`, so the error text is
    // complete when the code is reported.
    const exited = new Promise<number | null>((resolve) => child.once('close', resolve));
    return new Promise((resolve) => {
      child.stdout.once('data', (chunk: Buffer) => resolve({ line: chunk.toString().trim(), stderr, exited }));
      // If a line was printed first, the promise is already settled and this second `resolve` has
      // no effect.
      void exited.then((code) => resolve({ code, stderr, exited }));
    });
  }

  test('listens on --port, then on PORT, and prints the address', async () => {
    // Starting and closing a server is a way to learn a free port number; the close is awaited so
    // that the child can bind it.
    const free = await startRecipeServer();
    const port = free.port;
    await free.close();

    // `PORT` is set to a different number on purpose, so the expected address appears only if the
    // flag wins over the variable.
    const byFlag = await run(['--port', String(port), '--host', '127.0.0.1'], { PORT: '1' });
    expect(byFlag.line).toBe(`Sample recipe service: http://127.0.0.1:${port}/api/v1/list.php?id=1019`);
    expect((await get(`http://127.0.0.1:${port}/api/v1/list.php?id=1019`)).status).toBe(200);
    running.pop()?.kill('SIGTERM');
    // Code 0 shows that the script's own signal handler closed the server; a process ended by the
    // signal itself would report null. Waiting here also frees the port for the next run.
    expect(await byFlag.exited).toBe(0);

    const byEnv = await run(['--host=127.0.0.1'], { PORT: String(port) });
    expect(byEnv.line).toContain(`:${port}/`);
  });

  test('says so clearly when the port is taken', async () => {
    // The shared server already listens on this port and host, so the child cannot bind, prints
    // nothing to stdout, and the run resolves with its exit code.
    const result = await run(['--port', String(server.port), '--host', '127.0.0.1']);
    expect(result.code).toBe(1);
    expect(result.stderr).toContain(`Port ${server.port} is already in use`);
  });
});
