import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { photoSource } from '@/core/utils/photo_address';

type RecipePhotoProps = { uri: string };

/** A recipe's photo, cached on disk and cropped to cover its box; only web addresses load. */
export function RecipePhoto({ uri }: RecipePhotoProps) {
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
