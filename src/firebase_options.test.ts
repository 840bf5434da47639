import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { DefaultFirebaseOptions } from './firebase_options';
import { evaluateAppConfig, makeProject, removeProjects } from '@/testing/app_config_project';

const EXAMPLE = {
  apiKey: 'placeholder-api-key',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'pratavia-placeholder',
  databaseURL: 'https://pratavia-placeholder.firebaseio.com',
  storageBucket: 'pratavia-placeholder.appspot.com',
};
const LOCAL_FILE = googleServices('local-project', '111111111111', 'app.pratavia');
const NAMED_FILE = googleServices('named-project', '222222222222', 'app.pratavia');
const SETTINGS = {
  FIREBASE_API_KEY: 'AIzaSyA-settings-key-000000000000000000',
  FIREBASE_APP_ID: '1:333333333333:android:0123456789abcdef',
  FIREBASE_MESSAGING_SENDER_ID: '333333333333',
  FIREBASE_PROJECT_ID: 'settings-project',
};

// What the build compiled in, as the app reads it.
const mockBuild: { expoConfig: ExpoConfig | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockBuild.expoConfig;
    },
  },
}));

afterAll(removeProjects);

describe('Firebase options of a build', () => {
  it.each([
    ['the example, when nothing is supplied', {}, {}, 'pratavia-placeholder'],
    ['an uncommitted google-services.json', { 'google-services.json': LOCAL_FILE }, {}, 'local-project'],
    ['the FIREBASE_* settings over the local file', { 'google-services.json': LOCAL_FILE }, SETTINGS, 'settings-project'],
    ['the file GOOGLE_SERVICES_JSON names, over everything', { 'google-services.json': LOCAL_FILE, 'secrets/gs.json': NAMED_FILE }, { ...SETTINGS, GOOGLE_SERVICES_JSON: 'secrets/gs.json' }, 'named-project'],
  ])('come from %s, and the native side gets the same file', (_case, files, settings, projectId) => {
    const root = makeProject(files);
    const config = evaluateAppConfig(root, settings);

    expect(config.extra?.firebase.projectId).toBe(projectId);
    const nativeFile = JSON.parse(fs.readFileSync(path.resolve(root, String(config.android?.googleServicesFile)), 'utf8'));
    expect(nativeFile.project_info.project_id).toBe(projectId);
  });

  it("fall back to the example's placeholders in full, for any application id", () => {
    const root = makeProject();
    const config = evaluateAppConfig(root, { ANDROID_APPLICATION_ID: 'app.new.flavour' });

    expect(config.extra?.firebase).toEqual(EXAMPLE);
    const nativeFile = JSON.parse(fs.readFileSync(path.resolve(root, String(config.android?.googleServicesFile)), 'utf8'));
    expect(nativeFile.client.map((c: { client_info: { android_client_info: { package_name: string } } }) => c.client_info.android_client_info.package_name)).toEqual(['app.new.flavour']);
  });

  it('derive the database and bucket from the project id when the settings leave them out', () => {
    const config = evaluateAppConfig(makeProject(), SETTINGS);
    expect(config.extra?.firebase).toEqual({
      apiKey: SETTINGS.FIREBASE_API_KEY,
      appId: SETTINGS.FIREBASE_APP_ID,
      messagingSenderId: '333333333333',
      projectId: 'settings-project',
      databaseURL: 'https://settings-project.firebaseio.com',
      storageBucket: 'settings-project.appspot.com',
    });
    // A path inside the project stays relative, so no build machine's layout ends up in the app.
    expect(config.android?.googleServicesFile).toBe('./.expo/google-services.json');
  });

  it.each([
    ['settings that stop half-way', { FIREBASE_PROJECT_ID: 'p', FIREBASE_API_KEY: 'k' }, 'also set FIREBASE_APP_ID, FIREBASE_MESSAGING_SENDER_ID'],
    ['a named file that does not exist', { GOOGLE_SERVICES_JSON: 'missing.json' }, 'missing.json, which does not exist'],
    ['a file without this app', { ANDROID_APPLICATION_ID: 'app.other' }, 'has no Android app "app.other"'],
  ])('stop the build on %s', (_case, settings, message) => {
    const project = makeProject({ 'google-services.json': LOCAL_FILE });
    expect(() => evaluateAppConfig(project, settings)).toThrow(message);
  });
});

describe('DefaultFirebaseOptions.currentPlatform', () => {
  afterEach(() => (mockBuild.expoConfig = null));

  it('returns the options the build compiled in', () => {
    const compiled = evaluateAppConfig(makeProject(), SETTINGS);
    mockBuild.expoConfig = compiled;
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(compiled.extra?.firebase);
    expect(DefaultFirebaseOptions.currentPlatform.projectId).toBe('settings-project');
  });

  it("falls back to the example's placeholders where nothing was built (unit tests)", () => {
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(EXAMPLE);
  });
});

function googleServices(projectId: string, projectNumber: string, packageName: string): string {
  return JSON.stringify({
    project_info: { project_number: projectNumber, project_id: projectId },
    client: [
      {
        client_info: { mobilesdk_app_id: `1:${projectNumber}:android:0123456789abcdef`, android_client_info: { package_name: packageName } },
        api_key: [{ current_key: `${projectId}-key` }],
      },
    ],
  });
}
