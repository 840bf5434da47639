// App-state notifications on Android, over React Native's AppState. The ads library itself cannot
// run here; nothing of it is used by these calls.
import { AppState, type AppStateStatus } from 'react-native';

import {
  addAppStateListener,
  startAppStateNotifications,
  stopAppStateNotifications,
} from './ads.native';

// Jest lifts this call above the imports, so ./ads.native gets the empty object for the library,
// and a named export read from it is undefined.
jest.mock('react-native-google-mobile-ads', () => ({}));

/**
 * Counts subscriptions too: an entry stays after `remove`, since `removed` only records the call.
 */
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

/**
 * Set by `listen`, so each test calls that first; `afterEach` calls whatever stands here.
 */
let unsubscribe: () => void;

/** What a listener receives from now on. */
function listen(): string[] {
  const states: string[] = [];
  unsubscribe = addAppStateListener((state) => states.push(state));
  return states;
}

// The notifications' state lives in the imported module and outlasts a test; without the stop, the
// next test's start would be taken for a repeated one and report nothing.
afterEach(() => {
  stopAppStateNotifications();
  unsubscribe();
});

function setCurrentState(status: AppStateStatus): void {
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

    // Start gives the first 'foreground'. Each 'inactive' is dropped, the 'active' after it
    // repeats the last value, 'background' counts once of two, and the final 'active' gives the
    // second 'foreground'.
    expect(states).toEqual(['foreground', 'background', 'foreground']);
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
    // The same value twice in a row is right here: a stop forgets what was last reported.
    expect(states).toEqual(['foreground', 'foreground']);
  });
});
