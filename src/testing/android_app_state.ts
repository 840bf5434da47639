import { AppState, type AppStateStatus } from 'react-native';

export type FakeAppState = {
  /** Android changes the activity's state: `currentState` first, then every listener, as React Native tells it. */
  change(status: AppStateStatus): void;
  /** The listeners still subscribed. */
  readonly listenerCount: number;
};

/**
 * React Native's `AppState` driven as Android drives it, from `status` when given. Listeners are
 * kept from `addEventListener` until their subscription is removed. Undone by `jest.restoreAllMocks`.
 */
export function fakeAppState(status?: AppStateStatus): FakeAppState {
  let listeners: ((status: AppStateStatus) => void)[] = [];
  const setCurrent = (value: AppStateStatus) => Object.defineProperty(AppState, 'currentState', { configurable: true, value });
  if (status !== undefined) setCurrent(status);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (status: AppStateStatus) => void);
    return {
      remove: () => {
        listeners = listeners.filter((candidate) => candidate !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    change(value) {
      setCurrent(value);
      for (const listener of [...listeners]) listener(value);
    },
    get listenerCount() {
      return listeners.length;
    },
  };
}
