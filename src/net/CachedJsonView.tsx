import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppStoreRead } from '@/core/app-scope';
import { colors } from '@/theme';
import { type JsonMap } from '@/ui/format';
import { ErrorView, SkeletonList } from '@/ui/StateViews';

import type { Auth } from './api-client';
import type { ApiResponse } from './api-response';
import { cacheKey, readCached, writeCached } from './response-cache';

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
  const api = useAppStoreRead().api;
  const [state, setState] = useState<LoadState>({ path, data: null, error: null, busy: false });
  const current = useRef({ path, mounted: true, data: null as JsonMap | null, busy: false });
  const [pulling, setPulling] = useState(false);

  const load = useCallback(
    async (fromCache: boolean) => {
      const requested = path;
      const key = cacheKey(requested, auth);
      const stillWanted = () => current.current.mounted && current.current.path === requested;
      current.current.busy = true;
      setState((s) => ({ ...s, busy: true, error: null }));
      if (fromCache && !current.current.data) {
        const stored = await readCached(key);
        if (!stillWanted()) return;
        if (stored) {
          current.current.data = stored;
          setState((s) => ({ ...s, data: stored }));
        }
      }
      const res = await api.get(requested, auth);
      if (!stillWanted()) return;
      current.current.busy = false;
      if (res.ok) {
        void writeCached(key, res.json);
        current.current.data = res.json;
        setState({ path: requested, data: res.json, error: null, busy: false });
      } else {
        setState((s) => ({
          ...s,
          busy: false,
          error: !s.data || res.status !== 0 ? res : null,
        }));
      }
    },
    [api, path, auth],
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
    await load(false);
    if (current.current.mounted) setPulling(false);
  }, [load]);

  // Answers for an older path may still be in state for one frame; never show them.
  const data = state.path === path ? state.data : null;
  const error = state.path === path ? state.error : null;
  const refresh = pullToRefresh ? (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onPull}
      colors={[colors.brand]}
      tintColor={colors.brand}
    />
  ) : undefined;

  if (!data || (error && error.status !== 0)) {
    if (!error) {
      return (
        <View style={styles.fill} testID={testID}>
          {loadingView ?? <SkeletonList count={4} height={76} />}
        </View>
      );
    }
    const custom = errorView ? errorView(error, retry) : null;
    return (
      <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh} testID={testID}>
        {custom ?? <ErrorView response={error} onRetry={retry} />}
      </ScrollView>
    );
  }

  const content = render(data, reload);
  if (!pullToRefresh) return <>{content}</>;
  return (
    <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh} testID={testID}>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
