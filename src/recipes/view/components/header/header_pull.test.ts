/*
 * Checks the arithmetic behind the collapsing header. The pull functions are tested as a pair, one
 * undoing the other; `headerLook` is tested first at chosen offsets and then, over a whole range,
 * against straight lines drawn between the stops of `headerLookStops`. `PullDecision` is fed
 * finger positions in order, since what it settles on at one position holds for the later ones.
 */
import { headerLook, headerLookStops, TOOLBAR_HEIGHT } from './header_look';
import { PULL_SLOP, PullDecision, pullStretch, pullTravel } from './header_pull';

const EXPANDED = 308;
const COLLAPSED = TOOLBAR_HEIGHT;

describe('pullStretch', () => {
  test('nothing for no travel or travel up; more for more travel, never the whole limit', () => {
    expect(pullStretch(0, EXPANDED)).toBe(0);
    expect(pullStretch(-50, EXPANDED)).toBe(0);
    const stretches = [10, 100, 300, 1000, 100_000].map((travel) => pullStretch(travel, EXPANDED));
    // Without a start value the first pair is 10 and 100; the comma hands `next` on, so each
    // stretch is compared with the one just before it.
    stretches.reduce((before, next) => (expect(next).toBeGreaterThan(before), next));
    // 10 px of travel gives about 5.4, so the band still follows the finger closely at first.
    expect(stretches[0]).toBeGreaterThan(4);
    expect(stretches.at(-1)).toBeLessThan(EXPANDED);
  });

  // Each stretch stays below 99.9 % of the limit (307.692 of 308), where `pullTravel` caps its
  // input; beyond that the round trip would not hold.
  test.each([0, 20, 150, 290])('pullTravel gives back the travel of a stretch of %d', (stretch) => {
    expect(pullStretch(pullTravel(stretch, EXPANDED), EXPANDED)).toBeCloseTo(stretch, 6);
  });
});

describe('headerLook', () => {
  test.each([
    ['at rest', 0, 0, { height: EXPANDED, photoScale: 1, photoShift: 0, photoOpacity: 1 }],
    ['pulled 100', 0, 100, { height: EXPANDED + 100, photoScale: (EXPANDED + 100) / EXPANDED, photoShift: 0, photoOpacity: 1 }],
    // A pull let go while the list scrolls on is what is left of it, not a jump to the scroll.
    ['scrolled 30 and pulled 50', 30, 50, { height: EXPANDED + 20, photoScale: (EXPANDED + 20) / EXPANDED }],
    ['scrolled 100', 100, 0, { height: EXPANDED - 100, photoScale: 1, photoShift: -25, photoOpacity: 1 }],
    ['scrolled half the toolbar into the fade', EXPANDED - COLLAPSED - TOOLBAR_HEIGHT / 2, 0, { photoOpacity: 0.5 }],
    ['scrolled to the pinned toolbar', EXPANDED - COLLAPSED, 0, { height: COLLAPSED, photoOpacity: 0 }],
    ['scrolled far past it', 5000, 0, { height: COLLAPSED, photoShift: -(EXPANDED - COLLAPSED) / 4, photoOpacity: 0 }],
  ])('%s', (_case, scrollY, pull, expected) => {
    const look = headerLook(scrollY, pull, EXPANDED, COLLAPSED);
    // Only the measures a case lists are compared; the others go unchecked for it.
    for (const [key, value] of Object.entries(expected)) expect(look[key as keyof typeof look]).toBeCloseTo(value, 6);
  });

  // The web draws the header by interpolating between these stops.
  test('between its stops it is what straight lines through them give, before them too, and flat past them', () => {
    const stops = headerLookStops(EXPANDED, COLLAPSED);
    const at = (offset: number) => headerLook(offset, 0, EXPANDED, COLLAPSED);
    // Two stops may coincide, and the slope would then divide by zero.
    const lerp = (x: number, x0: number, x1: number, y0: number, y1: number) => (x1 === x0 ? y0 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0));
    for (let offset = -2 * EXPANDED; offset <= 2 * EXPANDED; offset += 7) {
      // Clamped at the far end only: offsets before the first stop extend the first line instead.
      const clamped = Math.min(offset, stops.at(-1)!);
      const piece = Math.max(0, stops.findIndex((stop, i) => i > 0 && clamped <= stop) - 1);
      const [from, to] = [stops[piece], stops[piece + 1]];
      for (const [key, value] of Object.entries(at(offset))) {
        const measure = key as keyof ReturnType<typeof at>;
        // Offset and key sit in both arrays so that a failure names them.
        expect([offset, key, lerp(clamped, from, to, at(from)[measure], at(to)[measure])]).toEqual([offset, key, expect.closeTo(value, 6)]);
      }
    }
  });
});

describe('PullDecision', () => {
  // One px past the slop: a finger 9 px down has travelled 1, and 40 further down, 41.
  const past = PULL_SLOP + 1;
  test.each([
    ['straight down', [[0, 3], [1, past], [0, past + 40]], [undefined, 1, 41]],
    ['down, then back above where it went down', [[0, past], [0, -50]], [1, -50 - PULL_SLOP]],
    ['up first', [[0, -past], [0, 100]], [undefined, undefined]],
    ['sideways first', [[past, 2], [past, 100]], [undefined, undefined]],
    ['a wobble within the slop', [[-PULL_SLOP, PULL_SLOP], [PULL_SLOP, -PULL_SLOP]], [undefined, undefined]],
  ] as const)('%s', (_case, way, travels) => {
    // A start away from the origin catches travel measured from the screen's corner.
    const decision = new PullDecision(100, 200);
    expect(way.map(([x, y]) => decision.travelTo(100 + x, 200 + y))).toEqual(travels);
    expect(decision.pulling).toBe(travels.at(-1) !== undefined);
  });
});
