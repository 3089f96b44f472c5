/*
 * Draws the home tab as one paged list of new arrivals whose header holds all the other sections.
 * AutoRefresh passes a tick down to HomeList, which joins it with a count of pulls into one token;
 * the header hands that token to the slider, the categories and the hot deals, so either event
 * refreshes them. The list itself receives the bare tick. Until useRestOfFeedOpen says the first
 * screen is done, grey tiles stand where the new arrivals will be, so the sections above are drawn
 * first.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppStoreRead } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { pushPage } from '@/navigation';
import { AutoRefresh } from '@/ui/AutoRefresh';
import { PagedListView } from '@/ui/PagedListView';
import { colors, fonts, radius, spacing } from '@/theme';
import type { IoniconName } from '@/ui/AppButton';
import type { PlainKey } from '@/i18n/translate';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';

import { CategoryStrip } from './CategoryStrip';
import { RestOfFeedGate, useRestOfFeedOpen } from './first-screen';
import { openWithCustomer } from './customer-gate';
import { HeaderBar } from './HeaderBar';
import { HotDealsSection } from './HotDealsSection';
import { newArrivalsPath } from './home-paths';
import { LanguageOffer } from './LanguageOffer';
import { productPage } from './product-model';
import { gridGap, gridLayout, gridPadding, tileHeight, useProductGridItems } from './product-tiles';
import { SectionTitle } from './SectionTitle';
import { goToTab } from './shell-tabs';
import { SliderSection } from './SliderSection';

/**
 * Built once outside the components, so it holds text keys rather than words: QuickLinks looks
 * them up at each render and they follow the language. The store is likewise passed to open at the
 * press, since hooks cannot be called here.
 */
const quickLinks: readonly {
  id: string;
  label: PlainKey;
  icon: IoniconName;
  open: (store: AppStore) => void;
}[] = [
  { id: 'track-order', label: 'home.trackOrder', icon: 'car-outline', open: () => pushPage('track') },
  // The order list needs a signed-in customer: sign-in first, then the list.
  {
    id: 'my-orders',
    label: 'home.myOrders',
    icon: 'cube-outline',
    open: (store) => openWithCustomer(store, 'myOrders'),
  },
  { id: 'help', label: 'home.help', icon: 'chatbubble-ellipses-outline', open: () => pushPage('contact') },
];

/**
 * Looks like a text field but is a button: nothing is typed here, the search page takes over on a
 * press.
 */
function SearchBox() {
  const { t } = useTexts();
  return (
    <Pressable
      onPress={() => pushPage('search')}
      accessibilityRole="button"
      // Named by its visible text, so that what is read matches what is seen.
      accessibilityHint={t('home.searchHint')}
      testID="home-search"
      style={({ pressed }) => [styles.search, pressed && styles.pressed]}
    >
      <Ionicons name="search" size={19} color={colors.textMuted} />
      <Text style={styles.searchHint} numberOfLines={1}>
        {t('home.searchPlaceholder')}
      </Text>
    </Pressable>
  );
}

function QuickLinks() {
  const store = useAppStoreRead();
  const { t } = useTexts();
  return (
    <View style={styles.quickRow}>
      {quickLinks.map((q) => (
        <Pressable
          key={q.id}
          onPress={() => q.open(store)}
          accessibilityRole="button"
          accessibilityLabel={t(q.label)}
          testID={`quick-${q.id}`}
          android_ripple={{ color: 'rgba(126,2,38,0.08)' }}
          style={({ pressed }) => [styles.quick, pressed && styles.quickPressed]}
        >
          <Ionicons name={q.icon} size={24} color={colors.brand} />
          <Text style={styles.quickLabel} numberOfLines={1} maxFontSizeMultiplier={1.3}>
            {t(q.label)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Everything above the new arrivals. Memoised: it re-renders only when its refresh token changes. */
const HomeHeader = memo(function HomeHeader({ refreshToken }: { refreshToken: string }) {
  // The memo holds back just the renders that come from HomeList. A language change arrives
  // through this hook instead, so the headings still change while the token stays the same.
  const { t } = useTexts();
  return (
    <View testID="home-header">
      <SearchBox />
      <LanguageOffer />
      <View style={styles.sliderGap}>
        <SliderSection refreshToken={refreshToken} />
      </View>
      <QuickLinks />
      <SectionTitle
        title={t('home.categories')}
        action={t('home.seeAll')}
        onAction={() => goToTab('categories')}
        testID="home-categories-title"
      />
      <CategoryStrip refreshToken={refreshToken} />
      <HotDealsSection refreshToken={refreshToken} />
      <SectionTitle title={t('home.newArrivals')} />
    </View>
  );
});

/** Four grey tiles in two columns, the size of the cards that replace them. */
function GridSkeleton() {
  const window = useWindowDimensions();
  // The width is capped at 599, so a window 800 wide gets the same tiles as one 599 wide. Tiles 0
  // and 2 start a row and have no left margin; tiles 1 and 3 carry the gap between the columns.
  const { tileWidth } = gridLayout(Math.min(window.width, 599));
  const { t } = useTexts();
  return (
    <View
      style={styles.skeletonGrid}
      accessibilityLabel={t('home.loadingProducts')}
      testID="home-grid-skeleton"
    >
      {[0, 1, 2, 3].map((i) => (
        <View
          key={i}
          style={[
            styles.skeletonTile,
            { width: tileWidth, height: tileHeight(tileWidth), marginLeft: i % 2 === 0 ? 0 : gridGap },
          ]}
        />
      ))}
    </View>
  );
}

function EmptyHome() {
  const { t } = useTexts();
  return <EmptyState icon="cube-outline" title={t('home.noProducts')} testID="home-empty" />;
}

/**
 * Made once, so each render of HomeList passes the list the same elements. Their words are still
 * looked up when they are drawn, so they are not fixed to one language.
 */
const emptyView = <EmptyHome />;
const loadingView = <GridSkeleton />;
/**
 * Stands in for the list's rows while the gate is closed, giving the same grey tiles as
 * loadingView, so the picture does not change between loading and waiting.
 */
const rowsLater = () => loadingView;

function HomeList({ tick }: { tick: number }) {
  const [pulls, setPulls] = useState(0);
  const { columns, rowLength, renderItem } = useProductGridItems();
  // A pull while the tick is 3 turns '0-3' into '1-3', and a tick of 4 then gives '1-4'. The dash
  // keeps pairs apart that would otherwise read alike, such as '1-12' and '11-2'.
  const token = `${pulls}-${tick}`;
  // The function stays the same until the token changes, so a render for another reason, such as
  // the gate opening, does not hand the list a new header.
  const header = useCallback(() => <HomeHeader refreshToken={token} />, [token]);
  // Counting from the previous value leaves the callback with no dependencies, so it stays the
  // same function and two quick pulls both count.
  const onRefresh = useCallback(() => setPulls((p) => p + 1), []);
  // The new arrivals lie below the first screen: their grey tiles stand in until it is drawn.
  const rest = useRestOfFeedOpen();
  // Just one of renderItem and renderList is set at a time: rowsLater while rest is false, the
  // product cards once it is true. Change the two conditions together, or the list would get both
  // or neither.
  return (
    <PagedListView
      url={newArrivalsPath}
      decode={productPage}
      numColumns={columns}
      rowLength={rowLength}
      // The header fills the first screen: the new arrivals under it come in the frames after.
      firstRows={1}
      renderItem={rest ? renderItem : undefined}
      renderList={rest ? undefined : rowsLater}
      header={header}
      loadingView={loadingView}
      emptyView={emptyView}
      padding={gridPadding}
      onRefresh={onRefresh}
      refreshToken={tick}
      testID="home-list"
    />
  );
}

/** The home tab: banners, quick links, categories, hot deals and new arrivals, kept fresh while shown. */
export function HomeFeed() {
  // The gate must enclose the whole list, header included: HomeList asks it when to draw the new
  // arrivals, and the hot deals row inside the header asks it when to draw the cards beyond the
  // screen's edge.
  return (
    <PageFrame bar={<HeaderBar showLogo showSearch />} testID="home-feed">
      <RestOfFeedGate>
        <AutoRefresh intervalSeconds={60}>{(tick) => <HomeList tick={tick} />}</AutoRefresh>
      </RestOfFeedGate>
    </PageFrame>
  );
}

/**
 * The grey tiles get their width and height in GridSkeleton, as these depend on the window; rowGap
 * here spaces the rows only, the column gap being a margin on the tiles.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.75 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    height: 48,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchHint: { flex: 1, color: colors.textMuted, fontSize: 14, fontFamily: fonts.regular },
  sliderGap: { marginTop: spacing.md },
  quickRow: { flexDirection: 'row', gap: gridGap, marginTop: spacing.md },
  quick: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  quickPressed: { opacity: 0.7, transform: [{ scale: 0.97 }] },
  quickLabel: { marginTop: 6, fontSize: 12.5, fontFamily: fonts.medium, color: colors.text },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: gridGap },
  skeletonTile: { borderRadius: radius.md, backgroundColor: colors.placeholder },
});
