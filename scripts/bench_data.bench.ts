// `npm run bench:data`: loads and saves of the recipe cache at 1,000, 5,000 and 20,000 recipes,
// each beside plain JSON.parse / JSON.stringify with the same file read / write, and the remote
// source's conversion of a 5,000-recipe answer beside JSON.parse of it, all timed in the same
// run. Prints a table and writes the figures to bench-results/data.json (`npm run bench` reads it).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { AxiosHeaders, create, type AxiosAdapter } from 'axios';

import { CacheDatasourceImpl } from '@/recipes/data/datasources/cache_datasource_impl';
import { RecipesDatasourceImpl } from '@/recipes/data/datasources/recipes_datasource_impl';
import { RecipeModel, type RecipeMap } from '@/recipes/data/models/recipe_model';

const SIZES = [1_000, 5_000, 20_000];
const ANSWER_SIZE = 5_000;
const RUNS = Number(process.env.BENCH_RUNS || 9);
const AIM = 1.5;
// The answer's bytes, decoded and parsed, against parsing text already decoded.
const ANSWER_AIM = 2;

const WORDS = ['bolo', 'cenoura', 'pão', 'queijo', 'açúcar', 'farinha', 'manteiga', 'ovos', 'leite', 'fermento', 'chocolate', 'coco', 'limão', 'maçã', 'canela', 'forno', 'médio', 'até', 'dourar', 'misture', 'bata', 'asse', 'xícara', 'colher', 'sopa', 'chá'];

/** A seeded category with texts of realistic length and accents. */
function category(count: number): RecipeMap[] {
  let seed = count;
  const random = () => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) / 2 ** 32);
  const text = (words: number) => Array.from({ length: words }, () => WORDS[Math.floor(random() * WORDS.length)]).join(' ');
  return Array.from({ length: count }, (_, i) => ({
    id: String(100000 + i),
    name: text(4),
    ingredients: Array.from({ length: 3 + Math.floor(random() * 12) }, () => text(5)),
    directions: Array.from({ length: 2 + Math.floor(random() * 10) }, () => text(22)),
    note: random() < 0.2 ? '' : text(12),
    endnote: random() < 0.5 ? '' : text(8),
    image: `https://receitas.example/fotos/${100000 + i}.jpg`,
    favorited: random() < 0.1,
  }));
}

// A collection before every timed run, so one candidate does not pay for another's garbage.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/**
 * Median wall time of each candidate over `runs` rounds, after one warm-up. Each round runs every
 * candidate once, so drift of the machine falls on all of them alike.
 */
async function medians(runs: number, candidates: (() => Promise<unknown>)[]): Promise<number[]> {
  for (const work of candidates) await work();
  const times: number[][] = candidates.map(() => []);
  for (let round = 0; round < runs; round++) {
    for (let i = 0; i < candidates.length; i++) {
      collectGarbage();
      const start = now();
      await candidates[i]();
      times[i].push(now() - start);
    }
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]);
}

type Row = { name: string; valueMs: number; baselineName: string; baselineMs: number; ratio: number; aim: number | null };

/** How the networking hands the answer over: text it decoded, bytes it decodes on the way, or bytes. */
type Delivery = 'text' | 'decoding' | 'bytes';

/**
 * The recipe source over a client that answers every GET at once with `body`, as the service
 * would: the client's own response handling runs, only the network is left out.
 * - 'text': the networking decoded the body before JS sees it, as Android's does on its own thread;
 * - 'decoding': Buffer's decoder runs in the answer's path, as axios's Node adapter does it;
 * - 'bytes': the body comes as bytes, and our own decoder turns them into text.
 */
function sourceAnswering(body: Buffer, delivery: Delivery): RecipesDatasourceImpl {
  const text = body.toString('utf8');
  const adapter: AxiosAdapter = async (config) => ({
    data:
      delivery === 'text'
        ? text
        : delivery === 'decoding'
          ? body.toString('utf8').replace(/^\uFEFF/, '')
          : body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }),
    config,
  });
  return new RecipesDatasourceImpl(create({ adapter }), 'https://receitas.example/api/v1/list.php');
}

function row(name: string, valueMs: number, baselineName: string, baselineMs: number, aim: number | null): Row {
  return { name, valueMs, baselineName, baselineMs, ratio: valueMs / baselineMs, aim };
}

function print(rows: Row[]): void {
  const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 1)} ms`.padStart(10);
  const nameWidth = Math.max(...rows.map((r) => r.name.length)) + 2;
  const lines = rows.map((r) => {
    const verdict = r.aim === null ? '' : r.ratio <= r.aim ? `  ≤ ${r.aim} ok` : `  > ${r.aim} MISSED`;
    return `${r.name.padEnd(nameWidth)}${ms(r.valueMs)}   ${r.baselineName.padEnd(40)}${ms(r.baselineMs)}   ${r.ratio.toFixed(2)}×${verdict}`;
  });
  process.stdout.write(`\ndata path, median of ${RUNS} runs (fewer at 20,000)\n${lines.join('\n')}\n\n`);
}

test('recipe cache and remote source against plain JSON', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-data-'));
  process.env.PRATAVIA_DOCUMENTS_DIR = dir;
  const cache = new CacheDatasourceImpl('recipes.json');
  const file = join(dir, 'recipes.json');
  const plainFile = join(dir, 'plain.json');
  const rows: Row[] = [];
  try {
    for (const size of SIZES) {
      const maps = category(size);
      const recipes = maps.map((map) => RecipeModel.fromMap(map));
      await cache.saveRecipes(recipes);
      const text = await readFile(file, 'utf8');
      if (text !== JSON.stringify(maps)) throw new Error('the cache file is not the plain JSON of its recipes');
      const runs = size >= 20_000 ? Math.max(5, Math.ceil(RUNS / 2)) : RUNS;
      const label = `${size.toLocaleString('en')} recipes (${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB)`;

      const [load, parse, parseBuild] = await medians(runs, [
        async () => {
          if ((await cache.loadRecipes()).length !== size) throw new Error('lost recipes');
        },
        async () => JSON.parse(await readFile(file, 'utf8')),
        async () => (JSON.parse(await readFile(file, 'utf8')) as unknown[]).map((map) => RecipeModel.fromMap(map)),
      ]);
      const [save, stringify] = await medians(runs, [
        () => cache.saveRecipes(recipes),
        () => writeFile(plainFile, JSON.stringify(maps), 'utf8'),
      ]);

      rows.push(
        row(`load ${label}`, load, 'read + JSON.parse', parse, AIM),
        row(`load ${label}`, load, 'read + JSON.parse + building the records', parseBuild, null),
        row(`save ${label}`, save, 'JSON.stringify + write', stringify, AIM),
      );
    }

    const answer = JSON.stringify(category(ANSWER_SIZE));
    const bytes = Buffer.from(answer, 'utf8');
    const load = (delivery: Delivery) => {
      const source = sourceAnswering(bytes, delivery);
      return async () => {
        if ((await source.loadRecipes(1019)).length !== ANSWER_SIZE) throw new Error('lost recipes');
      };
    };
    const [fromText, decoding, ownDecoder, parseAnswer] = await medians(RUNS, [
      load('text'),
      load('decoding'),
      load('bytes'),
      async () => JSON.parse(answer),
    ]);
    const answerLabel = `${ANSWER_SIZE.toLocaleString('en')}-recipe answer (${(bytes.length / 1e6).toFixed(1)} MB)`;
    rows.push(
      row(`remote source converting a ${answerLabel}, text from the networking`, fromText, 'JSON.parse', parseAnswer, ANSWER_AIM),
      row(`the same, Node decoding the bytes in its path`, decoding, 'JSON.parse', parseAnswer, null),
      row(`the same, bytes through our own decoder`, ownDecoder, 'JSON.parse', parseAnswer, null),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  print(rows);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync('bench-results/data.json', `${JSON.stringify({ runs: RUNS, rows }, null, 2)}\n`);
});
