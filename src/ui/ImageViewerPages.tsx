import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fonts, radius, spacing } from '@/theme';
import { localDigits, type Lang } from '@/i18n/translate';
import { absoluteUrl } from '@/ui/links';
import { useTexts } from '@/ui/texts';

import { ViewerPicture } from './ViewerPicture';
import {
  clampPan,
  distance,
  doubleTapTarget,
  isDoubleTap,
  isTap,
  pinchScale,
  zoomedAbove,
  type Point,
  type Tap,
} from './zoom-rules';

export { doubleTapScale } from './zoom-rules';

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
  /** What a screen reader says of the photo. */
  label: string;
}

// The phone moves the image on its UI thread; the web has no native driver.
const useNativeDriver = Platform.OS !== 'web';

interface Zoom {
  scale: number;
  tx: number;
  ty: number;
}

/** Where a gesture began: the zoom then, the fingers' spread and the first finger. */
interface GestureStart extends Zoom {
  fingers: number;
  spread: number;
  x: number;
  y: number;
}

type Touches = readonly { pageX: number; pageY: number }[];
const pointOf = (t: { pageX: number; pageY: number }): Point => ({ x: t.pageX, y: t.pageY });
// Read with care: a test's event may carry no touches at all.
const touchesOf = (e: GestureResponderEvent | undefined): Touches =>
  Array.from((e?.nativeEvent?.touches ?? []) as unknown as ArrayLike<{ pageX: number; pageY: number }>);

/**
 * One photo that zooms: pinch with two fingers (1× to 4×), double tap to zoom in or back out, and one finger
 * moves a zoomed photo around. Built on React Native's own responder and Animated values, moved by the native
 * driver on the phone. At 1× one finger is left to the pages, which swipe.
 */
function ZoomableImage({ uri, width, height, resetKey, onZoomed, page, label }: ZoomableProps) {
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    tx: new Animated.Value(0),
    ty: new Animated.Value(0),
  }));
  // What the values hold: an Animated value cannot be read back at once.
  const zoom = useRef<Zoom>({ scale: 1, tx: 0, ty: 0 });
  const start = useRef<GestureStart | null>(null);
  const down = useRef<Tap | null>(null);
  const lastTap = useRef<Tap | null>(null);
  const zoomedNow = useRef(false);
  const size = useRef({ width, height });
  size.current = { width, height };
  const [zoomed, setZoomed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const onLoad = useCallback(() => setLoaded(true), []);

  const report = useRef(onZoomed);
  report.current = onZoomed;
  const setZoomedBoth = useCallback((value: boolean) => {
    zoomedNow.current = value;
    setZoomed(value);
    report.current(value);
  }, []);

  const place = useCallback(
    (next: Zoom, animateMs = 0) => {
      zoom.current = next;
      if (animateMs === 0) {
        values.scale.setValue(next.scale);
        values.tx.setValue(next.tx);
        values.ty.setValue(next.ty);
        return;
      }
      const to = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, { toValue, duration: animateMs, useNativeDriver });
      Animated.parallel([
        to(values.scale, next.scale),
        to(values.tx, next.tx),
        to(values.ty, next.ty),
      ]).start();
    },
    [values],
  );

  useEffect(() => {
    place({ scale: 1, tx: 0, ty: 0 });
    zoomedNow.current = false;
    setZoomed(false);
  }, [resetKey, place]);

  const [responder] = useState(() => {
    const begin = (touches: Touches) => {
      const [a, b] = touches;
      start.current = {
        ...zoom.current,
        fingers: touches.length,
        spread: a && b ? distance(pointOf(a), pointOf(b)) : 0,
        x: a?.pageX ?? 0,
        y: a?.pageY ?? 0,
      };
      // No paging while two fingers are down.
      if (touches.length >= 2 && !zoomedNow.current) setZoomedBoth(true);
    };
    const wants = (e: GestureResponderEvent) => touchesOf(e).length >= 2 || zoomedNow.current;
    const end = () => {
      start.current = null;
      const stillZoomed = zoom.current.scale > zoomedAbove;
      if (!stillZoomed) place({ scale: 1, tx: 0, ty: 0 }, 150);
      setZoomedBoth(stillZoomed);
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: wants,
      onMoveShouldSetPanResponder: wants,
      onStartShouldSetPanResponderCapture: (e) => touchesOf(e).length >= 2,
      onMoveShouldSetPanResponderCapture: (e) => touchesOf(e).length >= 2,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => begin(touchesOf(e)),
      onPanResponderMove: (e) => {
        const touches = touchesOf(e);
        // A finger more or less: the gesture goes on from where the photo is now.
        if (!start.current || start.current.fingers !== touches.length) begin(touches);
        const s = start.current!;
        const { width: w, height: h } = size.current;
        if (touches.length >= 2) {
          const scale = pinchScale(s.scale, s.spread, distance(pointOf(touches[0]), pointOf(touches[1])));
          place({ scale, tx: clampPan(zoom.current.tx, scale, w), ty: clampPan(zoom.current.ty, scale, h) });
        } else if (touches.length === 1 && s.scale > zoomedAbove) {
          const { scale } = zoom.current;
          place({
            scale,
            tx: clampPan(s.tx + touches[0].pageX - s.x, scale, w),
            ty: clampPan(s.ty + touches[0].pageY - s.y, scale, h),
          });
        }
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
    });
  });

  // Taps are read apart from the responder, so that at 1× the pages keep the swipe.
  const onTouchStart = (e: GestureResponderEvent) => {
    const touches = touchesOf(e);
    down.current = touches.length === 1 ? { ...pointOf(touches[0]), at: Date.now() } : null;
  };
  const onTouchEnd = (e: GestureResponderEvent) => {
    const first = down.current;
    const lifted = (
      e.nativeEvent.changedTouches as unknown as ArrayLike<{ pageX: number; pageY: number }>
    )?.[0];
    if (!first || !lifted || touchesOf(e).length > 0) return;
    down.current = null;
    const tap = { ...pointOf(lifted), at: Date.now() };
    if (!isTap(first, tap)) {
      lastTap.current = null;
      return;
    }
    if (!isDoubleTap(lastTap.current, tap)) {
      lastTap.current = tap;
      return;
    }
    lastTap.current = null;
    const scale = doubleTapTarget(zoom.current.scale);
    place({ scale, tx: 0, ty: 0 }, 220);
    setZoomedBoth(scale > zoomedAbove);
  };

  const transform = [{ translateX: values.tx }, { translateY: values.ty }, { scale: values.scale }];
  // In the browser: at 1× it keeps the sideways swipe (the pages scroll under a finger) but not its own
  // pinch zoom of the page; zoomed, every touch is the photo's.
  const touchAction = { touchAction: zoomed ? 'none' : 'pan-x' } as ViewStyle;
  return (
    <View
      style={[{ width, height }, Platform.OS === 'web' && touchAction]}
      collapsable={false}
      testID={`viewer-zoom-${page}`}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <View style={StyleSheet.absoluteFill} {...responder.panHandlers}>
        {loaded ? null : (
          <View style={styles.missing} pointerEvents="none">
            <Ionicons name="image-outline" size={48} color="rgba(255, 255, 255, 0.25)" />
          </View>
        )}
        <Animated.View style={[StyleSheet.absoluteFill, { transform }]} testID={`viewer-photo-${page}`}>
          <ViewerPicture uri={uri} onLoad={onLoad} label={label} />
        </Animated.View>
      </View>
    </View>
  );
}

export interface ViewerPagesProps {
  addresses: readonly string[];
  startIndex: number;
  onClose: () => void;
}

/**
 * The viewer's pages, apart from ImageViewer so that their code loads only when a photo is first opened.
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
      label={`Photo ${i + 1} of ${count}`}
    />
  );

  const { t, lang } = useTexts();
  const counter = viewerCounter(index, count, lang);
  return (
    <View style={styles.root} testID="image-viewer">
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
    </View>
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
