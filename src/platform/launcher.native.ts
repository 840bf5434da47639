import * as Linking from 'expo-linking';

import type * as Contract from './launcher';
import { coveringScreens } from './lifecycle/covering_screens';

/** Opens URIs with the platform's default handler. */
export const launcher: Contract.Launcher = {
  canLaunch: (uri: string): Promise<boolean> => Linking.canOpenURL(uri),
  launch: async (uri: string): Promise<void> => {
    // The app that takes the URI, or the chooser before it, covers ours until we are back.
    const cover = coveringScreens.cover({ endsOnReturn: true });
    try {
      await Linking.openURL(uri);
    } catch (error) {
      cover.end();
      throw error;
    }
  },
};
