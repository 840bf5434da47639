// Fails when a package with native code (an Expo module, or an Android build of its own) is
// installed in more than one version: a native build links only one of them, and which one
// Gradle picks is luck. Mend with the SDK's versions, or npm overrides where a library pins another.
//   node scripts/check-native-duplicates.mjs [project root]
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';

const ANDROID_BUILDS = ['android/build.gradle', 'android/build.gradle.kts'];

/** Every package folder under `modulesDir`, nested node_modules included. */
function* packageDirs(modulesDir) {
  if (!fs.existsSync(modulesDir)) return;
  for (const entry of fs.readdirSync(modulesDir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || !(entry.isDirectory() || entry.isSymbolicLink())) continue;
    const dir = path.join(modulesDir, entry.name);
    if (entry.name.startsWith('@')) {
      yield* packageDirs(dir);
      continue;
    }
    if (!fs.existsSync(path.join(dir, 'package.json'))) continue;
    yield dir;
    yield* packageDirs(path.join(dir, 'node_modules'));
  }
}

function hasNativeCode(dir) {
  return fs.existsSync(path.join(dir, 'expo-module.config.json')) || ANDROID_BUILDS.some((file) => fs.existsSync(path.join(dir, file)));
}

/** Name → version → the folders holding it, for packages with native code. */
function nativePackages(root) {
  const found = new Map();
  for (const dir of packageDirs(path.join(root, 'node_modules'))) {
    if (!hasNativeCode(dir)) continue;
    const { name, version } = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    if (!found.has(name)) found.set(name, new Map());
    const versions = found.get(name);
    versions.set(version, [...(versions.get(version) ?? []), path.relative(root, dir)]);
  }
  return found;
}

const root = path.resolve(process.argv[2] ?? '.');
const packages = nativePackages(root);
const twice = [...packages].filter(([, versions]) => versions.size > 1);
if (twice.length > 0) {
  console.error('Native modules installed in more than one version:');
  for (const [name, versions] of twice) {
    console.error(`  ${name}: ${[...versions].map(([version, dirs]) => `${version} (${dirs.join(', ')})`).join('; ')}`);
  }
  process.exit(1);
}
console.log(`native modules: ${packages.size}, each in one version`);
