/*
 * Draws a checkbox row with a touch ripple; `checked` comes from the caller, as no tick is kept
 * here.
 */
import { TouchableRipple } from 'react-native-paper';

import type * as Contract from './check_row';

export const CheckRow: typeof Contract.CheckRow = ({ label, checked, onToggle, onLongPress, children }) => (
  <TouchableRipple onPress={onToggle} onLongPress={onLongPress} role="checkbox" aria-checked={checked} aria-label={label}>
    {children}
  </TouchableRipple>
);
