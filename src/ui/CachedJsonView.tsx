import { useCallback, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/lib/json';
import type { Auth } from '@/net/api-client';
import type { ApiResponse } from '@/net/api-response';
import { useCachedJson } from '@/net/use-cached-json';

import { useOnNewToken } from './AutoRefresh';
import { PullScroll } from './LoadedScroll';
import { ErrorView, SkeletonList } from './StateViews';

export interface CachedJsonViewProps<T> {
  path: string;
  auth?: Auth;
  /** Turns the answer into what `render` draws (a decoder of the feature's model), once per answer. */
  decode: (json: JsonMap) => T;
  render: (data: T, reload: () => void) => ReactNode;
  loadingView?: ReactNode;
  errorView?: (response: ApiResponse, retry: () => void) => ReactNode | null;
  pullToRefresh?: boolean;
  refreshToken?: unknown;
  testID?: string;
}

/** One resource drawn over useCachedJson: the loading view, the error view, or the content. */
export function CachedJsonView<T>({
  path,
  auth = 'none',
  decode,
  render,
  loadingView,
  errorView,
  pullToRefresh = false,
  refreshToken,
  testID,
}: CachedJsonViewProps<T>) {
  const { data, error, reload, retry } = useCachedJson<T>(path, auth, decode);

  // Same path, new refresh token: ask the network again (a load already running is not repeated).
  useOnNewToken(refreshToken, () => void reload());

  const reloadNow = useCallback(() => void reload(), [reload]);
  const retryNow = useCallback(() => void retry(), [retry]);
  // Drawn again only for new data (an answer that came again unchanged keeps its data): a load starting or
  // ending redraws nothing under this view.
  const drawn = useMemo(() => (data === null ? null : render(data, reloadNow)), [data, render, reloadNow]);

  // A refresh control needs a scroll view to hang on; only the pull-to-refresh views get one.
  const pullable = (content: ReactNode) =>
    pullToRefresh ? (
      <PullScroll onRefresh={reload} testID={testID}>
        {content}
      </PullScroll>
    ) : (
      content
    );

  if (error) {
    const custom = errorView ? errorView(error, retryNow) : null;
    if (custom !== null && custom !== undefined) return pullable(custom);
    // The standard error view sits in a scrolling list, so that a pull can still reach the refresh control.
    return pullToRefresh ? (
      pullable(<ErrorView response={error} onRetry={retryNow} />)
    ) : (
      <ScrollView contentContainerStyle={styles.grow} testID={testID}>
        <ErrorView response={error} onRetry={retryNow} />
      </ScrollView>
    );
  }
  if (data === null) {
    return pullable(
      <View style={styles.fill} testID={pullToRefresh ? undefined : testID}>
        {loadingView ?? <SkeletonList count={4} height={76} />}
      </View>,
    );
  }
  return pullable(drawn);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
