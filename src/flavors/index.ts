import bolaria from './bolaria.json';
import { type Flavor, type FlavorDefinition, TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID } from './flavor';
import pratavia from './pratavia.json';

/** Every flavour this code base can be built as; the build setting EXPO_PUBLIC_FLAVOR picks one. */
export const flavors: Readonly<Record<string, FlavorDefinition>> = { pratavia, bolaria };

// app.config.ts falls back to the same flavour.
export const DEFAULT_FLAVOR = 'pratavia';

/** The flavour this build was made for, with the build's ad units (one build is one flavour). */
export function selectedFlavor(key: string | undefined = process.env.EXPO_PUBLIC_FLAVOR): Flavor {
  const name = key || DEFAULT_FLAVOR;
  if (!Object.prototype.hasOwnProperty.call(flavors, name)) {
    throw new Error(`Unknown flavour "${name}"; known: ${Object.keys(flavors).join(', ')}`);
  }
  return {
    ...flavors[name],
    key: name,
    bannerAdUnitId: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID || TEST_BANNER_AD_UNIT_ID,
    interstitialAdUnitId: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID || TEST_INTERSTITIAL_AD_UNIT_ID,
  };
}
