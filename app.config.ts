import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { CompiledFlavor, FlavorDefinition } from './src/flavors/flavor';
import type { FirebaseOptions } from './src/platform/firebase';

// The native app, configured from the flavour file and this build's settings (docs/android.md).

const BRAND_COLOR = '#E8604F';
// Same default as src/flavors/index.ts.
const DEFAULT_FLAVOR = 'pratavia';
// The ads SDK's public sample app and test units: they serve test ads only.
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
// The app is Android only (platforms below): no iOS project is ever generated, so this iOS id is
// written nowhere. The ads plugin warns at every read of this config without one ("The native
// Google Mobile Ads SDK will crash on iOS without it"), as its documentation says it does when
// iosAppId is omitted; the SDK's public sample iOS app keeps it quiet.
const SAMPLE_IOS_ADS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
const SAMPLE_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';
// A malformed ads app id passes the build and crashes the app at its first start.
const ADS_APP_ID_FORM = /^ca-app-pub-\d{16}~\d{10}$/;
// Google Mobile Ads 25 needs at least these; pinned so an SDK update cannot lower them.
const ANDROID_SDK_VERSIONS = { minSdkVersion: 24, compileSdkVersion: 36, targetSdkVersion: 36 };
const EXAMPLE_GOOGLE_SERVICES = 'google-services.example.json';

/** The part of google-services.json that the options are read from. */
type GoogleServices = {
  project_info: { project_number: string; project_id: string; firebase_url?: string; storage_bucket?: string };
  client: {
    client_info: { mobilesdk_app_id: string; android_client_info: { package_name: string } };
    api_key: { current_key: string }[];
  }[];
};

/** The options, and the google-services.json that gives the native side the same ones. */
type FirebaseSource = { file: string; options: FirebaseOptions };

const env = process.env;

/** A store build: EAS's production profile, or a local build made with APP_VARIANT=release. */
function isRelease(): boolean {
  return env.EAS_BUILD_PROFILE === 'production' || env.APP_VARIANT === 'release';
}

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

/** The flavour file EXPO_PUBLIC_FLAVOR names; the app bundle reads the same file. */
function flavorDefinition(projectRoot: string): FlavorDefinition & { key: string } {
  const key = env.EXPO_PUBLIC_FLAVOR || DEFAULT_FLAVOR;
  const dir = path.join(projectRoot, 'src', 'flavors');
  const file = path.join(dir, `${key}.json`);
  if (!/^[a-z][a-z0-9_]*$/.test(key) || !fs.existsSync(file)) {
    const known = fs.readdirSync(dir).filter((name) => name.endsWith('.json')).map((name) => name.slice(0, -5)).sort();
    throw new Error(`Unknown flavour "${key}"; known: ${known.join(', ')}.`);
  }
  return { key, ...readJson<FlavorDefinition>(file) };
}

// Firebase's own defaults for a project's database and storage.
const defaultDatabaseUrl = (projectId: string) => `https://${projectId}.firebaseio.com`;
const defaultStorageBucket = (projectId: string) => `${projectId}.appspot.com`;

/** The options of `applicationId` in a google-services.json; without an id, of its first app. */
function optionsFromFile(file: string, applicationId?: string): FirebaseOptions {
  const json = readJson<GoogleServices>(file);
  const client = applicationId ? json.client.find((c) => c.client_info.android_client_info.package_name === applicationId) : json.client[0];
  if (!client) {
    // The Gradle plugin would stop on this much later, with a vaguer message.
    throw new Error(`${file} has no Android app "${applicationId}": add it to the Firebase project and download the file again.`);
  }
  const project = json.project_info;
  return {
    apiKey: client.api_key[0]?.current_key ?? '',
    appId: client.client_info.mobilesdk_app_id,
    messagingSenderId: project.project_number,
    projectId: project.project_id,
    databaseURL: project.firebase_url ?? defaultDatabaseUrl(project.project_id),
    storageBucket: project.storage_bucket ?? defaultStorageBucket(project.project_id),
  };
}

const REQUIRED_FIREBASE_SETTINGS = ['FIREBASE_API_KEY', 'FIREBASE_APP_ID', 'FIREBASE_MESSAGING_SENDER_ID', 'FIREBASE_PROJECT_ID'];

/** The FIREBASE_* settings, or undefined when none of them is set. */
function optionsFromSettings(): FirebaseOptions | undefined {
  const missing = REQUIRED_FIREBASE_SETTINGS.filter((name) => !env[name]);
  if (missing.length === REQUIRED_FIREBASE_SETTINGS.length) return undefined;
  if (missing.length > 0) throw new Error(`Firebase settings are incomplete; also set ${missing.join(', ')}.`);
  const projectId = String(env.FIREBASE_PROJECT_ID);
  return {
    apiKey: String(env.FIREBASE_API_KEY),
    appId: String(env.FIREBASE_APP_ID),
    messagingSenderId: String(env.FIREBASE_MESSAGING_SENDER_ID),
    projectId,
    databaseURL: env.FIREBASE_DATABASE_URL || defaultDatabaseUrl(projectId),
    storageBucket: env.FIREBASE_STORAGE_BUCKET || defaultStorageBucket(projectId),
  };
}

/**
 * The options in the file form the Firebase Gradle plugin reads, written among the project's
 * generated files (never committed).
 */
function generatedGoogleServices(projectRoot: string, options: FirebaseOptions, applicationId: string): FirebaseSource {
  const file = path.join(projectRoot, '.expo', 'google-services.json');
  const json: GoogleServices & { configuration_version: string } = {
    project_info: {
      project_number: options.messagingSenderId,
      project_id: options.projectId,
      firebase_url: options.databaseURL,
      storage_bucket: options.storageBucket,
    },
    client: [
      {
        client_info: { mobilesdk_app_id: options.appId, android_client_info: { package_name: applicationId } },
        api_key: [{ current_key: options.apiKey }],
      },
    ],
    configuration_version: '1',
  };
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
  return { file, options };
}

/**
 * First found wins: the file GOOGLE_SERVICES_JSON names (an EAS file setting), the FIREBASE_*
 * settings, the uncommitted google-services.json, and last the committed example's placeholders.
 */
function firebaseSource(projectRoot: string, applicationId: string): FirebaseSource {
  if (env.GOOGLE_SERVICES_JSON) {
    const file = path.resolve(projectRoot, env.GOOGLE_SERVICES_JSON);
    if (!fs.existsSync(file)) throw new Error(`GOOGLE_SERVICES_JSON names ${file}, which does not exist.`);
    return { file, options: optionsFromFile(file, applicationId) };
  }
  const fromSettings = optionsFromSettings();
  if (fromSettings) return generatedGoogleServices(projectRoot, fromSettings, applicationId);
  const local = path.join(projectRoot, 'google-services.json');
  if (fs.existsSync(local)) return { file: local, options: optionsFromFile(local, applicationId) };
  // The placeholders suit any application id, so a new flavour builds before it has a Firebase app.
  const placeholders = optionsFromFile(path.join(projectRoot, EXAMPLE_GOOGLE_SERVICES));
  return generatedGoogleServices(projectRoot, placeholders, applicationId);
}

function adsAppId(): string {
  const id = env.ANDROID_ADS_APP_ID || SAMPLE_ADS_APP_ID;
  if (!ADS_APP_ID_FORM.test(id)) throw new Error(`ANDROID_ADS_APP_ID must look like ca-app-pub-<16 digits>~<10 digits>, not "${id}".`);
  return id;
}

/**
 * What a store build still lacks. Every fallback that keeps development going (the example's
 * Firebase project, the sample recipe service, the ads SDK's test ids) would ship a broken or
 * unpaid app.
 */
function releaseGaps(options: FirebaseOptions, projectRoot: string): string[] {
  const gaps: string[] = [];
  const example = readJson<GoogleServices>(path.join(projectRoot, EXAMPLE_GOOGLE_SERVICES)).project_info;
  if (options.projectId === example.project_id || options.messagingSenderId === example.project_number) {
    gaps.push(`the real Firebase options (google-services.json, GOOGLE_SERVICES_JSON or the FIREBASE_* settings), not the placeholders of ${EXAMPLE_GOOGLE_SERVICES}`);
  }
  for (const name of ['EXPO_PUBLIC_RECIPES_BASE_URL', 'EXPO_PUBLIC_CONTACT_EMAIL']) {
    if (!env[name]) gaps.push(name);
  }
  const recipesBaseUrl = env.EXPO_PUBLIC_RECIPES_BASE_URL;
  if (recipesBaseUrl && !isHttpsUrl(recipesBaseUrl)) {
    gaps.push(
      `EXPO_PUBLIC_RECIPES_BASE_URL with https, not "${recipesBaseUrl}": Android refuses cleartext (plain http) traffic in release builds, so every load and search would fail`,
    );
  }
  for (const name of ['EXPO_PUBLIC_BANNER_AD_UNIT_ID', 'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', 'ANDROID_ADS_APP_ID']) {
    const value = env[name];
    if (!value) gaps.push(name);
    else if (value.startsWith(SAMPLE_ADS_PUBLISHER)) gaps.push(`${name} of our own, not the ads SDK's test id`);
  }
  return gaps;
}

function isHttpsUrl(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

function refuseIncompleteRelease(options: FirebaseOptions, projectRoot: string): void {
  const gaps = releaseGaps(options, projectRoot);
  if (gaps.length > 0) {
    throw new Error(`A release build for the store needs settings that are missing:\n${gaps.map((gap) => `  - ${gap}`).join('\n')}\nSee docs/android.md.`);
  }
}

/** Paths inside the project stay relative, so no build machine's layout ends up in the app. */
function projectPath(projectRoot: string, file: string): string {
  const relative = path.relative(projectRoot, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? file : `./${relative}`;
}

// The consent platform's debug geographies the app offers for trying the consent form.
const ADS_DEBUG_GEOGRAPHIES = ['EEA'];

function checkAdsDebugGeography(): void {
  const value = env.EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY;
  if (value && !ADS_DEBUG_GEOGRAPHIES.includes(value)) {
    throw new Error(`EXPO_PUBLIC_ADS_DEBUG_GEOGRAPHY must be one of ${ADS_DEBUG_GEOGRAPHIES.join(', ')} or unset, not "${value}".`);
  }
}

function versionCode(): number {
  const value = env.ANDROID_VERSION_CODE || '1';
  const code = Number(value);
  if (!Number.isInteger(code) || code < 1) throw new Error(`ANDROID_VERSION_CODE must be a positive whole number, not "${value}".`);
  return code;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const flavor = flavorDefinition(projectRoot);
  const applicationId = env.ANDROID_APPLICATION_ID || flavor.applicationId;
  const firebase = firebaseSource(projectRoot, applicationId);
  if (isRelease()) refuseIncompleteRelease(firebase.options, projectRoot);
  checkAdsDebugGeography();
  const compiledFlavor: CompiledFlavor = { key: flavor.key, categoryId: flavor.categoryId, title: flavor.title };
  const { version } = readJson<{ version: string }>(path.join(projectRoot, 'package.json'));

  return {
    ...config,
    name: flavor.title,
    slug: flavor.key,
    version,
    orientation: 'portrait',
    scheme: flavor.key,
    platforms: ['android', 'web'],
    userInterfaceStyle: 'light',
    primaryColor: BRAND_COLOR,
    backgroundColor: '#FFFFFF',
    icon: './assets/icon.png',
    android: {
      package: applicationId,
      versionCode: versionCode(),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: BRAND_COLOR,
      },
      googleServicesFile: projectPath(projectRoot, firebase.file),
      // VIBRATE: the step timers' alarm buzzes in the app. POST_NOTIFICATIONS comes with
      // expo-notifications and is asked for at the first timer, not at start.
      // SCHEDULE_EXACT_ALARM: a timer's notification comes at its end, not minutes later; the
      // user grants it in the system's settings (USE_EXACT_ALARM is for alarm-clock apps).
      // The merged list is checked against a table (scripts/check-android-prebuild.mjs).
      permissions: ['android.permission.INTERNET', 'android.permission.VIBRATE', 'android.permission.SCHEDULE_EXACT_ALARM'],
      blockedPermissions: [
        // The app keeps its data in its own documents directory and never reads shared storage.
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        // The template's "display over other apps", which only React Native's development overlay uses.
        'android.permission.SYSTEM_ALERT_WINDOW',
        // expo-audio's, for routing sound to the earpiece and for recording; the alarm only plays.
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
    },
    // The page's language, which screen readers speak it in.
    web: { output: 'single', bundler: 'metro', favicon: './assets/favicon.png', lang: 'pt-BR' },
    plugins: [
      // The benchmark's floor build has routes of its own (bench/floor_app). No build has the
      // router's developer sitemap: app/+not-found answers paths that name no screen. Routes are
      // in the one bundle on the web too: loaded apart (the router's default since 58), each
      // suspends its first draw, and React holds a revealed boundary back 300 ms.
      ['expo-router', { sitemap: false, asyncRoutes: false, ...(env.EXPO_PUBLIC_BENCH_FLOOR === '1' && { root: './bench/floor_app' }) }],
      ['expo-splash-screen', { backgroundColor: BRAND_COLOR, image: './assets/splash-icon.png', imageWidth: 160 }],
      // The system draws the status bar transparent; light icons suit the brand-coloured app bars.
      ['expo-status-bar', { style: 'light' }],
      'expo-system-ui',
      'expo-screen-orientation',
      'expo-image',
      [
        'expo-build-properties',
        {
          android: {
            ...ANDROID_SDK_VERSIONS,
            // Android 11+ hides other apps from canOpenURL unless declared: the contact e-mail asks first.
            manifestQueries: { intent: [{ action: 'VIEW', data: { scheme: 'mailto' } }] },
          },
        },
      ],
      // The SDK's own measurement waits for the consent the app gathers before it starts the SDK.
      ['react-native-google-mobile-ads', { androidAppId: adsAppId(), iosAppId: SAMPLE_IOS_ADS_APP_ID, delayAppMeasurementInit: true }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // Step timers' local notifications; the white motif is the status-bar icon.
      ['expo-notifications', { icon: './assets/adaptive-icon.png' }],
      // Firebase's messaging service stays the only one (see the plugin).
      './plugins/firebase_messaging_only.js',
      // Analytics deny advertising use until the user has answered.
      './plugins/analytics_consent_defaults.js',
      // The backup leaves the recipe copy out, so the favourites, timers and consent fit in it.
      './plugins/backup_rules.js',
    ],
    extra: {
      ...config.extra,
      // Read by the app bundle (src/flavors, src/firebase_options.ts): the flavour and the same
      // backend options the native side gets from googleServicesFile.
      flavor: compiledFlavor,
      firebase: firebase.options,
    },
    experiments: { typedRoutes: false },
  };
};
