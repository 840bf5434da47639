// Reads a web export's JavaScript: fails when it is over the web's 2 MB budget, or when it holds
// one of the phone-only gesture and animation libraries (the web has its own, lighter paths).
//   node scripts/check-web-bundle.mjs dist
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';

const BUDGET_BYTES = 2_000_000;
// Texts each library carries in its minified code, and nothing else in the app does.
const PHONE_ONLY = {
  'react-native-reanimated': '[Reanimated]',
  'react-native-worklets': '[Worklets]',
  'react-native-gesture-handler': 'GestureHandlerRootView',
  hammerjs: 'hammerjs',
};

const dir = path.join(process.argv[2] ?? 'dist', '_expo', 'static', 'js', 'web');
const files = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
if (files.length === 0) throw new Error(`no web JavaScript in ${dir}`);

let bytes = 0;
const misses = [];
for (const name of files) {
  const file = path.join(dir, name);
  bytes += fs.statSync(file).size;
  const code = fs.readFileSync(file, 'utf8');
  for (const [library, marker] of Object.entries(PHONE_ONLY)) {
    if (code.includes(marker)) misses.push(`${name} holds ${library}`);
  }
}
if (bytes > BUDGET_BYTES) misses.push(`web JavaScript is ${bytes} bytes, over ${BUDGET_BYTES}`);

if (misses.length > 0) {
  console.error(misses.join('\n'));
  process.exit(1);
}
console.log(`web JavaScript: ${bytes} bytes in ${files.length} file(s), none of the phone-only libraries`);
