// The start-up and the screens that come and go around it. On Android the JavaScript may start
// with no screen (a push message while the process was dead, or a bundle ahead of its activity),
// and each activity mounts the host anew within the same process.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppHost, resetAppHostForTesting, runApp, startApp } from './app_host';

const FAILURE = 'Não foi possível iniciar o aplicativo. Feche e abra novamente.';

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

let consoleError: jest.SpyInstance;
beforeEach(() => {
  resetAppHostForTesting();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError.mockRestore());

describe('the start-up and the screens', () => {
  it('runs a start that failed with no screen again when one mounts, and shows nothing of the failure', async () => {
    const startUp = scriptedStartUp();
    startApp(startUp.run);
    await act(async () => startUp.runs[0].fail(new Error('no activity')));

    await render(<AppHost />);
    expect(shown()).toBe('waiting');
    expect(startUp.runs).toHaveLength(2);
    await act(async () => startUp.runs[1].succeed());
    expect(shown()).toBe('app');
  });

  it('runs once more a start begun with no screen that fails after one has mounted', async () => {
    const startUp = scriptedStartUp();
    startApp(startUp.run);
    await render(<AppHost />);
    // The screen waits for the run in progress rather than starting a second one.
    expect(startUp.runs).toHaveLength(1);

    await act(async () => startUp.runs[0].fail(new Error('no activity')));
    expect(startUp.runs).toHaveLength(2);
    expect(shown()).toBe('waiting');
    await act(async () => startUp.runs[1].succeed());
    expect(shown()).toBe('app');
  });

  it('shows a failure in front of the user for that screen only: the next one runs the start again', async () => {
    const startUp = scriptedStartUp();
    const first = await render(<AppHost />);
    startApp(startUp.run);
    await act(async () => startUp.runs[0].fail(new Error('broken')));
    expect(shown()).toBe('failure');
    expect(startUp.runs).toHaveLength(1);

    // The user closes the app and opens it again, in the same process.
    await first.unmount();
    await render(<AppHost />);
    expect(shown()).toBe('waiting');
    await act(async () => startUp.runs[1].succeed());
    expect(shown()).toBe('app');

    // A healthy start is kept: the next screen shows the same app and runs nothing.
    await settle();
    await render(<AppHost />);
    expect(startUp.runs).toHaveLength(2);
  });
});
