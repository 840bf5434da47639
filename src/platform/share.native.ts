import { Share } from 'react-native';

import { coveringScreens } from './lifecycle/covering_screens';
import type * as Contract from './share';

export const shareText: typeof Contract.shareText = async ({ title, text }) => {
  // The system share sheet, and the app it hands the text to, cover ours until we are back: one
  // of the app's own covering screens, not the user leaving the app.
  const cover = coveringScreens.cover({ endsOnReturn: true });
  try {
    const result = await Share.share({ title, message: text }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    cover.end();
    throw error;
  }
};
