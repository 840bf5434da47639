export const TOOLBAR_HEIGHT = 56;

export type HeaderLook = {
  height: number;
  photoScale: number;
  photoShift: number;
  photoOpacity: number;
};

/**
 * Where the photo starts to fade, scrolled: one toolbar height before the header is pinned.
 * Defined above its caller, since a worklet takes in the worklets it calls where it is defined.
 */
function fadeStart(travel: number): number {
  'worklet';
  return Math.max(0, travel - TOOLBAR_HEIGHT);
}

/**
 * The header for a page scrolled `scrollY` down and pulled `pull` past its top. Scrolled, it
 * shrinks to the pinned toolbar while the photo drifts up at a quarter of the scroll and fades
 * into the toolbar colour over the last toolbar height; pulled, it grows and the photo zooms to
 * cover it. A pull that is let go while the list scrolls on counts against the scroll, so the
 * header never jumps.
 */
export function headerLook(scrollY: number, pull: number, expanded: number, collapsed: number): HeaderLook {
  'worklet';
  const offset = scrollY - pull;
  const travel = expanded - collapsed;
  if (offset < 0) {
    return { height: expanded - offset, photoScale: (expanded - offset) / expanded, photoShift: 0, photoOpacity: 1 };
  }
  const scrolled = Math.min(offset, travel);
  const fadeFrom = fadeStart(travel);
  const photoOpacity = scrolled <= fadeFrom ? 1 : 1 - (scrolled - fadeFrom) / Math.max(1, travel - fadeFrom);
  return { height: expanded - scrolled, photoScale: 1, photoShift: -scrolled / 4, photoOpacity };
}

/**
 * The offsets (scroll less pull) where `headerLook` changes course: it is linear between them,
 * linear before the first one and constant past the last. An animation that can only
 * interpolate between stops draws the same header from these.
 */
export function headerLookStops(expanded: number, collapsed: number): number[] {
  const travel = expanded - collapsed;
  return [-expanded, 0, fadeStart(travel), travel];
}

/**
 * How far the photo moves down: its drift, plus what zooming about its centre moves up, since
 * the photo is to grow from its top edge.
 */
export function photoLift(look: HeaderLook, expanded: number): number {
  'worklet';
  return look.photoShift + (expanded * (look.photoScale - 1)) / 2;
}
