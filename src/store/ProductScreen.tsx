/*
 * Draws the page of one product, from the photos down to the bar that adds it to the cart.
 * `ProductScreen` reads the id from the route and first shows `ProductPage` with the summary it
 * already has; when an answer arrives, `draw` lays the answer's data over that summary and shows
 * the full page. The choices live in `ProductScreen` and are handed down with a setter, while
 * `ProductPage` works out price, stock and quantity from them on each render. Both bar actions
 * pass through `validateAndAdd`, so a missing choice stops them before the cart is touched.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { getHeadStart } from '@/navigation';
import { ApiResponse } from '@/net/api-response';
import { CachedJsonView } from '@/net/CachedJsonView';
import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { Card } from '@/ui/cards';
import { isJsonMap, readInt, readText, type JsonMap } from '@/lib/json';
import { parseHexColour } from '@/ui/format';
import { QuantityStepper } from '@/ui/fields';
import { HtmlView } from '@/ui/HtmlView';
import { ImageViewer } from '@/ui/ImageViewer';
import { showMessage } from '@/ui/message';
import { NetImage } from '@/ui/NetImage';
import { PageFrame } from '@/ui/PageFrame';
import { ErrorView } from '@/ui/StateViews';

import { ChoiceChip } from './ChoiceChip';
import { lightImpact } from './feedback';
import { HeaderBar } from './HeaderBar';
import { productHeadStartKey, productPath } from './product-fetch';
import {
  effectivePrice,
  factChips,
  lineStock,
  missingChoice,
  productColours,
  productPhotos,
  productSizes,
  quantityLimit,
} from './product-rules';
import { discountPercent, PriceRow } from './product-tiles';
import { goToTab } from './shell-tabs';

/** What the shopper has picked; kept by the screen so a reload of the product does not reset it. */
interface Choices {
  /**
   * Null means nothing is picked yet; the ids go to the price, stock and missing-choice rules in
   * that form.
   */
  sizeId: number | null;
  colourId: number | null;
  /**
   * The quantity asked for, not always the one shown: the page limits it on each render and does
   * not write the limit back. With 5 asked for, a variant limited to 3 shows 3, and switching to
   * one limited to 10 shows 5 again.
   */
  qty: number;
  /**
   * Position in the photo list, counted from 0.
   */
  photo: number;
}

/**
 * Takes only the fields that change; the others keep their values, so a size chip need not know
 * the colour.
 */
type SetChoices = (change: Partial<Choices>) => void;

/**
 * The shortest time the refresh spinner shows, so a fast answer does not make it flash.
 */
const minPullMs = 600;
/**
 * The longest a pull waits while the phone is online and no new answer comes.
 */
const pullGiveUpMs = 25_000;

// ---- gallery ----

const Gallery = memo(function Gallery({
  photos,
  size,
  index,
  onIndex,
  onOpen,
}: {
  /**
   * The gallery is memoised, so this list must stay the same object between renders; the page
   * memoises it by product. A new list on each render would redraw the gallery for every size or
   * quantity press.
   */
  photos: string[];
  /**
   * Side of the square gallery and also the length of one page, which the paging sums below depend
   * on.
   */
  size: number;
  index: number;
  onIndex: (i: number) => void;
  onOpen: (i: number) => void;
}) {
  // Without photos there is still one page, an empty address, which draws as a picture box that
  // cannot be pressed. One page also means no dots.
  const pages = photos.length > 0 ? photos : [''];
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins: at size 360, offset 500 gives 1.39 and so page 1, offset 560 gives
    // 1.56 and so page 2. The lower bound of 1 avoids a division by zero when the width is 0.
    const i = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, size));
    // Scroll events come many times within a page, so only a change of page is reported. The range
    // check drops overscroll: offset -200 at size 360 rounds to -1 and is ignored.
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
        accessibilityLabel={`Photo ${i + 1} of ${pages.length}, opens full screen`}
        testID={`gallery-photo-${i}`}
        style={({ pressed }) => pressed && styles.photoPressed}
      >
        <NetImage address={item} width={size} height={size} fit="cover" />
      </Pressable>
    );
  // Each page is exactly `size` wide, so its place is computed without measuring: at 360, page 2
  // starts at 720. The index in the key keeps keys distinct when the same address occurs twice.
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
        <View style={styles.dots} pointerEvents="none" accessibilityElementsHidden>
          {pages.map((_, i) => (
            <View key={i} style={[styles.dot, i === index && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

// ---- small pieces ----

function SectionLabel({ text, onLayout }: { text: string; onLayout?: (e: LayoutChangeEvent) => void }) {
  // The layout handler sits on the outer view, a direct child of the page's column, so the
  // reported y counts from the top of that column. `scrollToLabel` relies on this; another view
  // wrapped around the label would change what y means. The test id follows the text, so "Size"
  // gives `section-size`.
  return (
    <View onLayout={onLayout} testID={`section-${text.toLowerCase()}`}>
      <Text style={styles.section} accessibilityRole="header">
        {text}
      </Text>
    </View>
  );
}

function FactRow({ product }: { product: JsonMap }) {
  // Which facts appear, and which of them are warnings, is decided by `factChips`; this row only
  // turns a warning into the danger colours.
  return (
    <View style={styles.wrapRow} testID="fact-chips">
      {factChips(product).map((c) => (
        <View key={c.key} style={[styles.fact, c.warning && styles.factWarning]} testID={`fact-${c.key}`}>
          <Ionicons name={c.icon} size={15} color={c.warning ? colors.danger : colors.success} />
          <Text style={[styles.factText, c.warning && styles.factWarningText]} maxFontSizeMultiplier={1.3}>
            {c.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

function HeartButton({ product, id }: { product: JsonMap; id: number }) {
  const store = useAppStoreRead();
  // The saved state is read from the store and not copied into the component, so the icon, the
  // label and the selected state come from one value and cannot disagree.
  const saved = useAppStoreSelect((s) => s.isWishlisted(id));
  return (
    <Pressable
      onPress={() => store.toggleWishlist(product)}
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove from wishlist' : 'Save to wishlist'}
      accessibilityState={{ selected: saved }}
      testID="product-heart"
      android_ripple={{ color: 'rgba(126,2,38,0.12)', borderless: true }}
      style={({ pressed }) => [styles.heart, pressed && styles.heartPressed]}
    >
      <Ionicons
        name={saved ? 'heart' : 'heart-outline'}
        size={24}
        color={saved ? colors.danger : colors.brand}
      />
    </Pressable>
  );
}

/**
 * Stands in for the heart when the product is out of stock. The visible text is the same in both
 * states; the filled icon and the spoken label tell whether the product is saved.
 */
function SaveForLater({ product, id }: { product: JsonMap; id: number }) {
  const store = useAppStoreRead();
  const saved = useAppStoreSelect((s) => s.isWishlisted(id));
  return (
    <AppButton
      text="Save for later"
      kind="ghost"
      icon={saved ? 'heart' : 'heart-outline'}
      onPress={() => store.toggleWishlist(product)}
      accessibilityLabel={saved ? 'Saved for later, tap to remove from wishlist' : 'Save for later'}
      expand
      testID="product-save"
    />
  );
}

function BottomBar({ product, onAdd, onBuy }: { product: JsonMap; onAdd: () => void; onBuy: () => void }) {
  // The bottom inset is added to the bar's own padding, which keeps the buttons above the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  const id = readInt(product['id']);
  // Looks at the product's own stock, not at the picked variant's, so the bar does not switch
  // while sizes are tried; the variant's stock limits the quantity instead.
  const outOfStock = readInt(product['stock']) < 1;
  return (
    <View style={[styles.bar, { paddingBottom: spacing.sm + insets.bottom }]} testID="product-bar">
      {outOfStock ? (
        <>
          <View style={styles.share}>
            <SaveForLater product={product} id={id} />
          </View>
          <View style={styles.share}>
            <AppButton text="Out of stock" kind="primary" expand testID="product-out-of-stock" />
          </View>
        </>
      ) : (
        <>
          <HeartButton product={product} id={id} />
          <View style={styles.shareWide}>
            <AppButton
              text="Add to cart"
              kind="alt"
              icon="cart-outline"
              onPress={onAdd}
              expand
              testID="add-to-cart"
            />
          </View>
          <View style={styles.share}>
            <AppButton
              text="Buy now"
              kind="primary"
              onPress={onBuy}
              expand
              style={styles.barButton}
              testID="buy-now"
            />
          </View>
        </>
      )}
    </View>
  );
}

// ---- the page ----

interface ProductPageProps {
  /**
   * The summary alone while loading, later the summary with the answer's data laid over it.
   */
  product: JsonMap;
  /**
   * While true the price, the choices, the bottom bar and pull-to-refresh are left out, because
   * the summary may lack what they need. The gallery and the name are drawn already.
   */
  loading: boolean;
  choices: Choices;
  setChoices: SetChoices;
  /** The loaded answer, to tell when a pull-to-refresh has brought a new one. */
  answer?: JsonMap;
  /**
   * Not given while loading, when there is no refresh control to call it.
   */
  reload?: () => void;
}

function ProductPage({ product, loading, choices, setChoices, answer, reload }: ProductPageProps) {
  const store = useAppStoreRead();
  const online = useAppStoreSelect((s) => s.online);
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Positions written by the layout handlers and read only when scrolling to a label. They are in
  // a ref because a change in them needs no redraw. `column` counts from the top of the scrolled
  // content, `size` and `colour` from the top of the column, and `viewport` is the visible height.
  const layout = useRef({ column: 0, size: 0, colour: 0, viewport: 0 });
  // The photo open in full screen, or null when closed. Photo 0 is a valid value, so test against
  // null and not for truth.
  const [viewer, setViewer] = useState<number | null>(null);

  // A name of spaces only becomes empty, and the header then falls back to "Product".
  const name = readText(product['name']).trim();
  // These lists are rebuilt only when the product object changes, and `ProductScreen` keeps one
  // object per answer, so picking a size or a quantity leaves them as they are.
  const photos = useMemo(() => productPhotos(product), [product]);
  const sizes = useMemo(() => productSizes(product), [product]);
  const colours = useMemo(() => productColours(product), [product]);
  const { sizeId, colourId } = choices;
  // The price for the picked variant; the price row and the cart line both use this value, so the
  // shopper is shown what is added.
  const price = effectivePrice(product, sizeId, colourId);
  const stock = lineStock(product, sizeId, colourId);
  // Upper end for both the stepper and the quantity that goes into the cart.
  const maxQty = quantityLimit(stock);
  // A variant with less stock than the quantity already set lowers it.
  const qty = Math.min(Math.max(1, choices.qty), maxQty);
  const off = discountPercent(product);
  const description = readText(product['description']);
  // A refresh can bring fewer photos than before: a remembered photo 4 in a list of 3 becomes 2,
  // and an empty list gives 0.
  const photoIndex = Math.min(choices.photo, Math.max(0, photos.length - 1));

  // Pull-to-refresh: the spinner stays at least 600 ms, and until the new answer is in, or the phone
  // turns out to be offline (the loader then keeps the stored copy and no new answer comes).
  const [pull, setPull] = useState<{ answer?: JsonMap; at: number } | null>(null);
  // Runs again when a pull starts, an answer arrives or the connection changes, and each run sets
  // a new timer in place of the last.
  useEffect(() => {
    if (!pull) return;
    // Compared by identity: any answer object other than the one held when the pull began ends the
    // wait, even if its contents are equal.
    const done = answer !== pull.answer || !online;
    // An answer after 200 ms leaves the spinner up for another 400 ms; one after 900 ms gives 0
    // and clears it at once.
    const wait = done ? Math.max(0, minPullMs - (Date.now() - pull.at)) : pullGiveUpMs;
    const t = setTimeout(() => setPull(null), wait);
    // Without this, the long timer of a finished pull could later close the spinner of a new one.
    return () => clearTimeout(t);
  }, [pull, answer, online]);
  // Notes the answer now on screen along with the time, which gives the effect above something to
  // compare the next answer with.
  const onPull = useCallback(() => {
    setPull({ answer, at: Date.now() });
    reload?.();
  }, [answer, reload]);

  // Keeps the same function between renders because `setChoices` does; an inline function here
  // would undo the gallery's memo.
  const onPhoto = useCallback((photo: number) => setChoices({ photo }), [setChoices]);

  const scrollToLabel = (target: 'size' | 'colour') => {
    const l = layout.current;
    // Adds the two offsets to get the label's place in the scrolled content, then stops short so
    // that the label lands 40% down the visible area. With the column at 360, the label at 200 and
    // a height of 600, it scrolls to 560 - 240 = 320.
    const y = l.column + (target === 'size' ? l.size : l.colour) - l.viewport * 0.4;
    // A label near the top would give a negative target, which becomes 0.
    scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
  };

  /** Checks the choices and adds the line; false when a choice is missing. */
  const validateAndAdd = (): boolean => {
    const missing = missingChoice(product, sizeId, colourId);
    // Tells the shopper what is missing and brings that label into view, before anything has
    // changed in the store.
    if (missing) {
      showMessage(missing.message);
      scrollToLabel(missing.target);
      return false;
    }
    // The choices hold ids only, so the names for the cart line are looked up here; a size or
    // colour that was not picked, or is not in the list, goes in as empty text.
    const size = sizes.find((s) => s.id === sizeId);
    const colour = colours.find((c) => c.id === colourId);
    // Takes the limited `qty` and not `choices.qty`, so a quantity above the variant's limit does
    // not reach the cart.
    store.addToCart(product, qty, sizeId, size?.name ?? '', colourId, colour?.name ?? '', price, stock);
    lightImpact();
    return true;
  };

  // Confirms with a message because the shopper stays on this page.
  const onAdd = () => {
    if (validateAndAdd()) showMessage('Added to cart');
  };
  // Adds the line first and then opens the cart tab, which shows the result itself; when a choice
  // is missing the page stays open at that label.
  const onBuy = () => {
    if (validateAndAdd()) goToTab('cart');
  };

  // The image viewer is placed beside the scroll view, not inside it, and exists only when there
  // are photos. It stays mounted while closed, with `visible` deciding whether it shows.
  return (
    <PageFrame
      bar={<HeaderBar title={name || 'Product'} showSearch showBack />}
      bottomBar={loading ? undefined : <BottomBar product={product} onAdd={onAdd} onBuy={onBuy} />}
      testID="product-screen"
    >
      <ScrollView
        ref={scroll}
        onLayout={(e) => (layout.current.viewport = e.nativeEvent.layout.height)}
        contentContainerStyle={styles.scroll}
        refreshControl={
          loading ? undefined : (
            <RefreshControl
              refreshing={pull !== null}
              onRefresh={onPull}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          )
        }
        testID="product-scroll"
      >
        <Gallery photos={photos} size={width} index={photoIndex} onIndex={onPhoto} onOpen={setViewer} />
        <View
          style={styles.column}
          onLayout={(e) => (layout.current.column = e.nativeEvent.layout.y)}
          testID="product-column"
        >
          <Text style={styles.name} testID="product-name" maxFontSizeMultiplier={1.4}>
            {name}
          </Text>
          {loading ? (
            <View
              style={styles.skeleton}
              testID="product-loading"
              accessibilityLabel="Loading"
              accessibilityRole="progressbar"
            />
          ) : (
            <>
              <View style={styles.priceLine} testID="product-price">
                <View style={styles.priceBox}>
                  <PriceRow product={product} price={price} size={22} />
                </View>
                {off > 0 ? (
                  <View style={styles.offChip}>
                    <Text style={styles.offText}>{`${off}% off`}</Text>
                  </View>
                ) : null}
              </View>
              <FactRow product={product} />

              {sizes.length > 0 ? (
                <>
                  <SectionLabel
                    text="Size"
                    onLayout={(e) => (layout.current.size = e.nativeEvent.layout.y)}
                  />
                  <View style={styles.wrapRow} accessibilityRole="radiogroup" accessibilityLabel="Size">
                    {sizes.map((s) => (
                      <ChoiceChip
                        key={s.id}
                        label={s.name}
                        selected={s.id === sizeId}
                        onPress={() => setChoices({ sizeId: s.id })}
                        accessibilityLabel={`Size ${s.name}`}
                        testID={`size-${s.id}`}
                      />
                    ))}
                  </View>
                </>
              ) : null}

              {colours.length > 0 ? (
                <>
                  <SectionLabel
                    text="Colour"
                    onLayout={(e) => (layout.current.colour = e.nativeEvent.layout.y)}
                  />
                  <View style={styles.wrapRow} accessibilityRole="radiogroup" accessibilityLabel="Colour">
                    {colours.map((c) => (
                      <ChoiceChip
                        key={c.id}
                        label={c.name}
                        selected={c.id === colourId}
                        swatch={c.code !== '' ? parseHexColour(c.code) : undefined}
                        onPress={() => setChoices({ colourId: c.id })}
                        accessibilityLabel={`Colour ${c.name}`}
                        testID={`colour-${c.id}`}
                      />
                    ))}
                  </View>
                </>
              ) : null}

              <SectionLabel text="Quantity" />
              <View style={styles.stepper}>
                <QuantityStepper
                  value={qty}
                  max={maxQty}
                  onChange={(q) => setChoices({ qty: q })}
                  size={40}
                />
              </View>

              {description.trim() !== '' ? (
                <>
                  <SectionLabel text="Details" />
                  <Card style={styles.details} testID="product-details">
                    <HtmlView html={description} />
                  </Card>
                </>
              ) : null}
            </>
          )}
        </View>
      </ScrollView>
      {photos.length > 0 ? (
        <ImageViewer
          addresses={photos}
          startIndex={viewer ?? 0}
          visible={viewer !== null}
          onClose={() => setViewer(null)}
        />
      ) : null}
    </PageFrame>
  );
}

/**
 * Serves two cases: a request that failed, with the response it got, and an answer whose `data` is
 * not an object, with the fixed 404. Both offer a retry.
 */
function ProductErrorPage({ response, onRetry }: { response: ApiResponse; onRetry: () => void }) {
  return (
    <PageFrame bar={<HeaderBar title="Product" showBack />} testID="product-error">
      <ErrorView response={response} onRetry={onRetry} />
    </PageFrame>
  );
}

/** An answer without a product object reads as "not found". */
const notFound = new ApiResponse(404);

export interface ProductRouteParams {
  /**
   * May arrive as a number or as text; the screen passes it through `readInt` before any use.
   */
  id?: number | string;
}

/**
 * One product. The route carries only the id; what the opening screen knew (a card's summary) is a head
 * start that draws the page at once while the detail loads, from the cache first.
 */
export function ProductScreen({ route }: { route: { params?: ProductRouteParams } }) {
  const id = readInt(route.params?.id);
  // The route's id is written last, so it wins over an id in the head start. Without a usable head
  // start the summary is the id alone, and the loading page still draws.
  const summary = useMemo<JsonMap>(() => {
    const known = getHeadStart<unknown>(productHeadStartKey(id));
    return isJsonMap(known) ? { ...known, id } : { id };
  }, [id]);
  // Starts with nothing picked, one item and the first photo.
  const [choices, setChoicesState] = useState<Choices>({ sizeId: null, colourId: null, qty: 1, photo: 0 });
  // Merges into the latest state, not the one seen at render, so two changes made in quick
  // succession both survive. The empty dependency list keeps the setter the same for the life of
  // the screen.
  const setChoices = useCallback<SetChoices>((change) => setChoicesState((c) => ({ ...c, ...change })), []);
  // The last merge together with the `data` object it came from; `draw` reuses it until a
  // different `data` object arrives.
  const merged = useRef<{ data: unknown; product: JsonMap } | null>(null);

  const draw = (json: JsonMap, reload: () => void): ReactNode => {
    // The product is expected under `data`; a list, a text or nothing there leads to the "not
    // found" page and not to a half-drawn one.
    const data = json['data'];
    if (!isJsonMap(data)) return <ProductErrorPage response={notFound} onRetry={reload} />;
    // One product object per answer, so the memoised pieces of the page keep their work.
    if (merged.current?.data !== data) merged.current = { data, product: { ...summary, ...data } };
    // The answer's fields win over the summary's, and those found only in the summary remain. The
    // whole `json` is passed as `answer`, since its identity is what ends a pull-to-refresh.
    return (
      <ProductPage
        product={merged.current.product}
        loading={false}
        choices={choices}
        setChoices={setChoices}
        answer={json}
        reload={reload}
      />
    );
  };

  // The loading page and the loaded page share the same choices, so a photo the shopper swiped to
  // while loading is still the current one afterwards.
  return (
    <CachedJsonView
      path={productPath(id)}
      loadingView={<ProductPage product={summary} loading choices={choices} setChoices={setChoices} />}
      errorView={(response, retry) => <ProductErrorPage response={response} onRetry={retry} />}
      render={draw}
    />
  );
}

/**
 * In the bar, `share` and `shareWide` split the room left beside the heart as 1 to 1.25: of 225
 * points, "Buy now" gets 100 and "Add to cart" 125. The dots lie over the gallery's lower edge and
 * take no height of their own.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xl },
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
  column: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  name: { fontFamily: fonts.bold, fontSize: 19, lineHeight: 26, color: colors.text },
  skeleton: {
    marginTop: spacing.md,
    height: 140,
    borderRadius: radius.md,
    backgroundColor: colors.placeholder,
  },
  priceLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  priceBox: { flexShrink: 1 },
  offChip: {
    backgroundColor: '#FDECEA',
    borderRadius: radius.pill,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  offText: { color: colors.danger, fontFamily: fonts.bold, fontSize: 12.5 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.pill,
    backgroundColor: '#EEF6F1',
  },
  factWarning: { backgroundColor: '#FDECEA' },
  factText: { fontFamily: fonts.medium, fontSize: 12.5, color: colors.text },
  factWarningText: { color: colors.danger },
  section: { marginTop: spacing.xl, fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  details: { marginTop: spacing.sm, padding: spacing.md + 2 },
  stepper: { marginTop: spacing.sm, alignSelf: 'flex-start' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  share: { flex: 1 },
  shareWide: { flex: 1.25 },
  // Room for "Add to cart" on one line beside the heart on a 360-wide phone.
  barButton: { paddingHorizontal: spacing.sm },
  heart: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heartPressed: { opacity: 0.6, transform: [{ scale: 0.94 }] },
});
