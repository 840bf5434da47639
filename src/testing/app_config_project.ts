import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

const REPO = path.resolve(__dirname, '..', '..');
// What app.config.ts reads from the project.
const READ_BY_CONFIG = ['package.json', 'google-services.example.json', 'src/flavors'];
// Settings app.config.ts reads: cleared around each evaluation so the caller's shell cannot leak in.
const SETTING = /^(EXPO_PUBLIC_|ANDROID_|FIREBASE_|EAS_BUILD)|^(GOOGLE_SERVICES_JSON|APP_VARIANT)$/;
const made: string[] = [];

/** A throwaway copy of what app.config.ts reads, plus `files` (path → text), so tests may add files. */
export function makeProject(files: Record<string, string> = {}): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'pratavia-config-'));
  made.push(root);
  for (const entry of READ_BY_CONFIG) fs.cpSync(path.join(REPO, entry), path.join(root, entry), { recursive: true });
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

/** Removes every project made so far (for afterAll). */
export function removeProjects(): void {
  for (const root of made.splice(0)) fs.rmSync(root, { recursive: true, force: true });
}

/** Evaluates app.config.ts for `projectRoot` with exactly these build settings. */
export function evaluateAppConfig(projectRoot: string, settings: Record<string, string> = {}): ExpoConfig {
  const saved = Object.fromEntries(Object.entries(process.env).filter(([name]) => SETTING.test(name)));
  for (const name of Object.keys(saved)) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    return appConfig({
      projectRoot,
      staticConfigPath: null,
      packageJsonPath: path.join(projectRoot, 'package.json'),
      config: {},
    });
  } finally {
    for (const name of Object.keys(settings)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}
