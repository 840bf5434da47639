// The servings control on the recipe screen: from the tap on "Mais porções" to the frame painted
// with the amount and the ingredient rows scaled, beside a tap on the heart of the same page,
// taken in turn.
import { APP_PAGE, openDevice, tap } from './browser_figures.mjs';
import { openFirstRecipe, summary, timedHeartFlip } from './heart_figures.mjs';
import { findTarget } from './page_probe.mjs';

const MORE = '[aria-label="Mais porções"]';
const LESS = '[aria-label="Menos porções"]';
const AMOUNT = '[data-testid="servings-amount"]';
const BETWEEN_TAPS_MS = 700;

// What runs inside the page (serialised by Playwright: each function stands alone).

/**
 * Watches the coming tap: from its touchend to the frame painted once the amount reads otherwise
 * and the ingredient rows' labels have changed with it. The result lands in window.__servings,
 * the frames in between (for the longest) in its `frames`.
 */
function watchServings({ amount }) {
  const rowLabels = () =>
    [...document.querySelectorAll('[role="checkbox"]')]
      .map((row) => row.getAttribute('aria-label'))
      .filter((label) => !/^\d+\. /.test(label ?? ''))
      .join('\n');
  const before = { amount: document.querySelector(amount)?.textContent, rows: rowLabels() };
  const watch = { tapAt: null, doneAt: null, paintedAt: null, frames: [] };
  window.__servings = watch;
  const onFrame = (time) => {
    if (watch.paintedAt !== null) return;
    watch.frames.push(time);
    requestAnimationFrame(onFrame);
  };
  window.addEventListener(
    'touchend',
    () => {
      watch.tapAt = performance.now();
      requestAnimationFrame(onFrame);
      const observer = new MutationObserver(() => {
        if (document.querySelector(amount)?.textContent === before.amount || rowLabels() === before.rows) return;
        observer.disconnect();
        watch.doneAt = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            watch.paintedAt = performance.now();
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label'] });
    },
    { capture: true, once: true },
  );
}

function readServings() {
  const watch = window.__servings;
  if (!watch || watch.paintedAt === null) return null;
  const times = watch.frames.filter((time) => time <= watch.paintedAt);
  let longest = times.length ? times[0] - watch.tapAt : watch.paintedAt - watch.tapAt;
  for (let i = 1; i < times.length; i++) longest = Math.max(longest, times[i] - times[i - 1]);
  longest = Math.max(longest, watch.paintedAt - (times.at(-1) ?? watch.tapAt));
  return { ms: watch.paintedAt - watch.tapAt, longestFrameMs: longest };
}

async function timedMore(page, cdp) {
  const more = await page.evaluate(findTarget, { selector: MORE, index: 0 });
  if (!more) throw new Error('no "Mais porções" on screen under the recipe header');
  await page.evaluate(watchServings, { amount: AMOUNT });
  await tap(cdp, more);
  const handle = await page.waitForFunction(readServings, null, { timeout: 60_000 });
  return handle.jsonValue();
}

/**
 * One device showing the first tile's recipe, opened from a warm device copy; then `runs` rounds,
 * each a tap on the heart and a tap on "Mais porções", each timed to its frame painted, and an
 * untimed tap on "Menos porções" that brings the recipe back to the amount it is written for.
 */
export async function measureServings(browser, site, { runs }) {
  const device = await openDevice(browser, site, APP_PAGE);
  const { page, cdp } = device;
  try {
    await openFirstRecipe(device);
    const lines = await page.evaluate(
      () => [...document.querySelectorAll('[role="checkbox"]')].filter((row) => !/^\d+\. /.test(row.getAttribute('aria-label') ?? '')).length,
    );
    const servings = [];
    const heart = [];
    // One untimed round first, as the other figures warm their code up.
    for (let run = -1; run < runs; run++) {
      const heartSample = await timedHeartFlip(page, cdp);
      await page.waitForTimeout(BETWEEN_TAPS_MS);
      const servingsSample = await timedMore(page, cdp);
      await page.waitForTimeout(BETWEEN_TAPS_MS);
      const less = await page.evaluate(findTarget, { selector: LESS, index: 0 });
      await tap(cdp, less);
      await page.waitForTimeout(BETWEEN_TAPS_MS);
      if (run < 0) continue;
      servings.push(servingsSample);
      heart.push(heartSample);
    }
    return { servings: summary(servings), heart: summary(heart), ingredientRows: lines };
  } finally {
    await device.context.close();
  }
}
