/*
 * Draws a recipe's photo with expo-image, filling its parent and cropped to cover it, under the
 * same type as the other `HeaderPhoto`.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { photoSource } from '@/core/utils/photo_address';

import type * as Contract from './header_photo';

export const HeaderPhoto: typeof Contract.HeaderPhoto = ({ uri }) => (
  <Image
    style={StyleSheet.absoluteFill}
    source={photoSource(uri)}
    cachePolicy="disk"
    contentFit="cover"
    accessible={false}
    accessibilityLabel=""
  />
);
