// Generates the Android project from app.config.ts, the way a device build starts, and reads what
// it got: for this shell's settings (the shipped flavour when none are set) and for a second
// flavour, each in a temporary copy of the project so no android/ folder is left here. Fails,
// listing every miss, when a setting does not arrive.
//   node scripts/check-android-prebuild.mjs
//   EXPO_PUBLIC_FLAVOR=bolaria ANDROID_ADS_APP_ID=ca-app-pub-...~... node scripts/check-android-prebuild.mjs
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const expoCli = require.resolve('expo/bin/cli');
const root = fileURLToPath(new URL('..', import.meta.url));

const autolinkingCli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');

const BRAND_COLOR = '#E8604F';
const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
// The one service that may take Firebase's messaging events: Firebase Messaging's own.
const FIREBASE_MESSAGING_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';
// Every permission the merged manifest may ask for, and why. One that is not here fails the
// check, so a new library or plugin cannot add a permission unseen: add it here with its reason,
// or block it in app.config.ts.
const EXPECTED_PERMISSIONS = {
  'android.permission.INTERNET': 'the recipe service, photos, ads and Firebase',
  'android.permission.ACCESS_NETWORK_STATE': 'ads, Firebase and expo-image ask whether there is a network',
  'android.permission.WAKE_LOCK': 'Firebase Messaging and Analytics and the ads SDK finish work with the screen off',
  'android.permission.VIBRATE': "the step timers' alarm",
  'android.permission.POST_NOTIFICATIONS': "the step timers' notifications, asked for at the first timer",
  'android.permission.RECEIVE_BOOT_COMPLETED': "expo-notifications schedules the timers' alarms again after a reboot",
  // Exact alarms that the user allows; never USE_EXACT_ALARM, which is for alarm-clock apps and
  // which a store review refuses to a recipe app.
  'android.permission.SCHEDULE_EXACT_ALARM': 'a timer rings at its end, not minutes later',
};
// Declared by the template or a library for what the app never does; app.config.ts blocks them.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MODIFY_AUDIO_SETTINGS',
];
const SAMPLE_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const PORTRAIT = new Set(['portrait', 'sensorPortrait', 'userPortrait']);

const flavorFile = (key) => JSON.parse(fs.readFileSync(path.join(root, 'src', 'flavors', `${key}.json`), 'utf8'));

// The settings app.config.ts reads. Each case sets its own; nothing else of the caller's leaks in.
const SETTING = /^(EXPO_PUBLIC_|ANDROID_|FIREBASE_|EAS_BUILD)|^(GOOGLE_SERVICES_JSON|APP_VARIANT)$/;
const callerSettings = Object.fromEntries(Object.entries(process.env).filter(([name, value]) => SETTING.test(name) && value));

/** What app.config.ts should make of these settings. */
function expectedFor(settings) {
  const flavor = flavorFile(settings.EXPO_PUBLIC_FLAVOR || 'pratavia');
  return {
    title: flavor.title,
    applicationId: settings.ANDROID_APPLICATION_ID || flavor.applicationId,
    adsAppId: settings.ANDROID_ADS_APP_ID || SAMPLE_ADS_APP_ID,
  };
}

const secondFlavor = { EXPO_PUBLIC_FLAVOR: 'bolaria', ANDROID_ADS_APP_ID: 'ca-app-pub-1234567890123456~1234567890' };
const CASES = [
  { name: Object.keys(callerSettings).length ? "this shell's settings" : 'shipped flavour', env: callerSettings },
  { name: 'second flavour', env: secondFlavor },
].map((c) => ({ ...c, expected: expectedFor(c.env) }));

// Never copied, even outside a git work tree: dependencies (linked instead), generated folders and
// a developer's local settings, which would make the result depend on the machine.
const NOT_COPIED = /^(node_modules|\.git|android|ios|\.expo|dist.*|web-build|coverage|test-results|playwright-report|bench-results|google-services\.json|\.env.*)$/;

/** The project's own files: tracked or new, without what .gitignore leaves out. */
function projectFiles() {
  try {
    const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return listed.split('\0').filter((file) => file && !NOT_COPIED.test(file.split('/')[0]) && fs.existsSync(path.join(root, file)));
  } catch {
    return fs.readdirSync(root).filter((entry) => !NOT_COPIED.test(entry));
  }
}

function copyProject() {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'pratavia-prebuild-'));
  for (const file of projectFiles()) fs.cpSync(path.join(root, file), path.join(copy, file), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function prebuild(cwd, settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !SETTING.test(name)));
  Object.assign(env, settings, { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' });
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [expoCli, 'prebuild', '--platform', 'android', '--no-install'], { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
}

/** One text file of a zip archive (an AAR), or undefined when the archive does not hold it. */
function zipEntry(archive, wanted) {
  const zip = fs.readFileSync(archive);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error(`${archive} is not a zip archive`);
  let at = zip.readUInt32LE(end + 16);
  for (let left = zip.readUInt16LE(end + 10); left > 0; left--) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      const local = zip.readUInt32LE(at + 42);
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      return (method === 8 ? zlib.inflateRawSync(data) : data).toString('utf8');
    }
    at += 46 + nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
  }
  return undefined;
}

/**
 * The Android manifests of the libraries Gradle's autolinking would add, found the way it finds
 * them: the Expo modules and the React Native libraries of the project. An Expo module that ships
 * a prebuilt AAR in its package (its publication) may be linked as that instead of its sources,
 * so the AAR's manifest is read too. What the libraries pull from Maven (Play services, Firebase,
 * AndroidX, React Native itself) only Gradle can fetch, and is not read.
 */
async function libraryManifests(projectRoot) {
  const autolinking = (command) =>
    JSON.parse(execFileSync(process.execPath, [autolinkingCli, command, '--platform', 'android', '--json'], { cwd: projectRoot, encoding: 'utf8' }));
  const expoProjects = autolinking('resolve').modules.flatMap((module) =>
    module.projects.map((project) => ({ ...project, packageVersion: module.packageVersion })),
  );
  const reactNative = Object.values(autolinking('react-native-config').dependencies)
    .map((dependency) => dependency.platforms?.android?.sourceDir)
    .filter(Boolean);
  const dirs = [...new Set([...expoProjects.map((project) => project.sourceDir), ...reactNative])];
  const manifests = [];
  for (const file of dirs.map((dir) => path.join(dir, 'src', 'main', 'AndroidManifest.xml'))) {
    if (fs.existsSync(file)) manifests.push({ file, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
  }
  for (const { sourceDir, publication, packageVersion } of expoProjects) {
    if (!publication?.repository) continue;
    const { groupId, artifactId, version = packageVersion, repository } = publication;
    const aar = path.join(sourceDir, '..', repository, ...groupId.split('.'), artifactId, version, `${artifactId}-${version}.aar`);
    if (!fs.existsSync(aar)) continue;
    // Every AAR holds its manifest: not finding it means this reader is wrong.
    const text = zipEntry(aar, 'AndroidManifest.xml');
    if (text === undefined) throw new Error(`no AndroidManifest.xml found in ${aar}`);
    manifests.push({ file: aar, manifest: await XML.parseXMLAsync(text) });
  }
  return manifests;
}

/** A library's package, against which its manifest's relative class names (".Service") resolve. */
function libraryPackage(manifestFile, manifest) {
  if (manifest.manifest.$?.package) return manifest.manifest.$.package;
  if (manifestFile.endsWith('.aar')) return '';
  const gradle = path.join(path.dirname(manifestFile), '..', '..', 'build.gradle');
  const namespace = fs.existsSync(gradle) && /namespace\s*=?\s*["']([^"']+)["']/.exec(fs.readFileSync(gradle, 'utf8'));
  return namespace ? namespace[1] : '';
}

const className = (name, pkg) => (name.startsWith('.') ? pkg + name : name);

/**
 * What the manifest merge would give for services and permissions: the app's own entries and
 * every library's, less those the app's manifest removes (tools:node="remove"). Gradle, which
 * merges for real, cannot run here.
 */
function mergedManifest(mainManifest, libraryManifests) {
  const { manifest } = mainManifest;
  const mainApplication = manifest.application?.[0] ?? {};
  const removed = (entries) => new Set(entries.filter((e) => e.$['tools:node'] === 'remove').map((e) => e.$['android:name']));
  const removedServices = removed(mainApplication.service ?? []);
  const removedPermissions = removed(manifest['uses-permission'] ?? []);

  const services = new Map();
  const permissions = new Set();
  const add = (source, pkg) => {
    for (const permission of source.manifest['uses-permission'] ?? []) {
      if (permission.$['tools:node'] !== 'remove') permissions.add(permission.$['android:name']);
    }
    for (const service of source.manifest.application?.[0]?.service ?? []) {
      if (service.$['tools:node'] === 'remove') continue;
      const actions = (service['intent-filter'] ?? []).flatMap((filter) => filter.action ?? []).map((action) => action.$['android:name']);
      // A module's sources and its AAR declare the same service once.
      const name = className(service.$['android:name'], pkg);
      services.set(name, { name, actions });
    }
  };
  add(mainManifest, manifest.$?.package ?? '');
  for (const { file, manifest: library } of libraryManifests) add(library, libraryPackage(file, library));
  return {
    services: [...services.values()].filter((service) => !removedServices.has(service.name)),
    permissions: [...permissions].filter((permission) => !removedPermissions.has(permission)),
    removedPermissions,
  };
}

async function resourceItems(resDir, file, kind) {
  const { resources } = await AndroidConfig.Resources.readResourcesXMLAsync({ path: path.join(resDir, 'values', file) });
  return resources[kind] ?? [];
}

const ANALYTICS_DENIED_BY_DEFAULT = [
  'google_analytics_default_allow_ad_storage',
  'google_analytics_default_allow_ad_user_data',
  'google_analytics_default_allow_ad_personalization_signals',
];

const valueOf = (items, name) => items.find((item) => item.$.name === name)?._;

// Left out of the backup, in the documents directory ("file" domain): the recipe copy and a save's
// temporary file. Nothing else is: the key-value store (favourites kept apart, step timers) and
// the shared preferences (the consent answer) must reach a new phone.
const LEFT_OUT_OF_BACKUP = ['recipes.json', 'recipes.json.tmp'];

/**
 * What one set of backup rules misses: every file of LEFT_OUT_OF_BACKUP excluded, no other
 * exclusion and no inclusion (which would leave out everything it does not name).
 */
function backupRuleMisses(rules, where) {
  const misses = [];
  const excluded = (rules.exclude ?? []).map((rule) => `${rule.$.domain}:${rule.$.path ?? ''}`);
  for (const file of LEFT_OUT_OF_BACKUP) {
    if (!excluded.includes(`file:${file}`)) misses.push(`${where} does not exclude the recipe copy's ${file}`);
  }
  for (const rule of excluded.filter((rule) => !LEFT_OUT_OF_BACKUP.some((file) => rule === `file:${file}`))) {
    misses.push(`${where} also excludes ${rule}, which must stay in the backup`);
  }
  if (rules.include?.length) misses.push(`${where} has <include> rules, which leave out everything they do not name`);
  return misses;
}

/** The backup rules the manifest names: Android 12+'s data extraction rules and the older full backup content. */
async function backupMisses(manifest, res) {
  const application = AndroidConfig.Manifest.getMainApplication(manifest)?.$ ?? {};
  const misses = [];
  if (application['android:allowBackup'] !== 'true') misses.push(`android:allowBackup is ${application['android:allowBackup']}, not true`);
  const rulesFile = async (attribute, root) => {
    const reference = application[attribute] ?? '';
    const file = reference.startsWith('@xml/') && path.join(res, 'xml', `${reference.slice('@xml/'.length)}.xml`);
    if (!file || !fs.existsSync(file)) {
      misses.push(`${attribute} is "${reference}", which names no res/xml file`);
      return undefined;
    }
    const xml = await XML.readXMLAsync({ path: file });
    if (!xml[root]) misses.push(`${reference} is not <${root}>`);
    return xml[root];
  };
  const extraction = await rulesFile('android:dataExtractionRules', 'data-extraction-rules');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const rules = extraction?.[section]?.[0];
    if (extraction && !rules) misses.push(`the data extraction rules have no <${section}>`);
    if (rules) misses.push(...backupRuleMisses(rules, `the data extraction rules' <${section}>`));
  }
  const fullBackup = await rulesFile('android:fullBackupContent', 'full-backup-content');
  if (fullBackup) misses.push(...backupRuleMisses(fullBackup, 'the full backup content (Android 11 and earlier)'));
  return misses;
}

/** Every expectation the generated project misses, as readable lines. */
async function inspect(android, expected, libraries) {
  const misses = [];
  const expect = (ok, miss) => ok || misses.push(miss);
  const main = path.join(android, 'app', 'src', 'main');
  const res = path.join(main, 'res');
  const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const orientation = AndroidConfig.Manifest.getMainActivity(manifest)?.$['android:screenOrientation'];
  expect(PORTRAIT.has(orientation), `main activity orientation is ${orientation ?? 'unset'}, not portrait`);

  // Two libraries declare a service for Firebase's messaging events; only Firebase's may stay.
  const merged = mergedManifest(manifest, libraries);
  const messaging = merged.services.filter((service) => service.actions.includes(MESSAGING_EVENT)).map((service) => service.name);
  expect(
    messaging.length === 1 && messaging[0] === FIREBASE_MESSAGING_SERVICE,
    `services for ${MESSAGING_EVENT} after the merge: ${messaging.join(', ') || 'none'}; expected only ${FIREBASE_MESSAGING_SERVICE}`,
  );
  for (const permission of merged.permissions) {
    expect(permission in EXPECTED_PERMISSIONS, `the merged manifest asks for ${permission}, which is not in the table of expected permissions`);
  }
  for (const permission of Object.keys(EXPECTED_PERMISSIONS)) {
    expect(merged.permissions.includes(permission), `the ${permission} permission is missing after the merge`);
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    expect(merged.removedPermissions.has(permission), `${permission} is not blocked (android.blockedPermissions)`);
  }

  // The contact e-mail asks canOpenURL first; Android 11+ answers false without this query.
  const queried = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  const mailto = queried.some(
    (intent) =>
      intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW') &&
      intent.data?.some((data) => data.$['android:scheme'] === 'mailto'),
  );
  expect(mailto, 'no <queries> intent for mailto: links (the contact e-mail would never open)');

  const adsAppId = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.google.android.gms.ads.APPLICATION_ID');
  expect(adsAppId === expected.adsAppId, `ads app id meta-data is ${adsAppId}, expected ${expected.adsAppId}`);

  // Nothing personal before the user's answer: the ads SDK's measurement waits, and analytics start
  // with advertising use denied, over the analytics library's own declarations.
  const delayed = AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT');
  expect(delayed === 'true', `DELAY_APP_MEASUREMENT_INIT meta-data is ${delayed}, expected true`);
  const metaData = AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data'] ?? [];
  for (const name of ANALYTICS_DENIED_BY_DEFAULT) {
    const item = metaData.find((entry) => entry.$['android:name'] === name);
    expect(
      item?.$['android:value'] === 'false' && item.$['tools:replace'] === 'android:value',
      `${name} meta-data is ${item?.$['android:value']}, expected false replacing the library's value`,
    );
  }

  misses.push(...(await backupMisses(manifest, res)));

  const label = AndroidConfig.Manifest.getMainApplication(manifest)?.$['android:label'] ?? '';
  const strings = await resourceItems(res, 'strings.xml', 'string');
  const shownLabel = label.startsWith('@string/') ? valueOf(strings, label.slice('@string/'.length)) : label;
  expect(shownLabel === expected.title, `app label is "${shownLabel}", expected "${expected.title}"`);

  const colors = await resourceItems(res, 'colors.xml', 'color');
  for (const name of ['splashscreen_background', 'iconBackground']) {
    const color = valueOf(colors, name);
    expect(color?.toUpperCase() === BRAND_COLOR, `colour ${name} is ${color}, expected ${BRAND_COLOR}`);
  }
  const theme = (await resourceItems(res, 'styles.xml', 'style')).find((style) => style.$.name === 'AppTheme');
  const statusBar = valueOf(theme?.item ?? [], 'android:statusBarColor');
  expect(statusBar === '@android:color/transparent', `status bar colour is ${statusBar}, not transparent`);
  expect(/^edgeToEdgeEnabled=true$/m.test(read(path.join(android, 'gradle.properties'))), 'the app does not draw behind the status bar (edgeToEdgeEnabled)');

  const appGradle = read(path.join(android, 'app', 'build.gradle'));
  expect(appGradle.includes(`applicationId '${expected.applicationId}'`), `applicationId is not ${expected.applicationId}`);
  expect(/apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(appGradle), 'app/build.gradle does not apply the google-services plugin');
  expect(read(path.join(android, 'build.gradle')).includes('com.google.gms:google-services'), 'build.gradle has no google-services classpath');

  const googleServices = read(path.join(android, 'app', 'google-services.json'));
  if (googleServices) {
    const packages = JSON.parse(googleServices).client.map((c) => c.client_info.android_client_info.package_name);
    expect(packages.includes(expected.applicationId), `app/google-services.json has no client for ${expected.applicationId}`);
  } else {
    misses.push('app/google-services.json is missing');
  }
  return misses;
}

/** Runs one case; its report lines, and whether it passed. */
async function run({ name, env, expected }, libraries) {
  const copy = copyProject();
  const started = Date.now();
  const { ok, output } = await prebuild(copy, env);
  const misses = ok ? await inspect(path.join(copy, 'android'), expected, libraries) : [`prebuild failed:\n${output}`];
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  // A generated project that misses something stays for a look; anything else goes.
  const kept = ok && misses.length > 0;
  if (!kept) fs.rmSync(copy, { recursive: true, force: true });
  if (misses.length === 0) return { ok: true, lines: [`ok   ${name}: ${expected.title}, ${expected.applicationId} (${seconds} s)`] };
  const head = `FAIL ${name}: ${expected.title}, ${expected.applicationId}${kept ? ` (project kept in ${copy})` : ''}`;
  return { ok: false, lines: [head, ...misses.map((miss) => `     - ${miss}`)] };
}

// In parallel, reported in order.
// The libraries are the same for every case: the project's dependencies.
const libraries = await libraryManifests(root);
const results = await Promise.all(CASES.map((c) => run(c, libraries)));
const prebuilt = libraries.filter(({ file }) => file.endsWith('.aar')).length;
console.log(`Merged with ${libraries.length - prebuilt} library manifests and ${prebuilt} from prebuilt AARs (what Maven would add is not read).`);
for (const { ok, lines } of results) (ok ? console.log : console.error)(lines.join('\n'));
if (results.some(({ ok }) => !ok)) {
  console.error('The generated Android project is not configured as it should be.');
  process.exit(1);
}
