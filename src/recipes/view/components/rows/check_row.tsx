import type { ReactNode } from 'react';

import { PlainPress } from '../web_press';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onToggle: () => void;
  onLongPress?: () => void;
  children?: ReactNode;
};

/** A row that ticks itself off and back on when pressed; a long press may do something else. */
export function CheckRow({ label, checked, onToggle, onLongPress, children }: CheckRowProps) {
  return (
    <PlainPress role="checkbox" label={label} checked={checked} onPress={onToggle} onLongPress={onLongPress} ripple="bounded">
      {children}
    </PlainPress>
  );
}
