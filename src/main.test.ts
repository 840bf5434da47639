import { setTestDeviceIds, initializeAds } from '@/platform/ads/ads';
import { requestConsentInfoUpdate } from '@/platform/ads/ads_consent';
import { testConsentPlatform } from '@/platform/ads/web_consent_platform';
import { lockPortrait } from '@/platform/device';
import { initializeFirebase } from '@/platform/firebase';
import { loadKeyValueStore } from '@/platform/key_value/preferences';
import { AdManager } from './ads/ad_manager';
import { AppConfig } from './core/app_config';
import { runApp } from './core/app_host';
import { DefaultFirebaseOptions } from './firebase_options';
import { mainDelegate } from './main';

jest.mock('@/platform/device', () => ({ lockPortrait: jest.fn() }));
jest.mock('@/platform/firebase', () => ({ initializeFirebase: jest.fn() }));
jest.mock('@/platform/ads/ads', () => ({ ...jest.requireActual('@/platform/ads/ads'), initializeAds: jest.fn(), setTestDeviceIds: jest.fn() }));
jest.mock('@/platform/ads/ads_consent', () => {
  const actual = jest.requireActual('@/platform/ads/ads_consent');
  return { ...actual, requestConsentInfoUpdate: jest.fn(actual.requestConsentInfoUpdate) };
});
jest.mock('@/platform/key_value/preferences', () => {
  const actual = jest.requireActual('@/platform/key_value/preferences');
  return { ...actual, loadKeyValueStore: jest.fn(actual.loadKeyValueStore) };
});
jest.mock('./core/app_host', () => ({ runApp: jest.fn() }));
// The router needs the bundler's route context, which Jest lacks; the root is never rendered here.
jest.mock('./recipes/view/app_root', () => ({ AppRoot: () => null }));

const steps: string[] = [];

function record<F extends (...args: never[]) => unknown>(fn: F, name: string) {
  // Read before the replacement below; looked up inside the wrapper, it would find the wrapper
  // itself and recurse. Mocks with no implementation, such as lockPortrait, get a resolved promise
  // instead.
  const original = jest.mocked(fn).getMockImplementation();
  jest.mocked(fn).mockImplementation(((...args: never[]) => {
    steps.push(name);
    return original ? original(...args) : Promise.resolve();
  }) as unknown as F);
}

describe('mainDelegate', () => {
  beforeAll(() => {
    AppConfig.resetForTesting();
    new AppConfig(1019, 'Pratavia', 'banner', 'interstitial');
    record(lockPortrait, 'orientation');
    record(initializeFirebase, 'firebase');
    record(requestConsentInfoUpdate, 'consent');
    record(initializeAds, 'ads');
    record(setTestDeviceIds, 'test devices');
    record(loadKeyValueStore, 'preferences');
    record(runApp, 'ui');
  });
  beforeEach(() => {
    steps.length = 0;
    jest.mocked(runApp).mockClear();
  });
  afterEach(() => {
    testConsentPlatform.reset();
    jest.useRealTimers();
  });

  it('prepares the platform in order and shows the app, without waiting for the ads step, which starts the SDK after consent', async () => {
    jest.useFakeTimers();
    // The consent platform answers as slowly as a slow network.
    testConsentPlatform.setAnswerDelay(10_000);
    const registry = await mainDelegate();
    expect(steps).toEqual(['orientation', 'firebase', 'preferences', 'consent', 'ui']);
    expect(initializeFirebase).toHaveBeenCalledWith(DefaultFirebaseOptions.currentPlatform);
    expect(loadKeyValueStore).toHaveBeenCalledWith(['rated']);
    expect(registry.isCreated(AdManager)).toBe(true);

    await jest.advanceTimersByTimeAsync(10_000);
    expect(steps.slice(5)).toEqual(['ads', 'test devices']);
    expect(setTestDeviceIds).toHaveBeenCalledWith(['GADSimulatorID']);
    registry.lookup(AdManager).dispose();
  });

  it.each([
    ['Firebase', () => jest.mocked(initializeFirebase).mockRejectedValueOnce(new Error('no backend')), ['orientation']],
    // Before the ads step: a start tried again asks for consent once.
    ['the stored preferences', () => jest.mocked(loadKeyValueStore).mockRejectedValueOnce(new Error('no storage')), ['orientation', 'firebase']],
  ])('stops at a failing step (%s): nothing later runs and no UI is shown', async (_step, fail, ran) => {
    fail();
    await expect(mainDelegate()).rejects.toThrow();
    expect(steps).toEqual(ran);
    expect(runApp).not.toHaveBeenCalled();
  });
});
