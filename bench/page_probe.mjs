// What the benchmark runs inside the page. Playwright serialises these functions, so each one
// stands alone: no imports, no outer variables.

/**
 * Installed before the page's own scripts. Notes when the first element matching `selectors.start`
 * and `selectors.tile` reach the DOM and when the frame holding that first tile has been painted:
 * the first task after the next animation frame runs once that frame's rendering is done.
 */
export function installProbe(selectors) {
  const probe = { startInDom: null, tileInDom: null, tilePainted: null, frames: null };
  window.__bench = probe;
  const observer = new MutationObserver(() => {
    const now = performance.now();
    if (probe.startInDom === null && document.querySelector(selectors.start)) probe.startInDom = now;
    if (probe.tileInDom !== null || !document.querySelector(selectors.tile)) return;
    probe.tileInDom = now;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.tilePainted = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Time from the route's start to the first tile painted, both ways the start can be told: its
 * first-render mark (where the page sets one) and its first commit to the DOM.
 */
export function readStartToTile(markName) {
  const probe = window.__bench;
  if (!probe || probe.tilePainted === null) return null;
  const mark = performance.getEntriesByName(markName, 'mark')[0];
  return {
    fromMark: mark ? probe.tilePainted - mark.startTime : null,
    fromCommit: probe.startInDom === null ? null : probe.tilePainted - probe.startInDom,
  };
}

/** Tiles in the DOM, and how many of them intersect the scroll area's visible box. */
export function countTiles(tileSelector) {
  const tiles = document.querySelectorAll(tileSelector);
  if (tiles.length === 0) return { mounted: 0, onScreen: 0 };
  let area = tiles[0].parentElement;
  while (area && !(area.scrollHeight > area.clientHeight && /(auto|scroll)/.test(getComputedStyle(area).overflowY))) {
    area = area.parentElement;
  }
  const box = (area ?? document.documentElement).getBoundingClientRect();
  let onScreen = 0;
  for (const tile of tiles) {
    const r = tile.getBoundingClientRect();
    if (r.bottom > box.top && r.top < box.bottom && r.right > box.left && r.left < box.right) onScreen++;
  }
  return { mounted: tiles.length, onScreen };
}

/** The scroll area holding the first match of `selector`: its visible box and how far it scrolls. */
export function findScrollArea(selector) {
  let area = document.querySelector(selector);
  while (area && !(area.scrollHeight > area.clientHeight && /(auto|scroll)/.test(getComputedStyle(area).overflowY))) {
    area = area.parentElement;
  }
  if (!area) return null;
  area.setAttribute('data-bench-scroll', '');
  const r = area.getBoundingClientRect();
  return {
    x: r.left + r.width / 2,
    y: r.top + r.height / 2,
    scrollTop: area.scrollTop,
    remaining: area.scrollHeight - area.clientHeight - area.scrollTop,
  };
}

export function readScrollArea() {
  const area = document.querySelector('[data-bench-scroll]');
  return { scrollTop: area.scrollTop, remaining: area.scrollHeight - area.clientHeight - area.scrollTop };
}

/**
 * Starts recording animation-frame times, and every 250 ms the number of tiles in the DOM (rarely,
 * so the counting itself does not show as dropped frames).
 */
export function startFrameRecorder(tileSelector) {
  const record = { times: [], peakTiles: 0, running: true };
  window.__frames = record;
  const onFrame = (time) => {
    if (!record.running) return;
    record.times.push(time);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
  record.sampler = setInterval(() => {
    record.peakTiles = Math.max(record.peakTiles, document.querySelectorAll(tileSelector).length);
  }, 250);
}

/** Stops the recorder; frame gaps over `limitMs` count as dropped. */
export function stopFrameRecorder(limitMs) {
  const record = window.__frames;
  record.running = false;
  clearInterval(record.sampler);
  const gaps = [];
  for (let i = 1; i < record.times.length; i++) gaps.push(record.times[i] - record.times[i - 1]);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    frames: record.times.length,
    durationMs: record.times.length > 1 ? record.times[record.times.length - 1] - record.times[0] : 0,
    dropped: gaps.filter((gap) => gap > limitMs).length,
    longestGapMs: sorted.length ? sorted[sorted.length - 1] : 0,
    p95GapMs: sorted.length ? sorted[Math.floor(sorted.length * 0.95)] : 0,
    peakTiles: record.peakTiles,
  };
}
