// A real recipe web service on a local port, for the repository tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient } from '@/core/http_client';

import { RecipesDatasourceImpl } from '../datasources/recipes_datasource_impl';
import type { RecipeMap } from '../models/recipe_model';

export type Answer = (request: IncomingMessage, response: ServerResponse) => void | Promise<void>;

/**
 * The body is serialised anew for each request, so one answer can serve any number of them.
 */
export function jsonAnswer(body: unknown, status = 200): Answer {
  return (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };
}

export type RecipeService = {
  /** The query of every request, in arrival order. */
  readonly queries: string[];
  /**
   * Read again on each request, so a test can replace it between two calls without restarting the
   * server.
   */
  answer: Answer;
  datasource(): RecipesDatasourceImpl;
  close(): Promise<void>;
};

export async function startRecipeService(recipes: readonly Partial<RecipeMap>[] = []): Promise<RecipeService> {
  const queries: string[] = [];
  const service: RecipeService = {
    queries,
    answer: jsonAnswer(recipes),
    // `endpoint` is assigned only once the server listens; this closure may read it because
    // callers get the service after that.
    datasource: () => new RecipesDatasourceImpl(createHttpClient(), endpoint),
    close: () =>
      new Promise((resolve) => {
        // `close` waits for open connections to end, and a kept-alive one could hold its callback
        // back, so they are dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  const server = createServer((request, response) => {
    // `request.url` holds only path and query, hence the base for parsing. The percent-encoding
    // stays: `?id=1019&q=p%C3%A3o` is logged as `id=1019&q=p%C3%A3o`.
    queries.push(new URL(request.url ?? '', 'http://localhost').search.slice(1));
    void service.answer(request, response);
  });
  // Port 0 lets the system pick a free one, which `address()` can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/list.php`;
  return service;
}
