/*
 * Drives the splash under fake timers against a real registry, controller and AppLaunch, with
 * navigation and analytics mocked. showSplash builds a fresh registry and scripted repository on
 * each call and holds the load open until the test resolves its answer. The tests then step the
 * clock and count the mocked calls. Mock counts are cleared before each test, so they add up
 * across several renders within one test.
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/app_config';
import { navigation } from '@/core/navigation';
import { RegistryScope } from '@/core/registry/registry_scope';
import { entry, ServiceRegistry } from '@/core/registry/service_registry';
import { ResultStatus } from '@/core/status';
import { ONE_FRAME_MS } from '@/testing/frames';
import { logAppOpen } from '@/platform/firebase';
import { AppLaunch } from '../app_launch';
import { RecipesController } from '../controllers/recipes_controller';
import { deferred, recipe, ScriptedRepository } from '../testing/screen_kit';
import { SplashPage } from './splash_page';

jest.mock('@/core/navigation', () => ({
  ...jest.requireActual('@/core/navigation'),
  navigation: { replaceWithList: jest.fn(), preloadList: jest.fn() },
}));
// The mock has to return a promise, because the splash chains a catch onto the result.
jest.mock('@/platform/firebase', () => ({ logAppOpen: jest.fn(async () => undefined) }));

const SCREEN = { frame: { x: 0, y: 0, width: 411, height: 866 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

async function showSplash(launch = new AppLaunch()) {
  const repository = new ScriptedRepository();
  // Left pending, so the load stays under way until a test resolves it.
  const answer = deferred<ReturnType<typeof recipe>[]>();
  repository.load = () => answer.promise;
  const registry = new ServiceRegistry([
    entry.ready(AppLaunch, launch),
    entry.notifier(RecipesController, () => {
      // Runs on the first lookup of the controller, so a recorded 'load' shows that the splash
      // looked it up.
      const controller = new RecipesController(repository);
      void controller.loadRecipes();
      return controller;
    }),
  ]).build();
  const view = await render(
    <SafeAreaProvider initialMetrics={SCREEN}>
      <RegistryScope registry={registry}>
        <SplashPage />
      </RegistryScope>
    </SafeAreaProvider>,
  );
  return { repository, registry, answer, view };
}

describe('SplashPage', () => {
  beforeAll(() => {
    AppConfig.resetForTesting();
    new AppConfig(1019, 'Pratavia', 'banner', 'interstitial');
  });
  beforeEach(() => {
    jest.useFakeTimers();
    // mockClear forgets calls but keeps implementations, so logAppOpen goes on returning its
    // promise.
    jest.mocked(navigation.replaceWithList).mockClear();
    jest.mocked(navigation.preloadList).mockClear();
    jest.mocked(logAppOpen).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  test('starts the one recipe load at once, and hands over to the list after a full second', async () => {
    const { repository, registry, answer } = await showSplash();
    expect(repository.calls).toEqual(['load']);

    await act(async () => answer.resolve([recipe('1'), recipe('2')]));
    expect(registry.lookup(RecipesController).state.status).toBe(ResultStatus.success);

    // Recipes that arrive at 0 ms do not shorten the wait: 999 ms is still too early, and one more
    // makes the full 1000.
    await act(() => jest.advanceTimersByTime(999));
    expect(navigation.replaceWithList).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(1));
    expect(navigation.replaceWithList).toHaveBeenCalledTimes(1);
    expect(repository.calls).toEqual(['load']);
  });

  test('asks for the list to be built behind it once it has been drawn, and only once', async () => {
    await showSplash();
    expect(navigation.preloadList).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTime(ONE_FRAME_MS));
    expect(navigation.preloadList).toHaveBeenCalledTimes(1);
    // The clock now stands one frame past 1000 ms, so the hand-over has run too without asking for
    // a second preload.
    await act(() => jest.advanceTimersByTime(1000));
    expect(navigation.preloadList).toHaveBeenCalledTimes(1);
  });

  test('a splash removed before its second is over never hands over', async () => {
    const { view } = await showSplash();
    await view.unmount();
    // Unmounting cancels both the pending preload and the timer, so going far past 1000 ms
    // triggers neither.
    await act(() => jest.advanceTimersByTime(5000));
    expect(navigation.preloadList).not.toHaveBeenCalled();
    expect(navigation.replaceWithList).not.toHaveBeenCalled();
  });

  test('is the process\'s first start only: reached again, it logs no app_open and hands over at once', async () => {
    const launch = new AppLaunch();
    // This splash claims the shared launch and is removed before its timer fires, so the single
    // hand-over counted below belongs to the second one.
    await (await showSplash(launch)).view.unmount();
    expect(logAppOpen).toHaveBeenCalledTimes(1);

    const again = await showSplash(launch);
    expect(logAppOpen).toHaveBeenCalledTimes(1);
    expect(navigation.replaceWithList).toHaveBeenCalledTimes(1);
    // Its own repository stays untouched, since a repeated splash returns before looking up the
    // controller.
    expect(again.repository.calls).toEqual([]);
    await act(() => jest.advanceTimersByTime(5000));
    expect(navigation.replaceWithList).toHaveBeenCalledTimes(1);
    expect(navigation.preloadList).not.toHaveBeenCalled();
  });
});
