import Constants from 'expo-constants';

// Build settings, compiled in by the bundler (EXPO_PUBLIC_* are inlined at build time).

/** Port of the local sample recipe service. */
export const SAMPLE_SERVICE_PORT = 8090;

/** Where the sample service runs: this machine on web, the dev server's host on a device. */
function sampleServiceBaseUrl(): string {
  const devHost = Constants.expoConfig?.hostUri?.split(':')[0];
  const host = devHost && devHost.length > 0 ? devHost : 'localhost';
  return `http://${host}:${SAMPLE_SERVICE_PORT}`;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  recipesBaseUrl: trimSlash(process.env.EXPO_PUBLIC_RECIPES_BASE_URL || sampleServiceBaseUrl()),
  contactEmail: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'contato@pratavia.app',
} as const;
