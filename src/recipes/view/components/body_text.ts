import { I18nManager, StyleSheet, type TextStyle } from 'react-native';

import { lightTheme } from '@/core/theme';

let body: TextStyle | undefined;

/**
 * The theme's body text, as Paper's Text draws it, resolved once: Paper's Text looks the theme up
 * and merges its styles again in every row.
 */
export function bodyTextStyle(): TextStyle {
  body ??= StyleSheet.create({
    body: {
      textAlign: 'left',
      color: lightTheme().colors.text,
      ...lightTheme().fonts.regular,
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    },
  }).body;
  return body;
}
