// `npm run bench`: the app's hot paths, each figure beside a baseline measured in the same run.
// Not part of the tests. Prints a table and writes the same figures to bench-results/bench.json.
//
//   --no-build   reuse the web exports in dist-bench/ from an earlier run
//   --quick      fewer reloads and a faster scroll, for a first look
// Settings: BENCH_RECIPES_PORT (8197), BENCH_SCROLL_SPEED (px/s, 5000), BENCH_RUNS (7),
// CHROMIUM_PATH (else `chromium` on the PATH).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_PAGE, FLOOR_PAGE, launchChromium, measureGrid, measureStartToTile } from '../bench/browser_figures.mjs';
import { runDataBench } from '../bench/data_figures.mjs';
import { generateRecipes } from '../bench/recipe_fixtures.mjs';
import { figure, printReport, writeReport } from '../bench/report.mjs';
import { bundleContains, exportWeb, measureBundle } from '../bench/web_export.mjs';
import { startExportServer } from '../e2e/export_server.mjs';

const require = createRequire(import.meta.url);
const { startRecipeServer } = require('../sample-server/recipe_server.js');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = new Set(process.argv.slice(2));
const quick = args.has('--quick');
const recipesPort = Number(process.env.BENCH_RECIPES_PORT || 8197);
const scrollSpeed = Number(process.env.BENCH_SCROLL_SPEED || (quick ? 10000 : 5000));
const runs = Number(process.env.BENCH_RUNS || (quick ? 3 : 7));
const appDir = join(root, 'dist-bench', 'app');
const floorDir = join(root, 'dist-bench', 'floor');
const resultsPath = join(root, 'bench-results', 'bench.json');

const AIM_TILE_SCREENS = 3;
const AIM_DROPPED_OVER_FLOOR = 2;
const AIM_START_RATIO = 2;
const AIM_JS_BYTES = 2_000_000;

function step(text) {
  console.error(`bench: ${text}`);
}

/** Runs `measure`; a failure becomes the figure's note instead of ending the whole run. */
async function attempt(what, measure) {
  try {
    return { result: await measure() };
  } catch (error) {
    step(`${what} failed: ${error.message}`);
    return { error: `${what} failed: ${error.message.split('\n')[0]}` };
  }
}

async function main() {
  const figures = [];
  const details = {};

  step('data path');
  const data = await attempt('data benchmark', () => runDataBench(root));
  figures.push(...(data.result?.figures ?? [figure({ group: 'data path', name: 'data benchmark', value: null, note: data.error })]));
  details.data = data.result?.details ?? null;

  const recipeServer = await startRecipeServer({ port: recipesPort, recipes: generateRecipes(2000), warmPhotos: true });
  let browser;
  const servers = [];
  try {
    if (!args.has('--no-build')) {
      step('exporting the web app and the floor page');
      await Promise.all([
        exportWeb({ projectRoot: root, outDir: appDir, recipesBaseUrl: recipeServer.url, floor: false }),
        exportWeb({ projectRoot: root, outDir: floorDir, recipesBaseUrl: recipeServer.url, floor: true }),
      ]);
    }
    if (bundleContains(appDir, 'floor-box')) throw new Error('the floor page leaked into the app bundle');

    const [appSite, floorSite] = await Promise.all([
      startExportServer({ dir: appDir, caching: 'deployment' }),
      startExportServer({ dir: floorDir, caching: 'deployment' }),
    ]);
    servers.push(appSite, floorSite);
    browser = await launchChromium();

    step(`start to first tile, ${runs} reloads each, warm copy of 2,000 recipes`);
    const appStart = await attempt('app start', () => measureStartToTile(browser, appSite.url, APP_PAGE, runs));
    const floorStart = await attempt('floor start', () => measureStartToTile(browser, floorSite.url, FLOOR_PAGE, runs));
    // Like with like: first-render marks when the list screen sets one, else first commits.
    const byMark = appStart.result?.fromMark != null;
    const pick = (measured) => (byMark ? measured?.fromMark : measured?.fromCommit);
    figures.push(
      figure({
        group: 'start to grid',
        name: 'list route to first tile (2,000 recipes)',
        value: pick(appStart.result)?.medianMs ?? null,
        baseline: pick(floorStart.result)?.medianMs ?? null,
        baselineName: 'floor, 30 boxes',
        unit: 'ms',
        aim: { kind: 'ratio', limit: AIM_START_RATIO },
        note:
          appStart.error ??
          floorStart.error ??
          (byMark ? `median of ${runs}, from the first-render mark` : `median of ${runs}, from the route's first commit (the list screen sets no first-render mark)`),
      }),
    );
    details.start = { app: appStart.result ?? appStart.error, floor: floorStart.result ?? floorStart.error, startedBy: byMark ? 'mark' : 'first commit' };

    step('50 recipes: tiles and heap');
    recipeServer.setRecipes(generateRecipes(50));
    const small = await attempt('50-recipe grid', () => measureGrid(browser, appSite.url, APP_PAGE));

    step(`5,000 recipes: tiles, heap, scroll at ${scrollSpeed} px/s`);
    recipeServer.setRecipes(generateRecipes(5000));
    const large = await attempt('5,000-recipe grid', () => measureGrid(browser, appSite.url, APP_PAGE, { scroll: { speed: scrollSpeed } }));
    const distance = large.result?.scroll.distance;
    step('floor page: the same scroll');
    const floor = distance
      ? await attempt('floor scroll', () =>
          measureGrid(browser, floorSite.url, FLOOR_PAGE, { scroll: { speed: scrollSpeed, distance }, extentPx: distance }),
        )
      : { error: 'floor scroll not run: the grid did not scroll' };

    const screen = large.result?.shown.onScreen ?? null;
    const largeError = large.error;
    figures.push(
      figure({
        group: 'work that grows with the list',
        name: 'tiles mounted once the grid shows (5,000)',
        value: large.result?.shown.mounted ?? null,
        baseline: screen,
        baselineName: 'tiles on screen',
        unit: 'tiles',
        note: largeError,
      }),
      figure({
        group: 'work that grows with the list',
        name: 'tiles mounted after scrolling to the end (5,000)',
        value: large.result?.atEnd.mounted ?? null,
        baseline: screen,
        baselineName: 'tiles on screen',
        unit: 'tiles',
        aim: { kind: 'ratio', limit: AIM_TILE_SCREENS },
        note: largeError ?? (large.result && !large.result.scroll.reachedEnd ? 'the scroll did not reach the end' : `peak while scrolling: ${large.result?.scroll.peakTiles}`),
      }),
      figure({
        group: 'work that grows with the list',
        name: 'JS heap with 5,000 recipes',
        value: large.result?.heapBytes ?? null,
        baseline: small.result?.heapBytes ?? null,
        baselineName: '50 recipes',
        unit: 'bytes',
        note: largeError ?? small.error,
      }),
      figure({
        group: 'scrolling',
        name: `frames dropped (> 32 ms) scrolling 5,000 to the end`,
        value: large.result?.scroll.dropped ?? null,
        baseline: floor.result?.scroll.dropped ?? null,
        baselineName: 'floor, same scroll',
        unit: 'frames',
        aim: { kind: 'over', limit: AIM_DROPPED_OVER_FLOOR },
        note:
          largeError ??
          floor.error ??
          `${Math.round(distance)} px at ${scrollSpeed} px/s; longest gap ${large.result.scroll.longestGapMs.toFixed(0)} ms (floor ${floor.result.scroll.longestGapMs.toFixed(0)} ms)`,
      }),
    );
    details.grid = { small: small.result ?? small.error, large: large.result ?? large.error, floor: floor.result ?? floor.error };

    // The floor export is React, react-native-web and Expo's runtime alone: what the app adds on top.
    const bundle = measureBundle(appDir);
    const floorBundle = measureBundle(floorDir);
    figures.push(
      figure({
        group: 'bundle',
        name: 'web JavaScript',
        value: bundle.bytes,
        baseline: floorBundle.bytes,
        baselineName: 'floor page',
        unit: 'bytes',
        aim: { kind: 'max', limit: AIM_JS_BYTES },
        note: `${bundle.files} file(s)`,
      }),
      figure({
        group: 'bundle',
        name: 'web JavaScript, gzip',
        value: bundle.gzipBytes,
        baseline: floorBundle.gzipBytes,
        baselineName: 'floor page',
        unit: 'bytes',
      }),
    );
    details.bundle = { app: bundle, floor: floorBundle };
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await recipeServer.close();
  }

  printReport(figures);
  writeReport(resultsPath, {
    measuredAt: new Date().toISOString(),
    machine: { node: process.version, platform: process.platform },
    settings: { scrollSpeed, runs, viewport: '411x866' },
    figures,
    details,
  });
  console.log(`\nFigures written to ${resultsPath}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
