import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface NetPictureProps {
  url: string;
  /** The pixel width to decode at, when the drawn width is known. */
  decodeWidth?: number;
  fit: 'cover' | 'contain';
  onError: () => void;
  testID: string;
}

/** A raster picture filling its box: expo-image on the phone, for its disk cache and decoding at size. */
export function NetPicture({ url, decodeWidth, fit, onError, testID }: NetPictureProps) {
  return (
    <Image
      testID={testID}
      source={decodeWidth === undefined ? { uri: url } : { uri: url, width: decodeWidth }}
      style={StyleSheet.absoluteFill}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={url}
      transition={120}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
