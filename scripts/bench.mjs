// `npm run bench`: the app's hot paths, each figure beside a baseline measured in the same run.
// Not part of the tests. Prints a table and writes the same figures to bench-results/bench.json.
//
//   --no-build   reuse the exports in dist-bench/ from an earlier run
//   --quick      fewer runs and flings, for a first look
//   --busy-host  the flings on a machine whose processors are taken away in bursts (needs root)
//   --cpu <rate> phone mode: every browser figure, floors too, on a CPU slowed `rate` times (4: a
//                mid-range phone), with the heart's save beside its plain work, the servings
//                control beside the heart, and the shopping list's snack bar (alone: node
//                bench/shopping_figures.mjs --cpu 4)
//   --only <parts> those figures alone, comma-separated: data, hermes, start, taps, grid, heart,
//                shopping, servings, bundle (the Android exports are made for bundle only)
// Settings: BENCH_RECIPES_PORT (the last run's, else a free port), BENCH_RUNS (7 starts and taps), BENCH_FLING_RUNS (5),
// BENCH_FLINGS (12 per run), CHROMIUM_PATH (else `chromium` on the PATH).
import { createRequire } from 'node:module';
import { availableParallelism, cpus, loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  APP_PAGE,
  FLOOR_PAGE,
  launchChromium,
  measureFlings,
  measureGrid,
  measureOpenAndBack,
  measureSlowdown,
  measureStartToTile,
} from '../bench/browser_figures.mjs';
import { noteRecipesPort, parseOptions, startRecipesService } from '../bench/bench_options.mjs';
import { startBusyHost } from '../bench/busy_host.mjs';
import { runDataBench } from '../bench/data_figures.mjs';
import { runHermesReadBench } from '../bench/hermes_read.mjs';
import { measureHeart } from '../bench/heart_figures.mjs';
import { measureServings } from '../bench/servings_figures.mjs';
import { measureShoppingSnackBar, shoppingSnackBarFigure } from '../bench/shopping_figures.mjs';
import { generateRecipes } from '../bench/recipe_fixtures.mjs';
import { figure, printReport, writeReport } from '../bench/report.mjs';
import { bundleContains, exportAndroid, exportWeb, measureBundle, measureHermes } from '../bench/web_export.mjs';
import { startExportServer } from '../e2e/export_server.mjs';

/**
 * An ES module has no `require` of its own; this one loads the CommonJS server module and resolves
 * its path from this script's address.
 */
const require = createRequire(import.meta.url);
const { startRecipeServer } = require('../sample-server/recipe_server.js');

/**
 * The project root is the parent of this script's directory, so the paths below hold whatever
 * directory the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { quick, busyHost, build, cpuRate, wants } = parseOptions(process.argv.slice(2));
/**
 * `||` lets an unset or an empty variable fall through to the default, 7 runs or 3 with --quick. A
 * variable that is set wins over --quick. The two settings below work alike.
 */
const runs = Number(process.env.BENCH_RUNS || (quick ? 3 : 7));
const flingRuns = Number(process.env.BENCH_FLING_RUNS || (quick ? 2 : 5));
const flingsPerRun = Number(process.env.BENCH_FLINGS || (quick ? 6 : 12));
/** Time from one fling's lift to the next touch: a person flinging through a long list. */
const FLING_CADENCE_MS = 600;
/** What a busy spell of this machine's host does to it, for --busy-host. */
const HOST_BURSTS = { burstMs: 20, meanPauseMs: 200 };
/** Photos arrive late, as over a mobile network. */
const PHOTO_DELAY = { min: 50, max: 200 };
/**
 * Exports stay here after the run, which is what lets --no-build measure them again.
 */
const distDir = join(root, 'dist-bench');
const appDir = join(distDir, 'app');
const floorDir = join(distDir, 'floor');
const resultsPath = join(root, 'bench-results', 'bench.json');

/**
 * Limits for the figures' `aim`. This one is a ratio to the tiles on screen, the next a number of
 * frames above the floor's median, AIM_TIME_RATIO a ratio to the floor's time, and AIM_JS_BYTES a
 * plain maximum that takes no baseline into account.
 */
const AIM_TILE_SCREENS = 3;
const AIM_DROPPED_OVER_FLOOR = 2;
const AIM_TIME_RATIO = 2;
const AIM_JS_BYTES = 2_000_000;
/** The heart's save beside the plain work of it, in phone mode. */
const AIM_HEART_RATIO = 1.5;
/** Frames come a display refresh apart: a frame as long as the floor's may read a millisecond longer. */
const AIM_FRAME_OVER_FLOOR_MS = 1;
/**
 * Numbers of recipes in the list. Each size gets its own pair of heart figures, so a cost that
 * grows with the list shows up between them.
 */
const HEART_SIZES = [1000, 5000, 20000];
/** A change of servings beside the heart's toggle on the same recipe screen, in phone mode. */
const AIM_SERVINGS_RATIO = 2;
/**
 * Ingredient lines asked for in each generated recipe, so that a change of servings has a known
 * number of rows to scale and paint.
 */
const SERVINGS_LINES = 30;
const SERVINGS_CATEGORY = 1000;

function step(text) {
  // Progress goes to stderr, so it stays out of whatever is piped from stdout.
  console.error(`bench: ${text}`);
}

/** Runs `measure`; a failure becomes the figure's note instead of ending the whole run. */
async function attempt(what, measure) {
  // Callers get either `result` or `error`, never both, and read them as `result?.x ?? null` for
  // the value and `error ?? text` for the note.
  try {
    // The `await` has to stand inside the try: returning the bare promise would let a rejection go
    // past the catch and end the run.
    return { result: await measure() };
  } catch (error) {
    // The log gets the whole message; the note below keeps its first line, so that it stays on one
    // line in the table.
    step(`${what} failed: ${error.message}`);
    return { error: `${what} failed: ${error.message.split('\n')[0]}` };
  }
}

/**
 * Sorts a copy, as `sort` works in place and callers print the runs in their measured order. The
 * comparator is needed because the default order is by text, with 10 before 9. For [5, 1, 3, 2]
 * the sorted middle pair is 2 and 3, giving 2.5. An empty list gives NaN, so callers check for
 * runs first or let an error take the place of the text.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
/** The CPU time the host took from the machine in each run, where the system tells it. */
function stolenNote(runs, floorRuns = []) {
  const seconds = (list) => list.map((run) => run.stolenSeconds);
  // One run without a reading, in either list, drops the whole note, since a partial list could
  // not be matched to the runs. The result is then an empty string, which callers append as it is.
  if ([...seconds(runs), ...seconds(floorRuns)].some((value) => value === null)) return '';
  const list = (some) => seconds(some).map((value) => value.toFixed(1)).join(', ');
  return `; CPU time taken by the host (steal) in each run: ${list(runs)} s` + (floorRuns.length ? `, floor ${list(floorRuns)} s` : '');
}
/**
 * Accepts a missing measurement and returns null for it, so it can be called on `?.` results.
 */
const range = (spread) => (spread ? `median of ${spread.samplesMs.length}, ${spread.minMs.toFixed(1)}–${spread.maxMs.toFixed(1)} ms` : null);

/** What the machine was doing: how many processors and how busy they were (1, 5, 15 minutes). */
function machineState() {
  return { cpus: availableParallelism(), loadAverage: loadavg(), model: cpus()[0]?.model ?? null };
}

/**
 * Each part pushes its table rows to `figures` and its raw measurements to `details`. A failure
 * inside `attempt` costs that part its value and the run goes on. A failure outside it, such as in
 * an export, a server start or the browser launch, closes what was opened and ends the run with no
 * report.
 */
async function main() {
  const figures = [];
  const details = {};

  // This part and the Hermes one need neither the recipe service nor the browser, so they run
  // before those are started and do not share the processor with them.
  if (wants('data')) {
    step('data path');
    const data = await attempt('data benchmark', () => runDataBench(root));
    // After a failure there are no figures to spread, so one row with a null value carries the
    // reason into the table.
    figures.push(...(data.result?.figures ?? [figure({ group: 'data path', name: 'data benchmark', value: null, note: data.error })]));
    details.data = data.result?.details ?? null;
  }

  if (wants('hermes')) {
    step('the device copy read in Hermes');
    const hermesRead = await attempt('Hermes read path', () => runHermesReadBench(root, { runs }));
    figures.push(...(hermesRead.result?.figures ?? [figure({ group: 'Android read path (Hermes)', name: 'Hermes read path', value: null, note: hermesRead.error })]));
    details.hermesRead = hermesRead.result?.details ?? null;
  }

  // Started before the exports because its address is built into them. The port therefore has to
  // stay the same for as long as the exports are reused.
  const recipeServer = await startRecipesService(startRecipeServer, { recipes: generateRecipes(2000), warmPhotos: true }, distDir, build);
  // Declared outside the try so that the finally block can close whatever had been opened when
  // something failed.
  let browser;
  const servers = [];
  try {
    if (build) {
      // Records the port that the new exports are about to be built with, for a later run with
      // --no-build to listen on.
      noteRecipesPort(distDir, recipeServer.port);
      step(`exporting the app and the floor page, for the web${wants('bundle') ? ' and for Android' : ''}`);
      // Both exports are already running once this array is made; they go side by side into
      // separate directories and differ in the `floor` flag.
      const exports = [
        exportWeb({ projectRoot: root, outDir: appDir, recipesBaseUrl: recipeServer.url, floor: false }),
        exportWeb({ projectRoot: root, outDir: floorDir, recipesBaseUrl: recipeServer.url, floor: true }),
      ];
      await Promise.all(exports);
      // One at a time after the web ones: each Hermes compile takes every core it can get.
      if (wants('bundle')) {
        await exportAndroid({ projectRoot: root, outDir: join(distDir, 'android-app'), recipesBaseUrl: recipeServer.url, floor: false });
        await exportAndroid({ projectRoot: root, outDir: join(distDir, 'android-floor'), recipesBaseUrl: recipeServer.url, floor: true });
      }
    }
    // Checked for reused exports as well as new ones. With the floor page inside the app, the
    // app's bundle size and the comparison with the floor would mean nothing, so this ends the run
    // instead of becoming a note.
    if (bundleContains(appDir, 'floor-box')) throw new Error('the floor page leaked into the app bundle');

    // App and floor are served in the same way with the same caching, so a difference between
    // their figures does not come from the server.
    const [appSite, floorSite] = await Promise.all([
      startExportServer({ dir: appDir, caching: 'deployment' }),
      startExportServer({ dir: floorDir, caching: 'deployment' }),
    ]);
    servers.push(appSite, floorSite);
    // The rate is given at launch, so app and floor pages are slowed alike and their ratios stay
    // comparable.
    browser = await launchChromium({ cpuRate });
    if (cpuRate !== 1) {
      step(`phone mode: every page's CPU slowed ${cpuRate} times`);
      // Shows whether the throttling takes hold: at rate 4 a loop that takes 50 ms plain would
      // read about 200 ms.
      const slowdown = await attempt('slowdown', () => measureSlowdown(browser, floorSite.url, FLOOR_PAGE));
      figures.push(
        figure({
          group: 'phone mode',
          name: `a fixed loop of JavaScript at CPU rate ${cpuRate}`,
          value: slowdown.result?.throttledMs ?? null,
          baseline: slowdown.result?.plainMs ?? null,
          baselineName: 'the same unthrottled',
          unit: 'ms',
          note: slowdown.error ?? `every browser figure below, floors too, runs at this rate`,
        }),
      );
      // Here and below, the details keep the raw result or, after a failure, the error text in its
      // place.
      details.slowdown = slowdown.result ?? slowdown.error;
    }

    // The order matters: results come back in the order of these pages and are picked apart as app
    // first, floor second.
    const pages = [
      [appSite.url, APP_PAGE],
      [floorSite.url, FLOOR_PAGE],
    ];
    if (wants('start')) {
      step(`splash end to first tile, ${runs} starts each in turn, warm copy of 2,000 recipes`);
      const starts = await attempt('start', () => measureStartToTile(browser, pages, runs));
      // One attempt covers both pages, so a failure leaves both results undefined and gives both
      // the same error.
      const [appStart, floorStart] = [0, 1].map((i) => ({ result: starts.result?.[i], error: starts.error }));
      figures.push(
        figure({
          group: 'start to grid',
          name: 'splash end to first tile (2,000 recipes)',
          value: appStart.result?.medianMs ?? null,
          baseline: floorStart.result?.medianMs ?? null,
          baselineName: 'floor, 30 boxes',
          unit: 'ms',
          aim: { kind: 'ratio', limit: AIM_TIME_RATIO },
          note: appStart.error ?? floorStart.error ?? `${range(appStart.result)}; floor ${range(floorStart.result)}`,
        }),
      );
      details.start = { app: appStart.result ?? appStart.error, floor: floorStart.result ?? floorStart.error };
    }

    if (wants('taps')) {
      step(`tap to recipe and back, ${runs} times each in turn`);
      // One measurement yields both directions; the loop below reads them from each page's result
      // under the keys `open` and `back`.
      const taps = await attempt('taps', () => measureOpenAndBack(browser, pages, runs));
      const [appTaps, floorTaps] = [0, 1].map((i) => ({ result: taps.result?.[i], error: taps.error }));
      for (const [way, name, baselineName] of [
        ['open', 'tap on a tile to the recipe painted', 'floor, push of a static page'],
        ['back', 'back arrow to the grid painted again', 'floor, pop of it'],
      ]) {
        const app = appTaps.result?.[way];
        const floor = floorTaps.result?.[way];
        figures.push(
          figure({
            group: 'recipe and back',
            name,
            value: app?.medianMs ?? null,
            baseline: floor?.medianMs ?? null,
            baselineName,
            unit: 'ms',
            aim: { kind: 'ratio', limit: AIM_TIME_RATIO },
            note: appTaps.error ?? floorTaps.error ?? `${range(app)}; floor ${range(floor)}; after one warm-up round`,
          }),
        );
      }
      details.taps = { app: appTaps.result ?? appTaps.error, floor: floorTaps.result ?? floorTaps.error };
    }

    if (wants('grid')) {
      step('50 recipes: tiles and heap');
      // The service answers the next list request with these recipes. The small list goes first
      // because the 5,000 set after it must stay in place for the flings.
      recipeServer.setRecipes(generateRecipes(50));
      const small = await attempt('50-recipe grid', () => measureGrid(browser, appSite.url, APP_PAGE));

      step('5,000 recipes: tiles and heap');
      recipeServer.setRecipes(generateRecipes(5000));
      const large = await attempt('5,000-recipe grid', () => measureGrid(browser, appSite.url, APP_PAGE));

      step(`5,000 recipes: ${flingRuns} runs of ${flingsPerRun} touch flings, photos ${PHOTO_DELAY.min}–${PHOTO_DELAY.max} ms late`);
      // Set after both grid measurements, so tiles and heap are read without late photos. Each
      // photo waits min + random × (max − min): a draw of 0.5 gives 50 + 0.5 × 150 = 125 ms.
      recipeServer.setPhotoDelay(PHOTO_DELAY);
      const flingSettings = { flings: flingsPerRun, cadenceMs: FLING_CADENCE_MS };
      // In turn, as the other figures; the floor's page is made as tall as the app's grid.
      const floorQuery = `?extent=${Math.round((5000 / 3) * 140)}`;
      // Shown beside it: the floor's page with 5,000 boxes mounted up front, the squares a fling
      // carries past with nothing built or fetched as it goes, which the browser must still draw.
      const squaresQuery = '?boxes=5000';
      // The order fixes the index under which each page's runs are collected. The floor's extent
      // comes to 233,333 (5000 / 3 × 140, rounded).
      const flingPages = [
        { what: 'app', site: appSite, page: APP_PAGE, query: '' },
        { what: 'floor', site: floorSite, page: FLOOR_PAGE, query: floorQuery },
        { what: 'static boxes', site: floorSite, page: FLOOR_PAGE, query: squaresQuery },
      ];
      // One list of runs for each page. The three names below refer to these same arrays, so what
      // is pushed through `flingsOf[index]` appears in them; replacing an array instead of pushing
      // to it would break that.
      const flingsOf = flingPages.map(() => []);
      const [appFlings, floorFlings, squaresFlings] = flingsOf;
      let flingError = null;
      // The extra load surrounds the flings alone, so tiles and heap above are measured without
      // it.
      const host = busyHost ? await startBusyHost(HOST_BURSTS) : null;
      if (host) step(`busy host: ${host.description}`);
      try {
        // Every run takes the three pages in turn, so a slow spell of the machine is spread over
        // them instead of falling on one. After an error the current run still finishes its other
        // pages, but no further run starts.
        for (let run = 0; run < flingRuns && !flingError; run++) {
          for (const [index, { what, site, page, query }] of flingPages.entries()) {
            const { result, error } = await attempt(`${what} flings, run ${run + 1}`, () =>
              measureFlings(browser, site.url, page, { ...flingSettings, query }),
            );
            if (result) flingsOf[index].push(result);
            // Keeps the first error; later ones have already been logged by `attempt`.
            flingError ??= error ?? null;
          }
        }
      } finally {
        // In a finally, so the load cannot outlast the flings, whatever ends them.
        host?.stop();
      }
      const hostNote = host ? `; busy host: ${host.description}` : '';
      // The parts below share this service and would otherwise wait for late photos too.
      recipeServer.setPhotoDelay(null);

      // Baseline of two rows below; null when the 5,000-recipe grid could not be measured.
      const screen = large.result?.shown.onScreen ?? null;
      // The row for tiles after the flings uses whatever app runs finished, even if another
      // failed, and its note then gives the error. The frame counts further down are stricter and
      // need complete runs of all three pages.
      figures.push(
        figure({
          group: 'work that grows with the list',
          name: 'tiles mounted once the grid shows (5,000)',
          value: large.result?.shown.mounted ?? null,
          baseline: screen,
          baselineName: 'tiles on screen',
          unit: 'tiles',
          note: large.error,
        }),
        figure({
          group: 'work that grows with the list',
          name: 'tiles mounted after the flings, most of any run (5,000)',
          value: appFlings.length ? Math.max(...appFlings.map((run) => run.mountedAtEnd)) : null,
          baseline: screen,
          baselineName: 'tiles on screen',
          unit: 'tiles',
          aim: { kind: 'ratio', limit: AIM_TILE_SCREENS },
          note: flingError ?? large.error ?? `peak while flinging: ${Math.max(...appFlings.map((run) => run.peakTiles))}`,
        }),
        figure({
          group: 'work that grows with the list',
          name: 'JS heap with 5,000 recipes',
          value: large.result?.heapBytes ?? null,
          baseline: small.result?.heapBytes ?? null,
          baselineName: '50 recipes',
          unit: 'bytes',
          note: large.error ?? small.error,
        }),
      );
      // Every run must meet the aim, not only the median: the app's worst run against the floor's median.
      const complete =
        !flingError && flingsOf.every((list) => list.length === flingRuns);
      const dropped = (list) => list.map((run) => run.dropped);
      const longestGap = (list) => Math.max(...list.map((run) => run.longestGapMs)).toFixed(0);
      // Median pixels scrolled in a run. It stands beside the dropped frames because a low count
      // says little if the page hardly moved.
      const distance = (list) => Math.round(median(list.map((run) => run.distance)));
      // With app runs of 1, 0 and 3 dropped frames and floor runs of 0, 1 and 1, the value is 3
      // and the baseline 1, two frames over the floor. If any run is missing both are null, since
      // a worst or a median of fewer runs would not be the figure named.
      figures.push(
        figure({
          group: 'scrolling',
          name: `frames dropped (> 32 ms) over ${flingsPerRun} flings of 5,000, worst of ${flingRuns} runs`,
          value: complete ? Math.max(...dropped(appFlings)) : null,
          baseline: complete ? median(dropped(floorFlings)) : null,
          baselineName: 'floor, median of the same',
          unit: 'frames',
          aim: { kind: 'over', limit: AIM_DROPPED_OVER_FLOOR },
          note:
            flingError ??
            `runs ${dropped(appFlings).join(', ')} (median ${median(dropped(appFlings))}), floor ${dropped(floorFlings).join(', ')}; ` +
              `longest gap ${longestGap(appFlings)} ms (floor ${longestGap(floorFlings)} ms); ${distance(appFlings)} px per run` +
              stolenNote(appFlings, floorFlings) +
              hostNote,
        }),
      );
      // Has no aim, as it is there for comparison: frames dropped here are the price of drawing
      // the squares, with no app code involved.
      figures.push(
        figure({
          group: 'scrolling',
          name: `the same over 5,000 static boxes, worst of ${flingRuns} runs`,
          value: complete ? Math.max(...dropped(squaresFlings)) : null,
          baseline: complete ? median(dropped(floorFlings)) : null,
          baselineName: 'floor, median of the same',
          unit: 'frames',
          note:
            flingError ??
            `runs ${dropped(squaresFlings).join(', ')}; longest gap ${longestGap(squaresFlings)} ms; ${distance(squaresFlings)} px per run` +
              stolenNote(squaresFlings) +
              hostNote,
        }),
      );
      details.grid = { small: small.result ?? small.error, large: large.result ?? large.error };
      // Finished runs are kept even when a later one failed, with the error beside them.
      details.flings = {
        settings: { ...flingSettings, photoDelay: PHOTO_DELAY },
        app: appFlings,
        floor: floorFlings,
        squares: squaresFlings,
        busyHost: host?.description ?? null,
        error: flingError,
      };
    }

    // The heart, shopping and servings parts run in phone mode alone; at rate 1 they are skipped
    // even when `wants` accepts them.
    if (cpuRate !== 1 && wants('heart')) {
      details.heart = {};
      for (const size of HEART_SIZES) {
        step(`heart on a recipe, ${size.toLocaleString('en')} recipes, ${runs} taps each in turn with its plain work`);
        recipeServer.setRecipes(generateRecipes(size));
        // The `floor` in this result is the plain work done on the data, not the floor page, which
        // is why only the app's site is passed.
        const heart = await attempt(`heart, ${size}`, () => measureHeart(browser, appSite.url, { runs }));
        // After a failure both names are undefined. The values then fall to null through `?.`, and
        // `heart.error ??` keeps the note's template, which reads `app.samples` directly, from
        // being evaluated and throwing.
        const { app, floor } = heart.result ?? {};
        // The two rows catch different faults: the first the whole wait, which may be 1.5 times
        // the plain work (60 ms against 40), the second a single long frame, which may exceed the
        // plain work's by 1 ms.
        figures.push(
          figure({
            group: 'heart at phone speed',
            name: `heart tapped to heart flipped (${size.toLocaleString('en')} recipes)`,
            value: app?.medianMs ?? null,
            baseline: floor?.medianMs ?? null,
            baselineName: 'read, parse, replace one, serialise, write',
            unit: 'ms',
            aim: { kind: 'ratio', limit: AIM_HEART_RATIO },
            note: heart.error ?? `${range(app)}; floor ${range(floor)}`,
          }),
          figure({
            group: 'heart at phone speed',
            name: `its longest frame (${size.toLocaleString('en')} recipes)`,
            value: app?.longestFrameMs ?? null,
            baseline: floor?.longestFrameMs ?? null,
            baselineName: "the plain work's longest",
            unit: 'ms',
            aim: { kind: 'over', limit: AIM_FRAME_OVER_FLOOR_MS },
            note: heart.error ?? `longest frame of each tap: ${app.samples.map((sample) => sample.longestFrameMs.toFixed(0)).join(', ')} ms; floor ${floor.samples.map((sample) => sample.longestFrameMs.toFixed(0)).join(', ')} ms`,
          }),
        );
        details.heart[size] = heart.result ?? heart.error;
      }
    }

    if (cpuRate !== 1 && wants('shopping')) {
      step(`"Adicionar à lista de compras" on a recipe, 2,000 recipes, ${runs} taps`);
      // Sets the list again because the heart part, if it ran, left its last and largest one of
      // 20,000 in place.
      recipeServer.setRecipes(generateRecipes(2000));
      const shopping = await attempt('shopping list snack bar', () => measureShoppingSnackBar(browser, appSite.url, { runs }));
      // Takes the whole outcome of `attempt`, error included, so a failed measurement still gets
      // its row.
      figures.push(shoppingSnackBarFigure(shopping));
      details.shoppingSnackBar = shopping.result ?? shopping.error;
    }

    if (cpuRate !== 1 && wants('servings')) {
      step(`servings on a recipe of ${SERVINGS_LINES} ingredient lines, ${runs} taps each in turn with the heart on the same page`);
      recipeServer.setRecipes(generateRecipes(SERVINGS_CATEGORY, 1019, { ingredientLines: SERVINGS_LINES }));
      const measured = await attempt('servings', () => measureServings(browser, appSite.url, { runs }));
      // Both timings come from one page, which makes the heart a baseline under equal conditions.
      // The empty object stands in after a failure, as for the heart above.
      const { servings, heart, ingredientRows } = measured.result ?? {};
      figures.push(
        figure({
          group: 'servings at phone speed',
          name: `"Mais porções" tapped to the scaled rows painted (${SERVINGS_LINES} ingredient lines)`,
          value: servings?.medianMs ?? null,
          baseline: heart?.medianMs ?? null,
          baselineName: `heart tapped to heart flipped, same page (${SERVINGS_CATEGORY.toLocaleString('en')} recipes)`,
          unit: 'ms',
          aim: { kind: 'ratio', limit: AIM_SERVINGS_RATIO },
          note:
            measured.error ??
            `${range(servings)}; heart ${range(heart)}; ${ingredientRows} ingredient rows on the page; longest frame ${servings.longestFrameMs.toFixed(0)} ms (heart ${heart.longestFrameMs.toFixed(0)} ms)`,
        }),
      );
      details.servings = measured.result ?? measured.error;
    }

    // Reads the exports on disk without browser or server, so with --no-build it measures those of
    // the earlier run.
    if (wants('bundle')) {
      // The floor export is React, react-native-web, Expo's runtime and the router alone: what the
      // app adds on top.
      const bundle = measureBundle(appDir);
      const floorBundle = measureBundle(floorDir);
      // The Android exports are made only when this part was wanted at build time, so reused
      // exports may lack them. A count of no files then gives a null value and a note, not a
      // bundle of 0 bytes.
      const hermes = measureHermes(join(distDir, 'android-app'));
      const floorHermes = measureHermes(join(distDir, 'android-floor'));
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
        figure({
          group: 'bundle',
          name: 'Android Hermes bytecode',
          value: hermes.files ? hermes.bytes : null,
          baseline: floorHermes.files ? floorHermes.bytes : null,
          baselineName: 'floor page',
          unit: 'bytes',
          note: hermes.files ? `${hermes.files} .hbc file(s)` : 'no Android export found',
        }),
      );
      details.bundle = { app: bundle, floor: floorBundle, hermes, floorHermes };
    }
  } finally {
    // The browser goes first, so that no page is still asking for data while the servers close. It
    // is undefined if the run failed before the launch. Closing the recipe service also cancels
    // its photo drawing and any delayed answers.
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    await recipeServer.close();
  }

  // Read after the last measurement, so the load average reflects the time in which the figures
  // were taken.
  const machine = machineState();
  printReport(
    figures,
    `${new Date().toISOString()}, CPU rate ${cpuRate}${cpuRate === 1 ? ' (this machine\'s own speed)' : ' (phone mode)'}; ` +
      `Node.js ${process.version}; ${machine.cpus} processors, load average ${machine.loadAverage.map((value) => value.toFixed(1)).join(' / ')} at the end`,
  );
  // Reached only when nothing outside `attempt` failed. The settings are stored with the figures
  // because results from other run counts or CPU rates are not comparable.
  writeReport(resultsPath, {
    measuredAt: new Date().toISOString(),
    cpuRate,
    machine: { node: process.version, platform: process.platform, ...machine },
    settings: { runs, flingRuns, flingsPerRun, cpuRate, device: '411x866, touch, scale 2.625' },
    figures,
    details,
  });
  console.log(`\nFigures written to ${resultsPath}`);
}

// Gets here after the finally block has closed browser and servers; the exit status of 1 tells the
// calling shell or npm that there is no report.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
