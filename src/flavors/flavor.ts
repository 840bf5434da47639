/**
 * What one flavour file (src/flavors/<key>.json) fixes. Plain JSON, because app.config.ts reads
 * it to name and identify the Android app before any bundle exists.
 */
export type FlavorDefinition = {
  categoryId: number;
  title: string;
  /** The Android application id, unless the build setting ANDROID_APPLICATION_ID overrides it. */
  applicationId: string;
};

/** The part of the flavour app.config.ts compiles into the app (expoConfig.extra.flavor). */
export type CompiledFlavor = Pick<FlavorDefinition, 'categoryId' | 'title'> & {
  /** The value of the build setting EXPO_PUBLIC_FLAVOR that picked this flavour. */
  key: string;
};

/** One recipe category published as an app of its own, with this build's ad units. */
export type Flavor = CompiledFlavor & {
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
};

// The ads SDK's public test units: used wherever no real unit is configured.
export const TEST_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/9214589741';
export const TEST_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';
