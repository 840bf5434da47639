// The figures measured in Chromium: start to first tile, tiles mounted, JS heap and frames
// dropped while scrolling, each for the app and for its floor page.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium.js';
import {
  countTiles,
  findScrollArea,
  installProbe,
  readScrollArea,
  readStartToTile,
  startFrameRecorder,
  stopFrameRecorder,
} from './page_probe.mjs';

export const VIEWPORT = { width: 411, height: 866 };
/** The name src/core/perf_marks.ts gives the list screen's first render. */
const LIST_FIRST_RENDER = 'pratavia:list-first-render';
const DROPPED_FRAME_MS = 32;
const SETTLE_MS = 1500;

/** What the benchmark knows of each page's DOM. */
export const APP_PAGE = {
  name: 'app',
  path: '/',
  selectors: {
    start: '[data-testid="loading-grid"], [data-testid="recipes-grid"], [data-testid="error-message"]',
    tile: '[data-testid="recipe-item"]',
  },
};
export const FLOOR_PAGE = {
  name: 'floor',
  path: '/',
  selectors: { start: '[data-testid="floor-scroll"]', tile: '[data-testid="floor-box"]' },
};

export async function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...CHROMIUM_ARGS],
  });
}

/** A fresh device: its own storage, the probe installed in every document it loads. */
async function openDevice(browser, site, pageKind) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(installProbe, pageKind.selectors);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, url: `${site}${pageKind.path}` };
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

/**
 * Time from the route's first render to its first tile painted, over `runs` reloads of a device
 * whose first visit filled its storage (a warm device copy for the app). Both ways of telling the
 * start are kept; the caller compares like with like.
 */
export async function measureStartToTile(browser, site, pageKind, runs) {
  const device = await openDevice(browser, site, pageKind);
  try {
    await device.page.goto(device.url);
    await untilTilePainted(device.page);
    await device.page.waitForTimeout(SETTLE_MS);
    const samples = [];
    for (let run = 0; run < runs; run++) {
      // Opened afresh at the start path, not reloaded where the last visit ended: the app would
      // then skip its splash and render the list on a page still busy loading, while the floor
      // renders after its one-second pause on an idle page.
      await device.page.goto(device.url);
      await untilTilePainted(device.page);
      samples.push(await device.page.evaluate(readStartToTile, LIST_FIRST_RENDER));
    }
    const fromMark = samples.every((sample) => sample.fromMark !== null) ? samples.map((s) => s.fromMark) : null;
    const fromCommit = samples.map((sample) => sample.fromCommit);
    return {
      fromMark: fromMark && { medianMs: median(fromMark), samplesMs: fromMark },
      fromCommit: { medianMs: median(fromCommit), samplesMs: fromCommit },
    };
  } finally {
    await device.context.close();
  }
}

async function heapAfterGc(cdp) {
  // Twice: the first collection can leave garbage that finalisers only free for the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Scrolls the page's scroll area to its end at `speed` px/s, as a steady mouse-wheel gesture. */
async function scrollToEnd(page, cdp, selector, speed, distance) {
  const area = await page.evaluate(findScrollArea, selector);
  if (!area) throw new Error(`no scroll area around ${selector}`);
  const total = distance ?? area.remaining;
  let left = total;
  // A list whose length is known up front is one gesture; a few more cover one that grows.
  for (let gesture = 0; gesture < 5 && left > 2; gesture++) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(area.x),
      y: Math.round(area.y),
      yDistance: -Math.round(left),
      speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const now = await page.evaluate(readScrollArea);
    left = distance === undefined ? now.remaining : total - now.scrollTop;
  }
  const end = await page.evaluate(readScrollArea);
  return { distance: end.scrollTop - area.scrollTop, reachedEnd: left <= 2 };
}

/**
 * A warm device copy of `count` recipes: the tiles mounted once the grid shows, the JS heap
 * then, and, when `scroll` is given, the frames dropped while scrolling to the end and the tiles
 * mounted there.
 */
export async function measureGrid(browser, site, pageKind, { scroll, extentPx } = {}) {
  const device = await openDevice(browser, site, pageKind);
  const { page, cdp } = device;
  try {
    const url = extentPx ? `${device.url}?extent=${Math.round(extentPx)}` : device.url;
    await page.goto(url);
    await untilTilePainted(page);
    await page.waitForTimeout(SETTLE_MS);
    await page.reload();
    await untilTilePainted(page);
    await page.waitForTimeout(SETTLE_MS);
    const shown = await page.evaluate(countTiles, pageKind.selectors.tile);
    const heapBytes = await heapAfterGc(cdp);
    if (!scroll) return { shown, heapBytes };

    await page.evaluate(startFrameRecorder, pageKind.selectors.tile);
    const travelled = await scrollToEnd(page, cdp, pageKind.selectors.tile, scroll.speed, scroll.distance);
    const frames = await page.evaluate(stopFrameRecorder, DROPPED_FRAME_MS);
    await page.waitForTimeout(SETTLE_MS);
    const atEnd = await page.evaluate(countTiles, pageKind.selectors.tile);
    return { shown, heapBytes, scroll: { ...travelled, speed: scroll.speed, ...frames }, atEnd };
  } finally {
    await device.context.close();
  }
}
