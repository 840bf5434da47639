import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { DecorativeIcon } from '@/core/decorative_icon';
import { iconRipple } from '@/core/ripple_colors';
import { colorScheme } from '@/core/theme';
import { PlainPress } from './web_press';

export type AppBarActionProps = {
  icon: ComponentProps<typeof DecorativeIcon>['name'];
  onPress?: () => void;
  /** What a screen reader says; every action on screen has one. */
  accessibilityLabel?: string;
  /** The icon's colour (`#rrggbb`): white, on the brand-coloured bars, unless given. */
  color?: string;
};

const nothing = () => undefined;

/**
 * An icon action of an app bar, with no container. On the web a plain box that takes the press,
 * in the place and size of Paper's action (a 48 target inside its 52), with its ripple.
 */
export function AppBarAction({ icon, onPress = nothing, accessibilityLabel, color = colorScheme.onPrimary }: AppBarActionProps) {
  return (
    <PlainPress
      role="button"
      label={accessibilityLabel}
      onPress={onPress}
      ripple="borderless"
      rippleColor={iconRipple(color)}
      style={styles.action}
    >
      <DecorativeIcon name={icon} size={24} color={color} />
    </PlainPress>
  );
}

/** The back arrow of an app bar, labelled for screen readers. */
export function AppBarBackAction({ onPress, color }: Omit<AppBarActionProps, 'icon' | 'accessibilityLabel'>) {
  return <AppBarAction icon="arrow-left" accessibilityLabel="Voltar" onPress={onPress} color={color} />;
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, margin: 2, alignItems: 'center', justifyContent: 'center' },
});
