import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/theme';
import { ImageViewer } from '@/ui/ImageViewer';
import { NetImage } from '@/ui/NetImage';

/** Square photos, full width, swiping between them; a tap opens the zoomable viewer there. */
export function ProductPhotos({ photos, name }: { photos: readonly string[]; name: string }) {
  const { width } = useWindowDimensions();
  const [open, setOpen] = useState<number | null>(null);
  if (photos.length === 0) return <View style={[styles.empty, { width, height: width }]} />;
  return (
    <>
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        {photos.map((p, i) => (
          <Pressable
            key={`${p}-${i}`}
            onPress={() => setOpen(i)}
            // "imagebutton" has no web role; a button keeps the photo in the keyboard order.
            accessibilityRole="button"
            accessibilityLabel={`${name}, photo ${i + 1} of ${photos.length}`}
            testID={`admin-product-photo-${i}`}
          >
            <NetImage address={p} width={width} height={width} label={name} />
          </Pressable>
        ))}
      </ScrollView>
      <ImageViewer
        addresses={photos}
        startIndex={open ?? 0}
        visible={open !== null}
        onClose={() => setOpen(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: colors.placeholder },
});
