import { Component, useCallback, useRef, type ComponentType, type ReactNode } from 'react';

import { useServices } from '@/core/app-scope';
import { PageCacheKeys } from '@/net/page-cache-keys';
import type { ResponseCache } from '@/net/response-cache';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';
import { usePageSheets } from '@/ui/use-page-sheets';

interface BoundaryProps {
  children: ReactNode;
  /** The header bar over the error view (with its back button). */
  bar?: ReactNode;
  /** Drops the stored answers the page drew from; resolves when they are gone. */
  dropCached: () => Promise<void>;
}

interface BoundaryState {
  failed: boolean;
  /** A new value draws the page afresh, its loaders starting over. */
  attempt: number;
}

class Boundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failed: false, attempt: 0 };
  private dropped: Promise<void> = Promise.resolve();

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  // React reports the error itself; the answer that broke the page must not be drawn again from the cache.
  componentDidCatch(): void {
    this.dropped = this.props.dropCached();
  }

  private retry = (): void => {
    void this.dropped.then(() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 })));
  };

  render(): ReactNode {
    if (this.state.failed) {
      return (
        <PageFrame bar={this.props.bar} testID="page-failed">
          <FailedView onRetry={this.retry} />
        </PageFrame>
      );
    }
    return <PageBody key={this.state.attempt}>{this.props.children}</PageBody>;
  }
}

function FailedView({ onRetry }: { onRetry: () => void }) {
  const { t } = useTexts();
  return (
    <EmptyState
      testID="error-view"
      icon="cube-outline"
      title={t('state.errorTitle')}
      message={t('state.errorFallback')}
      buttonText={t('common.tryAgain')}
      onPress={onRetry}
      ghost
    />
  );
}

function PageBody({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

async function dropAll(cache: ResponseCache, keys: Iterable<string>): Promise<void> {
  await Promise.all([...keys].map((k) => cache.remove(k)));
}

/**
 * Keeps a page that fails to draw (a hostile answer, a bug) from blanking the app: the page shows the error
 * view with "Try again", the rest of the app goes on, and the stored answers the page drew from are dropped.
 */
export function PageErrorBoundary({ children, bar }: { children: ReactNode; bar?: ReactNode }) {
  const { cache } = useServices();
  const keys = useRef(new Set<string>()).current;
  const note = useCallback((key: string) => void keys.add(key), [keys]);
  const dropCached = useCallback(() => dropAll(cache, keys), [cache, keys]);
  return (
    <Boundary bar={bar} dropCached={dropCached}>
      <PageCacheKeys.Provider value={note}>{children}</PageCacheKeys.Provider>
    </Boundary>
  );
}

const bounded = new WeakMap<ComponentType<never>, ComponentType<never>>();

/** The page component inside its own error boundary; the same wrapper for the same page every time. */
export function withPageBoundary<P extends object>(
  Page: ComponentType<P>,
  bar: () => ReactNode,
): ComponentType<P> {
  const known = bounded.get(Page as ComponentType<never>);
  if (known) return known as ComponentType<P>;
  function BoundedPage(props: P) {
    // Once per page of the stack: the sheets opened over it belong to it.
    usePageSheets();
    return (
      <PageErrorBoundary bar={bar()}>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  BoundedPage.displayName = `Bounded(${Page.displayName ?? Page.name ?? 'Page'})`;
  bounded.set(Page as ComponentType<never>, BoundedPage as ComponentType<never>);
  return BoundedPage;
}
