import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

type DecorativeIconProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  /** Paper passes the layout direction; our own icons are drawn left to right. */
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Paper's icons, hidden from screen readers on every platform. Each of ours sits in a control or
 * row that carries its own label; Paper's web icon is an unlabelled image, which a screen reader
 * announces as a nameless picture beside the label.
 */
export function DecorativeIcon({ name, color, size, direction = 'ltr', allowFontScaling, testID }: DecorativeIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={iconStyle(size, direction)}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** What the app's Paper provider is set up with. */
export const paperSettings = { icon: DecorativeIcon };

// One style per size and direction, resolved once: a screen draws dozens of icons.
const iconStyles = new Map<string, TextStyle>();

function iconStyle(size: number, direction: 'rtl' | 'ltr'): TextStyle {
  const key = `${size} ${direction}`;
  let style = iconStyles.get(key);
  if (!style) {
    style = StyleSheet.create({
      icon: { backgroundColor: 'transparent', lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
    }).icon;
    iconStyles.set(key, style);
  }
  return style;
}
