/** How stiff the pull feels: the larger, the closer the stretch follows the finger at first. */
const RESISTANCE = 0.55;
/** Finger travel before a touch counts as a pull or not, so a tap or a wobble stays a tap. */
export const PULL_SLOP = 8;

/**
 * The stretch for `travel` px of finger travel down: a rubber band that follows the finger at
 * first and gives less the further it goes, never reaching `limit`.
 */
export function pullStretch(travel: number, limit: number): number {
  'worklet';
  if (travel <= 0 || limit <= 0) return 0;
  return limit * (1 - 1 / ((travel * RESISTANCE) / limit + 1));
}

/** The finger travel that gives `stretch`: where a pull caught mid-spring resumes from. */
export function pullTravel(stretch: number, limit: number): number {
  'worklet';
  if (stretch <= 0 || limit <= 0) return 0;
  const held = Math.min(stretch, limit * 0.999);
  return ((1 / (1 - held / limit) - 1) * limit) / RESISTANCE;
}

/**
 * Decides, from a finger's way from where it went down, whether it pulls the header: it does once
 * it has gone down past the slop before it went up or sideways past it. Once decided, it stays so
 * for the rest of the touch.
 */
export class PullDecision {
  private decided: 'pull' | 'not' | undefined;

  constructor(
    private readonly startX: number,
    private readonly startY: number,
  ) {}

  get pulling(): boolean {
    return this.decided === 'pull';
  }

  /**
   * The finger is at (`x`, `y`). Returns its travel down past the slop while it pulls, the same
   * measure a pan gesture gives from its start, or undefined when it does not.
   */
  travelTo(x: number, y: number): number | undefined {
    const down = y - this.startY;
    if (this.decided === undefined) {
      if (down < -PULL_SLOP || Math.abs(x - this.startX) > PULL_SLOP) this.decided = 'not';
      else if (down > PULL_SLOP) this.decided = 'pull';
    }
    return this.decided === 'pull' ? down - PULL_SLOP : undefined;
  }
}
