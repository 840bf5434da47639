import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import type * as Contract from './device';

export const lockPortrait: typeof Contract.lockPortrait = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);

// Apps on SDK 56 draw edge to edge; these make the status bar see-through on the Android
// versions that still paint one of their own.
export const setTransparentStatusBar: typeof Contract.setTransparentStatusBar = () => {
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('#00000000', false);
};
