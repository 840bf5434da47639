// The benchmark's command line and the recipe service's port, kept apart from the run itself.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The parts of the bench `--only` can pick, in the order they run. */
export const BENCH_PARTS = ['data', 'hermes', 'start', 'taps', 'grid', 'heart', 'shopping', 'servings', 'bundle'];

/**
 * The flags of `npm run bench`. `--cpu <rate>` (or `--cpu=<rate>`) runs every browser figure, the
 * floors' too, on a main thread slowed `rate` times; 1, the default, is this machine's own speed.
 * `--only <parts>` (comma-separated, of BENCH_PARTS) runs those figures alone.
 */
export function parseOptions(argv) {
  const flags = new Set();
  let cpuRate = 1;
  let only = null;
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    if (flag === '--cpu') {
      const value = inline ?? argv[++i];
      cpuRate = Number(value);
      if (!Number.isFinite(cpuRate) || cpuRate < 1) throw new Error(`--cpu takes a rate of 1 or more, not ${value}`);
    } else if (flag === '--only') {
      only = new Set((inline ?? argv[++i] ?? '').split(','));
      const unknown = [...only].filter((part) => !BENCH_PARTS.includes(part));
      if (unknown.length || only.size === 0) throw new Error(`--only takes some of ${BENCH_PARTS.join(', ')}, not ${[...only].join(',')}`);
    } else {
      flags.add(argv[i]);
    }
  }
  const wants = (part) => only === null || only.has(part);
  return { quick: flags.has('--quick'), busyHost: flags.has('--busy-host'), build: !flags.has('--no-build'), cpuRate, wants };
}

/**
 * Starts the recipe service (`start` takes its options) on the port the exports have built in.
 * A run that builds takes BENCH_RECIPES_PORT, else the port of the last run when it is free (the
 * bundler's cache is kept per port), else a free one, and notes it beside the exports; a run on
 * earlier exports takes the noted one. Two checkouts benching at once never meet on a fixed port.
 */
export async function startRecipesService(start, options, distDir, build) {
  if (process.env.BENCH_RECIPES_PORT) return start({ ...options, port: Number(process.env.BENCH_RECIPES_PORT) });
  const noted = join(distDir, 'recipes-port');
  const last = existsSync(noted) ? Number(readFileSync(noted, 'utf8')) : null;
  if (!build) {
    if (last === null) throw new Error(`--no-build needs the exports of an earlier run in ${distDir}`);
    return start({ ...options, port: last });
  }
  if (last !== null) {
    try {
      return await start({ ...options, port: last });
    } catch (error) {
      if (error.code !== 'EADDRINUSE') throw error;
    }
  }
  return start({ ...options, port: 0 });
}

/** The port the exports in `distDir` have built in, for tools that run on them. */
export function notedRecipesPort(distDir) {
  if (process.env.BENCH_RECIPES_PORT) return Number(process.env.BENCH_RECIPES_PORT);
  const noted = join(distDir, 'recipes-port');
  if (!existsSync(noted)) throw new Error(`no exports in ${distDir}: run the bench once first`);
  return Number(readFileSync(noted, 'utf8'));
}

export function noteRecipesPort(distDir, port) {
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, 'recipes-port'), `${port}\n`);
}
