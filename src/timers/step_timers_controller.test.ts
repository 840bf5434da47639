/*
 * Runs the step timers' controller with no screen and no real platform. A `Device` holds the
 * clock, the stored JSON text, the user's permission answers and a log of what was asked of the
 * platform; `launch` builds a controller over it, so `dispose` followed by another `launch` plays
 * an app restart. Tests call the controller, await `settle` for its promise work, move the clock,
 * then compare `view` lines and the log, often in exact order. Timer ids read recipe/step/index:
 * '7/2/0' is the first duration of step 2 in recipe 7.
 */
import type { TimerNotification, TimerNotifications } from '@/platform/notifications/notifications';
import { FakeClock } from '@/testing/fake_clock';
import { findDurations, type StepDuration } from './step_durations';
import { remainingMs, type StepTimerTarget } from './step_timer';
import { NOTHING_STORED, parseStoredTimers, type StepTimerStore, type StoredStepTimers } from './step_timer_store';
import { StepTimersController } from './step_timers_controller';

const MIN = 60_000;
/**
 * Goes through the real parser, so the labels in the expected notification texts, such as '40
 * min', are the ones a recipe's step would give.
 */
const duration = (text: string): StepDuration => findDurations(text)[0];
const FORTY = duration('40 minutos');
const TEN = duration('10 minutos');

/**
 * Lets `view` find the clock from the controller alone, so tests need not pass it along.
 */
const clockOf = new WeakMap<StepTimersController, FakeClock>();
const bolo = (step: number, index = 0): StepTimerTarget => ({ recipeId: '7', recipeName: 'Bolo', step, index });

/** The device: a store that outlives controllers, and what the platform was asked to do. */
class Device {
  /**
   * Shared by every controller launched on this device, so time goes on across a restart.
   */
  clock = new FakeClock();
  stored: string | null = null;
  inFront = true;
  /** The user's answer when asked; `granted` keeps the last one, as the system does. */
  permission: () => Promise<boolean> = async () => true;
  /**
   * Separate from `permission`: a test can set it directly to play a switch flipped in the
   * system's settings, with no question asked.
   */
  granted = false;
  /** Whether the user lets the app's alarms be exact. */
  onTime = true;
  /**
   * Tests empty it with `length = 0` to look only at what follows; the array itself stays, as the
   * callbacks keep writing to it.
   */
  readonly log: string[] = [];
  readonly notices: string[] = [];

  /**
   * Goes through JSON text and the real parser both ways, so a restarted controller gets only what
   * survives being written and validated.
   */
  readonly store: StepTimerStore = {
    load: async () => parseStoredTimers(this.stored),
    save: async (value: StoredStepTimers) => {
      this.stored = JSON.stringify(value);
    },
  };

  readonly notifications: TimerNotifications = {
    requestPermission: async () => {
      // Logged before the answer is awaited, so a test can see that the question was put while it
      // is still open.
      this.log.push('ask permission');
      this.granted = await this.permission();
      return this.granted;
    },
    // Unlike the two questions, this check leaves no trace in the log; tests that expect no
    // question depend on the difference.
    hasPermission: async () => this.granted,
    askAgain: async () => {
      this.log.push('ask again');
      this.granted = await this.permission();
      return this.granted;
    },
    canNotifyOnTime: async () => this.onTime,
    openOnTimeSetting: async () => undefined,
    schedule: async (n: TimerNotification) => {
      // Times are logged as minutes since the device was made, so a timer resumed later shows its
      // moved end, as in '+100 min'.
      this.log.push(`schedule ${n.id} at +${(n.at - this.startedAt) / MIN} min: ${n.body}`);
    },
    cancel: async (id: string) => {
      this.log.push(`cancel ${id}`);
    },
    showUnseen: (n: TimerNotification) => {
      this.log.push(`show ${n.id}: ${n.title}`);
    },
    addOpenListener: () => () => undefined,
    takeLaunchRecipe: () => null,
  };

  /**
   * Field initialisers run in order, so this has to stay below `clock`.
   */
  readonly startedAt = this.clock.now();

  /** A fresh app process over this device's storage. */
  launch(): StepTimersController {
    const controller = new StepTimersController({
      clock: this.clock,
      store: this.store,
      notifications: this.notifications,
      alarm: { prepare: () => undefined, ring: () => this.log.push('ring') },
      // Read at each call, so a test can send the app out of sight after launching it.
      isAppInFront: () => this.inFront,
      onAlarmOnlyInApp: () => this.notices.push('alarm only in app'),
      onNotificationsLate: () => this.notices.push('notifications late'),
    });
    clockOf.set(controller, this.clock);
    return controller;
  }
}

/** Lets pending promise callbacks (permission answers, store writes) run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** Each timer as the user reads it at the clock's time. */
function view(controller: StepTimersController, now = clockOf.get(controller)!.now()) {
  // Worked out at the clock's time rather than at `state.now`, so the rest is exact to the
  // millisecond: 0.5s or 0.001s.
  return controller.state.timers.map((t) => `${t.id} ${t.status} ${remainingMs(t, now) / 1000}s`);
}

describe('StepTimersController', () => {
  test('counts down, rings once at the end, shows ended until dismissed', async () => {
    const device = new Device();
    const timers = device.launch();
    let notified = 0;
    timers.addListener(() => notified++);

    timers.start(bolo(2), FORTY);
    // The permission answer and the scheduling arrive through promises; before this the log would
    // lack the 'schedule' line.
    await settle();
    expect(view(timers)).toEqual(['7/2/0 running 2400s']);
    expect(device.log).toEqual(['ask permission', 'schedule 7/2/0 at +40 min: Bolo: passo 2, 40 min']);

    // Stops half a second short of 40 minutes, to show that the timer does not end or ring early.
    device.clock.advance(39 * MIN + 59_500);
    expect(view(timers)).toEqual(['7/2/0 running 0.5s']);
    expect(notified).toBeGreaterThan(2000); // a countdown on screen moves every second
    expect(device.log).not.toContain('ring');

    device.clock.advance(500);
    expect(view(timers)).toEqual(['7/2/0 ended 0s']);
    // An hour of further time must not ring the ended timer again.
    device.clock.advance(60 * MIN);
    expect(device.log.filter((line) => line === 'ring')).toHaveLength(1);
    expect(view(timers)).toEqual(['7/2/0 ended 0s']);

    timers.dismiss('7/2/0');
    expect(timers.state.timers).toEqual([]);
    await settle();
    // Dismissing also withdraws the notification, even though the timer has already ended.
    expect(device.log.at(-1)).toBe('cancel 7/2/0');
  });

  test('a paused timer keeps what was left and the notification moves with it', async () => {
    const device = new Device();
    const timers = device.launch();
    timers.start(bolo(1), FORTY);
    await settle();
    device.clock.advance(10 * MIN);
    timers.pause('7/1/0');
    await settle();
    device.clock.advance(60 * MIN);
    // Ten of the 40 minutes were used, leaving 30 * 60 = 1800 seconds; the hour spent paused takes
    // nothing away.
    expect(view(timers)).toEqual(['7/1/0 paused 1800s']);

    timers.resume('7/1/0');
    await settle();
    // One millisecond before the new end, then exactly on it, to pin the boundary.
    device.clock.advance(30 * MIN - 1);
    expect(view(timers)).toEqual(['7/1/0 running 0.001s']);
    device.clock.advance(1);
    expect(view(timers)).toEqual(['7/1/0 ended 0s']);
    // The second schedule falls at 10 + 60 + 30 = 100 minutes. Resuming goes through the
    // permission request again, and the pause withdraws the first notification before that.
    expect(device.log).toEqual([
      'ask permission',
      'schedule 7/1/0 at +40 min: Bolo: passo 1, 40 min',
      'cancel 7/1/0',
      'ask permission',
      'schedule 7/1/0 at +100 min: Bolo: passo 1, 40 min',
      'ring',
    ]);
  });

  test('several run at once, each to its own end; a cancelled one never rings', async () => {
    const device = new Device();
    const timers = device.launch();
    timers.start(bolo(1), FORTY);
    timers.start(bolo(3), TEN);
    // Same step, other duration: the index alone makes it a timer of its own, '7/3/1'.
    timers.start(bolo(3, 1), TEN);
    // Tapping a running chip again starts nothing new.
    timers.start(bolo(1), FORTY);
    await settle();
    timers.cancel('7/3/1');
    await settle();

    device.clock.advance(10 * MIN);
    expect(view(timers)).toEqual(['7/1/0 running 1800s', '7/3/0 ended 0s']);
    device.clock.advance(30 * MIN);
    expect(view(timers)).toEqual(['7/1/0 ended 0s', '7/3/0 ended 0s']);
    // One ring at 10 minutes and one at 40; the cancelled timer shared the 10-minute end and would
    // not show up in this count, so its absence is checked in the lists above.
    expect(device.log.filter((line) => line === 'ring')).toHaveLength(2);
    expect(device.log).toContain('cancel 7/3/1');
  });

  test.each([
    [true, ['show 7/1/0: Tempo esgotado']],
    [false, ['ring']],
  ])('out of sight, with notifications allowed %s, the end is told by %j', async (allowed, told) => {
    const device = new Device();
    device.permission = async () => allowed;
    const timers = device.launch();
    timers.start(bolo(1), TEN);
    await settle();
    // Set only after the start, so the timer is started in front and ends out of sight.
    device.inFront = false;
    device.clock.advance(10 * MIN);
    expect(view(timers)).toEqual(['7/1/0 ended 0s']);
    // With permission a notification tells the end and the sound stays silent; without it the ring
    // is all there is.
    expect(device.log.filter((line) => line === 'ring' || line.startsWith('show'))).toEqual(told);
  });

  test('timers outlive the app: running ones go on, one that ended while closed shows ended', async () => {
    const device = new Device();
    const first = device.launch();
    first.start(bolo(1), FORTY);
    first.start(bolo(2), TEN);
    device.clock.advance(5 * MIN);
    first.pause('7/1/0');
    await settle();
    // Stops the first controller before time moves on, so that only the second one acts on the
    // stored timers.
    first.dispose();

    // Closed for twenty minutes: the ten-minute timer ended meanwhile.
    device.clock.jump(20 * MIN);
    const second = device.launch();
    // Launching reads nothing by itself; the stored timers appear once `restore` is done.
    expect(second.state.timers).toEqual([]);
    await second.restore();
    // Paused after 5 of its 40 minutes, the first keeps 35 * 60 = 2100 seconds. The second was due
    // at minute 10, and it is now minute 25.
    expect(view(second)).toEqual(['7/1/0 paused 2100s', '7/2/0 ended 0s']);
    expect(second.state.timers.map((t) => t.recipeName)).toEqual(['Bolo', 'Bolo']);
    // The notification told it at the time; nothing rings late.
    expect(device.log).not.toContain('ring');

    second.resume('7/1/0');
    device.clock.advance(35 * MIN);
    expect(view(second)).toEqual(['7/1/0 ended 0s', '7/2/0 ended 0s']);
    expect(device.log.filter((line) => line === 'ring')).toHaveLength(1);
  });

  test.each([
    [true, ['schedule 7/2/0 at +10 min: Bolo: passo 2, 10 min', 'show 7/2/0: Tempo esgotado']],
    [false, ['ring']],
  ])('restored with notifications allowed %s, nothing is asked; out of sight the end is told by %j', async (granted, told) => {
    const device = new Device();
    device.permission = async () => granted;
    const first = device.launch();
    first.start(bolo(1), FORTY);
    first.start(bolo(2), TEN);
    await settle();
    first.pause('7/1/0');
    await settle();
    first.dispose();
    // Drops what the first process logged, so the expected lines are those of the second one.
    device.log.length = 0;

    // A new process (after a force stop the system has dropped the alarms): the running timer's
    // notification is set again, the paused one's is not.
    const second = device.launch();
    await second.restore();
    await settle();
    device.inFront = false;
    device.clock.advance(10 * MIN);
    expect(view(second)).toEqual(['7/1/0 paused 2400s', '7/2/0 ended 0s']);
    // The clock has not moved before the restart, so the notification is set for the same +10
    // minutes. No 'ask permission' in either case: restoring relies on the answer already given.
    expect(device.log).toEqual(told);
  });

  test('without exact alarms it says once that notifications may come late; allowed later, running timers are set again', async () => {
    const device = new Device();
    device.onTime = false;
    const timers = device.launch();
    await timers.restore();
    timers.start(bolo(1), FORTY);
    timers.start(bolo(2), TEN);
    await settle();
    // Still without exact alarms, a second look must not repeat the notice.
    timers.refresh();
    await settle();
    expect(device.notices).toEqual(['notifications late']);

    // Back from the system's setting.
    device.log.length = 0;
    device.onTime = true;
    timers.refresh();
    await settle();
    expect(device.log).toEqual(['schedule 7/1/0 at +40 min: Bolo: passo 1, 40 min', 'schedule 7/2/0 at +10 min: Bolo: passo 2, 10 min']);
    // Nothing has changed since the last refresh, so the notifications are not set a second time.
    timers.refresh();
    await settle();
    expect(device.log).toHaveLength(2);

    // Once, even after a restart with the setting taken back.
    timers.dispose();
    device.onTime = false;
    const again = device.launch();
    await again.restore();
    again.start(bolo(3), TEN);
    await settle();
    // The stored flag carries over the restart, so the new process knows that the notice was
    // given.
    expect(device.notices).toEqual(['notifications late']);
  });

  test('a timer started while the stored ones are read is kept beside them', async () => {
    const device = new Device();
    const first = device.launch();
    first.start(bolo(1), FORTY);
    await settle();

    const second = device.launch();
    // Not awaited yet, so the start on the next line happens while the read is still pending.
    const restoring = second.restore();
    second.start(bolo(4), TEN);
    await restoring;
    // Only the ids are compared. The stored timer comes first and the new one after it, so the
    // read neither replaces nor drops it.
    expect(view(second).map((line) => line.split(' ')[0])).toEqual(['7/1/0', '7/4/0']);
  });

  test('permission is asked at the first start, once; refused, the alarm still rings and says so once', async () => {
    const device = new Device();
    // Filled in when the question is put, which leaves the answer in the test's hands; calling it
    // earlier would fail.
    let answer!: (granted: boolean) => void;
    device.permission = () => new Promise((resolve) => (answer = resolve));
    const timers = device.launch();
    await timers.restore();
    expect(device.log).toEqual([]);

    timers.start(bolo(1), TEN);
    timers.start(bolo(2), TEN);
    // Two starts while the question is open put it only once.
    expect(device.log).toEqual(['ask permission']);
    answer(false);
    await settle();
    expect(device.notices).toEqual(['alarm only in app']);
    expect(device.log.some((line) => line.startsWith('schedule'))).toBe(false);

    // Replaces the answer held by hand, which would leave the next question open for good.
    device.permission = async () => false;
    device.clock.advance(10 * MIN);
    timers.start(bolo(3), TEN);
    await settle();
    // Steps 1 and 2 end at the same moment and ring once between them.
    expect(device.log.filter((line) => line === 'ring')).toHaveLength(1);

    // Not even after a restart.
    timers.dispose();
    const again = device.launch();
    await again.restore();
    again.start(bolo(5), TEN);
    await settle();
    expect(device.notices).toEqual(['alarm only in app']);
  });

  test('a timer paused while permission was asked schedules nothing', async () => {
    const device = new Device();
    let answer!: (granted: boolean) => void;
    device.permission = () => new Promise((resolve) => (answer = resolve));
    const timers = device.launch();
    timers.start(bolo(1), TEN);
    // Paused with the question still open, so the answer arrives for a timer that no longer runs.
    timers.pause('7/1/0');
    answer(true);
    await settle();
    // The late yes must lead to no schedule, or a paused timer would still notify at its old end.
    expect(device.log).toEqual(['ask permission', 'cancel 7/1/0']);
  });

  describe('undoing a cancel', () => {
    test('a running timer comes back to the same end, its notification scheduled again; a paused one with what was left', async () => {
      const device = new Device();
      const timers = device.launch();
      timers.start(bolo(1), FORTY);
      timers.start(bolo(2), TEN);
      await settle();
      device.clock.advance(3 * MIN);
      timers.pause('7/2/0');
      device.clock.advance(7 * MIN);
      // `cancel` hands back the timer it removed, which is what `reinstate` needs later.
      const running = timers.cancel('7/1/0');
      const paused = timers.cancel('7/2/0');
      await settle();
      expect(timers.state.timers).toEqual([]);
      device.log.length = 0;

      device.clock.advance(MIN);
      timers.reinstate(running!);
      timers.reinstate(paused!);
      await settle();
      // The running timer is back at minute 11 of 40, so 29 * 60 = 1740 seconds are left. The
      // other was paused after 3 of its 10 minutes and keeps 7 * 60 = 420.
      expect(view(timers)).toEqual(['7/1/0 running 1740s', '7/2/0 paused 420s']);
      // Only the running timer is scheduled again, at its first end of +40 minutes rather than a
      // later one.
      expect(device.log).toEqual(['ask permission', 'schedule 7/1/0 at +40 min: Bolo: passo 1, 40 min']);

      // As they were, also for the next process.
      timers.dispose();
      const again = device.launch();
      await again.restore();
      expect(view(again)).toEqual(['7/1/0 running 1740s', '7/2/0 paused 420s']);
      device.clock.advance(29 * MIN);
      expect(view(again)).toEqual(['7/1/0 ended 0s', '7/2/0 paused 420s']);
      expect(device.log.filter((line) => line === 'ring')).toHaveLength(1);
    });

    test('one whose end passed meanwhile comes back ended and rings; one started again meanwhile stays as it is', async () => {
      const device = new Device();
      const timers = device.launch();
      timers.start(bolo(1), TEN);
      timers.start(bolo(2), TEN);
      await settle();
      device.clock.advance(9 * MIN + 50_000);
      // Ten seconds before both ends; the 20 seconds below carry the clock past them.
      const ending = timers.cancel('7/1/0')!;
      const restarted = timers.cancel('7/2/0')!;
      timers.start(bolo(2), FORTY);
      device.clock.advance(20_000);
      await settle();
      device.log.length = 0;

      timers.reinstate(ending);
      timers.reinstate(restarted);
      await settle();
      // The restarted timer has run 20 seconds, 2400 - 20 = 2380, and the old one does not
      // overwrite it. The other joins at the end of the list, already ended.
      expect(view(timers)).toEqual(['7/2/0 running 2380s', '7/1/0 ended 0s']);
      // An end that is already past is told at once by the ring, with no question and nothing to
      // schedule.
      expect(device.log).toEqual(['ring']);
    });
  });

  test('allowed after all ("Permitir"): asked again, and once allowed the running timers are scheduled; allowed in the settings, at the next return', async () => {
    const device = new Device();
    device.permission = async () => false;
    const timers = device.launch();
    timers.start(bolo(1), FORTY);
    timers.start(bolo(2), TEN);
    await settle();
    // Paused so that the later permission has one timer it must leave unscheduled.
    timers.pause('7/2/0');
    await settle();
    expect(device.notices).toEqual(['alarm only in app']);

    device.log.length = 0;
    device.permission = async () => true;
    await timers.allowNotifications();
    await settle();
    // The second question goes through `askAgain`, not through the first request.
    expect(device.log).toEqual(['ask again', 'schedule 7/1/0 at +40 min: Bolo: passo 1, 40 min']);

    // Refused at the question again, then switched on in the app's settings.
    const later = new Device();
    later.permission = async () => false;
    const other = later.launch();
    other.start(bolo(1), FORTY);
    await settle();
    await other.allowNotifications();
    later.log.length = 0;
    // Changes the system's setting without a question; the controller can learn of it only by
    // checking, which `refresh` does.
    later.granted = true;
    other.refresh();
    await settle();
    expect(later.log).toEqual(['schedule 7/1/0 at +40 min: Bolo: passo 1, 40 min']);
    other.refresh();
    await settle();
    // The notification is already set, so another return to the app adds none.
    expect(later.log).toHaveLength(1);
  });

  test('unreadable or foreign stored text reads as nothing stored', () => {
    expect(parseStoredTimers('{not json')).toEqual(NOTHING_STORED);
    // The first entry has a number for its id and the second is null, so both are dropped; 'yes'
    // is not `true`, so the flag reads as false.
    expect(parseStoredTimers(JSON.stringify({ timers: [{ id: 3 }, null], alarmNoticeShown: 'yes' }))).toEqual(NOTHING_STORED);
  });
});
