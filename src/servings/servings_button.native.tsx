import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { BRAND_COLOR } from '@/core/theme';
import type * as Contract from './servings_button';

/** Paper's icon button, outlined: a 36 circle whose hit slop reaches a 48 target; dimmed when disabled. */
export const ServingsButton: typeof Contract.ServingsButton = ({ icon, label, disabled, onPress }) => (
  <IconButton
    icon={icon}
    size={24}
    iconColor={BRAND_COLOR}
    containerColor="transparent"
    style={styles.circle}
    disabled={disabled}
    onPress={onPress}
    accessibilityLabel={label}
  />
);

const styles = StyleSheet.create({
  circle: { borderWidth: 1, borderColor: BRAND_COLOR },
});
