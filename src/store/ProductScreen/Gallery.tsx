/*
 * Shows a product's photos as a horizontal pager with dots laid over it. The current index belongs
 * to the caller: scrolling reports a new page through onIndex, and the index that comes back moves
 * the highlighted dot. A press on a photo hands its position to onOpen.
 */
import { memo } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NetImage } from '@/ui/NetImage';
import { useTexts } from '@/ui/texts';

/** The square photo pager: one page per photo (one empty page without photos), dots from two photos. */
export const Gallery = memo(function Gallery({
  photos,
  size,
  index,
  onIndex,
  onOpen,
  name,
}: {
  photos: readonly string[];
  /** The product's name: what its photos show. */
  name: string;
  size: number;
  /**
   * Marks the current dot and filters repeated reports. Changing it from outside does not scroll
   * the list.
   */
  index: number;
  onIndex: (i: number) => void;
  onOpen: (i: number) => void;
}) {
  // The empty string stands for "no photo": renderPage draws it as a bare image box that cannot be
  // pressed, so onOpen never fires for it.
  const pages = photos.length > 0 ? photos : [''];
  const { t } = useTexts();
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches page at the halfway point: with size 360, offset 170 gives 0 and 190 gives
    // 1. The lower limit of 1 avoids dividing by a size of 0.
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, size));
    // Overscroll can round outside the list, for example offset -200 to -1, hence the range check.
    if (i !== index && i >= 0 && i < pages.length) onIndex(i);
  };
  const renderPage = ({ item, index: i }: ListRenderItemInfo<string>) =>
    item === '' ? (
      <NetImage width={size} height={size} />
    ) : (
      <Pressable
        onPress={() => onOpen(i)}
        // "imagebutton" has no web role, which would leave the photo out of the preview's keyboard order.
        accessibilityRole="button"
        accessibilityLabel={`${name}, ${t('product.photoOf', { current: i + 1, count: pages.length })}`}
        testID={`gallery-photo-${i}`}
        style={({ pressed }) => pressed && styles.photoPressed}
      >
        <NetImage address={item} width={size} height={size} fit="cover" label={name} />
      </Pressable>
    );
  // Pages have a fixed width, so getItemLayout can give offsets without measuring. The index in
  // the key keeps a photo listed twice from producing duplicate keys.
  return (
    <View style={{ width: size, height: size }} testID="gallery">
      <FlatList
        data={pages}
        keyExtractor={(p, i) => `${i}:${p}`}
        renderItem={renderPage}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, i) => ({ length: size, offset: size * i, index: i })}
        initialNumToRender={1}
        windowSize={3}
      />
      {pages.length > 1 ? (
        <View style={styles.dots} pointerEvents="none" accessibilityElementsHidden testID="gallery-dots">
          {pages.map((_, i) => (
            <View key={i} style={[styles.dot, i === index && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  photoPressed: { opacity: 0.9 },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(255,255,255,0.55)' },
  dotOn: { width: 20, backgroundColor: '#FFFFFF' },
});
