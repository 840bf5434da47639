import * as Clipboard from 'expo-clipboard';

import type * as Contract from './clipboard';

// The system clipboard; Android 13 and later confirm the copy themselves.
export const copyText: typeof Contract.copyText = async (text) => {
  await Clipboard.setStringAsync(text);
};
