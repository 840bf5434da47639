// The splash's idle second builds the list behind it; the hand-over then only brings it on.
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { ResultState } from '@/core/result_state';
import * as ads from '@/platform/ads/ads';
import * as firebase from '@/platform/firebase';
import { testAdNetwork } from '@/platform/ads/web_ad_network';
import { ONE_FRAME_MS } from '@/testing/frames';
import { makeScreens, recipe, renderScreens, tileNames } from './testing/screen_kit';

const loadBannerAd = jest.spyOn(ads, 'loadBannerAd');
const requestPushToken = jest.spyOn(firebase, 'requestPushToken');
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const builtTiles = () => screen.queryAllByTestId('recipe-item', { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  testAdNetwork.reset();
  loadBannerAd.mockClear();
  requestPushToken.mockClear();
});
afterEach(() => jest.useRealTimers());

test('the list is built behind the splash, and what the user meets with it waits for the hand-over', async () => {
  const screens = makeScreens(ResultState.success([recipe('1', { name: 'Feijoada' }), recipe('2', { name: 'Pudim' })]));
  const app = await renderScreens(screens, '/');

  // Once the splash has been drawn, the list is built out of sight: no tile reachable, no banner
  // asked for, no push token requested.
  await advance(2 * ONE_FRAME_MS);
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(builtTiles()).toHaveLength(2);
  expect(tileNames()).toEqual([]);
  const builtAhead = builtTiles()[0];
  await advance(900);
  expect(loadBannerAd).not.toHaveBeenCalled();
  expect(requestPushToken).not.toHaveBeenCalled();

  // At the second the same list comes on, in the splash's place.
  await advance(1000 - 900 - 2 * ONE_FRAME_MS);
  expect(app.getPathname()).toBe('/list');
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(tileNames()).toEqual(['Feijoada', 'Pudim']);
  expect(builtTiles()[0]).toBe(builtAhead);
  expect(router.canGoBack()).toBe(false);
  expect(requestPushToken).toHaveBeenCalledTimes(1);

  // The banner's first load is a second after it came on screen.
  await advance(999);
  expect(loadBannerAd).not.toHaveBeenCalled();
  await advance(1);
  expect(loadBannerAd).toHaveBeenCalledTimes(1);
});
