// What the benchmark runs inside the page. Playwright serialises these functions, so each one
// stands alone: no imports, no outer variables.

/**
 * Installed before the page's own scripts. Notes when the first element matching `selectors.tile`
 * is shown (in the DOM and laid out: a screen built ahead of time sits in the DOM undisplayed) and
 * when the frame holding that first tile has been painted: the first task after the next
 * animation frame runs once that frame's rendering is done.
 */
export function installProbe(selectors) {
  const probe = { tileShown: null, tilePainted: null };
  window.__bench = probe;
  const isTileShown = () => {
    const tile = document.querySelector(selectors.tile);
    return tile !== null && tile.getClientRects().length > 0;
  };
  const observer = new MutationObserver(() => {
    if (probe.tileShown !== null || !isTileShown()) return;
    probe.tileShown = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        probe.tilePainted = performance.now();
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
}

/** Time from the mark `markName` (the splash handing over) to the first tile painted. */
export function readStartToTile(markName) {
  const probe = window.__bench;
  const mark = performance.getEntriesByName(markName, 'mark')[0];
  if (!probe || probe.tilePainted === null || !mark) return null;
  return probe.tilePainted - mark.startTime;
}

/** The centre of the `index`-th match of `selector` wholly on screen, or null. */
export function findTarget({ selector, index }) {
  const visible = [...document.querySelectorAll(selector)].filter((element) => {
    const r = element.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top >= 0 && r.bottom <= innerHeight;
  });
  const target = visible[index % Math.max(1, visible.length)];
  if (!target) return null;
  const r = target.getBoundingClientRect();
  return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
}

/**
 * Watches for the screen a coming tap leads to: from the tap's touchend to the first frame painted
 * with `screen.content` visible (holding `screen.text`, when given), nothing matching `screen.gone`
 * left in the document, and the photo `screen.photo` (when given) loaded. The result lands in window.__watch.
 */
export function watchTapToScreen(screen) {
  const watch = { tapAt: null, paintedAt: null };
  window.__watch = watch;
  window.addEventListener(
    'touchend',
    () => {
      watch.tapAt = performance.now();
      check();
    },
    { capture: true, once: true },
  );
  // Style only, no layout, and once a frame, just before the frame's own style and layout: the
  // watch must not force work the page would not do. Checking on every change cost the page a
  // style pass each time, several milliseconds a tap at phone speed.
  const visible = (element) => element.checkVisibility();
  let done = false;
  let checkDue = false;
  let waitingPhoto = null;
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });

  function check() {
    if (done || checkDue || watch.tapAt === null) return;
    checkDue = true;
    requestAnimationFrame(checkNow);
  }

  /** In an animation frame: when the screen is ready, this frame paints it. */
  function checkNow() {
    checkDue = false;
    if (screen.gone && document.querySelector(screen.gone)) return;
    const content = [...document.querySelectorAll(screen.content)].find(visible);
    if (!content || (screen.text && !content.textContent.includes(screen.text))) return;
    if (screen.photo) {
      const photo = document.querySelector(screen.photo);
      if (!photo) return;
      if (!photo.complete || photo.naturalWidth === 0) {
        if (waitingPhoto !== photo) {
          waitingPhoto = photo;
          photo.addEventListener('load', check, { once: true });
        }
        return;
      }
    }
    done = true;
    observer.disconnect();
    // The first task after this frame runs once its rendering is done.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      watch.paintedAt = performance.now();
    };
    channel.port2.postMessage(null);
  }
}

export function readTapToScreen() {
  const watch = window.__watch;
  return watch && watch.paintedAt !== null ? watch.paintedAt - watch.tapAt : null;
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

/** The scroll area holding the first match of `selector`: its visible box and where it stands. */
export function findScrollArea(selector) {
  let area = document.querySelector(selector);
  while (area && !(area.scrollHeight > area.clientHeight && /(auto|scroll)/.test(getComputedStyle(area).overflowY))) {
    area = area.parentElement;
  }
  if (!area) return null;
  area.setAttribute('data-bench-scroll', '');
  const r = area.getBoundingClientRect();
  return { x: r.left + r.width / 2, top: r.top, bottom: r.bottom, scrollTop: area.scrollTop };
}

export function readScrollTop() {
  return document.querySelector('[data-bench-scroll]').scrollTop;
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
