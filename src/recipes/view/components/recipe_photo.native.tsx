import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

type RecipePhotoProps = { uri: string };

/** The tile's photo, cached on disk and cropped to cover the whole tile. */
export function RecipePhoto({ uri }: RecipePhotoProps) {
  return (
    <Image
      style={StyleSheet.absoluteFill}
      source={uri ? { uri } : null}
      cachePolicy="disk"
      contentFit="cover"
      accessible={false}
    />
  );
}
