// The benchmark's command line and the recipe service's port, kept apart from the run itself.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The flags of `npm run bench`. `--cpu <rate>` (or `--cpu=<rate>`) runs every browser figure, the
 * floors' too, on a main thread slowed `rate` times; 1, the default, is this machine's own speed.
 */
export function parseOptions(argv) {
  const flags = new Set();
  let cpuRate = 1;
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    if (flag === '--cpu') {
      const value = inline ?? argv[++i];
      cpuRate = Number(value);
      if (!Number.isFinite(cpuRate) || cpuRate < 1) throw new Error(`--cpu takes a rate of 1 or more, not ${value}`);
    } else {
      flags.add(argv[i]);
    }
  }
  return { quick: flags.has('--quick'), busyHost: flags.has('--busy-host'), build: !flags.has('--no-build'), cpuRate };
}

/**
 * The recipe service's port. The exports have its address built in, so a run that builds takes
 * BENCH_RECIPES_PORT or a free port and notes it beside the exports, and a run on earlier exports
 * takes the noted one: two checkouts benching at once never meet on a fixed port.
 */
export function recipesPort(distDir, build) {
  const noted = join(distDir, 'recipes-port');
  if (process.env.BENCH_RECIPES_PORT) return Number(process.env.BENCH_RECIPES_PORT);
  if (build) return 0;
  if (!existsSync(noted)) throw new Error(`--no-build needs the exports of an earlier run in ${distDir}`);
  return Number(readFileSync(noted, 'utf8'));
}

export function noteRecipesPort(distDir, port) {
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, 'recipes-port'), `${port}\n`);
}
