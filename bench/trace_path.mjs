// `node bench/trace_path.mjs <path> [--cpu <rate>] [--size <recipes>] [--runs <n>] [--floor
// [--boxes]] [--dir <export>]`: where the
// page's main thread spends one of the bench's paths, on the exports in dist-bench/ (run the bench
// once first). Traces each run and sums the main thread's own time by kind (script, style, layout,
// paint, collections), and takes a CPU profile of the same runs for the JavaScript functions that
// cost most. Paths: start (splash end to first tile), open (tap on a tile to the recipe), back
// (back arrow to the grid), heart (heart tap to heart flipped), flings (one run of the flings).
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { startExportServer } from '../e2e/export_server.mjs';
import { APP_PAGE, fling, FLOOR_PAGE, launchChromium, openDevice, tap } from './browser_figures.mjs';
import { notedRecipesPort, parseOptions } from './bench_options.mjs';
import { generateRecipes } from './recipe_fixtures.mjs';
import { findScrollArea, findTarget, readScrollTop, readStartToTile, readTapToScreen, watchTapToScreen } from './page_probe.mjs';

const require = createRequire(import.meta.url);
const { startRecipeServer } = require('../sample-server/recipe_server.js');

/**
 * Resolved from this script's own location rather than the working directory, so the exports in
 * dist-bench/ are found wherever the command is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist-bench');

/** Trace events of the main thread, by the kind of work they are. */
const KINDS = {
  script: ['FunctionCall', 'V8.ParseOnBackground', 'v8.callFunction', 'V8.DeserializeScript', 'ParseHTML', 'IndexedDBRequest::dispatchEvent', 'IDBObjectStore::put', 'ProfileCall', 'EvaluateScript', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'v8.compile', 'v8.compileModule', 'V8.CompileCode', 'FireIdleCallback', 'XHRReadyStateChange', 'v8.run', 'V8.Execute', 'HandlePostMessage'],
  collection: ['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'V8.GC_MC_BACKGROUND', 'BlinkGC.AtomicPhase', 'V8.GCIncrementalMarking', 'V8.GCCompactor', 'V8.GC_SCAVENGER', 'V8.GCFinalizeMCReduceMemory'],
  style: ['UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'InvalidateLayout', 'ScheduleStyleRecalculation'],
  layout: ['Layout', 'UpdateLayerTree'],
  paint: ['Paint', 'PrePaint', 'Layerize', 'CompositeLayers', 'Commit', 'PaintImage', 'Decode Image', 'ImageDecodeTask', 'RasterTask'],
};
/**
 * KINDS turned inside out for lookup by event name: 'Paint' gives 'paint'. A name listed under two
 * kinds would keep the later one, and an unlisted name gives undefined, which kindsOf settles from
 * the enclosing span.
 */
const KIND_OF = new Map(Object.entries(KINDS).flatMap(([kind, names]) => names.map((name) => [name, kind])));

function mainThread(events) {
  // These metadata events carry the pid and tid of each renderer main thread, and the callers use
  // the chosen one just for that pair.
  const names = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  // The page's renderer is the one that ran the most script.
  let best = null;
  // Starting below zero lets a thread with no FunctionCall events still be chosen, so null comes
  // back only when the trace names no renderer main thread. On a tie the first one stays.
  let bestCount = -1;
  for (const name of names) {
    const count = events.filter((event) => event.pid === name.pid && event.tid === name.tid && event.name === 'FunctionCall').length;
    if (count > bestCount) [best, bestCount] = [name, count];
  }
  return best;
}

/** Self time of each kind on the main thread between `fromUs` and `toUs` (trace clock). */
function kindsOf(events, thread, fromUs, toUs) {
  // Keeps complete events that overlap the window, even partly. The order matters to the stack
  // below: by start, and on equal starts the longer first, so a parent is pushed before its
  // children.
  const spans = events
    .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X' && event.dur > 0)
    .filter((event) => event.ts + event.dur > fromUs && event.ts < toUs)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // Needs a key for each kind in KINDS as well as 'other': adding to a missing key would turn that
  // total, and busy with it, into NaN.
  const totals = { script: 0, collection: 0, style: 0, layout: 0, paint: 0, other: 0 };
  // A stack of open spans: each span's own time is its length less its children's.
  const stack = [];
  // The span is clipped to the window before its children's time, clipped the same way, is taken
  // off. With a window of 100 to 200, a span from 80 to 150 and a child from 90 to 120 give 50 -
  // 20 = 30 of own time. The floor of zero covers children that add up to more than their parent.
  const close = (span) => {
    const kind = span.kind ?? 'other';
    totals[kind] += Math.max(0, Math.min(span.end, toUs) - Math.max(span.start, fromUs) - span.childTime);
  };
  for (const event of spans) {
    const span = { start: event.ts, end: event.ts + event.dur, kind: KIND_OF.get(event.name), childTime: 0 };
    // Spans that ended by this start cannot enclose the new one. Once they are closed, the top of
    // the stack is its direct parent; a span ending exactly where the next begins counts as a
    // sibling.
    while (stack.length && stack.at(-1).end <= span.start) close(stack.pop());
    const parent = stack.at(-1);
    if (parent) {
      // Only the direct parent is charged. The grandparent has already been charged for the whole
      // parent, so charging it again would take the same time off twice.
      parent.childTime += Math.min(span.end, toUs) - Math.max(span.start, fromUs);
      // A span of no known kind takes its parent's.
      span.kind ??= parent.kind;
    }
    stack.push(span);
  }
  // Spans still open get no more children, so their childTime is final and the order of closing
  // does not matter.
  while (stack.length) close(stack.pop());
  // Own times do not overlap, so for nested spans their sum is the time the thread was occupied,
  // with nothing counted twice.
  const busy = Object.values(totals).reduce((sum, value) => sum + value, 0);
  return { ...Object.fromEntries(Object.entries(totals).map(([kind, us]) => [kind, us / 1000])), busy: busy / 1000, window: (toUs - fromUs) / 1000 };
}

/** The main thread's longest tasks that overlap the window, in ms, longest first. */
function longestTasks(events, thread, fromUs, toUs, count = 6) {
  // Unlike the sums in kindsOf, a task's length is not clipped: one of 80 ms with only its last 5
  // ms inside the window is listed as 80.0.
  return events
    .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X' && event.name === 'RunTask')
    .filter((event) => event.ts + event.dur > fromUs && event.ts < toUs)
    .map((event) => event.dur / 1000)
    .sort((a, b) => b - a)
    .slice(0, count)
    .map((ms) => ms.toFixed(1));
}

/**
 * JavaScript functions by their own time in a CPU profile, between `fromUs` and `toUs` (the
 * profile's clock is the trace's), the costliest first.
 */
function hotFunctions(profile, fromUs, toUs, count = 15) {
  const self = new Map();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const hits = new Map();
  let at = profile.startTime;
  // The profile gives the gaps between samples in microseconds, not their times, so the clock is a
  // running sum. It has to advance before the window check, or skipped samples would shift all
  // later ones. Each gap is credited to the sample that ends it.
  for (let i = 0; i < profile.samples.length; i++) {
    const delta = profile.timeDeltas[i];
    at += delta;
    if (at < fromUs || at > toUs) continue;
    hits.set(profile.samples[i], (hits.get(profile.samples[i]) ?? 0) + delta);
  }
  // Nodes are places in the call tree, so one function reached through two callers has two ids.
  // The key of name, file and position merges them: 3000 µs under one caller and 1500 µs under
  // another become 4.5 ms. Profile lines and columns count from 0, hence the + 1.
  for (const [id, n] of hits) {
    const { callFrame } = byId.get(id);
    const file = callFrame.url.split('/').pop();
    const key = `${callFrame.functionName || '(anonymous)'} ${file}:${callFrame.lineNumber + 1}:${callFrame.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + n / 1000);
  }
  return [...self].sort((a, b) => b[1] - a[1]).slice(0, count);
}

async function traced(cdp, work) {
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Subscribed before tracing starts, so the completion event cannot slip by unheard.
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing', '__metadata'] },
  });
  await cdp.send('Profiler.enable');
  // In microseconds, so 200 asks for about five samples per millisecond. The interval has to be
  // set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const marks = await work();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Tracing.end');
  // The reply to Tracing.end comes before the last batches of events; only tracingComplete says
  // that the array is full.
  await done;
  return { events, profile, marks };
}

/** The trace clock's time of a `performance.now()` value of the page, from a mark both know. */
async function clockOffset(page, events) {
  const mark = events.find((event) => event.name === 'bench-sync' && event.cat?.includes('blink.user_timing'));
  if (!mark) throw new Error('no sync mark in the trace');
  const at = await page.evaluate(() => performance.getEntriesByName('bench-sync')[0].startTime);
  // Trace times are in microseconds and page times in milliseconds. A mark at 5,000,000 µs in the
  // trace and 1200 ms on the page gives an offset of 3,800,000, so page time 1500 ms becomes 1500
  // * 1000 + 3,800,000 = 5,300,000 µs.
  return mark.ts - at * 1000;
}

/**
 * The loose comparison with null waits through both a missing probe object and an unset time, yet
 * would accept a time of 0.
 */
const untilTile = (page) => page.waitForFunction(() => window.__bench?.tilePainted != null, null, { timeout: 120_000 });

async function main() {
  const argv = process.argv.slice(2);
  const what = argv[0];
  const value = (flag, fallback) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? Number(argv[at + 1]) : fallback;
  };
  // Hands over only --cpu and the argument after it, so parseOptions does not meet the path name
  // or this script's other flags.
  const { cpuRate } = parseOptions(argv.filter((arg, i) => arg === '--cpu' || argv[i - 1] === '--cpu'));
  const size = value('--size', 2000);
  const runs = value('--runs', 3);
  const floor = argv.includes('--floor');
  const pageKind = floor ? FLOOR_PAGE : APP_PAGE;
  // The export has the recipe service's address, port included, built into its bundle, so the
  // server has to listen on that same port for the page to find it.
  const recipeServer = await startRecipeServer({ port: notedRecipesPort(distDir), recipes: generateRecipes(size), warmPhotos: true });
  // --dir: another export of the same build, say one made with --no-minify for readable names.
  const dirAt = argv.indexOf('--dir');
  const siteDir = dirAt >= 0 ? argv[dirAt + 1] : join(distDir, floor ? 'floor' : 'app');
  const site = await startExportServer({ dir: siteDir, caching: 'deployment' });
  const browser = await launchChromium({ cpuRate });
  try {
    const device = await openDevice(browser, site.url, pageKind);
    const { page, cdp } = device;
    // Two untraced loads keep the work of a first visit out of the traced runs. They also leave
    // the page on the grid, where open, back and heart begin, as those paths do not navigate by
    // themselves.
    for (let i = 0; i < 2; i++) {
      await page.goto(device.url);
      await untilTile(page);
      await sleep(1500);
    }
    for (let run = 0; run < runs; run++) {
      const { events, profile, marks } = await traced(cdp, async () => {
        // Open, back and heart stay in one document from run to run. Without the clearing,
        // clockOffset would read the first run's mark from the page while the trace holds only the
        // current run's.
        await page.evaluate(() => { performance.clearMarks('bench-sync'); performance.mark('bench-sync'); });
        if (what === 'start') {
          await page.goto(device.url);
          await untilTile(page);
          const sample = await page.evaluate(readStartToTile, 'pratavia:splash-handover');
          const { handover, painted } = await page.evaluate(() => ({
            handover: performance.getEntriesByName('pratavia:splash-handover')[0].startTime,
            painted: window.__bench.tilePainted,
          }));
          // A navigation starts a new clock: mark again in the new document.
          await page.evaluate(() => { performance.clearMarks('bench-sync'); performance.mark('bench-sync'); });
          return { from: handover, to: painted, ms: sample };
        }
        if (what === 'open' || what === 'back') {
          const open = what === 'open';
          // To go back, a recipe must be open first. This opening is traced too, but it lies
          // before the window and stays out of the sums. The index follows the run, so each run
          // opens a different tile.
          if (!open) {
            const tile = await page.evaluate(findTarget, { selector: pageKind.selectors.tile, index: run });
            await tap(cdp, tile);
            await page.waitForSelector(pageKind.opened.content);
            await sleep(700);
          }
          const selector = open ? pageKind.selectors.tile : '[aria-label="Voltar"]';
          const target = await page.evaluate(findTarget, { selector, index: open ? run : 0 });
          // The watcher is set before the tap, so a fast change of screen is not missed.
          await page.evaluate(watchTapToScreen, open ? pageKind.opened : pageKind.returned);
          // Capturing on window notes the time before handlers further down the page run. With
          // once, the later taps on the back arrow or the ad's close button leave the noted time
          // alone.
          await page.evaluate(() => window.addEventListener('touchend', () => (window.__tapAt = performance.now()), { capture: true, once: true }));
          await tap(cdp, target);
          // The same reader serves twice: first as a condition, polled until it returns something
          // truthy, then for the milliseconds themselves.
          await page.waitForFunction(readTapToScreen, null, { timeout: 30_000 });
          const ms = await page.evaluate(readTapToScreen);
          const from = await page.evaluate(() => window.__tapAt);
          await sleep(700);
          // Returns to the grid so the next run finds its tiles. Closing a recipe can bring up the
          // test interstitial, which would lie over them, so it is closed if present.
          if (open) {
            const back = await page.evaluate(findTarget, { selector: '[aria-label="Voltar"]', index: 0 });
            await tap(cdp, back);
            await page.waitForSelector(pageKind.returned.content);
            await sleep(700);
            const close = await page.evaluate(findTarget, { selector: '[aria-label="Fechar anúncio"]', index: 0 });
            if (close) {
              await tap(cdp, close);
              await sleep(700);
            }
          }
          return { from, to: from + ms, ms };
        }
        if (what === 'heart') {
          // Only the first run has to open a recipe; later ones find the heart still on screen and
          // toggle it back and forth.
          if (!(await page.$('[aria-label="Favoritar"], [aria-label="Remover dos favoritos"]'))) {
            const tile = await page.evaluate(findTarget, { selector: pageKind.selectors.tile, index: 0 });
            await tap(cdp, tile);
            await page.waitForSelector('[aria-label="Favoritar"], [aria-label="Remover dos favoritos"]');
            await sleep(1500);
          }
          const on = (await page.$('[aria-label="Remover dos favoritos"]')) !== null;
          // The label names what a tap would do, so a flip swaps it. A recipe that is not a
          // favourite goes from 'Favoritar' to 'Remover dos favoritos', and the next run goes the
          // other way.
          const [from, to] = on ? ['Remover dos favoritos', 'Favoritar'] : ['Favoritar', 'Remover dos favoritos'];
          const heart = await page.evaluate(findTarget, { selector: `[aria-label="${from}"]`, index: 0 });
          await page.evaluate(() => window.addEventListener('touchend', () => (window.__tapAt = performance.now()), { capture: true, once: true }));
          await tap(cdp, heart);
          await page.waitForSelector(`[aria-label="${to}"]`, { timeout: 60_000 });
          // The animation frame callback runs before its frame is painted; the timeout set inside
          // it runs after, so the end takes in the drawing of the flipped heart.
          const end = await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))));
          const start = await page.evaluate(() => window.__tapAt);
          await sleep(700);
          return { from: start, to: end, ms: end - start };
        }
        if (what === 'flings') {
          // The bench's flings, from a fresh scroll each run; the photos come as fast as they can.
          // The floor: blank below its boxes, or (--boxes) 5,000 boxes mounted up front.
          const query = !floor ? '' : argv.includes('--boxes') ? '?boxes=5000' : `?extent=${Math.round((size / 3) * 140)}`;
          // At the default size of 2000 the floor's extent is round(2000 / 3 * 140) = 93333.
          await page.goto(`${site.url}${pageKind.gridPath}${query}`);
          await untilTile(page);
          await sleep(1500);
          await page.evaluate(() => {
            performance.clearMarks('bench-sync');
            performance.mark('bench-sync');
          });
          const area = await page.evaluate(findScrollArea, pageKind.selectors.tile);
          // The finger starts 120 px above the area's lower edge and stops at least 40 px short of
          // its top. For an area from 60 to 800 it starts at 680 and travels min(500, 580) = 500;
          // for one from 60 to 600, it starts at 480 and travels 380.
          const fromY = Math.round(area.bottom - 120);
          const travel = Math.round(Math.min(500, fromY - area.top - 40));
          const from = await page.evaluate(() => performance.now());
          for (let i = 0; i < 6; i++) {
            await fling(cdp, Math.round(area.x), fromY, travel);
            await sleep(600);
          }
          // Lets the last fling run out before the end is read. The window therefore includes 6 *
          // 600 + 1500 = 5100 ms of pauses, so its length says little here; the figures per frame
          // say more.
          await sleep(1500);
          const to = await page.evaluate(() => performance.now());
          const distance = (await page.evaluate(readScrollTop)) - area.scrollTop;
          return { from, to, ms: to - from, distance };
        }
        // The path name is checked only here, in the first run, after the servers and the browser
        // are up; the finally block below still closes them.
        throw new Error(`no path "${what}": start, open, back, heart or flings`);
      });
      const thread = mainThread(events);
      const offset = await clockOffset(page, events);
      const kinds = kindsOf(events, thread, marks.from * 1000 + offset, marks.to * 1000 + offset);
      const line = Object.entries(kinds)
        .map(([kind, ms]) => `${kind} ${ms.toFixed(1)}`)
        .join(', ');
      console.log(`\n${pageKind.name} ${what} run ${run + 1} at CPU rate ${cpuRate}: ${marks.ms.toFixed(1)} ms; main thread (ms): ${line}`);
      // Only the flings report a distance. Dividing by at least 1 keeps the figures finite when no
      // frame was traced; 150 ms of script over 60 frames prints as 2.50 ms a frame.
      if (marks.distance !== undefined) {
        const frames = events.filter((event) => event.pid === thread.pid && event.name === 'BeginMainThreadFrame' && event.ts >= marks.from * 1000 + offset && event.ts <= marks.to * 1000 + offset).length;
        console.log(`  ${marks.distance} px scrolled; ${frames} main-thread frames; script ${(kinds.script / Math.max(1, frames)).toFixed(2)} ms and the main thread busy ${(kinds.busy / Math.max(1, frames)).toFixed(2)} ms a frame`);
      }
      console.log(`  longest tasks (ms): ${longestTasks(events, thread, marks.from * 1000 + offset, marks.to * 1000 + offset).join(', ')}`);
      for (const [name, ms] of hotFunctions(profile, marks.from * 1000 + offset, marks.to * 1000 + offset)) console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
    }
    await device.context.close();
  } finally {
    // The browser goes first, which ends its connections before the servers it talks to are
    // closed.
    await browser.close();
    await site.close();
    await recipeServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  // Exits at once with a failing status, even if a server or the browser would still keep the
  // process alive.
  process.exit(1);
});
