import * as nativeAnswer from './answer_text.native';

// Jest runs as Android, so the web file is reached through the path the app imports it by.
type AnswerModule = typeof import('@/platform/answer_text');

// Bytes a web service may send: a BOM, accents, a stray continuation byte, a cut-off sequence.
const BYTES = Uint8Array.from([0xef, 0xbb, 0xbf, ...Buffer.from('["Pão ', 'utf8'), 0x80, 0x41, 0xe2, 0x82, 0x22, 0x5d]);
const TEXT = '["Pão \uFFFDA\uFFFD"]';

function loadWebModule(): AnswerModule {
  let loaded: AnswerModule | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<AnswerModule>('@/platform/answer_text');
  });
  return loaded!;
}

describe('answer text, per platform', () => {
  const original = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  test('Android asks its networking for text, which never reaches our decoder', () => {
    expect(nativeAnswer.answerResponseType).toBe('text');
    expect(nativeAnswer.answerDecoder).toBe('networking');
  });

  test('the browser and Node fetch bytes and decode them with the engine’s TextDecoder', () => {
    const web = loadWebModule();
    expect(web.answerResponseType).toBe('arraybuffer');
    expect(web.answerDecoder).toBe('TextDecoder');
    expect(web.answerText(BYTES)).toBe(TEXT);
    expect(web.answerText(BYTES.buffer)).toBe(TEXT);
  });

  test('an engine without TextDecoder falls back on our decoder, with the same text', () => {
    // @ts-expect-error: an engine that lacks it
    delete globalThis.TextDecoder;
    const web = loadWebModule();
    expect(web.answerDecoder).toBe('own decoder');
    expect(web.answerText(BYTES)).toBe(TEXT);
  });
});
