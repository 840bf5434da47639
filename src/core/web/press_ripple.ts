import { styleClass } from './style_class';

// Material's ripple for the web's controls, drawn by the page itself: one set of pointer
// listeners on the document finds the control under the finger by its data attribute and adds
// the ripple's elements to it, so a press renders nothing in React. Tiles and rows are plain
// boxes for speed (docs/performance.md); Pressable's pressed state would bring back the
// machinery they shed, and render the control at every press and release.

/** Bounded: clipped to the control, from the finger outwards. Borderless: a circle on an icon button. */
export type RippleKind = 'bounded' | 'borderless';

/** What an element carries to ripple when pressed (react-native-web writes a View's `dataSet` as these). */
const RIPPLE_ATTRIBUTE = 'data-ripple';
const RIPPLE_COLOR_ATTRIBUTE = 'data-ripple-color';

/**
 * Android's tap timeout: a touch shows as a press only once it has held this long without
 * becoming a scroll (the browser cancels the pointer when a scroll takes it), so a fling started
 * on a tile does not flash it. A tap shorter than this still ripples, as it lifts.
 */
const TAP_TIMEOUT_MS = 100;
const GROW_MS = 225;
const FADE_MS = 150;

const boundedClass = styleClass('ripple-bounded', 'position:absolute;inset:0;overflow:hidden;border-radius:inherit;pointer-events:none');
const borderlessClass = styleClass('ripple-borderless', 'position:absolute;inset:0;overflow:visible;pointer-events:none');
const waveClass = styleClass('ripple-wave', 'position:absolute;border-radius:50%;pointer-events:none');

type Press = {
  readonly control: HTMLElement;
  readonly x: number;
  readonly y: number;
  timer?: ReturnType<typeof setTimeout>;
  wave?: HTMLElement;
  shownAt?: number;
};

let press: Press | null = null;
let listening = false;

/** Starts the document's ripple listeners, once; controls call it as they are built. */
export function listenForRipples(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  const options = { capture: true, passive: true };
  document.addEventListener('pointerdown', onDown, options);
  document.addEventListener('pointerup', onUp, options);
  document.addEventListener('pointercancel', onCancel, options);
}

function onDown(event: PointerEvent): void {
  if (!event.isPrimary || event.button > 0) return;
  const control = event.target instanceof Element ? event.target.closest<HTMLElement>(`[${RIPPLE_ATTRIBUTE}]`) : null;
  if (!control) return;
  letGo();
  const started: Press = { control, x: event.clientX, y: event.clientY };
  press = started;
  if (event.pointerType === 'touch') started.timer = setTimeout(() => show(started), TAP_TIMEOUT_MS);
  else show(started);
}

function onUp(): void {
  // A tap quicker than the timeout ripples as it lifts.
  if (press && !press.wave) show(press);
  letGo();
}

function onCancel(): void {
  letGo();
}

function show(pressed: Press): void {
  clearTimeout(pressed.timer);
  if (pressed.wave || !pressed.control.isConnected) return;
  const { control } = pressed;
  const box = control.getBoundingClientRect();
  const bounded = control.getAttribute(RIPPLE_ATTRIBUTE) !== 'borderless';
  // Bounded, it grows from the finger to the farthest corner; borderless, it fills the icon
  // button's circle.
  const x = bounded ? pressed.x - box.left : box.width / 2;
  const y = bounded ? pressed.y - box.top : box.height / 2;
  const radius = bounded
    ? Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y))
    : Math.min(box.width, box.height) / 2;

  const layer = document.createElement('span');
  layer.className = bounded ? boundedClass : borderlessClass;
  const wave = document.createElement('span');
  wave.className = waveClass;
  Object.assign(wave.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
    backgroundColor: control.getAttribute(RIPPLE_COLOR_ATTRIBUTE) ?? '',
  });
  layer.appendChild(wave);
  control.appendChild(layer);
  wave.animate([{ transform: 'scale(0.2)' }, { transform: 'scale(1)' }], { duration: GROW_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  pressed.wave = wave;
  pressed.shownAt = performance.now();
}

/** Ends the press: a ripple on screen fades out, one still waiting for the timeout never shows. */
function letGo(): void {
  const ended = press;
  press = null;
  if (!ended) return;
  clearTimeout(ended.timer);
  const wave = ended.wave;
  if (!wave) return;
  // A quick tap lets its ripple grow out before it fades.
  const delay = Math.max(0, GROW_MS - (performance.now() - (ended.shownAt ?? 0)));
  const fade = wave.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, delay, fill: 'forwards' });
  fade.onfinish = () => wave.parentElement?.remove();
}
