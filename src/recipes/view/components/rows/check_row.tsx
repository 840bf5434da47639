import type { ReactNode } from 'react';

import { PlainPress } from '../web_press';

export type CheckRowProps = {
  label: string;
  checked: boolean;
  onToggle: () => void;
  children?: ReactNode;
};

/** A row that ticks itself off and back on when pressed. */
export function CheckRow({ label, checked, onToggle, children }: CheckRowProps) {
  return (
    <PlainPress role="checkbox" label={label} checked={checked} onPress={onToggle} ripple="bounded">
      {children}
    </PlainPress>
  );
}
