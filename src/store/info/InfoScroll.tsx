import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { CachedJson } from '@/net/use-cached-json';
import { colors, spacing } from '@/theme';
import { ErrorView, SkeletonList } from '@/ui/StateViews';

/**
 * The body of a loaded information page: the skeleton while nothing is there, the error view when
 * nothing can be shown, else the content; pull-to-refresh waits for the reload.
 */
export function InfoScroll<T>({
  cached,
  skeleton,
  children,
  testID,
}: {
  cached: CachedJson<T>;
  skeleton: { count: number; height: number };
  children: (data: T) => ReactNode;
  testID?: string;
}) {
  const [pulling, setPulling] = useState(false);
  const onPull = async () => {
    setPulling(true);
    try {
      await cached.reload();
    } finally {
      setPulling(false);
    }
  };
  const { data, error } = cached;
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.body}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} colors={[colors.brand]} />}
    >
      {data !== null && !error ? (
        children(data)
      ) : error ? (
        <ErrorView response={error} onRetry={() => void cached.retry()} />
      ) : (
        <SkeletonList count={skeleton.count} height={skeleton.height} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
});
