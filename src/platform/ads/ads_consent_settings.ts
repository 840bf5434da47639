// The consent settings of this build, compiled in (EXPO_PUBLIC_* are inlined at build time); a test
// may change them.
export const adsConsentSettings: {
  debugGeography: string | undefined;
  testDeviceIds: string | undefined;
  debugConsentDelayMs: string | undefined;
} = {
  /** EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY: "EEA" tries the consent form as a European user. */
  debugGeography: process.env.EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY,
  /** EXPO_PUBLIC_ADS_TEST_DEVICE_IDS: phones' hashed ids, comma-separated, for the debug geography. */
  testDeviceIds: process.env.EXPO_PUBLIC_ADS_TEST_DEVICE_IDS,
  /** EXPO_PUBLIC_ADS_DEBUG_CONSENT_DELAY_MS, web only: how long the stand-in takes to answer an
   * update, as a slow network would. */
  debugConsentDelayMs: process.env.EXPO_PUBLIC_ADS_DEBUG_CONSENT_DELAY_MS,
};
