/*
 * Loads one order by the id in the route and shows it with the shared OrderDetailView. The request
 * carries the customer's authorization, and pulling down is enabled for a refresh.
 */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { CachedJsonView } from '@/ui/CachedJsonView';
import { spacing } from '@/theme';
import { PageFrame } from '@/ui/PageFrame';
import { SkeletonList } from '@/ui/StateViews';
import { useTexts } from '@/ui/texts';

import { HeaderBar } from '../HeaderBar';
import { decodeOrderAnswer, orderPath } from './order-model';
import { OrderDetailView } from './OrderDetailView';

/** One of the customer's orders. */
export function OrderDetailScreen({ route }: ScreenProps<'orderDetail'>) {
  const { t } = useTexts();
  // The path is built from the id on each render, so another id means another request path. The
  // decoder may give no order, and then the body stays empty instead of passing a missing order to
  // OrderDetailView.
  return (
    <PageFrame bar={<HeaderBar title={t('orders.order')} showBack />} testID="order-screen">
      <CachedJsonView
        path={orderPath(route.params.id)}
        auth="customer"
        pullToRefresh
        loadingView={<SkeletonList count={1} height={220} />}
        testID="order-screen-body"
        decode={decodeOrderAnswer}
        render={(order) => (
          <View style={styles.body}>{order ? <OrderDetailView order={order} /> : null}</View>
        )}
      />
    </PageFrame>
  );
}

const styles = StyleSheet.create({ body: { padding: spacing.lg } });
