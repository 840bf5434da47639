import { ChangeNotifier } from '@/core/state_mixin';
import type { TimerNotifications } from '@/platform/notifications/notifications';
import type { Clock } from './clock';
import type { StepDuration } from './step_durations';
import { type StepTimer, stepTimerId, type StepTimerTarget } from './step_timer';
import { NOTHING_STORED, type StepTimerStore, type StoredStepTimers } from './step_timer_store';

/** The running timers, and the time they were last looked at. Replaced whole on every change. */
export type StepTimersState = {
  readonly timers: readonly StepTimer[];
  readonly now: number;
};

export type StepTimersDeps = {
  clock: Clock;
  store: StepTimerStore;
  notifications: TimerNotifications;
  /** Sound and vibration, in the app; readied while the user starts a timer. */
  alarm: { prepare(): void; ring(): void };
  /** Whether the user has the app in front; a timer that ends unseen is told by a notification. */
  isAppInFront: () => boolean;
  /** Said once: without notification permission the alarm only sounds with the app open. */
  onAlarmOnlyInApp: () => void;
  /** Said once: the system may deliver the notifications late (no exact alarms allowed). */
  onNotificationsLate: () => void;
};

// The countdowns on screen move once a second.
const TICK_MS = 1000;
// An end noticed later than this (the app was asleep) was already told by the notification, or
// passed unseen: it shows as ended without ringing now. A hidden browser tab may run its timers up
// to a minute late, and is still worth ringing.
const RING_LATE_MS = 90_000;

const NOTIFICATION_TITLE = 'Tempo esgotado';

/**
 * Timers started from a recipe's steps: several at once, paused, resumed, cancelled, ringing at
 * their end and shown as ended until dismissed. End times are stored on the device, so timers
 * outlive the screen, the app going to the background and the app being closed.
 */
export class StepTimersController extends ChangeNotifier {
  private _state: StepTimersState;
  private _alarmNoticeShown = false;
  private _lateNoticeShown = false;
  private _tick: unknown = null;
  private _restore: Promise<void> | null = null;
  private _permission: Promise<boolean> | null = null;
  /** The last answer on notifications; unknown until the stored timers are read or one asks. */
  private _notificationsAllowed: boolean | undefined;
  /** Whether scheduled notifications come on time, as last read. */
  private _onTime: boolean | undefined;
  /** Per timer, the last notification call made: each waits for the one before it. */
  private readonly _notificationCalls = new Map<string, Promise<void>>();
  private _saving: Promise<void> = Promise.resolve();

  constructor(private readonly _deps: StepTimersDeps) {
    super();
    this._state = { timers: [], now: _deps.clock.now() };
  }

  get state(): StepTimersState {
    return this._state;
  }

  /** The timer of this duration of a step, if one was started. */
  timerFor(target: Pick<StepTimerTarget, 'recipeId' | 'step' | 'index'>): StepTimer | undefined {
    const id = stepTimerId(target);
    return this._state.timers.find((timer) => timer.id === id);
  }

  /**
   * Reads the stored timers once; those that ended while the app was closed show as ended, and
   * the running ones are told to the system again.
   */
  restore(): Promise<void> {
    this._restore ??= Promise.all([
      this._deps.store.load().catch((): StoredStepTimers => NOTHING_STORED),
      // Read, never asked: a restored timer that ends out of sight is then told by the
      // notification alone, as before the restart.
      this._deps.notifications.hasPermission().catch(() => undefined),
    ]).then(([stored, allowed]) => {
      const now = this._deps.clock.now();
      const ended = stored.timers.map((timer) => (timer.status === 'running' && timer.endsAt <= now ? endedAt(timer, timer.endsAt) : timer));
      // Timers started while the store was being read stay; a stored one of the same id gives way.
      const started = new Set(this._state.timers.map((timer) => timer.id));
      const restored = ended.filter((timer) => !started.has(timer.id));
      // A timer started meanwhile has the fresher answer.
      this._notificationsAllowed ??= allowed;
      this._alarmNoticeShown ||= stored.alarmNoticeShown;
      this._lateNoticeShown ||= stored.lateNoticeShown;
      this._set([...restored, ...this._state.timers]);
      this._save();
      // The system forgets its alarms when the app is stopped by force: set them again.
      if (this._notificationsAllowed) for (const timer of this._running(restored)) void this._schedule(timer);
    });
    return this._restore;
  }

  /** Starts the timer of a step's duration; one already running or paused is left as it is. */
  start(target: StepTimerTarget, duration: StepDuration): void {
    const existing = this.timerFor(target);
    if (existing && existing.status !== 'ended') return;
    const now = this._deps.clock.now();
    const durationMs = duration.seconds * 1000;
    const timer: StepTimer = {
      id: stepTimerId(target),
      recipeId: target.recipeId,
      recipeName: target.recipeName,
      step: target.step,
      label: duration.label,
      spoken: duration.spoken,
      durationMs,
      status: 'running',
      endsAt: now + durationMs,
      remainingMs: durationMs,
    };
    const others = this._state.timers.filter((t) => t.id !== timer.id);
    this._deps.alarm.prepare();
    this._set([...others, timer]);
    this._save();
    void this._notifyAtEnd(timer);
  }

  pause(id: string): void {
    const timer = this._find(id);
    if (timer?.status !== 'running') return;
    const now = this._deps.clock.now();
    this._replace({ ...timer, status: 'paused', remainingMs: Math.max(0, timer.endsAt - now) });
    void this._unschedule(id);
  }

  resume(id: string): void {
    const timer = this._find(id);
    if (timer?.status !== 'paused') return;
    const resumed: StepTimer = { ...timer, status: 'running', endsAt: this._deps.clock.now() + timer.remainingMs };
    this._replace(resumed);
    void this._notifyAtEnd(resumed);
  }

  /** Stops a timer, whatever its state, and takes it off the bar. Gives it as it was, for `reinstate`. */
  cancel(id: string): StepTimer | undefined {
    const cancelled = this._find(id);
    if (!cancelled) return undefined;
    this._set(this._state.timers.filter((timer) => timer.id !== id));
    this._save();
    void this._unschedule(id);
    return cancelled;
  }

  /**
   * Brings back a cancelled timer as it was: running to the same end (ended, should that have
   * passed meanwhile), or paused with the same time left. One started again meanwhile stays.
   */
  reinstate(timer: StepTimer): void {
    if (this._find(timer.id)) return;
    this._set([...this._state.timers, timer]);
    this._save();
    // Ended on the way back, it has rung already.
    if (this._find(timer.id)?.status === 'running') void this._notifyAtEnd(timer);
  }

  /**
   * The user asks for notifications after all: asked again where the system still lets the app
   * ask, its settings opened where it does not. Once allowed, the running timers are told to it.
   */
  async allowNotifications(): Promise<void> {
    const allowed = await this._deps.notifications.askAgain().catch(() => false);
    if (allowed) this._allowedSince();
  }

  /** Takes an ended timer off the bar. */
  dismiss(id: string): void {
    if (this._find(id)?.status === 'ended') this.cancel(id);
  }

  /**
   * Brings the countdowns up to date at once, e.g. when the app comes back to the front, perhaps
   * from the system setting that lets notifications come on time.
   */
  refresh(): void {
    this._set(this._state.timers);
    if (this._onTime === false) void this._onTimeAgain();
    // Perhaps back from the app's notification settings.
    if (this._notificationsAllowed === false) void this._permissionAgain();
  }

  dispose(): void {
    this._stopTicking();
    super.dispose();
  }

  private _running(timers: readonly StepTimer[]): StepTimer[] {
    const ids = new Set(timers.map((timer) => timer.id));
    return this._state.timers.filter((timer) => timer.status === 'running' && ids.has(timer.id));
  }

  private _find(id: string): StepTimer | undefined {
    return this._state.timers.find((timer) => timer.id === id);
  }

  private _replace(changed: StepTimer): void {
    this._set(this._state.timers.map((timer) => (timer.id === changed.id ? changed : timer)));
    this._save();
  }

  /** Publishes the timers as of now, ending those that are due, and plans the next look. */
  private _set(timers: readonly StepTimer[]): void {
    const now = this._deps.clock.now();
    const due = timers.filter((timer) => timer.status === 'running' && timer.endsAt <= now);
    const next = due.length === 0 ? timers : timers.map((timer) => (due.includes(timer) ? endedAt(timer, timer.endsAt) : timer));
    this._state = { timers: next, now };
    this._planTick();
    if (due.length > 0) {
      this._save();
      this._announce(due, now);
    }
    this.notifyListeners();
  }

  /**
   * In front, the alarm rings. Out of sight, the notification tells it; without permission for
   * one, the alarm rings all the same, for whoever is near.
   */
  private _announce(due: readonly StepTimer[], now: number): void {
    const inFront = this._deps.isAppInFront();
    const allowed = this._notificationsAllowed;
    if (!inFront && allowed !== false) {
      for (const timer of due) this._deps.notifications.showUnseen(notificationOf(timer));
    }
    const onTime = due.some((timer) => now - timer.endsAt <= RING_LATE_MS);
    if (onTime && (inFront || allowed !== true)) this._deps.alarm.ring();
  }

  private _planTick(): void {
    this._stopTicking();
    const now = this._state.now;
    const ends = this._state.timers.filter((timer) => timer.status === 'running').map((timer) => timer.endsAt - now);
    if (ends.length === 0 || this.isDisposed) return;
    const delay = Math.max(0, Math.min(TICK_MS, ...ends));
    this._tick = this._deps.clock.setTimeout(() => {
      this._tick = null;
      this._set(this._state.timers);
    }, delay);
  }

  private _stopTicking(): void {
    if (this._tick !== null) this._deps.clock.clearTimeout(this._tick);
    this._tick = null;
  }

  /** Has the platform tell the end even with the app closed; asks for permission the first time. */
  private async _notifyAtEnd(timer: StepTimer): Promise<void> {
    const allowed = await this._askPermission();
    this._notificationsAllowed = allowed;
    if (allowed) await this._schedule(timer);
    else this._tellAlarmOnlyInApp();
  }

  private _schedule(timer: StepTimer): Promise<void> {
    void this._checkOnTime();
    return this._inOrder(timer.id, async () => {
      // Paused, cancelled or restarted meanwhile.
      const current = this._find(timer.id);
      if (current?.status !== 'running' || current.endsAt !== timer.endsAt) return;
      await this._deps.notifications.schedule(notificationOf(current));
    });
  }

  private _unschedule(id: string): Promise<void> {
    return this._inOrder(id, () => this._deps.notifications.cancel(id));
  }

  /**
   * The platform carries out each call on a thread of its own, so a cancel still on its way
   * could take back the schedule made after it: a timer's calls run one after the other.
   */
  private _inOrder(id: string, call: () => Promise<void>): Promise<void> {
    const done = (this._notificationCalls.get(id) ?? Promise.resolve()).then(call).catch(() => undefined);
    this._notificationCalls.set(id, done);
    void done.then(() => {
      if (this._notificationCalls.get(id) === done) this._notificationCalls.delete(id);
    });
    return done;
  }

  private async _checkOnTime(): Promise<void> {
    const onTime = await this._deps.notifications.canNotifyOnTime().catch(() => true);
    this._onTime = onTime;
    if (onTime || this._lateNoticeShown) return;
    this._lateNoticeShown = true;
    this._save();
    this._deps.onNotificationsLate();
  }

  /** Allowed since: what was scheduled before may still come late, so it is scheduled anew. */
  private async _onTimeAgain(): Promise<void> {
    const onTime = await this._deps.notifications.canNotifyOnTime().catch(() => false);
    if (!onTime || this._onTime !== false) return;
    this._onTime = true;
    if (this._notificationsAllowed) for (const timer of this._running(this._state.timers)) void this._schedule(timer);
  }

  private async _permissionAgain(): Promise<void> {
    const allowed = await this._deps.notifications.hasPermission().catch(() => false);
    if (allowed && this._notificationsAllowed === false) this._allowedSince();
  }

  /** Newly allowed: what runs is scheduled now, as it would have been at its start. */
  private _allowedSince(): void {
    const before = this._notificationsAllowed;
    this._notificationsAllowed = true;
    if (before !== true) for (const timer of this._running(this._state.timers)) void this._schedule(timer);
  }

  private _askPermission(): Promise<boolean> {
    // One question at a time; after it, the platform answers from what the user chose.
    const asking = (this._permission ??= this._deps.notifications.requestPermission().catch(() => false));
    void asking.then(() => {
      if (this._permission === asking) this._permission = null;
    });
    return asking;
  }

  private _tellAlarmOnlyInApp(): void {
    if (this._alarmNoticeShown) return;
    this._alarmNoticeShown = true;
    this._save();
    this._deps.onAlarmOnlyInApp();
  }

  /** Writes in order, each write the whole state at its time. */
  private _save(): void {
    const value: StoredStepTimers = { timers: this._state.timers, alarmNoticeShown: this._alarmNoticeShown, lateNoticeShown: this._lateNoticeShown };
    this._saving = this._saving.then(() => this._deps.store.save(value)).catch(() => undefined);
  }
}

function endedAt(timer: StepTimer, at: number): StepTimer {
  return { ...timer, status: 'ended', endsAt: at, remainingMs: 0 };
}

function notificationOf(timer: StepTimer) {
  return {
    id: timer.id,
    recipeId: timer.recipeId,
    step: timer.step,
    title: NOTIFICATION_TITLE,
    body: `${timer.recipeName}: passo ${timer.step}, ${timer.label}`,
    at: timer.endsAt,
  };
}
