// Timer notifications on Android, over a stand-in of expo-notifications (its native module cannot
// run here) that keeps what the system would: the permission, the channels, the schedule and its
// alarms. As the library does, each schedule, cancel and dismiss is carried out on a thread of its
// own, its promise settled when that thread is done: the stand-in runs the waiting calls newest
// first, the worst order the threads can take. Its alarms are exact only while the user allows
// exact alarms, as the library's scheduling delegate chooses.
//
// Android's side is played as the sources have it. An alarm that goes off is handed to the
// library's handling delegate: while the process is in front (ProcessLifecycleOwner: one of its
// activities resumed, our own or the ads SDK's AdActivity) it asks the app's handler and presents
// the notification as the handler says; otherwise it presents it as its channel says (high
// importance: a banner, with sound). AppState says "background" when our activity pauses and
// "active" when it resumes. The permission request is the library's PermissionsService over
// React Native's activity delegate: the delegate keeps the request's listener, the dialog pauses
// our activity, the answer is handed on when the activity resumes, after AppState is told; a
// rebuilt activity has no listener, so that answer is lost, and the service queues every later
// request behind the lost one.
import type { AppStateStatus } from 'react-native';

import { FakeClock } from '@/testing/fake_clock';
import { findDurations } from '@/timers/step_durations';
import { parseStoredTimers } from '@/timers/step_timer_store';
import { StepTimersController } from '@/timers/step_timers_controller';
import type * as AdsContract from '../ads/ads';
import type * as Contract from './notifications';

type Response = { notification: { request: { content: { data: Record<string, unknown> } } } };
type Request = { date: number; channelId?: string; data: unknown; title: string };
type Behaviour = { shouldShowBanner: boolean; shouldShowList: boolean; shouldPlaySound: boolean };
type Permission = { status: string; granted: boolean; canAskAgain: boolean };
/** Our activity's React delegate: the permission listener it keeps, the answer it holds for onResume. */
type ActivityDelegate = { permissionListener: (() => void) | null; heldAnswer: (() => void) | null };

const mockSystem = {
  now: () => 0,
  permission: { status: 'undetermined', granted: false, canAskAgain: true } as Permission,
  answer: true,
  /** Whether the user answers the dialog in the next turn; otherwise the test answers it. */
  answersAtOnce: true,
  exactAlarmsAllowed: true,
  /** Our activity comes back in front after the system's settings page. */
  activityBack: () => undefined as void,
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
  handler: null as { handleNotification: (notification: unknown) => Promise<Behaviour> } | null,
  /** What the system showed: per notification, its banner and its sound. */
  presented: [] as { id: string; banner: boolean; sound: boolean }[],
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
  /** The alarms due by now go off. */
  async alarmsGoOff(): Promise<void> {
    for (const [id, alarm] of [...mockSystem.alarms]) {
      if (alarm.at > mockSystem.now()) continue;
      mockSystem.alarms.delete(id);
      const request = mockSystem.scheduled.get(id)!;
      mockSystem.scheduled.delete(id);
      if (!mockAndroid.processInFront()) {
        mockSystem.presented.push({ id, banner: true, sound: true });
        continue;
      }
      // No handler, or none in time, and the notification is not shown.
      const behaviour = await mockSystem.handler?.handleNotification({ request: { identifier: id, content: { title: request.title, data: request.data } } });
      if (behaviour && (behaviour.shouldShowBanner || behaviour.shouldShowList)) {
        mockSystem.presented.push({ id, banner: behaviour.shouldShowBanner, sound: behaviour.shouldPlaySound });
      }
    }
  },
};

const mockAndroid = {
  appState: null as { currentState: string | null | undefined; addEventListener: unknown } | null,
  appStateHandlers: [] as ((status: AppStateStatus) => void)[],
  ourActivityResumed: true,
  adActivityResumed: false,
  activity: { permissionListener: null, heldAnswer: null } as ActivityDelegate,
  /** PermissionsService's current request, and the ones it queued behind it. */
  permissionRequest: false,
  queuedRequests: 0,
  processInFront: () => mockAndroid.ourActivityResumed || mockAndroid.adActivityResumed,
  setAppState(status: AppStateStatus): void {
    mockAndroid.appState!.currentState = status;
    for (const handler of [...mockAndroid.appStateHandlers]) handler(status);
  },
  pause(): void {
    mockAndroid.ourActivityResumed = false;
    mockAndroid.setAppState('background');
  },
  resume(): void {
    mockAndroid.ourActivityResumed = true;
    mockAndroid.setAppState('active');
    const held = mockAndroid.activity.heldAnswer;
    mockAndroid.activity.heldAnswer = null;
    held?.();
  },
  /** The activity is destroyed and made again under the dialog (a fold, a configuration change). */
  rebuildActivity(): void {
    mockAndroid.activity = { permissionListener: null, heldAnswer: null };
  },
  /** The user answers the dialog, or it goes with no answer; the system hands the result to the
   * activity there is now. */
  answerDialog(answer: 'granted' | 'denied' | 'no answer'): void {
    if (answer === 'granted') mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    // Android shows the question twice at most: after a second no, the app may not ask again.
    if (answer === 'denied') mockSystem.permission = { status: 'denied', granted: false, canAskAgain: mockSystem.permission.status !== 'denied' };
    const delegate = mockAndroid.activity;
    delegate.heldAnswer = () => {
      const listener = delegate.permissionListener;
      delegate.permissionListener = null;
      listener?.();
    };
    mockAndroid.resume();
  },
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted', DENIED: 'denied' },
  setNotificationHandler: (handler: typeof mockSystem.handler) => {
    mockSystem.handler = handler;
  },
  setNotificationChannelAsync: async (id: string) => {
    mockSystem.calls.push(`channel ${id}`);
  },
  getPermissionsAsync: async () => ({ ...mockSystem.permission }),
  requestPermissionsAsync: () =>
    new Promise((resolve) => {
      // Behind a request still waiting for its answer, the service only queues the new one.
      if (mockAndroid.permissionRequest) {
        mockAndroid.queuedRequests += 1;
        return;
      }
      mockAndroid.permissionRequest = true;
      mockAndroid.activity.permissionListener = () => {
        mockAndroid.permissionRequest = false;
        resolve({ ...mockSystem.permission });
      };
      mockSystem.calls.push('permission dialog');
      mockSystem.coveredDuringDialog.push(mockSystem.isCovered());
      mockAndroid.pause();
      if (mockSystem.answersAtOnce) mockSystem.threads.push(() => mockAndroid.answerDialog(mockSystem.answer ? 'granted' : 'denied'));
    }),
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
  getExactAlarmPermissionsAsync: async () => mockExactAlarmAnswer(),
  // Allowed already, it settles at once; else it opens the system's page of the app and settles
  // when the activity is back in front.
  requestExactAlarmPermissionsAsync: () => {
    if (mockSystem.exactAlarmsAllowed) return Promise.resolve(mockExactAlarmAnswer());
    mockSystem.calls.push('exact alarm settings');
    return new Promise((resolve) => {
      mockSystem.activityBack = () => resolve(mockExactAlarmAnswer());
    });
  },
}));

jest.mock('expo-linking', () => ({
  openSettings: async () => {
    mockSystem.calls.push('app settings');
  },
}));

// The ads SDK's interstitial: an AdActivity of our process that comes up over ours and pauses it.
jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed' },
  InterstitialAd: {
    createForAdRequest: () => {
      const handlers = new Map<string, Set<() => void>>();
      const emit = (type: string) => [...(handlers.get(type) ?? [])].forEach((handler) => handler());
      return {
        addAdEventListener: (type: string, handler: () => void) => {
          const set = handlers.get(type) ?? new Set<() => void>();
          handlers.set(type, set);
          set.add(handler);
          return () => set.delete(handler);
        },
        load: () => mockSystem.threads.push(() => emit('loaded')),
        show: async () => {
          mockAndroid.adActivityResumed = true;
          mockAndroid.pause();
          emit('opened');
        },
        destroy: () => undefined,
      };
    },
  },
}));

function mockExactAlarmAnswer() {
  const granted = mockSystem.exactAlarmsAllowed;
  return { status: granted ? 'granted' : 'denied', granted, canAskAgain: true, expires: 'never' };
}

let notifications: Contract.TimerNotifications;
let ads: typeof AdsContract;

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
  mockSystem.answersAtOnce = true;
  mockSystem.presented = [];
  Object.assign(mockAndroid, {
    appStateHandlers: [],
    ourActivityResumed: true,
    adActivityResumed: false,
    activity: { permissionListener: null, heldAnswer: null },
    permissionRequest: false,
    queuedRequests: 0,
  });
  // A fresh module each time: it keeps its channel and the launch answer for the process.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- isolateModules loads synchronously
    const { AppState } = require('react-native') as typeof import('react-native');
    Object.defineProperty(AppState, 'currentState', { configurable: true, writable: true, value: 'active' });
    AppState.addEventListener = ((_type: string, handler: (status: AppStateStatus) => void) => {
      mockAndroid.appStateHandlers.push(handler);
      return { remove: () => (mockAndroid.appStateHandlers = mockAndroid.appStateHandlers.filter((h) => h !== handler)) };
    }) as unknown as typeof AppState.addEventListener;
    mockAndroid.appState = AppState;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same isolated registry
    notifications = (require('./notifications.native') as typeof Contract).timerNotifications;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same isolated registry
    ads = require('../ads/ads.native') as typeof AdsContract;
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
  // The app's foreground as the app tells it: our activity's AppState, less our covering screens.
  let appInFront = true;
  ads.addAppStateListener((state) => (appInFront = state === 'foreground'));
  ads.startAppStateNotifications();
  const rings = { inApp: 0 };
  const controller = new StepTimersController({
    clock,
    store: {
      load: async () => parseStoredTimers(phone.stored),
      save: async (value) => {
        phone.stored = JSON.stringify(value);
      },
    },
    notifications,
    alarm: { prepare: () => undefined, ring: () => void (rings.inApp += 1) },
    isAppInFront: () => appInFront,
    onAlarmOnlyInApp: () => notices.push('alarm only in app'),
    onNotificationsLate: () => notices.push('notifications late'),
  });
  return { controller, clock, notices, rings, inFront: () => appInFront };
}

/** An interstitial loaded and shown over the app, as the pacing shows one. */
async function showInterstitial(): Promise<void> {
  const loaded = new Promise<AdsContract.InterstitialAd>((resolve, reject) =>
    ads.loadInterstitialAd('interstitial-unit', { onLoaded: resolve, onFailedToLoad: reject }),
  );
  await settle();
  const ad = await loaded;
  ad.setFullScreenCallback({ onShowed: () => undefined, onDismissed: () => undefined, onFailedToShow: () => undefined });
  ad.show();
  await settle();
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

    const opened = notifications.openOnTimeSetting();
    await settle();
    expect(mockSystem.calls.at(-1)).toBe('exact alarm settings');
    mockSystem.exactAlarmsAllowed = true;
    mockSystem.activityBack();
    await opened;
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
    const asked = notifications.requestPermission();
    await settle();
    expect(await asked).toBe(false);
    expect(mockSystem.coveredDuringDialog).toEqual([true]);
    expect(mockSystem.isCovered()).toBe(false);
  });

  test('"Permitir" asks again while Android lets the app ask, and after a second no opens the app\'s settings', async () => {
    const answered = async (asking: Promise<boolean>) => {
      await settle();
      return asking;
    };
    const dialogs = () => mockSystem.calls.filter((call) => call === 'permission dialog');
    mockSystem.answer = false;
    expect(await answered(notifications.requestPermission())).toBe(false);
    expect(await answered(notifications.requestPermission())).toBe(false);
    expect(dialogs()).toHaveLength(1);

    expect(await answered(notifications.askAgain())).toBe(false);
    expect(dialogs()).toHaveLength(2);
    expect(mockSystem.isCovered()).toBe(false);
    expect(await answered(notifications.askAgain())).toBe(false);
    expect(dialogs()).toHaveLength(2);
    expect(mockSystem.calls.at(-1)).toBe('app settings');

    // Switched on there.
    mockSystem.calls = [];
    mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    expect(await answered(notifications.askAgain())).toBe(true);
    expect(mockSystem.calls).toEqual([]);
  });

  test('an activity rebuilt under the permission dialog: the return after it settles the answer and ends the cover', async () => {
    mockSystem.answersAtOnce = false;
    const { controller, inFront } = timersOverTheSystem();
    controller.start(target(1), findDurations('40 minutos')[0]);
    await settle();
    expect(mockSystem.calls).toEqual(['channel step-timers', 'permission dialog']);
    expect(mockSystem.isCovered()).toBe(true);

    // A fold rebuilds the activity beneath the dialog; the user allows, and the answer is lost.
    mockAndroid.rebuildActivity();
    mockAndroid.answerDialog('granted');
    await settle();
    expect(mockSystem.isCovered()).toBe(false);
    expect([...mockSystem.scheduled.keys()]).toEqual(['7/1/0']);

    // The app leaves again, and says so.
    mockAndroid.pause();
    expect(inFront()).toBe(false);
    // A later timer is scheduled at once, on the answer the system holds.
    mockAndroid.resume();
    controller.start(target(2), findDurations('5 minutos')[0]);
    await settle();
    expect([...mockSystem.scheduled.keys()]).toEqual(['7/1/0', '7/2/0']);
  });

  test('after a lost answer the library is not asked again, since it would never answer: the alarm stays in the app', async () => {
    mockSystem.answersAtOnce = false;
    const { controller, notices } = timersOverTheSystem();
    controller.start(target(1), findDurations('40 minutos')[0]);
    await settle();
    mockAndroid.rebuildActivity();
    mockAndroid.answerDialog('no answer');
    await settle();
    expect(mockSystem.isCovered()).toBe(false);
    expect(notices).toEqual(['alarm only in app']);

    controller.start(target(2), findDurations('5 minutos')[0]);
    await settle();
    expect(mockAndroid.queuedRequests).toBe(0);
    expect(mockSystem.calls.filter((call) => call === 'permission dialog')).toHaveLength(1);
    expect(mockSystem.scheduled.size).toBe(0);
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

describe('a timer that ends', () => {
  test.each([
    // The app rings itself; the system only lists the notification.
    ['with the app in front', 'in front', { banner: false, sound: false }, 1],
    // The ad's activity keeps the process in front, while ours is paused and its timers stand still.
    ['under an interstitial', 'under an interstitial', { banner: true, sound: true }, 0],
    ['with the app out of sight', 'out of sight', { banner: true, sound: true }, 0],
  ] as const)('%s is told by the notification as it should be', async (_name, where, shown, ringsInApp) => {
    mockSystem.permission = { status: 'granted', granted: true, canAskAgain: true };
    const { controller, clock, rings, inFront } = timersOverTheSystem();
    controller.start(target(1), findDurations('1 minuto')[0]);
    await settle();

    if (where === 'in front') {
      clock.advance(60_000);
    } else {
      if (where === 'under an interstitial') {
        await showInterstitial();
        // Still the app in front, as far as the app is concerned.
        expect(inFront()).toBe(true);
      } else {
        mockAndroid.pause();
      }
      // Our activity is paused: its timers stand still while the system's alarm goes off.
      clock.jump(60_000);
    }
    await mockSystem.alarmsGoOff();

    expect(mockSystem.presented).toEqual([{ id: '7/1/0', ...shown }]);
    expect(rings.inApp).toBe(ringsInApp);
  });
});
