import { Appbar } from 'react-native-paper';

import { colorScheme } from '@/core/theme';
import type * as Contract from './app_bar_actions';

// Paper's MD2 icon button sits on a surface-coloured circle and leaves its own background unset;
// react-native-web keeps the surface's white where Android drops it, so the icons on the brand
// colour would be white on white. An explicit clear container holds on both.
const CLEAR = 'transparent';

/** An icon action of an app bar: white icon, unless given, no container. */
export const AppBarAction: typeof Contract.AppBarAction = ({ icon, onPress, accessibilityLabel, color = colorScheme.onPrimary }) => (
  <Appbar.Action
    icon={icon}
    onPress={onPress}
    accessibilityLabel={accessibilityLabel}
    color={color}
    containerColor={CLEAR}
  />
);

/**
 * The back arrow of an app bar, labelled for screen readers. Paper's own back action
 * draws its arrow past the provider's icon setting, as an unlabelled image on the web; the same
 * arrow as a plain action goes through it.
 */
export const AppBarBackAction: typeof Contract.AppBarBackAction = ({ onPress, color }) => (
  <AppBarAction icon="arrow-left" accessibilityLabel="Voltar" onPress={onPress} color={color} />
);
