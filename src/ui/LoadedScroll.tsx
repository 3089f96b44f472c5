import { useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CachedJson } from '@/net/use-cached-json';
import { colors, radius, spacing } from '@/theme';

import { ErrorView, SkeletonList } from './StateViews';
import { useLive } from './use-live';

/**
 * The refresh control of a scrolling view: it spins from the pull until `onRefresh` settles.
 * `offset` moves the spinner down, below a header that overlaps the list's top.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>, offset?: number) {
  const live = useLive();
  const [pulling, setPulling] = useState(false);
  const onPull = async () => {
    setPulling(true);
    try {
      await onRefresh();
    } finally {
      if (live.isLive()) setPulling(false);
    }
  };
  return (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onPull}
      colors={[colors.brand]}
      tintColor={colors.brand}
      progressViewOffset={offset}
    />
  );
}

/** A scroll with pull-to-refresh. */
export function PullScroll({
  onRefresh,
  keyboardShouldPersistTaps,
  contentStyle,
  testID,
  children,
}: {
  onRefresh: () => Promise<void>;
  keyboardShouldPersistTaps?: 'handled';
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const refreshControl = usePullToRefresh(onRefresh);
  return (
    <ScrollView
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={[styles.grow, contentStyle]}
      refreshControl={refreshControl}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

/**
 * A page over a loader its screen keeps (an admin page reloads it after its actions): the placeholder until
 * data comes, the error view with "Try again", then the content, all under a pull-to-refresh that waits for
 * the reload.
 */
export function LoadedScroll<T>({
  loader,
  placeholder,
  children,
  contentStyle,
  testID,
}: {
  loader: Pick<CachedJson<T>, 'data' | 'error' | 'reload' | 'retry'>;
  placeholder: ReactNode;
  children: (data: T) => ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  let body: ReactNode;
  if (loader.data !== null) body = children(loader.data);
  else if (loader.error) body = <ErrorView response={loader.error} onRetry={() => void loader.retry()} />;
  else body = placeholder;
  return (
    <PullScroll
      onRefresh={() => loader.reload()}
      keyboardShouldPersistTaps="handled"
      contentStyle={contentStyle}
      testID={testID}
    >
      {body}
    </PullScroll>
  );
}

/** The usual stand-in of a detail page: one tall block of the given height and two rows. */
export function BlockPlaceholder({ block }: { block: number }) {
  return (
    <View style={styles.pad}>
      <View style={[styles.block, { height: block }]} />
      <SkeletonList count={2} height={76} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  pad: { padding: spacing.lg },
  block: { borderRadius: radius.lg, backgroundColor: colors.placeholder, marginBottom: spacing.md },
});
