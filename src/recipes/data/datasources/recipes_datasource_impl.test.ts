/*
 * Runs the datasource with the app's own HTTP client against a server on the loopback address.
 * Each test puts its answer in `handle`; the server notes every requested URL in `requested` and
 * passes the request on. The tests then check the recipes, the error or the query sent. Errors
 * fall in three kinds: a `TypeError` for an answer that arrived but is no recipe list, the app's
 * two failures for what the client reports, and any other error unchanged.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DatasourceError, Failure, NoInternetError } from '@/core/errors';
import { createHttpClient } from '@/core/http_client';

import { RecipeModel } from '../models/recipe_model';
import { RecipesDatasourceImpl } from './recipes_datasource_impl';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

const PATH = '/api/v1/list.php';
const BOLO = { id: '1', name: 'Bolo de cenoura', ingredients: ['3 cenouras'], directions: ['Bata'], note: '', endnote: '', image: 'http://x/1.jpg', favorited: true };
/**
 * Leaves out the optional keys, so the defaults show in the result.
 */
const PAO = { id: '2', name: 'Pão de queijo', ingredients: [], directions: [] };

let server: Server;
let baseUrl: string;
let handle: Handler;
let requested: string[];

function answer(status: number, body: string | Buffer, contentType?: string | string[]): Handler {
  return (_request, response) => {
    // An array sends the header once per element; `undefined` sends none at all.
    if (contentType !== undefined) response.setHeader('Content-Type', contentType);
    response.writeHead(status);
    response.end(body);
  };
}

/**
 * `baseUrl` is read at the call, since the port is known only once the server listens.
 */
function datasource(client = createHttpClient()): RecipesDatasourceImpl {
  return new RecipesDatasourceImpl(client, `${baseUrl}${PATH}`);
}

beforeAll(async () => {
  server = createServer((request, response) => {
    // Noted before the handler runs, so the hops of a redirect are recorded too.
    requested.push(request.url ?? '');
    handle(request, response);
  });
  // Port 0 lets the system pick a free one, which `address()` reports once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the request of the time-out test is never answered, so
  // they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requested = [];
});

describe('RecipesDatasourceImpl answers', () => {
  test('a JSON array becomes recipes in array order, with the map defaults', async () => {
    handle = answer(200, JSON.stringify([BOLO, PAO]), 'application/json; charset=utf-8');
    const recipes = await datasource().loadRecipes(1019);
    expect(recipes).toHaveLength(2);
    expect(recipes[0]).toBeInstanceOf(RecipeModel);
    expect(recipes[0].toMap()).toEqual(BOLO);
    expect(recipes[1].toMap()).toEqual({ ...PAO, note: '', endnote: '', image: '', favorited: false });
  });

  // Letter case and parameters do not matter, and a `+json` suffix counts as JSON. Of two headers
  // the first decides, as the failing case with `text/plain` first shows from the other side.
  test.each([
    ['application/json; charset=utf-8'],
    ['text/json'],
    ['Application/JSON'],
    ['application/vnd.api+json'],
    ['APPLICATION/PROBLEM+JSON ; charset=UTF-8'],
    [['application/json', 'text/html']],
  ])('Content-Type %j is parsed as JSON', async (contentType) => {
    handle = answer(200, JSON.stringify([BOLO]), contentType);
    await expect(datasource().searchRecipes(1019, 'bolo')).resolves.toEqual([RecipeModel.fromMap(BOLO)]);
  });

  test('an empty JSON array is an empty list', async () => {
    handle = answer(200, '[]', 'application/json');
    await expect(datasource().loadRecipes(1019)).resolves.toEqual([]);
  });

  // The request itself succeeds in these cases. The body is judged after the `try` block that
  // sorts the client's errors, so the `TypeError` reaches the caller as it is. One bad element
  // fails the answer even after a valid `BOLO`.
  test.each([
    ['JSON sent as text/html', '[]', 'text/html'],
    ['JSON without a Content-Type', '[]', undefined],
    ['JSON after a first Content-Type that is not JSON', '[]', ['text/plain', 'application/json']],
    ['an empty JSON body', '', 'application/json'],
    ['an object instead of an array', '{"recipes":[]}', 'application/json'],
    ['an element that is not an object', `[${JSON.stringify(BOLO)},1]`, 'application/json'],
    ['an element the map form rejects', `[${JSON.stringify(BOLO)},{"id":7,"ingredients":[],"directions":[]}]`, 'application/json'],
    ['an element without ingredients', '[{"id":"1","directions":[]}]', 'application/json'],
  ])('%s fails with the TypeError itself', async (_case, body, contentType) => {
    handle = answer(200, body, contentType);
    const error = await datasource().loadRecipes(1019).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(Failure);
  });

  // These fail inside the client's call, with an error that is no time-out, and so become
  // `DatasourceError`. A bad status wins even when the body is a valid `[]`.
  test.each([
    ['invalid JSON under a JSON Content-Type', answer(200, '[{"id":', 'application/json')],
    ['a Content-Type that is no media type', answer(200, '[]', 'json')],
    ['status 404', answer(404, '[]', 'application/json')],
    ['status 500', answer(500, 'oops', 'text/plain')],
    ['status 500 with invalid JSON', answer(500, '<html>', 'application/json')],
    ['too many redirects', (_req: IncomingMessage, res: ServerResponse) => {
      // Redirects to itself until the client gives up.
      res.writeHead(302, { Location: PATH });
      res.end();
    }],
  ])('%s fails with DatasourceError', async (_case, handler) => {
    handle = handler;
    // `toBe` because the rejection is the shared `DatasourceError` value itself.
    await expect(datasource().loadRecipes(1019)).rejects.toBe(DatasourceError);
  });

  test('a redirect is followed', async () => {
    handle = (request, response) => {
      // A prefix test, since the URL also carries the query.
      if (request.url?.startsWith(PATH)) {
        response.writeHead(301, { Location: '/moved' });
        response.end();
      } else answer(200, JSON.stringify([PAO]), 'application/json')(request, response);
    };
    const recipes = await datasource().loadRecipes(1019);
    expect(recipes.map((r) => r.id)).toEqual(['2']);
    // The `Location` has no query, so the second request has none either.
    expect(requested).toEqual([`${PATH}?id=1019`, '/moved']);
  });

  test('the body is UTF-8, malformed bytes becoming U+FFFD', async () => {
    // FF never occurs in UTF-8, and C3 needs a continuation byte but meets the closing quote. Each
    // becomes one U+FFFD and the JSON stays whole, whereas the device cache refuses such bytes.
    const body = Buffer.concat([
      Buffer.from('[{"name":"Pão ', 'utf8'),
      Buffer.from([0xff, 0xc3]),
      Buffer.from('","ingredients":["açúcar"],"directions":[]}]', 'utf8'),
    ]);
    handle = answer(200, body, 'application/json');
    const [recipe] = await datasource().loadRecipes(1019);
    expect(recipe.name).toBe('Pão \uFFFD\uFFFD');
    expect(recipe.ingredients).toEqual(['açúcar']);
  });
});

describe('RecipesDatasourceImpl transport failures', () => {
  test('a refused connection fails with DatasourceError', async () => {
    // Opened and closed again only to get a port on which nothing listens.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const source = new RecipesDatasourceImpl(createHttpClient(), `http://127.0.0.1:${port}${PATH}`);
    await expect(source.loadRecipes(1019)).rejects.toBe(DatasourceError);
  });

  test('a time-out fails with NoInternetError', async () => {
    handle = () => {}; // never answers
    const client = createHttpClient();
    // Milliseconds: short enough to keep the test quick, as the handler stays silent.
    client.defaults.timeout = 50;
    await expect(datasource(client).loadRecipes(1019)).rejects.toBe(NoInternetError);
  });

  test('an error that is not the client\'s passes unchanged', async () => {
    const error = new RangeError('interceptor');
    const client = createHttpClient();
    // Thrown before anything is sent, and not an axios error, so `sortError` hands it on.
    client.interceptors.request.use(() => {
      throw error;
    });
    await expect(datasource(client).loadRecipes(1019)).rejects.toBe(error);
  });
});

describe('RecipesDatasourceImpl queries', () => {
  beforeEach(() => {
    // The answer does not matter here, only the URL that arrives.
    handle = answer(200, '[]', 'application/json');
  });

  test('a load asks for the category only', async () => {
    await datasource().loadRecipes(1019);
    expect(requested).toEqual([`${PATH}?id=1019`]);
  });

  // The query is form-encoded: a space becomes `+`, "ã" its two UTF-8 bytes `%C3%A3`, and `*`
  // becomes `%2A` while `~` stays. Escaping `&` and `=` keeps the text from adding a parameter of
  // its own. Nothing is trimmed, so the two leading spaces of "  Bolo " arrive as `++`, and an
  // empty search still sends `q=`.
  test.each([
    ['bolo de cenoura', 'id=1019&q=bolo+de+cenoura'],
    ['pão', 'id=1019&q=p%C3%A3o'],
    ['', 'id=1019&q='],
    ['a~b*c', 'id=1019&q=a~b%2Ac'],
    ['  Bolo ', 'id=1019&q=++Bolo+'],
    ['a&q=b', 'id=1019&q=a%26q%3Db'],
  ])('a search for %j asks for %s', async (query, expected) => {
    await datasource().searchRecipes(1019, query);
    expect(requested).toEqual([`${PATH}?${expected}`]);
  });
});
