// The exports the benchmark measures: the app as it ships, and the floor page built by the same
// toolchain from the same sources (EXPO_PUBLIC_BENCH_FLOOR=1 swaps the root component and routes),
// for the web and as the phone's Hermes bytecode.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/**
 * Exports the web app into `outDir`. Each variant keeps a Metro cache of its own: the bundler
 * inlines EXPO_PUBLIC_* settings and does not key its cache on them.
 */
export async function exportWeb({ projectRoot, outDir, recipesBaseUrl, floor }) {
  await exportFor('web', { projectRoot, outDir, recipesBaseUrl, floor });
}

/** Exports the phone's bundle into `outDir`, compiled to Hermes bytecode as a release build ships it. */
export async function exportAndroid({ projectRoot, outDir, recipesBaseUrl, floor }) {
  await exportFor('android', { projectRoot, outDir, recipesBaseUrl, floor });
}

async function exportFor(platform, { projectRoot, outDir, recipesBaseUrl, floor }) {
  const variant = `${platform}-${floor ? 'floor' : 'app'}-${new URL(recipesBaseUrl).port}`;
  const tmp = join(process.env.TMPDIR || '/tmp', `pratavia-bench-metro-${variant}`);
  mkdirSync(tmp, { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_PUBLIC_RECIPES_BASE_URL: recipesBaseUrl, TMPDIR: tmp, CI: '1' };
  delete env.EXPO_PUBLIC_BENCH_FLOOR;
  if (floor) env.EXPO_PUBLIC_BENCH_FLOOR = '1';
  // The web build is tree-shaken as scripts/web_export_env.sh has it; the phone's is not.
  if (platform === 'web') Object.assign(env, { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], { cwd: projectRoot, env });
}

function filesEndingIn(dir, ending) {
  const found = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesEndingIn(path, ending));
    else if (name.endsWith(ending)) found.push(path);
  }
  return found;
}

const jsFiles = (dir) => filesEndingIn(dir, '.js');

/** Bytes of the Hermes bytecode files of an Android export. */
export function measureHermes(outDir) {
  const files = filesEndingIn(outDir, '.hbc');
  return { files: files.length, bytes: files.reduce((sum, file) => sum + statSync(file).size, 0) };
}

/** Bytes of every JavaScript file of an export, and their gzip size (level 6, as servers use). */
export function measureBundle(outDir) {
  let bytes = 0;
  let gzipBytes = 0;
  const files = jsFiles(outDir);
  for (const file of files) {
    const content = readFileSync(file);
    bytes += content.length;
    gzipBytes += gzipSync(content, { level: 6 }).length;
  }
  return { files: files.length, bytes, gzipBytes };
}

/** Whether any JavaScript file of the export contains `text`. */
export function bundleContains(outDir, text) {
  return jsFiles(outDir).some((file) => readFileSync(file, 'utf8').includes(text));
}
