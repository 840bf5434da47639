// A push message that arrives while the process is dead: Firebase Messaging's receiver starts its
// headless task, React Native loads the bundle for it (index.ts runs from the top) and starts the
// task, all with no activity. Later the user opens the app in the same process: the activity
// mounts the registered root (in onCreate) and then resumes. Here the libraries that need the
// device are fakes that do what their sources do: the messaging module registers its headless
// task when it is made and runs the handler set on it; the orientation lock rejects with
// ERR_MISSING_ACTIVITY until the activity has resumed (React Native hands its host the activity
// in onResume); AppState starts in "background" and says "active" when the activity resumes.
import { act, render, screen } from '@testing-library/react-native';
import { AppRegistry, type ComponentProvider } from 'react-native';

import { type FakeAppState, fakeAppState } from '@/testing/android_app_state';

const mockDevice = { activity: false, lockCalls: 0 };
const mockMessaging = { handler: undefined as undefined | ((message: unknown) => Promise<unknown>), received: [] as unknown[] };

jest.mock('@expo/metro-runtime', () => ({}));
jest.mock('expo', () => ({ ...jest.requireActual<object>('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(async () => {
    mockDevice.lockCalls += 1;
    if (!mockDevice.activity) {
      const { CodedError: Coded } = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
      throw new Coded('ERR_MISSING_ACTIVITY', 'The current activity is no longer available');
    }
  }),
}));
// The start's Firebase step looks for the default app, which the native side has made already.
const mockFirebaseApp = { looked: 0 };
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => {
    mockFirebaseApp.looked += 1;
    return [{ name: '[DEFAULT]' }];
  },
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: () => ({}), logEvent: jest.fn(async () => undefined) }));
jest.mock('@react-native-firebase/messaging', () => {
  const { AppRegistry: registry } = jest.requireActual<typeof import('react-native')>('react-native');
  let instance: object | undefined;
  return {
    // The module registers its task when it is first made; the task reads the handler at run time.
    getMessaging: () =>
      (instance ??= (registry.registerHeadlessTask('ReactNativeFirebaseMessagingHeadlessTask', () => {
        const handler = mockMessaging.handler;
        if (!handler) {
          console.warn('No background message handler has been set. Set a handler via the "setBackgroundMessageHandler" method.');
          return () => Promise.resolve();
        }
        return (message: unknown) => Promise.resolve().then(() => handler(message)).then(() => undefined);
      }),
      {})),
    setBackgroundMessageHandler: (_messaging: unknown, handler: (message: unknown) => Promise<unknown>) => {
      mockMessaging.handler = async (message) => {
        mockMessaging.received.push(message);
        return handler(message);
      };
    },
    getToken: async () => 'device-token',
  };
});
const mockAds = { initialized: 0 };
jest.mock('@/platform/ads/ads', () => ({
  ...jest.requireActual<object>('@/platform/ads/ads'),
  initializeAds: async () => {
    mockAds.initialized += 1;
  },
}));
// What needs the device is the Android version here; the rest runs its stand-ins.
jest.mock('@/platform/device', () => jest.requireActual('./platform/device.native'));
jest.mock('@/platform/firebase', () => jest.requireActual('./platform/firebase.native'));
// Jest runs no build, so nothing has compiled the flavour in.
jest.mock('./flavors', () => ({
  selectedFlavor: () => ({ key: 'pratavia', categoryId: 1019, title: 'Pratavia', bannerAdUnitId: 'banner', interstitialAdUnitId: 'interstitial' }),
}));
// The router needs the bundler's route context, which Jest lacks: the app is a plain view here.
jest.mock('./recipes/view/app_root', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: PlainText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AppRoot: () => createElement(PlainText, null, 'Pratavia') };
});

const FAILURE = 'Não foi possível iniciar o aplicativo.';

let appState: FakeAppState;

function activityResumes(): void {
  mockDevice.activity = true;
  appState.change('active');
}

test('a push message starts the JavaScript with no screen and nothing of the screen\'s start-up; the user then opens the app in the same process', async () => {
  const warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  appState = fakeAppState('background');

  // Given the bundle loaded by the messaging service's background task,
  await act(async () => {
    // index.ts has no exports: loading it is running it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
  });
  const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>('expo');
  const Root = registerRootComponent.mock.calls[0][0] as ReturnType<ComponentProvider>;

  // the task it starts finds the handler, which runs with no screen.
  const message = { messageId: 'm1', data: { kind: 'news' } };
  await act(async () => AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message));
  expect(mockMessaging.received).toEqual([message]);
  expect(warnings).not.toHaveBeenCalled();

  // Nothing of the screen's start-up ran for it: no orientation lock, no Firebase, no ads.
  expect(mockDevice.lockCalls).toBe(0);
  expect(mockFirebaseApp.looked).toBe(0);
  expect(mockAds.initialized).toBe(0);
  expect(errors).not.toHaveBeenCalled();

  // When the user opens the app, its screen runs the start-up and shows the app, not a failure;
  // the orientation lock, asked before the activity resumed, rejected for want of it.
  await render(<Root />);
  await act(async () => undefined);
  expect(screen.getByText('Pratavia')).toBeTruthy();
  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(mockFirebaseApp.looked).toBe(1);
  expect(mockAds.initialized).toBe(1);
  expect(mockDevice.lockCalls).toBe(1);

  // and the lock is set on the activity once it is in front.
  await act(async () => activityResumes());
  expect(mockDevice.lockCalls).toBe(2);
  expect(appState.listenerCount).toBe(0);
});
