import { useLocalSearchParams } from 'expo-router';

/**
 * The current route's text argument, or undefined when the link gave none or gave it more than
 * once: a link from outside may say anything, and the screen shows what it can.
 */
export function useRouteArg(name: string): string | undefined {
  const value = useLocalSearchParams()[name];
  return typeof value === 'string' ? value : undefined;
}
