import { type AxiosInstance, create } from 'axios';

import { ServiceToken } from './registry/service_registry';

/** The app's one HTTP client, with the client's default settings. */
export const HttpClient = new ServiceToken<AxiosInstance>('HttpClient');

export function createHttpClient(): AxiosInstance {
  return create();
}
