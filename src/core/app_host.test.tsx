// The start-up and the screens that come and go around it. On Android the JavaScript may start
// with no screen (a push message while the process was dead), each activity mounts the host anew
// within the same process, and Back on Android 12 and later moves the task behind rather than
// ending it, so a screen that showed a failure comes back to the front as it was. AppState says
// "background" when the activity pauses and "active" when it resumes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type AppStateStatus, NativeModules, Text } from 'react-native';

import { type FakeAppState, fakeAppState } from '@/testing/android_app_state';
import { AppHost, resetAppHostForTesting, runApp, startApp } from './app_host';

const FAILURE = 'Não foi possível iniciar o aplicativo.';

/** A start-up whose runs the test answers one by one: each run fails or shows the app. */
function scriptedStartUp() {
  const runs: { fail: (error: Error) => void; succeed: () => void }[] = [];
  const run = () =>
    new Promise<void>((resolve, reject) => {
      runs.push({
        fail: (error) => reject(error),
        succeed: () => {
          runApp(<Text>the app</Text>);
          resolve();
        },
      });
    });
  return { run, runs };
}

const settle = () => act(async () => undefined);
const shown = () => (screen.queryByText('the app') ? 'app' : screen.queryByText(FAILURE) ? 'failure' : 'waiting');

let appState: FakeAppState;
const activity = (status: AppStateStatus) => act(async () => appState.change(status));

let consoleError: jest.SpyInstance;
beforeEach(() => {
  resetAppHostForTesting();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  appState = fakeAppState();
});
afterEach(() => jest.restoreAllMocks());

/** A start-up that failed in front of the user, on the screen it leaves. */
async function failedOnScreen() {
  const startUp = scriptedStartUp();
  startApp(startUp.run);
  const view = await render(<AppHost />);
  await act(async () => startUp.runs[0].fail(new Error('broken')));
  expect(shown()).toBe('failure');
  return { startUp, view };
}

describe('the start-up and the screens', () => {
  it('starts nothing with no screen; the first screen to mount runs it, once', async () => {
    const startUp = scriptedStartUp();
    startApp(startUp.run);
    await settle();
    expect(startUp.runs).toHaveLength(0);

    const first = await render(<AppHost />);
    expect(shown()).toBe('waiting');
    expect(startUp.runs).toHaveLength(1);
    // A screen that mounts while it runs waits for the same run.
    await first.unmount();
    await render(<AppHost />);
    expect(startUp.runs).toHaveLength(1);
    await act(async () => startUp.runs[0].succeed());
    expect(shown()).toBe('app');

    // A healthy start is kept: the next screen shows the same app and runs nothing.
    await render(<AppHost />);
    expect(startUp.runs).toHaveLength(1);
  });

  it('shows a failure with "Tentar novamente", which runs the start again', async () => {
    const { startUp } = await failedOnScreen();
    expect(consoleError).toHaveBeenCalledWith('Start-up failed', new Error('broken'));

    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(shown()).toBe('waiting');
    expect(startUp.runs).toHaveLength(2);
    await act(async () => startUp.runs[1].succeed());
    expect(shown()).toBe('app');
  });

  it('tries a failed start again at the next return to the front, and at the next screen', async () => {
    const { startUp, view } = await failedOnScreen();
    // Back or Home leaves the task as it is; the user comes back to it.
    await activity('background');
    expect(startUp.runs).toHaveLength(1);
    await activity('active');
    expect(startUp.runs).toHaveLength(2);
    await act(async () => startUp.runs[1].fail(new Error('still broken')));
    expect(shown()).toBe('failure');

    // The activity ends and a new one mounts its own screen, in the same process.
    await view.unmount();
    await render(<AppHost />);
    expect(startUp.runs).toHaveLength(3);
    await act(async () => startUp.runs[2].succeed());
    expect(shown()).toBe('app');
    // Returns to the front of a healthy app start nothing.
    await activity('background');
    await activity('active');
    expect(startUp.runs).toHaveLength(3);
  });

  it('the failure screen has dark status bar icons on its white background', async () => {
    await failedOnScreen();
    // React Native's status bar sends its update on the next turn.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    const calls = (NativeModules.StatusBarManager.setStyle as jest.Mock).mock.calls;
    expect(calls.at(-1)?.[0]).toBe('dark-content');
  });
});
