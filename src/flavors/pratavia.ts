/*
 * The ad units are read once, at import; an unset or empty variable gives the test unit.
 */
import { type Flavor, TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID } from './flavor';

export const pratavia: Flavor = {
  key: 'pratavia',
  categoryId: 1019,
  title: 'Pratavia',
  bannerAdUnitId: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID || TEST_BANNER_AD_UNIT_ID,
  interstitialAdUnitId: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID || TEST_INTERSTITIAL_AD_UNIT_ID,
};
