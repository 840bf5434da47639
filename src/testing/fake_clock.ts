import type { Clock } from '@/timers/clock';

/** A clock that moves only when the test says so, running due timers in time order. */
export class FakeClock implements Clock {
  private _timers: { at: number; callback: () => void; handle: number }[] = [];
  private _next = 1;

  constructor(private _now = Date.UTC(2026, 0, 1, 12)) {}

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this._next++;
    this._timers.push({ at: this._now + Math.max(0, ms), callback, handle });
    return handle;
  }

  clearTimeout(handle: unknown): void {
    this._timers = this._timers.filter((timer) => timer.handle !== handle);
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way, at its time. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const due = this._timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at || a.handle - b.handle)[0];
      if (!due) break;
      this._timers = this._timers.filter((timer) => timer !== due);
      this._now = Math.max(this._now, due.at);
      due.callback();
    }
    this._now = end;
  }

  /** Jumps time without firing anything, as a process that was not running sees it. */
  jump(ms: number): void {
    this._now += ms;
  }
}
