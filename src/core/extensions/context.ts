import { useLocalSearchParams } from 'expo-router';

/**
 * The current route's text argument. A route without it is a programming error, as is an
 * argument given more than once.
 */
export function useRouteArg(name: string): string {
  const params = useLocalSearchParams();
  const value = params[name];
  if (typeof value !== 'string') {
    throw new TypeError(`The route's argument "${name}" must be one text`);
  }
  return value;
}
