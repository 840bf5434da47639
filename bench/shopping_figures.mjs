// "Adicionar à lista de compras" on the recipe screen: from the tap to the first frame painted
// with its snack bar showing. Runs inside `npm run bench -- --cpu 4`, or alone:
//
//   node bench/shopping_figures.mjs [--cpu <rate>] [--no-build]
//
// alone it exports the web app into dist-bench/app (as the bench does) unless --no-build.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startExportServer } from '../e2e/export_server.mjs';
import { noteRecipesPort, parseOptions, startRecipesService } from './bench_options.mjs';
import { APP_PAGE, launchChromium, openDevice, spread, tap } from './browser_figures.mjs';
import { openFirstRecipe } from './heart_figures.mjs';
import { findTarget } from './page_probe.mjs';
import { generateRecipes } from './recipe_fixtures.mjs';
import { figure, printReport } from './report.mjs';
import { exportWeb } from './web_export.mjs';

const ADD = 'Adicionar à lista de compras';
/** The snack bar's text ends so, whatever the count. */
const SNACK_ENDING = 'na lista de compras';
const SETTLE_MS = 1500;
const BETWEEN_TAPS_MS = 700;
export const AIM_SNACK_BAR_MS = 100;

// What runs inside the page (serialised by Playwright: each function stands alone).

/**
 * Watches the coming tap: from its touchend to the frame painted once a new snack bar saying
 * `ending` is in the document (`inDocumentMs`), and to the first frame painted with it visible,
 * its fade-in begun (`visibleMs`). The result lands in window.__snack.
 */
function watchSnackBar(ending) {
  const watch = { tapAt: null, addedAt: null, inDocumentAt: null, visibleAt: null };
  window.__snack = watch;
  const afterPaint = (note) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => note(performance.now());
      channel.port2.postMessage(null);
    });
  };
  const opacityOf = (node) => {
    let opacity = 1;
    for (let el = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    return opacity;
  };
  const whenVisible = (node) => {
    requestAnimationFrame(() => {
      if (opacityOf(node) === 0) {
        whenVisible(node);
        return;
      }
      // This frame shows it: noted once it has been painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (watch.visibleAt = performance.now());
      channel.port2.postMessage(null);
    });
  };
  const textIn = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.data.endsWith(ending)) return text.parentElement;
    }
    return null;
  };
  window.addEventListener(
    'touchend',
    () => {
      watch.tapAt = performance.now();
      const observer = new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const added of mutation.addedNodes) {
            const node = added.nodeType === Node.TEXT_NODE ? (added.data.endsWith(ending) ? added.parentElement : null) : added.nodeType === Node.ELEMENT_NODE ? textIn(added) : null;
            if (!node) continue;
            observer.disconnect();
            watch.addedAt = performance.now();
            afterPaint((at) => (watch.inDocumentAt = at));
            whenVisible(node);
            return;
          }
        }
      });
      observer.observe(document, { subtree: true, childList: true });
    },
    { capture: true, once: true },
  );
}

function readSnackBar() {
  const watch = window.__snack;
  if (!watch || watch.inDocumentAt === null || watch.visibleAt === null) return null;
  return { inDocumentMs: watch.inDocumentAt - watch.tapAt, visibleMs: watch.visibleAt - watch.tapAt };
}

/**
 * One device with a warm device copy, on the first tile's recipe; then `runs` taps on its add
 * action (after one untimed), each replacing the last one's snack bar.
 */
export async function measureShoppingSnackBar(browser, site, { runs }) {
  const device = await openDevice(browser, site, APP_PAGE);
  const { page, cdp } = device;
  try {
    await openFirstRecipe(device);
    await page.waitForSelector(`[aria-label="${ADD}"]`);
    await page.waitForTimeout(SETTLE_MS);
    const samples = [];
    for (let run = -1; run < runs; run++) {
      const add = await page.evaluate(findTarget, { selector: `[aria-label="${ADD}"]`, index: 0 });
      if (!add) throw new Error(`no "${ADD}" on the recipe screen`);
      await page.evaluate(watchSnackBar, SNACK_ENDING);
      await tap(cdp, add);
      const sample = await (await page.waitForFunction(readSnackBar, null, { timeout: 30_000 })).jsonValue();
      await page.waitForTimeout(BETWEEN_TAPS_MS);
      if (run >= 0) samples.push(sample);
    }
    return {
      visible: spread(samples.map((sample) => sample.visibleMs)),
      inDocument: spread(samples.map((sample) => sample.inDocumentMs)),
    };
  } finally {
    await device.context.close();
  }
}

/** The figure of a measurement (or of its failure). */
export function shoppingSnackBarFigure({ result, error }) {
  const range = (s) => `median of ${s.samplesMs.length}, ${s.minMs.toFixed(1)}–${s.maxMs.toFixed(1)} ms`;
  return figure({
    group: 'shopping list at phone speed',
    name: '"Adicionar à lista de compras" tapped to its snack bar showing',
    value: result?.visible.medianMs ?? null,
    baseline: null,
    unit: 'ms',
    aim: { kind: 'max', limit: AIM_SNACK_BAR_MS },
    note:
      error ??
      `${range(result.visible)}; in the document and painted: ${result.inDocument.medianMs.toFixed(1)} ms (${range(result.inDocument)}); the fade-in runs on from there`,
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const { build, cpuRate } = parseOptions(process.argv.slice(2));
  const runs = Number(process.env.BENCH_RUNS || 7);
  const distDir = join(root, 'dist-bench');
  const appDir = join(distDir, 'app');
  const require = createRequire(import.meta.url);
  const { startRecipeServer } = require('../sample-server/recipe_server.js');
  const recipes = await startRecipesService(startRecipeServer, { recipes: generateRecipes(2000), warmPhotos: true }, distDir, build);
  let browser;
  let site;
  try {
    if (build) {
      noteRecipesPort(distDir, recipes.port);
      await exportWeb({ projectRoot: root, outDir: appDir, recipesBaseUrl: recipes.url, floor: false });
    }
    site = await startExportServer({ dir: appDir, caching: 'deployment' });
    browser = await launchChromium({ cpuRate });
    const measured = await measureShoppingSnackBar(browser, site.url, { runs }).then(
      (result) => ({ result }),
      (failure) => ({ error: `failed: ${failure.message.split('\n')[0]}` }),
    );
    printReport([shoppingSnackBarFigure(measured)], `${new Date().toISOString()}, CPU rate ${cpuRate}`);
  } finally {
    await browser?.close();
    await site?.close();
    await recipes.close();
  }
}
