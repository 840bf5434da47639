// The Android read path of the device copy, timed in Hermes itself: the `hermes` command-line
// engine of the npm package hermes-engine-cli (0.12, its last release, older than the app's
// engine) runs the app's own decoding code (src/core/utils/utf8.ts, compiled to ES5 as that
// release needs), beside JSON.parse of the same text. The engine is installed on first use into dist-bench/ (133 MB unpacked, so not among the
// project's dependencies).
//   node bench/hermes_read.mjs      (or `npm run bench:hermes`; `npm run bench` runs it too)
// Settings: BENCH_HERMES_MB (30, the copy's size), BENCH_RUNS (7 rounds).
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateRecipes } from './recipe_fixtures.mjs';
import { figure } from './report.mjs';

const require = createRequire(import.meta.url);
const ts = require('typescript');

const HERMES_CLI = 'hermes-engine-cli@0.12.0';
const PLATFORM_DIRS = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };
const GROUP = 'Android read path (Hermes)';
// What the JS thread still does for the read, against parsing the text it gets.
const AIM_NATIVE_READ = 0.25;

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(stdout) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${(stderr || stdout).slice(-3000)}`)),
    );
  });
}

/** The `hermes` binary, installed into `dir` the first time. */
async function hermesBinary(dir) {
  const platformDir = PLATFORM_DIRS[process.platform];
  if (!platformDir || process.arch !== 'x64') throw new Error(`${HERMES_CLI} has no engine for ${process.platform} ${process.arch}`);
  const binary = join(dir, 'node_modules', 'hermes-engine-cli', platformDir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
  if (!existsSync(binary)) {
    mkdirSync(dir, { recursive: true });
    await run('npm', ['install', '--prefix', dir, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', HERMES_CLI]);
  }
  return binary;
}

/** A source file of the app as ES5 CommonJS, the form the older engine runs. */
function compiledModule(root, file) {
  const source = readFileSync(join(root, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES5, module: ts.ModuleKind.CommonJS, downlevelIteration: true },
  });
  return `(function (module, exports) {\n${outputText}\n})(module, module.exports);\n`;
}

/** The device copy as the app saves it, about `megabytes` of UTF-8. */
function deviceCopyText(megabytes) {
  const perRecipe = Buffer.byteLength(JSON.stringify(generateRecipes(1000))) / 1000;
  const recipes = generateRecipes(Math.ceil((megabytes * 1e6) / perRecipe)).map((recipe) => ({ ...recipe, favorited: false }));
  return JSON.stringify(recipes);
}

// Runs inside Hermes, after the app's module and the text. Each round runs every candidate once,
// after a collection, so drift of the machine falls on all of them alike.
const HARNESS = `
var utf8 = module.exports;
function encode(text) {
  var bytes = new Uint8Array(text.length * 3);
  var n = 0;
  for (var i = 0; i < text.length; i++) {
    var c = text.charCodeAt(i);
    if (c >= 0xd800 && c < 0xdc00) {
      c = 0x10000 + ((c - 0xd800) << 10) + (text.charCodeAt(++i) - 0xdc00);
      bytes[n++] = 0xf0 | (c >> 18);
      bytes[n++] = 0x80 | ((c >> 12) & 0x3f);
      bytes[n++] = 0x80 | ((c >> 6) & 0x3f);
    } else if (c >= 0x800) {
      bytes[n++] = 0xe0 | (c >> 12);
      bytes[n++] = 0x80 | ((c >> 6) & 0x3f);
    } else if (c >= 0x80) {
      bytes[n++] = 0xc0 | (c >> 6);
    } else {
      bytes[n++] = c;
      continue;
    }
    bytes[n++] = 0x80 | (c & 0x3f);
  }
  return bytes.subarray(0, n);
}
var bytes = encode(TEXT);
if (utf8.decodeUtf8(bytes, { fatal: true, ignoreBOM: true }) !== TEXT) throw new Error('the decoder does not give the text back');
if (utf8.mayHoldMalformedBytes(TEXT)) throw new Error('the text holds U+FFFD');
var candidates = {
  ourDecoder: function () { return utf8.decodeUtf8(bytes, { fatal: true, ignoreBOM: true }); },
  nativeReadCheck: function () { return utf8.mayHoldMalformedBytes(TEXT); },
  jsonParse: function () { return JSON.parse(TEXT); },
};
var times = {};
for (var name in candidates) times[name] = [];
for (var round = 0; round < RUNS; round++) {
  for (var name in candidates) {
    gc();
    var start = Date.now();
    candidates[name]();
    times[name].push(Date.now() - start);
  }
}
print(JSON.stringify({ bytes: bytes.length, characters: TEXT.length, times: times }));
`;

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Times, in Hermes, what the JS thread does to turn the device copy's bytes into text: before,
 * our own strict decoder; now, with expo-file-system decoding on its own thread, the check of the
 * text it hands over for U+FFFD. Both beside JSON.parse of the same text.
 */
export async function runHermesReadBench(root, { megabytes = Number(process.env.BENCH_HERMES_MB || 30), runs = Number(process.env.BENCH_RUNS || 7) } = {}) {
  const dir = join(root, 'dist-bench', 'hermes');
  const hermes = await hermesBinary(join(dir, 'engine'));
  const text = deviceCopyText(megabytes);
  const script = join(dir, 'read_path.js');
  writeFileSync(
    script,
    `var module = { exports: {} };\n${compiledModule(root, 'src/core/utils/utf8.ts')}var RUNS = ${runs};\nvar TEXT = ${JSON.stringify(text)};\n${HARNESS}`,
  );
  const output = await run(hermes, ['-O', '-gc-max-heap=2G', script]);
  const { bytes, times } = JSON.parse(output.trim().split('\n').pop());
  const [decoder, check, parse] = [times.ourDecoder, times.nativeReadCheck, times.jsonParse].map(median);
  const size = `${(bytes / 1e6).toFixed(1)} MB`;
  const note = (list) => `median of ${list.length}, ${Math.min(...list)}–${Math.max(...list)} ms; JSON.parse ${Math.min(...times.jsonParse)}–${Math.max(...times.jsonParse)} ms`;
  const figures = [
    figure({
      group: GROUP,
      name: `device copy of ${size}: the JS thread's part of the native read (the U+FFFD check)`,
      value: check,
      baseline: parse,
      baselineName: 'JSON.parse of the text',
      unit: 'ms',
      aim: { kind: 'ratio', limit: AIM_NATIVE_READ },
      note: `${note(times.nativeReadCheck)}; the decoding itself runs on the library's thread`,
    }),
    figure({
      group: GROUP,
      name: `the same: our own strict decoder on the JS thread (the read before, and a text that holds U+FFFD)`,
      value: decoder,
      baseline: parse,
      baselineName: 'JSON.parse of the text',
      unit: 'ms',
      note: note(times.ourDecoder),
    }),
  ];
  return { figures, details: { engine: HERMES_CLI, bytes, runs, times } };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const { figures, details } = await runHermesReadBench(root);
  for (const f of figures) console.log(`${f.name}: ${f.value} ms, ${f.baselineName} ${f.baseline} ms (${f.ratio?.toFixed(3)}×)`);
  console.log(JSON.stringify(details.times));
}
