/*
 * Checks the pull's rubber band and the header's look as plain functions of numbers, with no
 * gesture or rendering involved. The stretch must grow with travel yet stay under its limit, and
 * `pullTravel` must invert it. The look is then checked at rest, pulled, scrolled, and with both
 * at once, where the pull counts against the scroll.
 */
import { pullStretch, pullTravel } from './header_pull';
import { headerLook, TOOLBAR_HEIGHT } from './header_look';

const EXPANDED = 308;
const COLLAPSED = TOOLBAR_HEIGHT;

describe('pullStretch', () => {
  test('nothing for no travel or travel up; more for more travel, never the whole limit', () => {
    expect(pullStretch(0, EXPANDED)).toBe(0);
    expect(pullStretch(-50, EXPANDED)).toBe(0);
    const stretches = [10, 100, 300, 1000, 100_000].map((travel) => pullStretch(travel, EXPANDED));
    // Returning `next` makes it the `before` of the following step, so equal neighbours fail too.
    stretches.reduce((before, next) => (expect(next).toBeGreaterThan(before), next));
    expect(stretches[0]).toBeGreaterThan(4);
    // Even 100,000 px of travel stretches only to about 306.3 of 308.
    expect(stretches.at(-1)).toBeLessThan(EXPANDED);
  });

  // A stretch of 290 needs roughly 9,022 px of travel, so this covers the steep end of the curve.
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
    // Cases name just the measures they are about.
    for (const [key, value] of Object.entries(expected)) expect(look[key as keyof typeof look]).toBeCloseTo(value, 6);
  });
});
