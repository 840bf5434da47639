// Timer notifications on Android, over a stand-in of expo-notifications (its native module cannot
// run here) that keeps what the system would: the permission, the channels, the schedule.
import { FakeClock } from '@/testing/fake_clock';
import { findDurations } from '@/timers/step_durations';
import { NOTHING_STORED } from '@/timers/step_timer_store';
import { StepTimersController } from '@/timers/step_timers_controller';
import type * as Contract from './notifications';

type Response = { notification: { request: { content: { data: Record<string, unknown> } } } };

/**
 * State shared by the mocked library and the tests. The `mock` prefix is what lets the jest.mock
 * factory, which is hoisted above the imports, refer to a variable outside itself; its functions
 * read the object only when called, after it has been initialised.
 */
const mockSystem = {
  permission: { status: 'undetermined', granted: false, canAskAgain: true },
  answer: true,
  calls: [] as string[],
  scheduled: new Map<string, { date: number; channelId?: string; data: unknown; title: string }>(),
  responseListeners: [] as ((response: Response) => void)[],
  lastResponse: null as Response | null,
  // Whether the app's covering screens held one while the dialog was up.
  isCovered: () => false,
  coveredDuringDialog: [] as boolean[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted', DENIED: 'denied' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: async (id: string) => {
    mockSystem.calls.push(`channel ${id}`);
  },
  // A copy, so an answer already handed out doesn't change when a test or the dialog replaces or
  // edits the permission.
  getPermissionsAsync: async () => ({ ...mockSystem.permission }),
  requestPermissionsAsync: async () => {
    mockSystem.calls.push('permission dialog');
    // Sampled before the promise settles, the only time the cover can be seen: it is expected to
    // be gone once the answer is in.
    mockSystem.coveredDuringDialog.push(mockSystem.isCovered());
    // A refusal leaves canAskAgain true, so a test that counts a single dialog can't owe that to
    // the system having forbidden another.
    mockSystem.permission = mockSystem.answer
      ? { status: 'granted', granted: true, canAskAgain: true }
      : { status: 'denied', granted: false, canAskAgain: true };
    return { ...mockSystem.permission };
  },
  scheduleNotificationAsync: async ({ identifier, content, trigger }: { identifier: string; content: { title: string; data: unknown }; trigger: { type: string; date: number; channelId?: string } }) => {
    // A wrong trigger type throws here and rejects the call before the map is written, so the
    // schedule stays without the entry even if the caller swallows the rejection.
    expect(trigger.type).toBe('date');
    // Keyed by identifier: scheduling the same timer again replaces its entry instead of adding a
    // second one.
    mockSystem.scheduled.set(identifier, { date: trigger.date, channelId: trigger.channelId, data: content.data, title: content.title });
    return identifier;
  },
  cancelScheduledNotificationAsync: async (id: string) => {
    mockSystem.calls.push(`unschedule ${id}`);
    mockSystem.scheduled.delete(id);
  },
  dismissNotificationAsync: async (id: string) => {
    mockSystem.calls.push(`dismiss ${id}`);
  },
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    mockSystem.responseListeners.push(listener);
    return { remove: () => mockSystem.responseListeners.splice(mockSystem.responseListeners.indexOf(listener), 1) };
  },
  getLastNotificationResponse: () => mockSystem.lastResponse,
  clearLastNotificationResponse: () => {
    mockSystem.lastResponse = null;
  },
}));

let notifications: Contract.TimerNotifications;

// `mockSystem` outlives each test, so its state is put back before the module under test is loaded
// afresh.
beforeEach(() => {
  mockSystem.permission = { status: 'undetermined', granted: false, canAskAgain: true };
  mockSystem.answer = true;
  mockSystem.calls = [];
  mockSystem.scheduled.clear();
  mockSystem.responseListeners = [];
  mockSystem.lastResponse = null;
  mockSystem.coveredDuringDialog = [];
  // A fresh module each time: it keeps its channel and the launch answer for the process.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    notifications = (require('./notifications.native') as typeof Contract).timerNotifications;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same isolated registry
    const { coveringScreens } = require('./covering_screens') as typeof import('./covering_screens');
    // This must be the instance from the isolated registry. A coveringScreens imported at the top
    // of the file would be another object, and would never see the cover put up by the freshly
    // loaded notifications module.
    mockSystem.isCovered = () => coveringScreens.isCovered;
  });
});

/**
 * setImmediate fires after the pending promise callbacks have drained, so one turn is enough for a
 * whole chain of the mock's calls, none of which waits on a timer or real I/O.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const tapped = (recipeId: string): Response => ({ notification: { request: { content: { data: { recipeId } } } } });

/**
 * Joins the real controller to the real notifications module. The store is always empty, the
 * in-app alarm is silent and the app counts as in front, so what the tests observe comes from
 * `mockSystem` and `notices`.
 */
function timersOverTheSystem() {
  const clock = new FakeClock();
  const notices: string[] = [];
  const controller = new StepTimersController({
    clock,
    store: { load: async () => NOTHING_STORED, save: async () => undefined },
    notifications,
    alarm: { prepare: () => undefined, ring: () => undefined },
    isAppInFront: () => true,
    onAlarmOnlyInApp: () => notices.push('alarm only in app'),
  });
  return { controller, clock, notices };
}

/**
 * The timer's id is built from these fields as recipeId/step/index, so target(1) is '7/1/0' and
 * target(2) is '7/2/0'.
 */
const target = (step: number) => ({ recipeId: '7', recipeName: 'Bolo', step, index: 0 });

describe('timer notifications on Android', () => {
  test('the permission is asked at the first timer start, after the channel exists, and only then', async () => {
    const { controller, clock } = timersOverTheSystem();
    await controller.restore();
    // Restoring an empty store must not touch the system: neither a channel nor a question before
    // the user starts a timer.
    expect(mockSystem.calls).toEqual([]);

    controller.start(target(1), findDurations('40 minutos')[0]);
    await settle();
    // Comparing the whole list pins the order as well as the calls: the channel comes first, then
    // the dialog.
    expect(mockSystem.calls).toEqual(['channel step-timers', 'permission dialog']);
    // The clock hasn't moved since the start, so the end is exactly 40 × 60,000 = 2,400,000 ms
    // from now.
    expect(mockSystem.scheduled.get('7/1/0')).toEqual({
      date: clock.now() + 40 * 60_000,
      channelId: 'step-timers',
      data: { recipeId: '7' },
      title: 'Tempo esgotado',
    });

    controller.start(target(2), findDurations('10 minutos')[0]);
    await settle();
    expect(mockSystem.calls.filter((call) => call === 'permission dialog')).toHaveLength(1);
    expect([...mockSystem.scheduled.keys()]).toEqual(['7/1/0', '7/2/0']);
  });

  test('the permission dialog is one of the app\'s covering screens while it is up, so its pause is not a leave', async () => {
    mockSystem.answer = false;
    expect(await notifications.requestPermission()).toBe(false);
    // One sample for one dialog, and it was covered; the next check shows that a refusal ends the
    // cover too.
    expect(mockSystem.coveredDuringDialog).toEqual([true]);
    expect(mockSystem.isCovered()).toBe(false);
  });

  test('cancelling or pausing takes the scheduled notification back; resuming schedules the new end', async () => {
    // Granted beforehand, so no dialog takes part in this test.
    mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    const { controller, clock } = timersOverTheSystem();
    controller.start(target(1), findDurations('10 minutos')[0]);
    await settle();
    // Four of the ten minutes run before the pause, which leaves six.
    clock.advance(4 * 60_000);
    controller.pause('7/1/0');
    await settle();
    expect(mockSystem.scheduled.has('7/1/0')).toBe(false);

    // An hour passes while paused, far more than the six minutes left. None of it may count, so
    // the resumed timer ends at now + 360,000 ms, not at its first end time.
    clock.advance(60 * 60_000);
    controller.resume('7/1/0');
    await settle();
    expect(mockSystem.scheduled.get('7/1/0')?.date).toBe(clock.now() + 6 * 60_000);

    controller.cancel('7/1/0');
    await settle();
    expect(mockSystem.scheduled.size).toBe(0);
    // Cancelling does two things in this order: it takes back what is still scheduled, then
    // dismisses a notification that may already be showing.
    expect(mockSystem.calls.slice(-2)).toEqual(['unschedule 7/1/0', 'dismiss 7/1/0']);
  });

  test('a refused permission schedules nothing and says once that the alarm needs the app open', async () => {
    mockSystem.answer = false;
    const { controller, notices } = timersOverTheSystem();
    controller.start(target(1), findDurations('10 minutos')[0]);
    await settle();
    // The second start meets an answer already given: it must neither open another dialog nor
    // repeat the notice.
    controller.start(target(2), findDurations('5 minutos')[0]);
    await settle();
    expect(mockSystem.scheduled.size).toBe(0);
    expect(mockSystem.calls.filter((call) => call === 'permission dialog')).toHaveLength(1);
    expect(notices).toEqual(['alarm only in app']);
  });

  test('a tap on a notification names its recipe, also the one that started the app, once', () => {
    // Set before the first call, as if a tap had started the app. The first take returns the
    // recipe and uses it up, so the second gets null and the recipe isn't opened twice.
    mockSystem.lastResponse = tapped('7');
    expect(notifications.takeLaunchRecipe()).toBe('7');
    expect(notifications.takeLaunchRecipe()).toBeNull();

    const opened: string[] = [];
    const stop = notifications.addOpenListener((id) => opened.push(id));
    mockSystem.responseListeners.forEach((listener) => listener(tapped('9')));
    stop();
    // After `stop` the listener must be gone from the library's list, so the tap on '3' reaches
    // nobody and only '9' is recorded.
    mockSystem.responseListeners.forEach((listener) => listener(tapped('3')));
    expect(opened).toEqual(['9']);
  });
});
