// Timer notifications on Android, over a stand-in of expo-notifications (its native module cannot
// run here) that keeps what the system would: the permission, the channels, the schedule and its
// alarms. As the library does, each schedule, cancel and dismiss is carried out on a thread of its
// own, its promise settled when that thread is done: the stand-in runs the waiting calls newest
// first, the worst order the threads can take. Its alarms are exact only while the user allows
// exact alarms, as the library's scheduling delegate chooses.
import { FakeClock } from '@/testing/fake_clock';
import { findDurations } from '@/timers/step_durations';
import { parseStoredTimers } from '@/timers/step_timer_store';
import { StepTimersController } from '@/timers/step_timers_controller';
import type * as Contract from './notifications';

type Response = { notification: { request: { content: { data: Record<string, unknown> } } } };
type Request = { date: number; channelId?: string; data: unknown; title: string };

const mockSystem = {
  now: () => 0,
  permission: { status: 'undetermined', granted: false, canAskAgain: true },
  answer: true,
  exactAlarmsAllowed: true,
  calls: [] as string[],
  /** The library's store of requests, which outlives the process. */
  scheduled: new Map<string, Request>(),
  /** The system's alarms, one per request, gone when the app is stopped by force. */
  alarms: new Map<string, { at: number; exact: boolean }>(),
  threads: [] as (() => void)[],
  responseListeners: [] as ((response: Response) => void)[],
  lastResponse: null as Response | null,
  // Whether the app's covering screens held one while the dialog was up.
  isCovered: () => false,
  coveredDuringDialog: [] as boolean[],
  /** Carries a call out on a thread of its own; it settles when the thread has run. */
  onThread<T>(work: () => T): Promise<T> {
    return new Promise((resolve) => mockSystem.threads.push(() => resolve(work())));
  },
  runThreads(): boolean {
    const waiting = mockSystem.threads.reverse();
    mockSystem.threads = [];
    waiting.forEach((run) => run());
    return waiting.length > 0;
  },
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted', DENIED: 'denied' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: async (id: string) => {
    mockSystem.calls.push(`channel ${id}`);
  },
  getPermissionsAsync: async () => ({ ...mockSystem.permission }),
  requestPermissionsAsync: async () => {
    mockSystem.calls.push('permission dialog');
    mockSystem.coveredDuringDialog.push(mockSystem.isCovered());
    // Android shows the question twice at most: after a second no, the app may not ask again.
    const refusedBefore = mockSystem.permission.status === 'denied';
    mockSystem.permission = mockSystem.answer
      ? { status: 'granted', granted: true, canAskAgain: true }
      : { status: 'denied', granted: false, canAskAgain: !refusedBefore };
    return { ...mockSystem.permission };
  },
  scheduleNotificationAsync: ({ identifier, content, trigger }: { identifier: string; content: { title: string; data: unknown }; trigger: { type: string; date: number; channelId?: string } }) => {
    expect(trigger.type).toBe('date');
    return mockSystem.onThread(() => {
      mockSystem.calls.push(`schedule ${identifier}`);
      // A date already past never triggers: the request is removed, not shown.
      if (trigger.date <= mockSystem.now()) {
        mockSystem.scheduled.delete(identifier);
        return identifier;
      }
      // The same identifier replaces the request and its alarm.
      mockSystem.scheduled.set(identifier, { date: trigger.date, channelId: trigger.channelId, data: content.data, title: content.title });
      mockSystem.alarms.set(identifier, { at: trigger.date, exact: mockSystem.exactAlarmsAllowed });
      return identifier;
    });
  },
  cancelScheduledNotificationAsync: (id: string) =>
    mockSystem.onThread(() => {
      mockSystem.calls.push(`unschedule ${id}`);
      mockSystem.alarms.delete(id);
      mockSystem.scheduled.delete(id);
    }),
  dismissNotificationAsync: (id: string) =>
    mockSystem.onThread(() => {
      mockSystem.calls.push(`dismiss ${id}`);
    }),
  addNotificationResponseReceivedListener: (listener: (response: Response) => void) => {
    mockSystem.responseListeners.push(listener);
    return { remove: () => mockSystem.responseListeners.splice(mockSystem.responseListeners.indexOf(listener), 1) };
  },
  getLastNotificationResponse: () => mockSystem.lastResponse,
  clearLastNotificationResponse: () => {
    mockSystem.lastResponse = null;
  },
}));

jest.mock('expo-linking', () => ({
  openSettings: async () => {
    mockSystem.calls.push('app settings');
  },
}));

jest.mock('react-native-permissions', () => ({
  canScheduleExactAlarms: async () => mockSystem.exactAlarmsAllowed,
  openSettings: async (type: string) => {
    mockSystem.calls.push(`settings ${type}`);
  },
}));

let notifications: Contract.TimerNotifications;

beforeEach(() => {
  mockSystem.permission = { status: 'undetermined', granted: false, canAskAgain: true };
  mockSystem.answer = true;
  mockSystem.exactAlarmsAllowed = true;
  mockSystem.calls = [];
  mockSystem.scheduled.clear();
  mockSystem.alarms.clear();
  mockSystem.threads = [];
  mockSystem.responseListeners = [];
  mockSystem.lastResponse = null;
  mockSystem.coveredDuringDialog = [];
  // A fresh module each time: it keeps its channel and the launch answer for the process.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    notifications = (require('./notifications.native') as typeof Contract).timerNotifications;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same isolated registry
    const { coveringScreens } = require('../lifecycle/covering_screens') as typeof import('../lifecycle/covering_screens');
    mockSystem.isCovered = () => coveringScreens.isCovered;
  });
});

const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Lets the app and the library's threads run until neither has anything left to do. */
async function settle() {
  do await turn();
  while (mockSystem.runThreads());
}
const tapped = (data: Record<string, unknown>): Response => ({ notification: { request: { content: { data } } } });

/** The phone's storage and clock, which outlive the app's process. */
const newPhone = () => ({ stored: null as string | null, clock: new FakeClock() });

function timersOverTheSystem(phone = newPhone()) {
  const { clock } = phone;
  mockSystem.now = () => clock.now();
  const notices: string[] = [];
  const controller = new StepTimersController({
    clock,
    store: {
      load: async () => parseStoredTimers(phone.stored),
      save: async (value) => {
        phone.stored = JSON.stringify(value);
      },
    },
    notifications,
    alarm: { prepare: () => undefined, ring: () => undefined },
    isAppInFront: () => true,
    onAlarmOnlyInApp: () => notices.push('alarm only in app'),
    onNotificationsLate: () => notices.push('notifications late'),
  });
  return { controller, clock, notices };
}

const target = (step: number) => ({ recipeId: '7', recipeName: 'Bolo', step, index: 0 });

describe('timer notifications on Android', () => {
  test('the permission is asked at the first timer start, after the channel exists, and only then', async () => {
    const { controller, clock } = timersOverTheSystem();
    await controller.restore();
    expect(mockSystem.calls).toEqual([]);

    controller.start(target(1), findDurations('40 minutos')[0]);
    await settle();
    expect(mockSystem.calls).toEqual(['channel step-timers', 'permission dialog', 'schedule 7/1/0']);
    expect(mockSystem.scheduled.get('7/1/0')).toEqual({
      date: clock.now() + 40 * 60_000,
      channelId: 'step-timers',
      data: { recipeId: '7', step: 1 },
      title: 'Tempo esgotado',
    });

    controller.start(target(2), findDurations('10 minutos')[0]);
    await settle();
    expect(mockSystem.calls.filter((call) => call === 'permission dialog')).toHaveLength(1);
    expect([...mockSystem.scheduled.keys()]).toEqual(['7/1/0', '7/2/0']);
    expect(mockSystem.alarms.get('7/1/0')).toEqual({ at: clock.now() + 40 * 60_000, exact: true });
  });

  test('a quick pause and resume, or cancel and start again, keeps the new schedule: each call waits for the one before', async () => {
    mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    const { controller, clock } = timersOverTheSystem();
    controller.start(target(1), findDurations('10 minutos')[0]);
    await settle();
    clock.advance(60_000);
    controller.pause('7/1/0');
    controller.resume('7/1/0');
    await settle();
    expect(mockSystem.alarms.get('7/1/0')).toEqual({ at: clock.now() + 9 * 60_000, exact: true });

    controller.cancel('7/1/0');
    controller.start(target(1), findDurations('10 minutos')[0]);
    await settle();
    expect(mockSystem.alarms.get('7/1/0')).toEqual({ at: clock.now() + 10 * 60_000, exact: true });
    expect(mockSystem.calls.slice(-3)).toEqual(['unschedule 7/1/0', 'dismiss 7/1/0', 'schedule 7/1/0']);
  });

  test('after a force stop the restored running timers are scheduled again, without a question', async () => {
    mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    const phone = newPhone();
    const first = timersOverTheSystem(phone);
    first.controller.start(target(1), findDurations('40 minutos')[0]);
    first.controller.start(target(2), findDurations('10 minutos')[0]);
    await settle();
    first.controller.pause('7/2/0');
    await settle();
    first.controller.dispose();

    // The system drops a stopped app's alarms; the library's store of requests stays.
    mockSystem.alarms.clear();
    mockSystem.calls = [];
    phone.clock.jump(5 * 60_000);
    const second = timersOverTheSystem(phone);
    await second.controller.restore();
    await settle();
    expect([...mockSystem.alarms]).toEqual([['7/1/0', { at: phone.clock.now() + 35 * 60_000, exact: true }]]);
    expect(mockSystem.calls).toEqual(['schedule 7/1/0']);
  });

  test('without exact alarms the alarm is inexact and the app says so once, with the way to the setting; allowed, it is set again exact', async () => {
    mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    mockSystem.exactAlarmsAllowed = false;
    const { controller, clock, notices } = timersOverTheSystem();
    controller.start(target(1), findDurations('40 minutos')[0]);
    controller.start(target(2), findDurations('10 minutos')[0]);
    await settle();
    expect(mockSystem.alarms.get('7/1/0')).toEqual({ at: clock.now() + 40 * 60_000, exact: false });
    expect(notices).toEqual(['notifications late']);

    await notifications.openOnTimeSetting();
    expect(mockSystem.calls.at(-1)).toBe('settings alarms');
    mockSystem.exactAlarmsAllowed = true;
    clock.advance(60_000);
    controller.refresh();
    await settle();
    expect(Object.fromEntries(mockSystem.alarms)).toEqual({
      '7/1/0': { at: clock.now() + 39 * 60_000, exact: true },
      '7/2/0': { at: clock.now() + 9 * 60_000, exact: true },
    });
    expect(notices).toEqual(['notifications late']);
  });

  test('the permission dialog is one of the app\'s covering screens while it is up, so its pause is not a leave', async () => {
    mockSystem.answer = false;
    expect(await notifications.requestPermission()).toBe(false);
    expect(mockSystem.coveredDuringDialog).toEqual([true]);
    expect(mockSystem.isCovered()).toBe(false);
  });

  test('"Permitir" asks again while Android lets the app ask, and after a second no opens the app\'s settings', async () => {
    mockSystem.answer = false;
    expect(await notifications.requestPermission()).toBe(false);
    expect(await notifications.requestPermission()).toBe(false);
    expect(mockSystem.calls.filter((call) => call === 'permission dialog')).toHaveLength(1);

    expect(await notifications.askAgain()).toBe(false);
    expect(mockSystem.calls.filter((call) => call === 'permission dialog')).toHaveLength(2);
    expect(await notifications.askAgain()).toBe(false);
    expect(mockSystem.calls.filter((call) => call === 'permission dialog')).toHaveLength(2);
    expect(mockSystem.calls.at(-1)).toBe('app settings');

    // Switched on there.
    mockSystem.calls = [];
    mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    expect(await notifications.askAgain()).toBe(true);
    expect(mockSystem.calls).toEqual([]);
  });

  test('cancelling or pausing takes the scheduled notification back; resuming schedules the new end', async () => {
    mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    const { controller, clock } = timersOverTheSystem();
    controller.start(target(1), findDurations('10 minutos')[0]);
    await settle();
    clock.advance(4 * 60_000);
    controller.pause('7/1/0');
    await settle();
    expect(mockSystem.scheduled.has('7/1/0')).toBe(false);

    clock.advance(60 * 60_000);
    controller.resume('7/1/0');
    await settle();
    expect(mockSystem.scheduled.get('7/1/0')?.date).toBe(clock.now() + 6 * 60_000);

    controller.cancel('7/1/0');
    await settle();
    expect(mockSystem.scheduled.size).toBe(0);
    expect(mockSystem.calls.slice(-2)).toEqual(['unschedule 7/1/0', 'dismiss 7/1/0']);
  });

  test('a refused permission schedules nothing and says once that the alarm needs the app open', async () => {
    mockSystem.answer = false;
    const { controller, notices } = timersOverTheSystem();
    controller.start(target(1), findDurations('10 minutos')[0]);
    await settle();
    controller.start(target(2), findDurations('5 minutos')[0]);
    await settle();
    expect(mockSystem.scheduled.size).toBe(0);
    expect(mockSystem.calls.filter((call) => call === 'permission dialog')).toHaveLength(1);
    expect(notices).toEqual(['alarm only in app']);
  });

  test('a tap on a notification names its recipe and step, also the one that started the app, once', () => {
    mockSystem.lastResponse = tapped({ recipeId: '7', step: 3 });
    expect(notifications.takeLaunchRecipe()).toEqual({ recipeId: '7', step: 3 });
    expect(notifications.takeLaunchRecipe()).toBeNull();

    const opened: unknown[] = [];
    const stop = notifications.addOpenListener((tap) => opened.push(tap));
    // One scheduled by an older version names no step; a step that is no number is left out.
    for (const data of [{ recipeId: '9' }, { recipeId: '5', step: 'dois' }, { step: 2 }]) {
      mockSystem.responseListeners.forEach((listener) => listener(tapped(data)));
    }
    stop();
    mockSystem.responseListeners.forEach((listener) => listener(tapped({ recipeId: '3', step: 1 })));
    expect(opened).toEqual([{ recipeId: '9' }, { recipeId: '5' }]);
  });
});
