// App-state notifications on Android, over React Native's AppState, and the interstitial's part
// in them. The ads library cannot run here: its interstitial is a stand-in that emits the
// library's events when the test says so.
import { AppState, type AppStateStatus } from 'react-native';

import type { InterstitialAd } from './ads';
import {
  addAppStateListener,
  loadInterstitialAd,
  startAppStateNotifications,
  stopAppStateNotifications,
} from './ads.native';

type Handler = (payload?: unknown) => void;

/**
 * One event source shared by all ads the mocked library creates. The `mock` prefix is needed: jest
 * lifts the factory below above this declaration and lets it refer only to outside variables named
 * so. It is read when a listener is added, by which time it is set.
 */
const mockAd = {
  handlers: new Map<string, Set<Handler>>(),
  emit(type: string, payload?: unknown) {
    // Runs over a copy, since a handler may unsubscribe while it runs, as both of the loader's
    // handlers do.
    for (const handler of [...(this.handlers.get(type) ?? [])]) handler(payload);
  },
};

jest.mock('react-native-google-mobile-ads', () => ({
  AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLICKED: 'clicked', CLOSED: 'closed' },
  InterstitialAd: {
    createForAdRequest: () => ({
      addAdEventListener: (type: string, handler: Handler) => {
        const handlers = mockAd.handlers.get(type) ?? new Set<Handler>();
        mockAd.handlers.set(type, handlers);
        handlers.add(handler);
        // The library's way to unsubscribe is a plain function, which ./ads.native calls on load
        // and on dispose.
        return () => handlers.delete(handler);
      },
      load: () => undefined,
      // The promise resolves, so the show never fails by itself; what happens to the ad afterwards
      // comes from `emit` alone.
      show: () => Promise.resolve(),
      destroy: () => undefined,
    }),
  },
}));

let changeHandlers: ((status: AppStateStatus) => void)[];
const removed = jest.fn();

beforeEach(() => {
  changeHandlers = [];
  removed.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    changeHandlers.push(handler as (status: AppStateStatus) => void);
    return { remove: removed } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

let unsubscribe: () => void;

/** What a listener receives from now on. */
function listen(): string[] {
  const states: string[] = [];
  unsubscribe = addAppStateListener((state) => states.push(state));
  return states;
}

// Stopping also disposes the AndroidAppState, so the next test's start builds a new one instead of
// returning early.
afterEach(() => {
  stopAppStateNotifications();
  unsubscribe();
});

function setCurrentState(status: AppStateStatus): void {
  // Start reads this value once, so it must be set before; `configurable` lets the next test
  // define it again.
  Object.defineProperty(AppState, 'currentState', { configurable: true, value: status });
}

const change = (status: AppStateStatus) => changeHandlers.forEach((handler) => handler(status));

describe('app-state notifications on Android', () => {
  it('report the current state at start, then front and back changes only, once each', () => {
    const states = listen();
    setCurrentState('active');
    startAppStateNotifications();
    startAppStateNotifications();
    // 'inactive' is the passing state of a pull-down shade or the task switcher.
    ['inactive', 'active', 'inactive', 'background', 'background', 'active'].forEach((s) => change(s as AppStateStatus));

    expect(states).toEqual(['foreground', 'background', 'foreground']);
    // The second start returns early because an AndroidAppState is already there, so AppState got
    // one handler, not two.
    expect(changeHandlers).toHaveLength(1);
  });

  it('wait for the first change when the state is not known yet', () => {
    const states = listen();
    setCurrentState('unknown');
    startAppStateNotifications();
    expect(states).toEqual([]);
    change('active');
    expect(states).toEqual(['foreground']);
  });

  it('end with stop, and start over with the current state', () => {
    const states = listen();
    setCurrentState('active');
    startAppStateNotifications();
    stopAppStateNotifications();
    expect(removed).toHaveBeenCalledTimes(1);

    startAppStateNotifications();
    expect(states).toEqual(['foreground', 'foreground']);
  });

  it('leave out the pause beneath our own interstitial, but not a click on it, which leaves the app', () => {
    const states = listen();
    setCurrentState('active');
    startAppStateNotifications();

    const watched = shownInterstitial();
    change('background');
    // The ad closes while AppState still says 'background'. The end of the cover must not bring
    // out the pause it hid, and the 'active' that follows repeats the last reported 'foreground',
    // so nothing is added.
    mockAd.emit('closed');
    change('active');
    expect(states).toEqual(['foreground']);
    expect(watched.onDismissed).toHaveBeenCalledTimes(1);

    shownInterstitial();
    change('background');
    // The pause was held back until now; the click calls `leftApp` on the cover, and 'background'
    // is reported at once, without a further AppState change.
    mockAd.emit('clicked');
    expect(states).toEqual(['foreground', 'background']);
    mockAd.emit('closed');
    // This time 'background' was the last value reported, so the return counts as a change and
    // gives 'foreground'.
    change('active');
    expect(states).toEqual(['foreground', 'background', 'foreground']);
  });
});

/** Loads an interstitial from the stand-in library and shows it; returns its callback. */
function shownInterstitial() {
  // Drops the listeners of the ad shown before; they share one map, and a later 'clicked' would
  // otherwise reach its cover too.
  mockAd.handlers.clear();
  let ad: InterstitialAd | undefined;
  loadInterstitialAd('unit', { onLoaded: (loaded) => (ad = loaded), onFailedToLoad: () => undefined });
  // Runs `onLoaded` before `emit` returns, which is why `ad` can be used without a check below.
  mockAd.emit('loaded');
  const callback = { onShowed: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  ad!.setFullScreenCallback(callback);
  // The cover starts here, not at 'opened', so a pause between the two would be hidden as well.
  ad!.show();
  mockAd.emit('opened');
  return callback;
}
