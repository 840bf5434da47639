import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorScheme } from '@/core/theme';
import { webPressHandlers } from './web_press';

export type AppBarActionProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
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
    <View role="button" aria-label={accessibilityLabel} focusable style={styles.action} {...webPressHandlers(onPress)}>
      <MaterialCommunityIcons
        name={icon}
        size={24}
        color={colorScheme.onPrimary}
        style={styles.icon}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      />
    </View>
  );
}

/** The back arrow of a brand-coloured app bar, labelled for screen readers. */
export function AppBarBackAction({ onPress }: Omit<AppBarActionProps, 'icon' | 'accessibilityLabel'>) {
  return <AppBarAction icon="arrow-left" accessibilityLabel="Voltar" onPress={onPress} />;
}

const styles = StyleSheet.create({
  action: { width: 48, height: 48, margin: 2, alignItems: 'center', justifyContent: 'center', cursor: 'pointer' },
  icon: { lineHeight: 24, backgroundColor: 'transparent' },
});
