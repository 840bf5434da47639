// expo-notifications and Firebase Messaging both declare a service for Firebase's messaging
// events, and Android hands each event to one service only. The app's pushes come through
// Firebase Messaging; expo-notifications serves the step timers' local notifications and needs no
// push service, so its declaration is removed from the merged manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';
const TOOLS = 'http://schemas.android.com/tools';

/** Marks expo-notifications' messaging service for removal when Gradle merges the manifests. */
function withFirebaseMessagingOnly(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults.manifest.$['xmlns:tools'] = TOOLS;
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const others = (application.service ?? []).filter((service) => service.$['android:name'] !== EXPO_MESSAGING_SERVICE);
    application.service = [...others, { $: { 'android:name': EXPO_MESSAGING_SERVICE, 'tools:node': 'remove' } }];
    return config;
  });
}

module.exports = withFirebaseMessagingOnly;
