/*
 * Draws a pressable 48 by 48 target with a 36-wide outlined circle centred in it, so a tap up to 6
 * outside the circle's edge still counts. The native file takes its component type from here, so a
 * change to the props or the signature has to suit both.
 */
import { StyleSheet, View } from 'react-native';

import { DecorativeIcon } from '@/core/decorative_icon';
import { BRAND_COLOR } from '@/core/theme';
import { PlainPress } from '@/recipes/view/components/web_press';

export type ServingsButtonProps = {
  icon: 'minus' | 'plus';
  /** What a screen reader says. */
  label: string;
  disabled: boolean;
  onPress: () => void;
};

/** A round outlined button of the servings control: a 36 circle in a 48 target. */
export function ServingsButton({ icon, label, disabled, onPress }: ServingsButtonProps) {
  // When enabled, `disabled && styles.disabled` leaves `false` in the array, which React Native's
  // style lists skip.
  return (
    <PlainPress role="button" label={label} disabled={disabled} onPress={onPress} ripple="borderless" style={[styles.target, disabled && styles.disabled]}>
      <View style={styles.circle}>
        <DecorativeIcon name={icon} size={24} color={BRAND_COLOR} />
      </View>
    </PlainPress>
  );
}

const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: BRAND_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.32, cursor: 'auto' },
});
