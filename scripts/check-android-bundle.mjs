// The phone's JavaScript from `expo export --platform android`: the bundle that the export's
// metadata.json names must be Hermes bytecode, as a release build ships it, not plain JavaScript.
//   node scripts/check-android-bundle.mjs <export dir>
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';

// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function fail(message) {
  console.error(`Android bundle: ${message}`);
  process.exit(1);
}

const dir = process.argv[2];
if (!dir) fail('usage: node scripts/check-android-bundle.mjs <export dir>');
const metadataFile = path.join(dir, 'metadata.json');
if (!fs.existsSync(metadataFile)) fail(`${metadataFile} is missing: not an export`);
const bundle = JSON.parse(fs.readFileSync(metadataFile, 'utf8')).fileMetadata?.android?.bundle;
if (!bundle) fail(`${metadataFile} names no Android bundle`);
const bundleFile = path.join(dir, bundle);
if (!fs.existsSync(bundleFile)) fail(`${bundleFile} is missing`);
const bytes = fs.readFileSync(bundleFile);
if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) fail(`${bundle} is not Hermes bytecode`);
console.log(`Android bundle: ${bundle}, ${(bytes.length / 1e6).toFixed(2)} MB of Hermes bytecode (version ${bytes.readUInt32LE(8)})`);
