// The heart on the recipe screen: from the tap to the heart painted flipped, which the app does
// only once the device copy has been saved, beside the same work done plainly in the same page
// (read the device copy, parse it, replace one record, serialise it, write it), taken in turn.
import { APP_PAGE, openDevice, spread, tap } from './browser_figures.mjs';
import { findTarget } from './page_probe.mjs';

/** Where the web build keeps the device copy: src/platform/files/files.ts and app_services.ts. */
const STORE = { database: 'pratavia', objectStore: 'files', copy: '/documents/recipes.json', floorCopy: '/documents/bench-floor.json' };
export const HEART_OFF = 'Favoritar';
export const HEART_ON = 'Remover dos favoritos';
const SETTLE_MS = 1500;
const BETWEEN_TAPS_MS = 700;

// What runs inside the page (serialised by Playwright: each function stands alone).

/** Gives the page window.__startHeartFrames, which records animation-frame times into window.__heartFrames. */
function installFrameRecorder() {
  window.__startHeartFrames = () => {
    const record = { times: [], running: true };
    window.__heartFrames = record;
    const onFrame = (time) => {
      if (!record.running) return;
      record.times.push(time);
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  };
}

/**
 * Watches the coming tap: from its touchend to the frame painted once the heart `to` is in the
 * document (the app), or once `floorWork` has written its copy (the floor, which the tap starts).
 * The gaps between frames meanwhile tell the longest frame. The result lands in window.__heart.
 */
function watchHeart({ to, floor }) {
  const watch = { tapAt: null, doneAt: null, paintedAt: null, error: null };
  window.__heart = watch;
  const painted = () => {
    watch.doneAt = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        watch.paintedAt = performance.now();
        window.__heartFrames.running = false;
      };
      channel.port2.postMessage(null);
    });
  };
  // The plain work: what a save of one changed record needs at the least.
  const floorWork = () => {
    const request = indexedDB.open(floor.database);
    request.onerror = () => (watch.error = String(request.error));
    request.onsuccess = () => {
      const db = request.result;
      const read = db.transaction(floor.objectStore, 'readonly').objectStore(floor.objectStore).get(floor.copy);
      read.onerror = () => (watch.error = String(read.error));
      read.onsuccess = () => {
        const list = JSON.parse(read.result);
        const index = list.findIndex((recipe) => recipe.id === floor.id);
        list[index] = { ...list[index], favorited: !list[index].favorited };
        const text = JSON.stringify(list);
        const transaction = db.transaction(floor.objectStore, 'readwrite');
        transaction.objectStore(floor.objectStore).put(text, floor.floorCopy);
        transaction.onerror = () => (watch.error = String(transaction.error));
        transaction.oncomplete = () => {
          db.close();
          painted();
        };
      };
    };
  };
  window.addEventListener(
    'touchend',
    () => {
      watch.tapAt = performance.now();
      window.__startHeartFrames();
      if (floor) {
        floorWork();
        return;
      }
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`[aria-label="${to}"]`)) return;
        observer.disconnect();
        painted();
      });
      observer.observe(document, { subtree: true, attributes: true, childList: true, attributeFilter: ['aria-label'] });
    },
    { capture: true, once: true },
  );
}

function readHeart() {
  const watch = window.__heart;
  if (watch?.error) return { error: watch.error };
  if (!watch || watch.paintedAt === null) return null;
  const times = window.__heartFrames.times.filter((time) => time <= watch.paintedAt);
  // The frame under way at the tap counts from the tap.
  let longest = times.length ? times[0] - watch.tapAt : watch.paintedAt - watch.tapAt;
  for (let i = 1; i < times.length; i++) longest = Math.max(longest, times[i] - times[i - 1]);
  longest = Math.max(longest, watch.paintedAt - (times.at(-1) ?? watch.tapAt));
  return { ms: watch.paintedAt - watch.tapAt, savedMs: watch.doneAt - watch.tapAt, longestFrameMs: longest };
}

/** The id of the recipe open on screen, from the route. */
function openRecipeId() {
  return new URLSearchParams(location.search).get('id');
}

/** Taps `target` and times it to the heart `settings.to` painted, or to the floor's work done. */
export async function timedHeart(page, cdp, target, settings) {
  await page.evaluate(installFrameRecorder);
  await page.evaluate(watchHeart, settings);
  await tap(cdp, target);
  const handle = await page.waitForFunction(readHeart, null, { timeout: 60_000 });
  const sample = await handle.jsonValue();
  if (sample.error) throw new Error(`the floor's save failed: ${sample.error}`);
  return sample;
}

/**
 * One device showing recipe `size`'s first tile opened from a warm device copy of `size` recipes;
 * then `runs` rounds, each a tap on the heart (on, then off, and so on) and a tap that starts the
 * plain work. Gives the spread of each and their longest frames.
 */
export async function measureHeart(browser, site, { runs }) {
  const device = await openDevice(browser, site, APP_PAGE);
  const { page, cdp } = device;
  try {
    await openFirstRecipe(device);
    const id = await page.evaluate(openRecipeId);
    // An inert spot for the floor's tap: the photo header passes touches to the list under it.
    const inert = { x: 200, y: 150 };
    const app = [];
    const floor = [];
    // One untimed round first, as the taps' figure warms its code up.
    for (let run = -1; run < runs; run++) {
      const appSample = await timedHeartFlip(page, cdp);
      await page.waitForTimeout(BETWEEN_TAPS_MS);
      const floorSample = await timedHeart(page, cdp, inert, { to: null, floor: { ...STORE, id } });
      await page.waitForTimeout(BETWEEN_TAPS_MS);
      if (run < 0) continue;
      app.push(appSample);
      floor.push(floorSample);
    }
    return { app: summary(app), floor: summary(floor) };
  } finally {
    await device.context.close();
  }
}

/** The spread of a list of samples, and the longest frame of any. */
export function summary(samples) {
  return {
    ...spread(samples.map((sample) => sample.ms)),
    longestFrameMs: Math.max(...samples.map((sample) => sample.longestFrameMs)),
    samples,
  };
}

/** A tap on the open recipe's heart, on or off, timed to the heart flipped painted. */
export async function timedHeartFlip(page, cdp) {
  const on = await page.evaluate((label) => document.querySelector(`[aria-label="${label}"]`) !== null, HEART_ON);
  const [from, to] = on ? [HEART_ON, HEART_OFF] : [HEART_OFF, HEART_ON];
  const heart = await page.evaluate(findTarget, { selector: `[aria-label="${from}"]`, index: 0 });
  if (!heart) throw new Error('no heart on the recipe screen');
  return timedHeart(page, cdp, heart, { to, floor: null });
}

/** Loads the app twice (the second from the warm copy) and opens the grid's first tile. */
export async function openFirstRecipe(device) {
  const { page, cdp } = device;
  for (let i = 0; i < 2; i++) {
    await page.goto(device.url);
    await page.waitForFunction(() => window.__bench?.tilePainted != null, null, { timeout: 120_000 });
    await page.waitForTimeout(SETTLE_MS);
  }
  const tile = await page.evaluate(findTarget, { selector: APP_PAGE.selectors.tile, index: 0 });
  await tap(cdp, tile);
  try {
    await page.waitForSelector(`[aria-label="${HEART_OFF}"], [aria-label="${HEART_ON}"]`);
  } catch (error) {
    // Where the page stood instead, for the report.
    const where = await page.evaluate(() => ({ url: location.href, text: document.body.innerText.slice(0, 200) }));
    throw new Error(`the recipe did not open from a tap on ${JSON.stringify(tile)}: ${JSON.stringify(where)} (${error.message.split('\n')[0]})`);
  }
  await page.waitForTimeout(SETTLE_MS);
}
