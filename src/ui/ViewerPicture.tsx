import { Image } from 'expo-image';
import { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { isSvgAddress, SvgPictureView, useSvgMarkup } from './NetImage';

/**
 * One photo of the viewer. A vector picture goes through the same checks as everywhere else (a `<use>` bomb
 * drawn by the browser's own image would freeze the page); a raster one is drawn as it is.
 */
export function ViewerPicture({ uri, onLoad, label }: { uri: string; onLoad: () => void; label?: string }) {
  const vector = isSvgAddress(uri);
  const markup = useSvgMarkup(vector ? uri : null);
  useEffect(() => {
    if (markup) onLoad();
  }, [markup, onLoad]);
  if (vector) {
    return markup ? (
      <View
        style={StyleSheet.absoluteFill}
        testID="viewer-svg"
        accessible={label !== undefined}
        accessibilityRole="image"
        accessibilityLabel={label}
      >
        <Suspense fallback={null}>
          <SvgPictureView xml={markup} onError={() => {}} />
        </Suspense>
      </View>
    ) : null;
  }
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      cachePolicy="memory-disk"
      onLoad={onLoad}
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
    />
  );
}
