import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useContext, useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { fonts, radius, spacing } from '@/theme';
import { localDigits, type Lang } from '@/i18n/translate';
import { absoluteUrl } from '@/ui/links';
import { useTexts } from '@/ui/texts';

import { ViewerPicture } from './ViewerPicture';

export const doubleTapScale = 2.2;
const maxScale = 4;
const zoomedAbove = 1.01;

/** The position text: "2 / 5", or nothing for a single image. */
export function viewerCounter(index: number, count: number, lang: Lang = 'en'): string {
  return count > 1 ? localDigits(`${index + 1} / ${count}`, lang) : '';
}

interface ZoomableProps {
  uri: string;
  width: number;
  height: number;
  /** A new value resets the zoom (the page was swiped away). */
  resetKey: number;
  onZoomed: (zoomed: boolean) => void;
  page: number;
}

function ZoomableImage({ uri, width, height, resetKey, onZoomed, page }: ZoomableProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const [zoomed, setZoomed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const onLoad = useCallback(() => setLoaded(true), []);

  const report = useCallback(
    (value: boolean) => {
      setZoomed(value);
      onZoomed(value);
    },
    [onZoomed],
  );

  useEffect(() => {
    scale.set(1);
    tx.set(0);
    ty.set(0);
    setZoomed(false);
  }, [resetKey, scale, tx, ty]);

  const clampPan = (value: number, s: number, size: number) => {
    'worklet';
    const limit = Math.max(0, (size * s - size) / 2);
    return Math.min(limit, Math.max(-limit, value));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.set(scale.get());
      // No paging while two fingers are down.
      scheduleOnRN(report, true);
    })
    .onUpdate((e) => {
      scale.set(Math.min(maxScale, Math.max(1, startScale.get() * e.scale)));
      tx.set(clampPan(tx.get(), scale.get(), width));
      ty.set(clampPan(ty.get(), scale.get(), height));
    })
    .onEnd(() => {
      const stillZoomed = scale.get() > zoomedAbove;
      if (!stillZoomed) {
        scale.set(withTiming(1, { duration: 150 }));
        tx.set(withTiming(0, { duration: 150 }));
        ty.set(withTiming(0, { duration: 150 }));
      }
      scheduleOnRN(report, stillZoomed);
    });

  const doubleTap = Gesture.Tap()
    .withTestId(`viewer-double-tap-${page}`)
    .numberOfTaps(2)
    .onEnd(() => {
      const target = scale.get() > zoomedAbove ? 1 : doubleTapScale;
      scale.set(withTiming(target, { duration: 220 }));
      if (target === 1) {
        tx.set(withTiming(0, { duration: 220 }));
        ty.set(withTiming(0, { duration: 220 }));
      }
      scheduleOnRN(report, target > zoomedAbove);
    });

  // Moving a zoomed image around; off at 1×, so the pager gets the swipe.
  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onStart(() => {
      startX.set(tx.get());
      startY.set(ty.get());
    })
    .onUpdate((e) => {
      tx.set(clampPan(startX.get() + e.translationX, scale.get(), width));
      ty.set(clampPan(startY.get() + e.translationY, scale.get(), height));
    });

  const gesture = Gesture.Simultaneous(pinch, pan, doubleTap);

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  // On the web the detector's view takes every touch (touch-action: none) unless told otherwise; at 1× the
  // browser keeps the sideways swipe, so the pages scroll under a finger. Pinch and double tap still arrive.
  return (
    <GestureDetector gesture={gesture} touchAction={zoomed ? 'none' : 'pan-x'}>
      <View style={{ width, height }} collapsable={false}>
        {loaded ? null : (
          <View style={styles.missing} pointerEvents="none">
            <Ionicons name="image-outline" size={48} color="rgba(255, 255, 255, 0.25)" />
          </View>
        )}
        <Animated.View style={[StyleSheet.absoluteFill, animated]}>
          <ViewerPicture uri={uri} onLoad={onLoad} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export interface ViewerPagesProps {
  addresses: readonly string[];
  startIndex: number;
  onClose: () => void;
}

/**
 * The viewer's pages, apart from ImageViewer so that gesture-handler and reanimated load only when a photo
 * is first opened. Its own gesture root: nothing else in the app uses gesture-handler.
 */
export default function ViewerPages({ addresses, startIndex, onClose }: ViewerPagesProps) {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const count = addresses.length;
  const first = Math.min(Math.max(0, Math.floor(startIndex) || 0), Math.max(0, count - 1));
  const [index, setIndex] = useState(first);
  const [zoomed, setZoomed] = useState(false);
  const [resetKey, setResetKey] = useState(0);

  // Follows the scroll itself rather than its end, which the web preview does not report.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    if (next !== index && next >= 0 && next < count) {
      setIndex(next);
      setZoomed(false);
      setResetKey((k) => k + 1);
    }
  };

  const renderItem = ({ item, index: i }: ListRenderItemInfo<string>) => (
    <ZoomableImage
      uri={absoluteUrl(item)}
      width={width}
      height={height}
      resetKey={i === index ? resetKey : -1}
      onZoomed={setZoomed}
      page={i}
    />
  );

  const { t, lang } = useTexts();
  const counter = viewerCounter(index, count, lang);
  return (
    <GestureHandlerRootView style={styles.root} testID="image-viewer">
      <StatusBar barStyle="light-content" backgroundColor="#000000" />
      <FlatList
        testID="image-viewer-pages"
        data={addresses as string[]}
        keyExtractor={(a, i) => `${i}-${a}`}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed && count > 1}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={count > 0 ? first : undefined}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={32}
        extraData={`${index}-${resetKey}`}
        windowSize={3}
      />
      <View style={[styles.top, { top: (insets?.top ?? 0) + spacing.sm }]} pointerEvents="box-none">
        <Pressable
          testID="image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          hitSlop={8}
          style={({ pressed }) => [styles.close, pressed && { opacity: 0.7 }]}
        >
          <Ionicons name="close" size={22} color="#FFFFFF" />
          <Text style={styles.closeText}>{t('common.close')}</Text>
        </Pressable>
        {counter ? (
          <View style={styles.counterBox}>
            <Text style={styles.counter} testID="image-viewer-counter">
              {counter}
            </Text>
          </View>
        ) : null}
      </View>
    </GestureHandlerRootView>
  );
}

// Dark enough that white text reads over a white photo (contrast above 4.5 : 1 on any image).
const backdrop = 'rgba(0, 0, 0, 0.6)';

const styles = StyleSheet.create({
  missing: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  root: { flex: 1, backgroundColor: '#000000' },
  top: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  close: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: backdrop,
  },
  closeText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 14 },
  counterBox: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: backdrop,
  },
  counter: { color: '#FFFFFF', fontFamily: fonts.medium, fontSize: 14 },
});
