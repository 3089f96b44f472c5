import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '@/core/app-scope';
import { colors } from '@/theme';
import { type JsonMap } from '@/lib/json';
import { ErrorView, SkeletonList } from '@/ui/StateViews';

import type { Auth } from './api-client';
import type { ApiResponse } from './api-response';
import { useNoteCacheKey } from './page-cache-keys';
import { cacheKey } from './response-cache';

export interface CachedJsonViewProps {
  path: string;
  auth?: Auth;
  render: (json: JsonMap, reload: () => void) => ReactNode;
  loadingView?: ReactNode;
  errorView?: (response: ApiResponse, retry: () => void) => ReactNode | null;
  pullToRefresh?: boolean;
  refreshToken?: unknown;
  testID?: string;
}

interface LoadState {
  path: string;
  data: JsonMap | null;
  error: ApiResponse | null;
  busy: boolean;
}

/** What the view currently shows; replaced whenever the path or Auth changes, so older answers can tell. */
interface Showing {
  path: string;
  mounted: boolean;
  data: JsonMap | null;
  busy: boolean;
}

/** One resource: the stored copy first, then the network; a network failure keeps the stored copy. */
export function CachedJsonView({
  path,
  auth = 'none',
  render,
  loadingView,
  errorView,
  pullToRefresh = false,
  refreshToken,
  testID,
}: CachedJsonViewProps) {
  const { api, cache } = useServices();
  useNoteCacheKey(cacheKey(path, auth));
  const [state, setState] = useState<LoadState>({ path, data: null, error: null, busy: false });
  const current = useRef<Showing>({ path, mounted: true, data: null, busy: false });
  const [pulling, setPulling] = useState(false);

  const load = useCallback(
    async (fromCache: boolean) => {
      const showing = current.current;
      if (showing.path !== path) return;
      const requested = path;
      const key = cacheKey(requested, auth);
      const stillWanted = () => showing.mounted && current.current === showing;
      showing.busy = true;
      setState((s) => ({ ...s, busy: true, error: null }));
      if (fromCache && !showing.data) {
        const stored = await cache.read(key);
        if (!stillWanted()) return;
        if (stored) {
          showing.data = stored;
          setState((s) => ({ ...s, data: stored }));
        }
      }
      const identity = api.tokenFor(auth);
      const res = await api.get(requested, auth);
      if (!stillWanted()) return;
      showing.busy = false;
      if (res.ok) {
        // An answer for an identity that signed out meanwhile is not kept: its cache slice was just cleared.
        if (api.tokenFor(auth) === identity) void cache.write(key, res.json);
        showing.data = res.json;
        setState({ path: requested, data: res.json, error: null, busy: false });
      } else {
        setState((s) => ({
          ...s,
          busy: false,
          error: !s.data || res.status !== 0 ? res : null,
        }));
      }
    },
    [api, cache, path, auth],
  );

  // A new path starts over from the stored copy.
  useEffect(() => {
    current.current = { path, mounted: true, data: null, busy: false };
    setState({ path, data: null, error: null, busy: false });
    void load(true);
  }, [path, auth, load]);

  // Same path, new refresh token: reload from the network unless a load is running.
  const firstToken = useRef(true);
  useEffect(() => {
    if (firstToken.current) {
      firstToken.current = false;
      return;
    }
    if (!current.current.busy) void load(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshToken]);

  useEffect(
    () => () => {
      current.current.mounted = false;
    },
    [],
  );

  const reload = useCallback(() => void load(false), [load]);
  const retry = useCallback(() => void load(true), [load]);
  const onPull = useCallback(async () => {
    setPulling(true);
    try {
      await load(false);
    } finally {
      if (current.current.mounted) setPulling(false);
    }
  }, [load]);

  // Answers for an older path may still be in state for one frame; never show them.
  const data = state.path === path ? state.data : null;
  const error = state.path === path ? state.error : null;

  // A refresh control needs a scroll view to hang on; only the pull-to-refresh views get one.
  const pullable = (content: ReactNode) =>
    pullToRefresh ? (
      <ScrollView
        contentContainerStyle={styles.grow}
        refreshControl={
          <RefreshControl
            refreshing={pulling}
            onRefresh={onPull}
            colors={[colors.brand]}
            tintColor={colors.brand}
          />
        }
        testID={testID}
      >
        {content}
      </ScrollView>
    ) : (
      content
    );

  if (!data || (error && error.status !== 0)) {
    if (!error) {
      return pullable(
        <View style={styles.fill} testID={pullToRefresh ? undefined : testID}>
          {loadingView ?? <SkeletonList count={4} height={76} />}
        </View>,
      );
    }
    const custom = errorView ? errorView(error, retry) : null;
    if (custom !== null && custom !== undefined) return pullable(custom);
    // The standard error view sits in a scrolling list, so that a pull can still reach the refresh control.
    return pullToRefresh ? (
      pullable(<ErrorView response={error} onRetry={retry} />)
    ) : (
      <ScrollView contentContainerStyle={styles.grow} testID={testID}>
        <ErrorView response={error} onRetry={retry} />
      </ScrollView>
    );
  }

  return pullable(render(data, reload));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
