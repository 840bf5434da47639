/** One recipe category published as an app of its own. */
export type Flavor = {
  /** Build-setting name of the flavour. */
  key: string;
  categoryId: number;
  title: string;
  bannerAdUnitId: string;
  interstitialAdUnitId: string;
};

// The ads SDK's public test units: used wherever no real unit is configured.
export const TEST_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/9214589741';
export const TEST_INTERSTITIAL_AD_UNIT_ID = 'ca-app-pub-3940256099942544/1033173712';
