import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppStoreRead } from '@/core/app-scope';
import { routeInt, routeText } from '@/lib/route-params';
import { getHeadStart, type RouteId } from '@/navigation';
import { ApiResponse } from '@/net/api-response';
import { useCachedJson } from '@/net/use-cached-json';
import { colors, fonts, radius, spacing } from '@/theme';
import { ImageViewer } from '@/ui/ImageViewer';
import { useBackCloses } from '@/ui/use-back-closes';
import { showMessage } from '@/ui/message';
import { useTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';
import { PageFrame } from '@/ui/PageFrame';
import { ErrorView, SkeletonList } from '@/ui/StateViews';

import { lightImpact } from '../feedback';
import { HeaderBar } from '../HeaderBar';
import { productHeadStartKey } from '../product-fetch';
import { productAnswer, productPath, withDetail, type Product, type ProductSummary } from '../product-model';
import { goToTab } from '../shell-tabs';
import { BottomBar } from './BottomBar';
import { Gallery } from './Gallery';
import { ProductDetails } from './ProductDetails';
import { slugAnswer, slugSearchPath } from './product-slug';
import {
  cartAddition,
  effectivePrice,
  isSoldOut,
  lineStock,
  missingChoice,
  quantityLimit,
  type Choices,
} from './product-rules';

interface PageChoices extends Choices {
  photo: number;
}

type SetChoices = (change: Partial<PageChoices>) => void;

/** The pull-to-refresh spinner shows at least this long, so a quick answer does not flash it. */
const minPullMs = 600;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface ProductPageProps {
  product: Product;
  loading: boolean;
  choices: PageChoices;
  setChoices: SetChoices;
  /** Loads the product again; resolves when that load has ended. */
  reload?: () => Promise<void>;
}

function ProductPage({ product, loading, choices, setChoices, reload }: ProductPageProps) {
  const store = useAppStoreRead();
  const { t } = useTexts();
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const layout = useRef({ column: 0, size: 0, colour: 0, viewport: 0 });
  const [viewer, setViewer] = useState<number | null>(null);
  useBackCloses(viewer !== null, () => setViewer(null));

  const name = product.name.trim();
  const { photos } = product;
  const { sizeId, colourId } = choices;
  const price = effectivePrice(product, sizeId, colourId);
  const stock = lineStock(product, sizeId, colourId);
  const maxQty = quantityLimit(stock);
  // A variant with less stock than the quantity already set lowers it.
  const qty = Math.min(Math.max(1, choices.qty), maxQty);
  const photoIndex = Math.min(choices.photo, Math.max(0, photos.length - 1));

  // Pull-to-refresh: the spinner stays until the reload has ended, and at least 600 ms.
  const [pulling, setPulling] = useState(false);
  const live = useLive();
  const onPull = useCallback(async () => {
    setPulling(true);
    const started = Date.now();
    try {
      await reload?.();
      await pause(minPullMs - (Date.now() - started));
    } finally {
      if (live.isLive()) setPulling(false);
    }
  }, [reload, live]);

  const onPhoto = useCallback((photo: number) => setChoices({ photo }), [setChoices]);
  const onLabelLayout = useCallback((target: 'size' | 'colour', y: number) => {
    layout.current[target] = y;
  }, []);

  const scrollToLabel = (target: 'size' | 'colour') => {
    const l = layout.current;
    const y = l.column + l[target] - l.viewport * 0.4;
    scroll.current?.scrollTo({ y: Math.max(0, y), animated: true });
  };

  /** Checks the choices and adds the line; false when a choice is missing or the variant is sold out. */
  const validateAndAdd = (): boolean => {
    const missing = missingChoice(product, sizeId, colourId, t);
    if (missing) {
      showMessage(missing.message);
      scrollToLabel(missing.target);
      return false;
    }
    const addition = cartAddition(product, { sizeId, colourId, qty });
    if (!addition) return false;
    store.addToCart(addition);
    lightImpact();
    return true;
  };

  const onAdd = () => {
    if (validateAndAdd()) showMessage(t('cart.added'));
  };
  const onBuy = () => {
    if (validateAndAdd()) goToTab('cart');
  };

  const bar = loading ? undefined : (
    <BottomBar product={product} soldOut={isSoldOut(stock)} onAdd={onAdd} onBuy={onBuy} />
  );
  return (
    <PageFrame
      bar={<HeaderBar title={name || t('tile.product')} showSearch showBack />}
      bottomBar={bar}
      testID="product-screen"
    >
      <ScrollView
        ref={scroll}
        onLayout={(e) => (layout.current.viewport = e.nativeEvent.layout.height)}
        contentContainerStyle={styles.scroll}
        refreshControl={
          loading ? undefined : (
            <RefreshControl
              refreshing={pulling}
              onRefresh={onPull}
              colors={[colors.brand]}
              tintColor={colors.brand}
            />
          )
        }
        testID="product-scroll"
      >
        <Gallery
          photos={photos}
          name={name}
          size={width}
          index={photoIndex}
          onIndex={onPhoto}
          onOpen={setViewer}
        />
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
              accessibilityLabel={t('common.loading')}
              accessibilityRole="progressbar"
            />
          ) : (
            <ProductDetails
              product={product}
              choices={choices}
              setChoices={setChoices}
              price={price}
              stock={stock}
              qty={qty}
              maxQty={maxQty}
              onLabelLayout={onLabelLayout}
            />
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

function ProductErrorPage({ response, onRetry }: { response: ApiResponse; onRetry: () => void }) {
  const { t } = useTexts();
  return (
    <PageFrame bar={<HeaderBar title={t('tile.product')} showBack />} testID="product-error">
      <ErrorView response={response} onRetry={onRetry} />
    </PageFrame>
  );
}

/** An answer without a product object reads as "not found". */
const notFound = new ApiResponse(404);

export interface ProductRouteParams {
  id?: RouteId;
  slug?: string;
}

/** What the page changes of its own params: its address follows the product's slug once it is known. */
interface ParamsSetter {
  setParams: (params: ProductRouteParams) => void;
}

/**
 * One product. The route carries only the id; what the opening screen knew (a card's summary) is a head
 * start that draws the page at once while the detail loads, from the cache first.
 */
export function ProductScreen({
  route,
  navigation,
}: {
  route: { params?: ProductRouteParams };
  navigation?: ParamsSetter;
}) {
  const slug = routeText(route.params?.slug).trim();
  // An address of the earlier form, "/product/" and the id, still opens its product.
  const id = routeInt(route.params?.id) || (/^\d+$/.test(slug) ? routeInt(slug) : 0);
  if (id <= 0 && slug !== '') return <ProductBySlug slug={slug} navigation={navigation} />;
  return (
    <ProductById id={id} slug={slug} navigation={navigation} idInAddress={routeInt(route.params?.id) > 0} />
  );
}

/** A link that names the product by its slug alone (a shared web address): found by a search, then opened. */
function ProductBySlug({ slug, navigation }: { slug: string; navigation?: ParamsSetter }) {
  const decode = useMemo(() => slugAnswer(slug), [slug]);
  const { data, error, reload, retry } = useCachedJson(slugSearchPath(slug), 'none', decode);
  if (error) return <ProductErrorPage response={error} onRetry={() => void retry()} />;
  if (!data) {
    return (
      <PageFrame bar={<HeaderBar title="Product" showBack />} testID="product-finding">
        <SkeletonList count={3} height={120} />
      </PageFrame>
    );
  }
  if (data.id <= 0) return <ProductErrorPage response={notFound} onRetry={() => void reload()} />;
  return <ProductById id={data.id} slug={slug} navigation={navigation} idInAddress={false} />;
}

function ProductById({
  id,
  slug,
  navigation,
  idInAddress,
}: {
  id: number;
  slug: string;
  navigation?: ParamsSetter;
  /** Whether the address already carries the id (a link by slug alone gets it once the product is found). */
  idInAddress: boolean;
}) {
  // What the opening screen knew of the product.
  const known = useMemo(() => getHeadStart<ProductSummary>(productHeadStartKey(id)) ?? null, [id]);
  const summary = useMemo(() => withDetail(known, { id }), [known, id]);
  const [choices, setChoicesState] = useState<PageChoices>({
    sizeId: null,
    colourId: null,
    qty: 1,
    photo: 0,
  });
  const setChoices = useCallback<SetChoices>((change) => setChoicesState((c) => ({ ...c, ...change })), []);
  // An answer without a product object decodes to a null product: "not found".
  const decode = useMemo(() => productAnswer(known), [known]);
  const { data: answer, error, reload, retry } = useCachedJson(productPath(id), 'none', decode);
  const product = answer?.product ?? null;
  // The address names the product by its slug (the id rides along), so that it can be reloaded and shared.
  const loadedSlug = product?.slug ?? '';
  useEffect(() => {
    if (loadedSlug !== '' && (loadedSlug !== slug || !idInAddress))
      navigation?.setParams({ id, slug: loadedSlug });
  }, [loadedSlug, slug, id, navigation, idInAddress]);

  if (error) return <ProductErrorPage response={error} onRetry={() => void retry()} />;
  // The loaded page is built anew rather than from the loading one, so its lists start from their data.
  if (!answer) {
    return <ProductPage key="loading" product={summary} loading choices={choices} setChoices={setChoices} />;
  }
  if (!product) return <ProductErrorPage response={notFound} onRetry={() => void reload()} />;
  return (
    <ProductPage
      key="loaded"
      product={product}
      loading={false}
      choices={choices}
      setChoices={setChoices}
      reload={reload}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xl },
  column: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  name: { fontFamily: fonts.bold, fontSize: 19, lineHeight: 26, color: colors.text },
  skeleton: {
    marginTop: spacing.md,
    height: 140,
    borderRadius: radius.md,
    backgroundColor: colors.placeholder,
  },
});
