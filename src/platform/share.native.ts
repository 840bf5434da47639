import { Share } from 'react-native';

import type * as Contract from './share';

export const shareText: typeof Contract.shareText = async ({ title, text }) => {
  const result = await Share.share({ title, message: text }, { dialogTitle: title });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
};
