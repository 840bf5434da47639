/*
 * Passes hardware back presses to a callback, whose true result stops earlier subscribers and the
 * default action.
 */
import { BackHandler } from 'react-native';

import type * as Contract from './back_press';

export const subscribeBackPress: typeof Contract.subscribeBackPress = (onBack) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
};
