import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { photoSource } from '@/core/utils/photo_address';

import { useTilePhotoShown } from './square_grid';

type RecipePhotoProps = { uri: string };

/**
 * The tile's photo, cached on disk and cropped to cover the whole tile; only web addresses load,
 * and none while the grid holds photos back.
 */
export function RecipePhoto({ uri }: RecipePhotoProps) {
  const shown = useTilePhotoShown();
  if (!shown) return null;
  return (
    <Image
      style={StyleSheet.absoluteFill}
      source={photoSource(uri)}
      cachePolicy="disk"
      contentFit="cover"
      accessible={false}
    />
  );
}
