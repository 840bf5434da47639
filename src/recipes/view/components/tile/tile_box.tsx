import type { ReactNode } from 'react';

import { RIPPLE_ON_LIGHT } from '@/core/ripple_colors';
import { GREY_300 } from '@/core/shimmer_look';
import { listenForRipples } from '@/core/web/press_ripple';
import { styleClass } from '@/core/web/style_class';

import { pressOnEnterOrSpace } from '../web_press';

type TileBoxProps = {
  /** What a screen reader says. */
  label: string;
  onPress: () => void;
  testID?: string;
  /** Nothing: the bare grey shape. */
  children?: ReactNode;
};

// A tile is a plain box on the web: it takes the browser's click (which a tap is too, and a drag
// is not), and Enter or Space when focused. A fling mounts a dozen tiles a frame, and
// react-native-web's View, let alone Pressable's responder, hover and focus machinery, cost more
// than the rest of a tile; the page draws its ripple (press_ripple.ts). Its grey is what shows
// while a photo loads, or where none comes.
const tileClass = styleClass(
  'tile',
  'display:flex;flex-direction:column;justify-content:flex-end;flex:1 1 0%;min-height:0;position:relative;' +
    `border-radius:5px;overflow:hidden;cursor:pointer;background-color:${GREY_300}`,
);

listenForRipples();

/** A whole tile that opens something when pressed: a grey rounded square filling its cell, its content at the bottom. */
export function TileBox({ label, onPress, testID, children }: TileBoxProps) {
  return (
    <div
      data-ripple="bounded"
      data-ripple-color={RIPPLE_ON_LIGHT}
      role="button"
      aria-label={label}
      tabIndex={0}
      data-testid={testID}
      className={tileClass}
      onClick={onPress}
      onKeyDown={pressOnEnterOrSpace(onPress)}
    >
      {children}
    </div>
  );
}
