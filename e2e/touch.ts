import type { CDPSession, Locator, Page } from '@playwright/test';

// A finger on the phone's screen, through Chromium's own touch input (Input.dispatchTouchEvent):
// the page sees real touch events, and the browser turns them into scrolls and flings as it does
// for a person. Taps are Playwright's `locator.tap()`, which goes the same way.

export type Point = { x: number; y: number };

/** Moves per drag: enough for the browser to see a steady finger, not one jump. */
const STEPS = 12;
/** The time one move of a slow drag takes, on the events' own clock: slow enough not to fling. */
const SLOW_STEP_S = 0.05;
/** The time one move of a fling takes: a flick of about 2,000 px a second over 240 px. */
const FLING_STEP_S = 0.01;

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let found = sessions.get(page);
  if (!found) {
    found = page.context().newCDPSession(page);
    sessions.set(page, found);
  }
  return found;
}

/**
 * One finger on the screen, moved by hand. Its events carry their own timestamps, so the speed the
 * browser computes for a fling is the one asked for, however busy the machine is.
 */
export class Finger {
  private time = Date.now() / 1000;

  private constructor(
    private readonly cdp: CDPSession,
    private at: Point,
  ) {}

  /** Puts a finger down at (x, y), in CSS pixels of the viewport. */
  static async down(page: Page, at: Point): Promise<Finger> {
    const finger = new Finger(await session(page), at);
    await finger.send('touchStart', at);
    return finger;
  }

  /** Moves the finger to `to` in even steps, each `stepSeconds` after the last. */
  async moveTo(to: Point, stepSeconds = SLOW_STEP_S): Promise<void> {
    const from = this.at;
    for (let step = 1; step <= STEPS; step++) {
      this.time += stepSeconds;
      await this.send('touchMove', {
        x: from.x + ((to.x - from.x) * step) / STEPS,
        y: from.y + ((to.y - from.y) * step) / STEPS,
      });
    }
    this.at = to;
  }

  /** Keeps the finger down and still where it is for `ms`, as a person holding a press. */
  async hold(ms: number): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    this.time += ms / 1000;
    await this.send('touchMove', this.at);
  }

  /** Holds still for a moment, so that letting go next is no fling. */
  async rest(): Promise<void> {
    this.time += 0.3;
    await this.send('touchMove', this.at);
  }

  async lift(): Promise<void> {
    this.time += 0.01;
    await this.send('touchEnd');
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 8, radiusY: 8, force: 1 }] : [],
      timestamp: this.time,
    });
  }
}

/** One stroke from `from` to `to`; a slow one rests at the end before lifting, so it stops where the finger does. */
async function stroke(page: Page, from: Point, to: Point, stepSeconds: number, rest: boolean): Promise<void> {
  const finger = await Finger.down(page, from);
  await finger.moveTo(to, stepSeconds);
  if (rest) await finger.rest();
  await finger.lift();
}

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Puts a finger down on `target`, at `at` from its top-left corner (its middle unless given), and
 * leaves it there: hold it, move it or lift it.
 */
export async function touchDown(target: Locator, at?: Point): Promise<Finger> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to touch is not on screen');
  const { x, y } = at ?? { x: box.width / 2, y: box.height / 2 };
  return Finger.down(target.page(), { x: box.x + x, y: box.y + y });
}

/** Drags `target` vertically by `dy` (negative: the finger moves up, the content scrolls down) and stops. */
export async function drag(target: Locator, dy: number): Promise<void> {
  const from = await centre(target);
  await stroke(target.page(), from, { x: from.x, y: from.y + dy }, SLOW_STEP_S, true);
}

/** Flicks `target` upwards and lets go while the finger is still moving: the content flies on. */
export async function flingUp(target: Locator, distance = 240): Promise<void> {
  const from = await centre(target);
  await stroke(target.page(), from, { x: from.x, y: from.y - distance }, FLING_STEP_S, false);
}

/**
 * Pulls `target` down from near its top edge by `distance` and lets go, as a person pulls a list
 * to refresh it.
 */
export async function pullDown(target: Locator, distance = 300): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to pull is not on screen');
  const from = pullStart(box);
  await stroke(target.page(), from, { x: from.x, y: from.y + distance }, SLOW_STEP_S, true);
}

/** Where a pull of an element with this box starts: near its top edge, in the middle. */
export function pullStart(box: { x: number; y: number; width: number }): Point {
  return { x: box.x + box.width / 2, y: box.y + 24 };
}

/** The vertical scroll offset of the scroll view holding `target` (the element itself, or its nearest scrolling ancestor). */
export function scrollTopOf(target: Locator): Promise<number> {
  return target.evaluate((node) => {
    for (let el: Element | null = node; el; el = el.parentElement) {
      if (el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible') return el.scrollTop;
    }
    return 0;
  });
}
