import { Image, StyleSheet } from 'react-native';

import type { NetPictureProps } from './NetPicture';

export type { NetPictureProps } from './NetPicture';

/**
 * A raster picture filling its box, in the web preview: react-native-web's own image, lighter at start than
 * expo-image's web build; the browser caches and decodes it by itself.
 */
export function NetPicture({ url, fit, onError, testID }: NetPictureProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      resizeMode={fit}
      onError={onError}
    />
  );
}
