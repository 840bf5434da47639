/*
 * Checks that `AppConfig` throws until constructed, then keeps its first values, frozen, whatever
 * is constructed later.
 */
import { AppConfig } from './app_config';

describe('AppConfig', () => {
  beforeEach(() => AppConfig.resetForTesting());

  it('fails when read before the flavour constructed it', () => {
    expect(() => AppConfig.instance).toThrow();
  });

  it('keeps the first construction and drops later values', () => {
    const first = new AppConfig(1019, 'Pratavia', 'banner-1', 'interstitial-1');
    // `new` gives back the first object here, because a constructor that returns an object
    // replaces the one being built.
    const second = new AppConfig(7, 'Outro', 'banner-2', 'interstitial-2');
    expect(second).toBe(first);
    expect(AppConfig.instance).toBe(first);
    expect({ ...AppConfig.instance }).toEqual({
      categoryId: 1019,
      title: 'Pratavia',
      bannerAdUnitId: 'banner-1',
      interstitialAdUnitId: 'interstitial-1',
    });
    expect(Object.isFrozen(first)).toBe(true);
  });
});
