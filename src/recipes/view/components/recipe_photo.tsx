import type { SyntheticEvent } from 'react';

import { photoSource } from '@/core/utils/photo_address';
import { styleClass } from '@/core/web/style_class';

type RecipePhotoProps = { uri: string };

// The browser's own image element: its HTTP cache is the disk cache, and object-fit crops the
// photo to cover. expo-image's web view wraps the same element in three components and two
// boxes, which every tile mounted while scrolling would pay for.
const coverClass = styleClass('recipe-photo', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover');

/**
 * A recipe's photo, cropped to cover its box (a tile, the recipe's header); nothing of its own
 * while it loads, when it fails, or when the address is no web address.
 */
export function RecipePhoto({ uri }: RecipePhotoProps) {
  const source = photoSource(uri);
  if (!source) return null;
  // Keyed by address: a hidden element is never reused for another photo.
  return <img key={source.uri} src={source.uri} alt="" loading="lazy" decoding="async" draggable={false} className={coverClass} onError={hide} />;
}

// The browser draws a broken photo as an icon in a grey frame: the box's own look shows instead.
function hide(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}
