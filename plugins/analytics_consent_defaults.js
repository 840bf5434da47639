// Firebase Analytics starts with advertising storage, ad user data and ad personalisation denied,
// until the user's answer to the consent form sets them (src/ads/ads_consent.ts). The analytics
// library declares these defaults itself, filled from firebase.json when Gradle builds; the app's
// own values replace its declarations when the manifests merge.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const DENIED_BY_DEFAULT = [
  'google_analytics_default_allow_ad_storage',
  'google_analytics_default_allow_ad_user_data',
  'google_analytics_default_allow_ad_personalization_signals',
];

function withAnalyticsConsentDefaults(config) {
  return withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const others = (application['meta-data'] ?? []).filter((item) => !DENIED_BY_DEFAULT.includes(item.$['android:name']));
    application['meta-data'] = [
      ...others,
      ...DENIED_BY_DEFAULT.map((name) => ({ $: { 'android:name': name, 'android:value': 'false', 'tools:replace': 'android:value' } })),
    ];
    return config;
  });
}

module.exports = withAnalyticsConsentDefaults;
