import Constants from 'expo-constants';

import { type CompiledFlavor, type Flavor, TEST_BANNER_AD_UNIT_ID, TEST_INTERSTITIAL_AD_UNIT_ID } from './flavor';

/**
 * The flavour this build was made for, as app.config.ts compiled it in from its flavour file, with
 * the build's ad units. Reading it from the config keeps a new flavour to one file.
 */
export function selectedFlavor(compiled: CompiledFlavor | undefined = compiledFlavor()): Flavor {
  if (!compiled) throw new Error('This build carries no flavour: app.config.ts sets expoConfig.extra.flavor.');
  return {
    key: compiled.key,
    categoryId: compiled.categoryId,
    title: compiled.title,
    bannerAdUnitId: process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID || TEST_BANNER_AD_UNIT_ID,
    interstitialAdUnitId: process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID || TEST_INTERSTITIAL_AD_UNIT_ID,
  };
}

function compiledFlavor(): CompiledFlavor | undefined {
  return Constants.expoConfig?.extra?.flavor as CompiledFlavor | undefined;
}
