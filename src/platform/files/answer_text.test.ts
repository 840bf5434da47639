import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { create } from 'axios';

import * as nativeAnswer from './answer_text.native';
import * as nodeAnswer from './answer_text.node';

// Jest runs as Android, so the browser's file is reached by the path the app imports it by, and
// loaded afresh for each engine a test sets up.
type AnswerModule = typeof import('./answer_text.node');
function loadBrowserModule(): AnswerModule {
  let loaded: AnswerModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<AnswerModule>('./answer_text.ts');
  });
  return loaded!;
}

// What a web service may send: a BOM, accents, a stray continuation byte, a cut-off sequence.
const BYTES = Buffer.from([0xef, 0xbb, 0xbf, ...Buffer.from('["Pão ', 'utf8'), 0x80, 0x41, 0xe2, 0x82, 0x22, 0x5d]);
const TEXT = '["Pão \uFFFDA\uFFFD"]';

describe('answer text, per platform', () => {
  const installed = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = installed;
  });

  test.each([
    ['Android: text from its networking', nativeAnswer, 'text', 'networking'],
    ['Node: text from axios’s Node adapter', nodeAnswer, 'text', 'networking'],
  ])('%s', (_platform, module, responseType, decoder) => {
    expect(module.answerResponseType).toBe(responseType);
    expect(module.answerDecoder).toBe(decoder);
  });

  test('the browser fetches bytes and decodes them with its native TextDecoder', () => {
    // Node's decoder, bound so that it reads as engine code, as a browser's does.
    globalThis.TextDecoder = NodeTextDecoder.bind(null) as unknown as typeof TextDecoder;
    const browser = loadBrowserModule();
    expect(browser.answerResponseType).toBe('arraybuffer');
    expect(browser.answerDecoder).toBe('TextDecoder');
    expect(browser.answerText(BYTES)).toBe(TEXT);
    expect(browser.answerText(BYTES.buffer.slice(BYTES.byteOffset, BYTES.byteOffset + BYTES.length))).toBe(TEXT);
  });

  test('an engine whose TextDecoder is JavaScript, or that has none, gets our decoder, with the same text', () => {
    // Jest's global TextDecoder is Expo's JavaScript stand-in.
    expect(loadBrowserModule().answerDecoder).toBe('own decoder');
    // @ts-expect-error: an engine without one
    delete globalThis.TextDecoder;
    const browser = loadBrowserModule();
    expect(browser.answerDecoder).toBe('own decoder');
    expect(browser.answerText(BYTES)).toBe(TEXT);
  });

  test('Node’s networking turns the same bytes into the same text', async () => {
    const server: Server = createServer((_request, response) => response.end(BYTES));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const answer = await create().get<string>(`http://127.0.0.1:${port}/`, {
        responseType: nodeAnswer.answerResponseType,
        transformResponse: (data: string) => data,
      });
      expect(answer.data).toBe(TEXT);
    } finally {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
