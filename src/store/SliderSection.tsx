/*
 * Loads the banner list and shows it as a paged horizontal list that a timer or a swipe moves. The
 * page index lives twice: in state for the dots and the accessibility text, and in a ref for the
 * timer and the scroll handler, so the two must be set together. One width, given, measured or
 * estimated, decides the box height, the page length and the scroll offsets, which keeps pages and
 * offsets in step. The loading box takes its height from the same calculation.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppStoreRead } from '@/core/app-scope';
import { CachedJsonView } from '@/ui/CachedJsonView';
import { colors, radius } from '@/theme';
import { openLink } from '@/ui/links';
import { NetImage } from '@/ui/NetImage';
import { useOnScreen } from '@/ui/on-screen';
import { useTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';
import { usePageOnTop } from '@/ui/use-page-on-top';
import { useSubtreeVisible } from '@/ui/visibility';

import { decodeSlides, sliderPath, type Slide } from './catalogue-model';
import { gridPadding } from './product-tiles';
import { useRestOfFeedOpen } from './first-screen';
import { autoplayMs, isTappableSlideLink, nextSlide, slideAspect } from './slider-rules';

const nothing = () => <></>;

/**
 * Picks the width in order of trust: the caller's, then the measured one, then the window less the
 * padding on both sides. A given width is final, and layout events are then ignored.
 */
function useBoxWidth(given?: number) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  const width = given ?? measured ?? window.width - 2 * gridPadding;
  // The window's estimate is usually right: the slides are drawn again only when the box differs from it.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    // A zero width, as a box that is not laid out reports, is dropped, since it would collapse the
    // height to 0. Comparing with the width in use avoids a render when the estimate was right.
    if (given === undefined && w > 0 && w !== width) setMeasured(w);
  };
  return { width, onLayout };
}

/** The grey box the slider will fill, so nothing below it moves when the slides arrive. */
export function SliderSkeleton() {
  const { width, onLayout } = useBoxWidth();
  const { t } = useTexts();
  return (
    <View
      onLayout={onLayout}
      style={[styles.box, styles.skeleton, { height: Math.round(width / slideAspect) }]}
      accessibilityLabel={t('home.loadingOffers')}
      testID="slider-skeleton"
    />
  );
}

const SlidePage = memo(function SlidePage({
  slide,
  index,
  count,
  width,
  height,
  origin,
}: {
  slide: Slide;
  index: number;
  count: number;
  width: number;
  height: number;
  origin: string;
}) {
  const live = useLive();
  const { t } = useTexts();
  const { link } = slide;
  const image = <NetImage address={slide.image || null} width={width} height={height} fit="cover" />;
  const label = t('home.offerOf', { current: index + 1, count });
  // An empty, internal or unencrypted link leaves the slide a plain image, so a screen reader does
  // not announce a link that does nothing.
  if (!isTappableSlideLink(link, origin)) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel={label} testID={`slide-${index}`}>
        {image}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => void openLink(link, live.isLive, t)}
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityHint={t('home.opensOffer')}
      testID={`slide-${index}`}
      style={({ pressed }) => pressed && styles.slidePressed}
    >
      {image}
    </Pressable>
  );
});

/** The slides in a 16 : 7 box; with two or more, they advance by themselves every 4.5 seconds. */
export function Slides({ slides, width: givenWidth }: { slides: Slide[]; width?: number }) {
  const origin = useAppStoreRead().api.origin;
  const { t } = useTexts();
  const { width, onLayout } = useBoxWidth(givenWidth);
  const height = Math.round(width / slideAspect);
  const count = slides.length;
  const [current, setCurrent] = useState(0);
  // The timer and the scroll handler read the index here, so a page change need not restart the
  // interval.
  const currentRef = useRef(0);
  const list = useRef<FlatList<Slide>>(null);
  // Holds the newest width for show, which can then keep one identity; with the width as a
  // dependency, each resize would restart the autoplay timer.
  const widthRef = useRef(width);
  widthRef.current = width;
  // On the home feed, the slides after the first come once its first screen is drawn.
  const rest = useRestOfFeedOpen();

  // Moves the index and the list together. With a width of 320, index 2 scrolls to offset 640.
  const show = useCallback((index: number, animated: boolean) => {
    currentRef.current = index;
    setCurrent(index);
    list.current?.scrollToOffset({ offset: index * widthRef.current, animated });
  }, []);

  // Runs once two or more slides show; it rests while the slider is out of sight (another tab, a page over
  // the shell, scrolled off the screen), where moving it would only cost battery and the scroll's frames.
  const visible = useSubtreeVisible();
  const onTop = usePageOnTop();
  const [onScreenRef, onScreen] = useOnScreen();
  // All three must hold: the subtree visible, the page on top, and the box on screen. Losing one
  // clears the timer, and regaining it starts a full interval.
  const seen = visible && onTop && onScreen;
  const autoplay = count >= 2 && seen;
  useEffect(() => {
    if (!autoplay) return;
    const timer = setInterval(() => show(nextSlide(currentRef.current, count), true), autoplayMs);
    return () => clearInterval(timer);
  }, [autoplay, count, show]);

  // A refreshed list may be shorter than the page on screen.
  useEffect(() => {
    // With 5 slides cut to 2 while index 4 shows, the slider jumps to the first without animation.
    // An empty list is left alone, as there is no page to scroll to.
    if (currentRef.current >= count && count > 0) show(0, false);
  }, [count, show]);

  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 320, offset 645 gives 2. The floor of 1 prevents a
    // division by zero.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Clamping covers a list pulled past either end, where the offset can be negative or beyond
    // the last page.
    const index = Math.min(Math.max(page, 0), count - 1);
    // The list already rests on this page, so only the index is stored; calling show would scroll
    // it again. After an automatic move the index already matches and nothing is set.
    if (index !== currentRef.current) {
      currentRef.current = index;
      setCurrent(index);
    }
  };

  const renderSlide = ({ item, index }: ListRenderItemInfo<Slide>) => (
    <SlidePage slide={item} index={index} count={count} width={width} height={height} origin={origin} />
  );

  // Must stay below the hooks, which have to run in the same order on every render, even when the
  // list is empty.
  if (count === 0) return null;
  return (
    <View
      ref={onScreenRef}
      onLayout={onLayout}
      style={[styles.box, { height }]}
      testID="slider"
      accessibilityLabel={t('home.offers')}
      accessibilityValue={{ text: t('home.slideOf', { current: current + 1, count }) }}
    >
      <FlatList
        ref={list}
        data={slides}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}:${item.image}`}
        renderItem={renderSlide}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onMomentumScrollEnd={onSwipeEnd}
        extraData={width}
        initialNumToRender={rest ? 2 : 1}
        windowSize={rest ? 3 : 1}
      />
      {count >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          {slides.map((_, i) => (
            <View
              key={i}
              style={[styles.dot, i === current ? styles.dotCurrent : styles.dotOther]}
              testID={i === current ? 'slider-dot-current' : 'slider-dot'}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The home feed's banners: cache first, nothing at all when they fail or there are none. */
export function SliderSection({ refreshToken }: { refreshToken?: unknown }) {
  const render = useCallback((slides: Slide[]) => <Slides slides={slides} />, []);
  return (
    <CachedJsonView
      path={sliderPath}
      decode={decodeSlides}
      refreshToken={refreshToken}
      loadingView={<SliderSkeleton />}
      errorView={nothing}
      render={render}
    />
  );
}

/**
 * The dots are laid over the picture, so they add no height to the box. Three of them span 18 + 6
 * + 6 plus two gaps of 5, 40 in all.
 */
const styles = StyleSheet.create({
  box: { width: '100%', borderRadius: radius.md, overflow: 'hidden', backgroundColor: colors.placeholder },
  skeleton: {},
  slidePressed: { opacity: 0.9 },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 5,
  },
  dot: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  dotCurrent: { width: 18, opacity: 1 },
  dotOther: { width: 6, opacity: 0.5 },
});
