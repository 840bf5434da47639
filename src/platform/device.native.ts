import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarBackgroundColor, setStatusBarTranslucent } from 'expo-status-bar';

import type * as Contract from './device';

export const lockPortrait: typeof Contract.lockPortrait = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);

export const setTransparentStatusBar: typeof Contract.setTransparentStatusBar = () => {
  setStatusBarTranslucent(true);
  setStatusBarBackgroundColor('#00000000', false);
};
