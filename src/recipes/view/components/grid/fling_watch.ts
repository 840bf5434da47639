/** How long a scroll may go without a new offset before it counts as stopped. */
const SETTLE_MS = 120;
/** Offsets closer in time than this say nothing reliable about the speed. */
const MIN_SAMPLE_MS = 8;
/** A fast scroll counts as slowed below this share of the limit, so a speed near it does not flicker. */
const SLOWED_SHARE = 0.75;

/**
 * Follows a scroll's offsets and tells when it runs faster than `limitPxPerMs` (a fling carrying
 * rows past quicker than anyone can look at them) and when it has slowed below that or stopped.
 * `onChange` hears each change once.
 */
export class FlingWatch {
  private fast = false;
  private last: { y: number; at: number } | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly limitPxPerMs: number,
    private readonly onChange: (fast: boolean) => void,
  ) {}

  /** The scroll is at `y`, at time `at` in ms. */
  offset(y: number, at: number): void {
    const last = this.last;
    if (last === null || at - last.at >= MIN_SAMPLE_MS) {
      this.last = { y, at };
      if (last !== null) this.measure(Math.abs(y - last.y) / (at - last.at));
    }
    // Only a fast scroll needs to hear that the offsets have stopped coming.
    if (this.fast) this.restartSettleTimer();
  }

  /** Nothing more is heard. */
  dispose(): void {
    this.clearSettleTimer();
  }

  private clearSettleTimer(): void {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private restartSettleTimer(): void {
    this.clearSettleTimer();
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.change(false);
    }, SETTLE_MS);
  }

  private measure(speed: number): void {
    if (!this.fast && speed > this.limitPxPerMs) this.change(true);
    else if (this.fast && speed < this.limitPxPerMs * SLOWED_SHARE) this.change(false);
  }

  private change(fast: boolean): void {
    this.fast = fast;
    this.onChange(fast);
  }
}
