import { photoSource } from '@/core/utils/photo_address';
import { styleClass } from '@/core/web/style_class';

type HeaderPhotoProps = { uri: string };

// The browser's own image element, as the tiles have: expo-image's web view wraps it in three
// components and two boxes, built in the very task a tap on a tile opens the recipe in.
const coverClass = styleClass('header-photo', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover');

/** The recipe's photo, cropped to cover the header; nothing of its own while it loads or fails. */
export function HeaderPhoto({ uri }: HeaderPhotoProps) {
  const source = photoSource(uri);
  if (!source) return null;
  return <img src={source.uri} alt="" decoding="async" draggable={false} className={coverClass} />;
}
