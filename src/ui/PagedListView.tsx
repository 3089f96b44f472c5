import {
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { Auth } from '@/net/api-client';
import { usePagedList, type PageDecoder } from '@/net/use-paged-list';

import { AppButton } from './AppButton';
import { useOnNewToken } from './AutoRefresh';
import { usePullToRefresh } from './LoadedScroll';
import { showMessage } from './message';
import { RowGrid } from './row-grid';
import { rowsOf } from './row-grid-model';
import { ErrorView, SkeletonList } from './StateViews';
import { useTexts } from './texts';
import { useLive } from './use-live';

export interface PagedListHandle {
  reload(fromCache?: boolean): Promise<void>;
}

export interface PagedListViewProps<T, H = null> {
  url: (page: number) => string;
  auth?: Auth;
  /** The feature's page decoder (a stable object): items are decoded once, and so is page 1's header. */
  decode: PageDecoder<T, H>;
  /** One row per item, virtualised. */
  renderItem?: (item: T, index: number) => ReactElement;
  numColumns?: number;
  /**
   * The height of every row, gaps included, when all rows are alike (a product grid): rows are then
   * placed without being measured, and drawn in small batches.
   */
  rowLength?: number;
  /**
   * Rows drawn in the first frame (4 unless told): fewer when a header fills the first screen, so the rows
   * under it come in the frames after.
   */
  firstRows?: number;
  /** Or the whole body at once, for small lists. */
  renderList?: (items: T[]) => ReactNode;
  /** Above the rows; gets page 1's decoded header data, null before it came. */
  header?: (header: H | null) => ReactNode;
  emptyView?: ReactNode;
  loadingView?: ReactNode;
  padding?: number;
  /** Space under the last row, when it differs from `padding` (room for a floating button). */
  paddingBottom?: number;
  onRefresh?: () => void | Promise<void>;
  refreshToken?: unknown;
  handleRef?: Ref<PagedListHandle>;
  /** Anything besides the items that the rows draw (a selection, say): a change draws them again. */
  extraData?: unknown;
  testID?: string;
}

export { useDrawnAfterScroll } from './row-grid-model';

/** A long list drawn over usePagedList: page 1 from the cache then the network, "Load more" for the rest. */
export function PagedListView<T, H = null>(props: PagedListViewProps<T, H>) {
  const { url, auth = 'none', numColumns = 1, padding = 12, handleRef, testID } = props;
  const list = usePagedList(url, auth, props.decode);
  const { reload, refresh, loadMore } = list;
  const live = useLive();
  const { t } = useTexts();

  // Latest props for the async steps, without restarting them on every render.
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(handleRef, () => ({ reload: (fromCache?: boolean) => reload(fromCache ?? false) }), [
    reload,
  ]);

  // Same page-1 path, new refresh token: a silent refresh that keeps the pages already loaded.
  useOnNewToken(props.refreshToken, () => void refresh());

  const refreshControl = usePullToRefresh(async () => {
    try {
      await latest.current.onRefresh?.();
    } catch {
      // the owner's own step failed; the list still reloads
    }
    await reload(false);
  }, 40);

  const onMore = useCallback(async () => {
    const failed = await loadMore();
    if (failed && live.isLive()) showMessage(failed.message(undefined, t));
  }, [loadMore, live, t]);

  const { loaded, items, keys, header, error, loading, hasMore } = list;
  const showRows = loaded && items.length > 0 && !!props.renderItem;

  let body: ReactNode = null;
  if (error) body = <ErrorView response={error} onRetry={() => void reload(true)} />;
  else if (!loaded) body = props.loadingView ?? <SkeletonList count={5} height={76} />;
  else if (items.length === 0) body = props.emptyView ?? null;
  else if (!props.renderItem) body = props.renderList?.(items) ?? null;

  const moreButton = hasMore ? (
    <View style={styles.more}>
      <AppButton
        text={t(loading ? 'common.loadingMore' : 'common.loadMore')}
        kind="ghost"
        expand
        onPress={() => void onMore()}
        testID="load-more"
      />
    </View>
  ) : null;

  // With a known row height, only the header above the rows needs measuring.
  const [headerLength, setHeaderLength] = useState(0);
  const { rowLength } = props;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: rowLength ?? 0,
      offset: padding + headerLength + (rowLength ?? 0) * index,
      index,
    }),
    [rowLength, padding, headerLength],
  );

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => latest.current.renderItem!(item, index),
    [],
  );
  const keyOf = useCallback((_: T, index: number) => keys[index] ?? `i${index}`, [keys]);

  // A grid of alike rows is grouped here, not by the list's `numColumns`: that builds a new array for
  // each row on every pass, so every row on screen was drawn again at each step of a scroll.
  const grouped = numColumns > 1 && !!rowLength;
  const rows = useMemo(
    () => (grouped ? rowsOf(items, keys, numColumns) : []),
    [grouped, items, keys, numColumns],
  );
  const shared = {
    testID,
    ListHeaderComponent: (
      <View onLayout={(e) => setHeaderLength(Math.round(e.nativeEvent.layout.height))}>
        {props.header?.(header)}
        {body}
      </View>
    ),
    ListFooterComponent: moreButton,
    contentContainerStyle: [styles.content, { padding, paddingBottom: props.paddingBottom ?? padding }],
    refreshControl,
    removeClippedSubviews: true,
    extraData: props.extraData,
  };

  if (grouped) {
    return (
      <RowGrid
        testID={testID}
        rows={showRows ? rows : []}
        columns={numColumns}
        renderItem={latest.current.renderItem as (item: T, index: number) => ReactElement}
        rowLength={rowLength ?? 0}
        firstRows={props.firstRows ?? 4}
        header={
          <>
            {props.header?.(header)}
            {body}
          </>
        }
        footer={moreButton}
        padding={padding}
        paddingBottom={props.paddingBottom ?? padding}
        refreshControl={refreshControl}
        extraData={props.extraData}
      />
    );
  }

  return (
    <FlatList
      {...shared}
      data={showRows ? items : []}
      key={`cols-${numColumns}`}
      numColumns={numColumns}
      renderItem={renderRow}
      keyExtractor={keyOf}
      columnWrapperStyle={numColumns > 1 ? styles.row : undefined}
      getItemLayout={rowLength ? getItemLayout : undefined}
      initialNumToRender={props.firstRows ?? (rowLength ? 4 : 8)}
      maxToRenderPerBatch={rowLength ? 4 : undefined}
      windowSize={rowLength ? 5 : 7}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  row: { gap: 10 },
  more: { paddingVertical: 12 },
});
