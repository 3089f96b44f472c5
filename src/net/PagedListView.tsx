/*
 * Draws a paged list in a FlatList whose header also carries the loading, error, empty and
 * whole-body views. A reload clears the list, may show the stored page 1, then asks the network;
 * "Load more" runs the same loadPage for the next page, and a changed refreshToken merges a new
 * page 1 quietly. The async steps work on ref.current.state, and commit copies it to React state
 * for drawing. Each answer is checked against the mounted flag, the page-1 path and the generation
 * before use, so a late one is dropped.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { useServices } from '@/core/app-scope';
import { colors } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { readText, type JsonMap } from '@/lib/json';
import { showMessage } from '@/ui/message';
import { ErrorView, SkeletonList } from '@/ui/StateViews';

import type { Auth } from './api-client';
import type { ApiResponse } from './api-response';
import { applyPage, applyRefresh, dataOf, emptyPagedState, type PagedState } from './paged-list-state';
import { cacheKey } from './response-cache';

export interface PagedListHandle {
  reload(fromCache?: boolean): void;
}

export interface PagedListViewProps {
  /**
   * url(1) doubles as the identity of the list: when its text changes, the list starts over from
   * the cache.
   */
  url: (page: number) => string;
  auth?: Auth;
  items: (data: JsonMap) => JsonMap[];
  /** One row per item, virtualised. */
  renderItem?: (item: JsonMap, index: number) => ReactElement;
  /**
   * Part of the FlatList key, so a change remounts the list; React Native does not allow
   * numColumns to change in place.
   */
  numColumns?: number;
  /** Or the whole body at once, for small lists. */
  renderList?: (items: JsonMap[]) => ReactNode;
  header?: (data: JsonMap | null) => ReactNode;
  emptyView?: ReactNode;
  loadingView?: ReactNode;
  padding?: number;
  onRefresh?: () => void | Promise<void>;
  refreshToken?: unknown;
  handleRef?: Ref<PagedListHandle>;
  testID?: string;
}

interface ViewState extends PagedState {
  busy: boolean;
  error: ApiResponse | null;
}

const initial: ViewState = { ...emptyPagedState, busy: false, error: null };

/** A long list: page 1 from the cache then the network, "Load more" for the next pages. */
export function PagedListView(props: PagedListViewProps) {
  const { url, auth = 'none', numColumns = 1, padding = 12, handleRef, testID } = props;
  const { api, cache } = useServices();
  const firstPath = url(1);

  const [view, setView] = useState<ViewState>(initial);
  // generation: bumped by every reload, so answers asked for before it (a deeper page, a silent refresh,
  // an older page 1 of the same path) are dropped.
  const ref = useRef({ state: initial, firstPath, mounted: true, generation: 0 });
  const [pulling, setPulling] = useState(false);

  // Latest props for the async steps, without restarting them on every render.
  const latest = useRef(props);
  latest.current = props;

  // The ref is written first, so async steps and the button see the new state at once, before
  // React renders it.
  const commit = useCallback((next: ViewState) => {
    ref.current.state = next;
    setView(next);
  }, []);

  const stillFor = (path: string, generation: number) =>
    ref.current.mounted && ref.current.firstPath === path && ref.current.generation === generation;
  const authNow = () => latest.current.auth ?? 'none';

  const loadPage = useCallback(
    async (n: number) => {
      const page1 = ref.current.firstPath;
      const generation = ref.current.generation;
      const path = n === 1 ? page1 : latest.current.url(n);
      const auth = authNow();
      commit({ ...ref.current.state, busy: true });
      const identity = api.tokenFor(auth);
      const res = await api.get(path, auth);
      if (!stillFor(page1, generation)) return;
      // Read again after the await rather than kept from before it, so nothing committed meanwhile
      // is overwritten.
      const s = { ...ref.current.state, busy: false };
      if (res.ok) {
        // Not kept when its identity signed out meanwhile: that cache slice was just cleared.
        if (n === 1 && api.tokenFor(auth) === identity) void cache.write(cacheKey(page1, auth), res.json);
        commit({ ...s, ...applyPage(s, dataOf(res.json), n, latest.current.items), error: null });
      } else if (n === 1) {
        // With stored data on screen, a status 0 leaves the error as it was; another failure is
        // recorded, but the body draws an error only when there is no data.
        commit({ ...s, error: !s.data || res.status !== 0 ? res : s.error });
      } else {
        // Rows and page number stay, so the next press asks for the same page again.
        commit(s);
        showMessage(res.message());
      }
    },
    [api, cache, commit],
  );

  const reload = useCallback(
    async (fromCache = false) => {
      const page1 = ref.current.firstPath;
      // Bumped before the first await, so a request already under way fails stillFor when it
      // answers, even for the same path.
      const generation = ++ref.current.generation;
      // Data is null from here until the cache or the network fills it, which also makes refresh
      // return early during the cache read, when busy is still false.
      commit({ ...initial });
      if (fromCache) {
        const stored = await cache.read(cacheKey(page1, authNow()));
        if (!stillFor(page1, generation)) return;
        if (stored) {
          const s = ref.current.state;
          commit({ ...s, ...applyPage(s, dataOf(stored), 1, latest.current.items) });
        }
      }
      await loadPage(1);
    },
    [cache, commit, loadPage],
  );

  const refresh = useCallback(async () => {
    const s0 = ref.current.state;
    if (s0.busy || !s0.data) return;
    const page1 = ref.current.firstPath;
    const generation = ref.current.generation;
    const auth = authNow();
    // Marked busy in the ref without a render: the button keeps its "Load more" text, but a press
    // is ignored until the answer is in. A failure leaves the rows as they are, with no message.
    ref.current.state = { ...s0, busy: true };
    const identity = api.tokenFor(auth);
    const res = await api.get(page1, auth);
    // If a reload came in between, it has already replaced the state, busy flag included, so there
    // is nothing to undo.
    if (!stillFor(page1, generation)) return;
    const s = { ...ref.current.state, busy: false };
    ref.current.state = s;
    if (!res.ok) return;
    if (api.tokenFor(auth) === identity) void cache.write(cacheKey(page1, auth), res.json);
    commit({ ...s, ...applyRefresh(s, dataOf(res.json), latest.current.items) });
  }, [api, cache, commit]);

  useImperativeHandle(
    handleRef,
    () => ({ reload: (fromCache?: boolean) => void reload(fromCache ?? false) }),
    [reload],
  );

  // First show, and every change of the page-1 path.
  useEffect(() => {
    // Must be set before reload, which takes its page-1 path from the ref.
    ref.current.firstPath = firstPath;
    void reload(true);
  }, [firstPath, auth, reload]);

  const firstToken = useRef(true);
  useEffect(() => {
    // The first run belongs to mounting, where reload(true) already loads the list; later token
    // changes refresh it.
    if (firstToken.current) {
      firstToken.current = false;
      return;
    }
    void refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.refreshToken]);

  useEffect(() => {
    const self = ref.current;
    // Set again here because React Strict Mode can run the cleanup and then this effect once more
    // on the same ref.
    self.mounted = true;
    return () => {
      self.mounted = false;
    };
  }, []);

  const onPull = useCallback(async () => {
    setPulling(true);
    try {
      await latest.current.onRefresh?.();
    } catch {
      // the owner's own step failed; the list still reloads
    }
    try {
      await reload(false);
    } finally {
      if (ref.current.mounted) setPulling(false);
    }
  }, [reload]);

  const { data, items, error, busy, page, lastPage } = view;
  // FlatList gets rows only when renderItem is given; the output of renderList goes into the
  // header as the body, so it is not virtualised.
  const showRows = !!data && items.length > 0 && !!props.renderItem;

  let body: ReactNode = null;
  if (!data && error) body = <ErrorView response={error} onRetry={() => void reload(true)} />;
  else if (!data) body = props.loadingView ?? <SkeletonList count={5} height={76} />;
  else if (items.length === 0) body = props.emptyView ?? null;
  else if (!props.renderItem) body = props.renderList?.(items) ?? null;

  const moreButton =
    data && items.length > 0 && page < lastPage ? (
      <View style={styles.more}>
        <AppButton
          text={busy ? 'Loading…' : 'Load more'}
          kind="ghost"
          expand
          onPress={() => {
            if (!ref.current.state.busy) void loadPage(ref.current.state.page + 1);
          }}
          testID="load-more"
        />
      </View>
    ) : null;

  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonMap>) => latest.current.renderItem!(item, index),
    [],
  );

  return (
    <FlatList
      testID={testID}
      data={showRows ? items : []}
      key={`cols-${numColumns}`}
      numColumns={numColumns}
      renderItem={renderRow}
      keyExtractor={(item, index) => (item['id'] !== undefined ? readText(item['id']) : `i${index}`)}
      ListHeaderComponent={
        <>
          {props.header?.(data)}
          {body}
        </>
      }
      ListFooterComponent={moreButton}
      columnWrapperStyle={numColumns > 1 ? styles.row : undefined}
      contentContainerStyle={[styles.content, { padding }]}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          onRefresh={onPull}
          colors={[colors.brand]}
          tintColor={colors.brand}
          progressViewOffset={40}
        />
      }
      initialNumToRender={8}
      windowSize={7}
      removeClippedSubviews
    />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  row: { gap: 10 },
  more: { paddingVertical: 12 },
});
