// The app's foreground and background on Android, told from our activity's AppState and from our
// own covering screens (./covering_screens).
//
// React Native reports "background" when our activity pauses and "active" when it resumes. Our
// own screens (the interstitial, the review sheet, the e-mail app) pause it too: such a pause is
// held back, and the resume that ends it is no return. The user still leaves the app from beneath
// a covering screen when they go on from it to another app (an ad's click), or when the screen
// ends while our activity stays paused (it was closed with the app out of sight): then the held
// pause is reported after all, and the next resume is a real return.
//
// JavaScript timers do not run while our activity is paused, so nothing can wait for a resume that
// does not come: a screen that ended out of sight is told at the resume, by how long after the
// screen's end it came, and is then reported as the leave and the return it was.
import type { AppStateStatus } from 'react-native';

import type { CoveringScreens } from './covering_screens';

export type AppStateValue = 'foreground' | 'background';

/** How long our activity may take to resume after a covering screen has ended: as long as
 * Android's own process lifecycle waits before it takes the app for stopped. */
export const RESUME_GRACE_MS = 700;

/** A clock that goes on while the activity is paused, unlike timers. */
const monotonicNow = () => performance.now();

export class AndroidAppState {
  private _reported: AppStateValue | null = null;
  // Our activity is paused beneath one of our own screens, and nothing was reported for it.
  private _heldPause = false;
  // The user went on to another app from a covering screen; pauses are the app's until resumed.
  private _left = false;
  // When the last covering screen ended beneath a held pause.
  private _coverEndedAt: number | null = null;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _covers: CoveringScreens,
    private readonly _report: (state: AppStateValue) => void,
    private readonly _now: () => number = monotonicNow,
  ) {
    this._unsubscribe = _covers.subscribe((event) => (event === 'left' ? this._onLeftApp() : this._onCoverEnded()));
  }

  /**
   * Each AppState value, the current one first: an AppStateStatus, or null while the platform has
   * not told the first one yet. 'inactive' and 'unknown' are passing states.
   */
  activityChanged(status: AppStateStatus | string | null | undefined): void {
    if (status === 'active') this._onResumed();
    else if (status === 'background') this._onPaused();
  }

  dispose(): void {
    this._unsubscribe();
  }

  private _onResumed(): void {
    const endedAt = this._coverEndedAt;
    if (endedAt !== null && this._now() - endedAt > RESUME_GRACE_MS) this._releaseHeldPause();
    this._coverEndedAt = null;
    this._heldPause = false;
    this._left = false;
    this._covers.activityReturned();
    this._emit('foreground');
  }

  private _onPaused(): void {
    this._coverEndedAt = null;
    this._covers.activityPaused();
    if (this._covers.isCovered && !this._left) this._heldPause = true;
    else this._emit('background');
  }

  private _onLeftApp(): void {
    this._left = true;
    this._releaseHeldPause();
  }

  private _onCoverEnded(): void {
    if (!this._heldPause || this._covers.isCovered) return;
    // Our activity resumes right after a screen closes in front of the user; a resume that comes
    // later means the screen ended out of sight and the app had been left.
    this._coverEndedAt = this._now();
  }

  private _releaseHeldPause(): void {
    if (!this._heldPause) return;
    this._heldPause = false;
    this._emit('background');
  }

  private _emit(state: AppStateValue): void {
    if (state === this._reported) return;
    this._reported = state;
    this._report(state);
  }
}
