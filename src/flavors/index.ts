import type { Flavor } from './flavor';
import { pratavia } from './pratavia';

/** Every flavour this code base can be built as; the build setting EXPO_PUBLIC_FLAVOR picks one. */
export const flavors: Readonly<Record<string, Flavor>> = { pratavia };

export const DEFAULT_FLAVOR = 'pratavia';

export function selectedFlavor(key: string | undefined = process.env.EXPO_PUBLIC_FLAVOR): Flavor {
  const name = key || DEFAULT_FLAVOR;
  const flavor = flavors[name];
  if (!flavor) throw new Error(`Unknown flavour "${name}"; known: ${Object.keys(flavors).join(', ')}`);
  return flavor;
}
