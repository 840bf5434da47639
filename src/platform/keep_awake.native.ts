/*
 * Keeps the screen on through Expo's hook while the calling component is mounted.
 */
import { useKeepAwake } from 'expo-keep-awake';

import type * as Contract from './keep_awake';

export const useKeepScreenAwake: typeof Contract.useKeepScreenAwake = () => {
  useKeepAwake(undefined, { suppressDeactivateWarnings: true });
};
