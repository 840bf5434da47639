import { Share } from 'react-native';

import type * as Contract from './share';

// The system share sheet covers our activity, so AppState reads "background" while it is open:
// one of the app's own covering screens, which app visibility should not take for leaving the app.

export const shareText: typeof Contract.shareText = async ({ title, text }) => {
  const result = await Share.share({ title, message: text }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
