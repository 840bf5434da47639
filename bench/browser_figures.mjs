// The figures measured in Chromium, each for the app and for its floor: splash end to first tile,
// tap to recipe and back, tiles mounted, JS heap, and frames dropped while flinging the grid.
import { readFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.js';
import {
  countTiles,
  findScrollArea,
  findTarget,
  installProbe,
  readScrollTop,
  readStartToTile,
  readTapToScreen,
  startFrameRecorder,
  stopFrameRecorder,
  watchTapToScreen,
} from './page_probe.mjs';

/** A phone: the browser tests' screen, touch, and its pixel density. */
export const DEVICE = { viewport: { width: 411, height: 866 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 };
/** The name src/core/perf_marks.ts gives the splash's hand-over. */
const SPLASH_HANDOVER = 'pratavia:splash-handover';
const DROPPED_FRAME_MS = 32;
const SETTLE_MS = 1500;
/** A pause between taps, as a person leaves between reading and going back. */
const BETWEEN_TAPS_MS = 700;
const BACK_ARROW = '[aria-label="Voltar"]';

/** What the benchmark knows of each page's DOM. */
export const APP_PAGE = {
  name: 'app',
  path: '/',
  gridPath: '/',
  selectors: { tile: '[data-testid="recipe-item"]' },
  // The recipe screen with its photo header and its first rows; then the grid again.
  opened: { content: '[data-testid="recipe-rows"]', text: 'ingredientes', photo: '[data-testid="recipe-app-bar"] img' },
  returned: { content: '[data-testid="recipe-item"]', gone: '[data-testid="recipe-app-bar"]' },
  // Leaving recipes brings interstitials, paced: one on screen is closed before the next tap.
  overlay: { shown: '[data-testid="test-interstitial-ad"]', close: '[aria-label="Fechar anúncio"]' },
};
export const FLOOR_PAGE = {
  name: 'floor',
  path: '/',
  // The boxes' route straight away: a query would not survive the splash's replace.
  gridPath: '/boxes',
  selectors: { tile: '[data-testid="floor-box"]' },
  opened: { content: '[data-testid="floor-detail"]', text: 'ingredientes', photo: '[data-testid="floor-detail"] img' },
  returned: { content: '[data-testid="floor-box"]', gone: '[data-testid="floor-detail"]' },
};

/** The CPU slowdown each browser's pages run under (1: none). */
const cpuRates = new WeakMap();

/**
 * Headless Chromium. With `cpuRate` above 1, every page opened on it runs its main thread that
 * many times slower (DevTools' CPU throttling): a mid-range phone is a desktop processor slowed
 * about four times, as Lighthouse models it. App and floor pages alike.
 */
export async function launchChromium({ cpuRate = 1 } = {}) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
  cpuRates.set(browser, cpuRate);
  return browser;
}

/** A fresh device: its own storage and HTTP cache, the probe installed in every document it loads. */
export async function openDevice(browser, site, pageKind) {
  const context = await browser.newContext(DEVICE);
  const page = await context.newPage();
  await page.addInitScript(installProbe, pageKind.selectors);
  const cdp = await context.newCDPSession(page);
  const rate = cpuRates.get(browser) ?? 1;
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context, page, cdp, url: `${site}${pageKind.path}` };
}

/**
 * How much slower a fixed piece of JavaScript ran on a page of `site` at the browser's rate than
 * with no throttling, after a navigation (the rate must outlive one): shows the rate took hold.
 */
export async function measureSlowdown(browser, site, pageKind) {
  const device = await openDevice(browser, site, pageKind);
  const { page, cdp } = device;
  try {
    await page.goto(device.url);
    await page.goto(device.url);
    const spin = () => {
      const start = performance.now();
      let x = 0;
      for (let i = 0; i < 2e7; i++) x = (x + i * 7) % 1000003;
      return { ms: performance.now() - start, x };
    };
    const times = async () => {
      const list = [];
      for (let i = 0; i < 5; i++) list.push((await page.evaluate(spin)).ms);
      return median(list);
    };
    const throttled = await times();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const plain = await times();
    return { throttledMs: throttled, plainMs: plain, ratio: throttled / plain };
  } finally {
    await device.context.close();
  }
}

/** Waits for the first tile to be painted; a page that shows its error view instead fails at once. */
async function untilTilePainted(page, timeoutMs = 60_000) {
  const painted = page.waitForFunction(() => window.__bench?.tilePainted != null, null, { timeout: timeoutMs });
  const failed = page
    .waitForSelector('[data-testid="error-message"]', { timeout: timeoutMs })
    .then(async (view) => {
      throw new Error(`the app shows its error view: "${(await view.innerText()).replace(/\s+/g, ' ')}"`);
    });
  try {
    await Promise.race([painted, failed]);
  } finally {
    failed.catch(() => undefined);
    painted.catch(() => undefined);
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Median, range and samples of a list of timings. */
export function spread(samples) {
  return { medianMs: median(samples), minMs: Math.min(...samples), maxMs: Math.max(...samples), samplesMs: samples };
}

/**
 * Takes `runs` samples of each session in turn, after preparing them all: on a busy machine the
 * app and its floor then share the same moments, good and bad. Gives each session's spread.
 */
async function inTurn(runs, sessions) {
  try {
    for (const session of sessions) await session.prepare();
    const samples = sessions.map(() => []);
    for (let run = 0; run < runs; run++) {
      for (const [i, session] of sessions.entries()) samples[i].push(await session.sample(run));
    }
    return samples;
  } finally {
    await Promise.all(sessions.map((session) => session.close()));
  }
}

/** One device of `pageKind`, kept open across its samples. */
async function session(browser, [site, pageKind], { prepare, sample }) {
  const device = await openDevice(browser, site, pageKind);
  return {
    prepare: () => prepare(device, pageKind),
    sample: (run) => sample(device, pageKind, run),
    close: () => device.context.close(),
  };
}

/**
 * Time from the splash's hand-over to the first tile painted, over `runs` starts of each page, on
 * a device whose first visit filled its storage (a warm device copy for the app), in turn.
 */
export async function measureStartToTile(browser, pages, runs) {
  const start = {
    async prepare(device) {
      await device.page.goto(device.url);
      await untilTilePainted(device.page);
      await device.page.waitForTimeout(SETTLE_MS);
    },
    async sample(device, pageKind) {
      await device.page.goto(device.url);
      await untilTilePainted(device.page);
      const sample = await device.page.evaluate(readStartToTile, SPLASH_HANDOVER);
      if (sample === null) throw new Error(`no "${SPLASH_HANDOVER}" mark on the ${pageKind.name} page`);
      return sample;
    },
  };
  const sessions = [];
  for (const page of pages) sessions.push(await session(browser, page, start));
  return (await inTurn(runs, sessions)).map(spread);
}

/** A finger's tap: down and up at one spot. */
export async function tap(cdp, { x, y }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the `index`-th visible match of `selector` and times it to the frame showing `expected`. */
async function timedTap(page, cdp, selector, index, expected) {
  const target = await page.evaluate(findTarget, { selector, index });
  if (!target) throw new Error(`nothing to tap at ${selector}`);
  await page.evaluate(watchTapToScreen, expected);
  await tap(cdp, target);
  try {
    await page.waitForFunction(readTapToScreen, null, { timeout: 30_000 });
  } catch (error) {
    throw new Error(`a tap on ${selector} at ${page.url()} never showed the screen expected: ${error.message.split('\n')[0]}`);
  }
  return page.evaluate(readTapToScreen);
}

/** Closes the page's overlay (an interstitial ad) when one is on screen. */
async function closeOverlay(page, cdp, overlay) {
  if (!overlay) return;
  const close = await page.evaluate(findTarget, { selector: overlay.close, index: 0 });
  if (!close) return;
  await tap(cdp, close);
  await page.waitForSelector(overlay.shown, { state: 'detached' });
  await page.waitForTimeout(BETWEEN_TAPS_MS);
}

/** One round on a device showing its grid: a tile opened, then the back arrow, each timed. */
async function openAndBack({ page, cdp }, pageKind, run) {
  await closeOverlay(page, cdp, pageKind.overlay);
  const open = await timedTap(page, cdp, pageKind.selectors.tile, run, pageKind.opened);
  await page.waitForTimeout(BETWEEN_TAPS_MS);
  const back = await timedTap(page, cdp, BACK_ARROW, 0, pageKind.returned);
  await page.waitForTimeout(BETWEEN_TAPS_MS);
  return { open, back };
}

/**
 * Tap on a tile to the recipe screen painted, and its back arrow to the grid painted again, `runs`
 * times on tiles in turn for each page, after one round that warms the photos and the code up.
 */
export async function measureOpenAndBack(browser, pages, runs) {
  const taps = {
    async prepare(device, pageKind) {
      await device.page.goto(device.url);
      await untilTilePainted(device.page);
      await device.page.waitForTimeout(SETTLE_MS);
      await openAndBack(device, pageKind, 0);
    },
    sample: openAndBack,
  };
  const sessions = [];
  for (const page of pages) sessions.push(await session(browser, page, taps));
  return (await inTurn(runs, sessions)).map((rounds) => ({
    open: spread(rounds.map((round) => round.open)),
    back: spread(rounds.map((round) => round.back)),
  }));
}

async function heapAfterGc(cdp) {
  // Twice: the first collection can leave garbage that finalisers only free for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * One upward fling: the finger travels `travel` px in a tenth of a second, in frame-long steps,
 * and lifts, leaving the browser's fling to carry the scroll on. Each touch goes out on the
 * finger's own clock and carries its time: DevTools answers a touch only once the page has
 * handled it, and waiting for that answer before the next touch would let a busy page slow the
 * finger, and so its fling.
 */
export async function fling(cdp, x, fromY, travel) {
  const steps = 6;
  const stepMs = 16;
  const start = performance.now();
  const startSeconds = Date.now() / 1000;
  const touch = (type, step, touchPoints) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: startSeconds + (step * stepMs) / 1000 });
  const touches = [touch('touchStart', 0, [{ x, y: fromY }])];
  for (let step = 1; step <= steps; step++) {
    await sleep(Math.max(0, start + step * stepMs - performance.now()));
    touches.push(touch('touchMove', step, [{ x, y: fromY - (travel * step) / steps }]));
  }
  touches.push(touch('touchEnd', steps, []));
  await Promise.all(touches);
}

/**
 * Opens `firstUrl`, which fills the device copy from the service, then `gridUrl`, which shows the
 * grid from that copy; each time until a tile is painted and the page has settled.
 */
async function showFromDeviceCopy(page, firstUrl, gridUrl) {
  for (const url of [firstUrl, gridUrl]) {
    await page.goto(url);
    await untilTilePainted(page);
    await page.waitForTimeout(SETTLE_MS);
  }
}

/** A warm device copy, shown: the tiles mounted and the JS heap. */
export async function measureGrid(browser, site, pageKind) {
  const device = await openDevice(browser, site, pageKind);
  const { page, cdp } = device;
  try {
    await showFromDeviceCopy(page, device.url, device.url);
    return { shown: await page.evaluate(countTiles, pageKind.selectors.tile), heapBytes: await heapAfterGc(cdp) };
  } finally {
    await device.context.close();
  }
}

/** Linux counts CPU time in hundredths of a second in /proc/stat. */
const CLOCK_TICKS_PER_SECOND = 100;

/**
 * CPU time the host has taken from this machine's processors so far (steal, summed over them),
 * in seconds; null where the system does not tell. A virtual machine whose host is busy misses
 * frames that no page's code could keep.
 */
function hostStealSeconds() {
  try {
    const total = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    const steal = Number(total[8]);
    return total[0] === 'cpu' && Number.isFinite(steal) ? steal / CLOCK_TICKS_PER_SECOND : null;
  } catch {
    return null;
  }
}

/**
 * One run on a fresh device (its own HTTP cache, so the photos come late again): the grid shown
 * from a warm device copy, then `flings` touch flings one `cadenceMs` after another, with the
 * frames dropped meanwhile, the distance travelled, the tiles mounted at the end and the CPU time
 * the host took from the machine meanwhile.
 */
export async function measureFlings(browser, site, pageKind, { flings, cadenceMs, query = '' }) {
  const device = await openDevice(browser, site, pageKind);
  const { page, cdp } = device;
  try {
    await showFromDeviceCopy(page, device.url, `${site}${pageKind.gridPath}${query}`);
    const area = await page.evaluate(findScrollArea, pageKind.selectors.tile);
    if (!area) throw new Error(`no scroll area around ${pageKind.selectors.tile}`);
    const fromY = Math.round(area.bottom - 120);
    const travel = Math.round(Math.min(500, fromY - area.top - 40));

    await page.evaluate(startFrameRecorder, pageKind.selectors.tile);
    const stealAtStart = hostStealSeconds();
    for (let i = 0; i < flings; i++) {
      await fling(cdp, Math.round(area.x), fromY, travel);
      await sleep(cadenceMs);
    }
    // The last fling runs out before the frames are counted.
    await sleep(SETTLE_MS);
    const frames = await page.evaluate(stopFrameRecorder, DROPPED_FRAME_MS);
    const stealAtEnd = hostStealSeconds();
    const stolenSeconds = stealAtStart === null || stealAtEnd === null ? null : stealAtEnd - stealAtStart;
    const distance = (await page.evaluate(readScrollTop)) - area.scrollTop;
    const atEnd = await page.evaluate(countTiles, pageKind.selectors.tile);
    return { ...frames, distance, mountedAtEnd: atEnd.mounted, stolenSeconds };
  } finally {
    await device.context.close();
  }
}
