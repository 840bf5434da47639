/** A timer started from a duration in a recipe step. */
export type StepTimer = {
  /** One timer per duration of a step: `${recipeId}/${step}/${index}`. */
  readonly id: string;
  readonly recipeId: string;
  readonly recipeName: string;
  /** The step's number, from 1. */
  readonly step: number;
  /** The chip's label of the duration, "40 min". */
  readonly label: string;
  /** Its spoken form, "40 minutos". */
  readonly spoken: string;
  readonly durationMs: number;
  readonly status: StepTimerStatus;
  /** Running: when it will end; ended: when it ended. Epoch milliseconds. */
  readonly endsAt: number;
  /** Paused: what is left. */
  readonly remainingMs: number;
};

export type StepTimerStatus = 'running' | 'paused' | 'ended';

/** Which duration of which step a timer is for. */
export type StepTimerTarget = {
  readonly recipeId: string;
  readonly recipeName: string;
  readonly step: number;
  /** The duration's position among its step's durations. */
  readonly index: number;
};

export function stepTimerId({ recipeId, step, index }: Pick<StepTimerTarget, 'recipeId' | 'step' | 'index'>): string {
  return `${recipeId}/${step}/${index}`;
}

/** Milliseconds left at `now`: none once ended. */
export function remainingMs(timer: StepTimer, now: number): number {
  if (timer.status === 'paused') return timer.remainingMs;
  if (timer.status === 'ended') return 0;
  return Math.max(0, timer.endsAt - now);
}

const BAR_RANK: Record<StepTimerStatus, number> = { ended: 0, running: 1, paused: 2 };

/**
 * The order the bar lists timers in: those that ended, the first to end first; then the running
 * ones, the next to ring first; then the paused ones, the least left first. Ties keep their order.
 */
export function inBarOrder(timers: readonly StepTimer[], now: number): StepTimer[] {
  return [...timers].sort((a, b) => BAR_RANK[a.status] - BAR_RANK[b.status] || (a.status === 'ended' ? a.endsAt - b.endsAt : remainingMs(a, now) - remainingMs(b, now)));
}

/** "39:12", or "1:02:03" from an hour up; whole seconds rounded up, so 0:00 means done. */
export function countdownText(ms: number): string {
  const total = Math.ceil(ms / 1000);
  const h = Math.floor(total / 3600);
  const min = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(min).padStart(2, '0')}:${ss}` : `${min}:${ss}`;
}
