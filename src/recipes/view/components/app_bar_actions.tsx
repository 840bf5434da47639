import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { DecorativeIcon } from '@/core/decorative_icon';
import { colorScheme } from '@/core/theme';
import { PlainPress } from './web_press';

export type AppBarActionProps = {
  icon: ComponentProps<typeof DecorativeIcon>['name'];
  onPress?: () => void;
  /** What a screen reader says; every action on screen has one. */
  accessibilityLabel?: string;
};

const nothing = () => undefined;

/**
 * An icon action of a brand-coloured app bar: white icon, no container. On the web a plain box
 * that takes the press, in the place and size of Paper's action (a 48 target inside its 52).
 */
export function AppBarAction({ icon, onPress = nothing, accessibilityLabel }: AppBarActionProps) {
  return (
    <PlainPress role="button" label={accessibilityLabel} onPress={onPress} style={styles.action}>
      <DecorativeIcon name={icon} size={24} color={colorScheme.onPrimary} />
    </PlainPress>
  );
}

/** The back arrow of a brand-coloured app bar, labelled for screen readers. */
export function AppBarBackAction({ onPress }: Omit<AppBarActionProps, 'icon' | 'accessibilityLabel'>) {
  return <AppBarAction icon="arrow-left" accessibilityLabel="Voltar" onPress={onPress} />;
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, margin: 2, alignItems: 'center', justifyContent: 'center' },
});
