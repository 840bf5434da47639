import { BackHandler } from 'react-native';

import type * as Contract from './back_press';

export const subscribeBackPress: typeof Contract.subscribeBackPress = (onBack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
};

// The same channel: handlers made later are asked first, so the navigator's own and every
// overlay's come before one the app root made at its start.
export const subscribeSystemBack: typeof Contract.subscribeSystemBack = (onBack) => subscribeBackPress(onBack);
