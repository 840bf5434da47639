/*
 * Runs the duplicate check as a child process against throwaway projects and compares whether it
 * passes with what each row expects. A row's packages are written to a temporary folder, the
 * script is pointed at it, and its exit code becomes the result. Two rows must fail and two must
 * pass, which holds both halves of the rule: the package has native code, and its versions differ.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const SCRIPT = path.join(__dirname, 'check-native-duplicates.mjs');

type Installed = { dir: string; name: string; version: string; native?: 'expo-module' | 'android' };

/** A project whose node_modules holds `packages`, each at its folder under the project. */
function project(packages: Installed[]): string {
  const root = mkdtempSync(path.join(tmpdir(), 'native-duplicates-'));
  for (const { dir, name, version, native } of packages) {
    const at = path.join(root, dir);
    // Rows name folders several levels deep, so missing parents are made along the way.
    mkdirSync(at, { recursive: true });
    // The script descends only through folders that have a package.json, which is why rows also
    // list the plain packages that hold a nested copy.
    writeFileSync(path.join(at, 'package.json'), JSON.stringify({ name, version }));
    if (native === 'expo-module') writeFileSync(path.join(at, 'expo-module.config.json'), '{}');
    if (native === 'android') {
      mkdirSync(path.join(at, 'android'));
      writeFileSync(path.join(at, 'android', 'build.gradle'), '');
    }
  }
  return root;
}

function check(root: string): { ok: boolean; output: string } {
  try {
    return { ok: true, output: execFileSync(process.execPath, [SCRIPT, root], { encoding: 'utf8', stdio: 'pipe' }) };
  } catch (error) {
    // execFileSync throws on a non-zero exit; with piped stdio the error carries what the script
    // wrote to stderr.
    return { ok: false, output: String((error as { stderr?: string }).stderr) };
  }
}

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

test.each<[string, Installed[], boolean]>([
  [
    'an Expo module nested in another version',
    [
      { dir: 'node_modules/expo-font', name: 'expo-font', version: '59.0.1', native: 'expo-module' },
      { dir: 'node_modules/expo', name: 'expo', version: '58.1.3', native: 'expo-module' },
      { dir: 'node_modules/expo/node_modules/expo-font', name: 'expo-font', version: '58.0.12', native: 'expo-module' },
    ],
    false,
  ],
  [
    'a scoped library with an Android build in two versions',
    [
      { dir: 'node_modules/@scope/maps', name: '@scope/maps', version: '2.0.0', native: 'android' },
      { dir: 'node_modules/a', name: 'a', version: '1.0.0' },
      { dir: 'node_modules/a/node_modules/@scope/maps', name: '@scope/maps', version: '1.9.0', native: 'android' },
    ],
    false,
  ],
  [
    'one version of a native module in two folders',
    [
      { dir: 'node_modules/expo-asset', name: 'expo-asset', version: '58.0.21', native: 'expo-module' },
      { dir: 'node_modules/b', name: 'b', version: '1.0.0' },
      { dir: 'node_modules/b/node_modules/expo-asset', name: 'expo-asset', version: '58.0.21', native: 'expo-module' },
    ],
    true,
  ],
  [
    'a JavaScript-only package in two versions',
    [
      { dir: 'node_modules/lodash', name: 'lodash', version: '4.18.1' },
      { dir: 'node_modules/c', name: 'c', version: '1.0.0' },
      { dir: 'node_modules/c/node_modules/lodash', name: 'lodash', version: '3.10.1' },
    ],
    true,
  ],
])('%s', (_name, packages, ok) => {
  const root = project(packages);
  // Noted before the check runs, so the folder is removed even when an expectation fails.
  roots.push(root);
  const result = check(root);
  expect(result.ok).toBe(ok);
  // A crash of the script is not ok either, so the output must also name the duplicated package,
  // which has to come first in its row.
  if (!ok) expect(result.output).toContain(`${packages[0].name}: `);
});
