import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOutbox, type OutboxEntry } from '@/core/outbox';
import { routeInt, routeText } from '@/lib/route-params';
import { getHeadStart, type ScreenProps } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { spacing } from '@/theme';
import { PageFrame } from '@/ui/PageFrame';
import { ErrorView, SkeletonList } from '@/ui/StateViews';

import { AdminHeaderBar } from '@/admin/AdminHeaderBar';

import {
  decodeSocialOrder,
  socialOrderHeadStart,
  socialOrderPath,
  type SocialOrder,
} from '../../detail/social-order-model';
import { FormBody } from './FormBody';

/** A new social order from a pasted chat message, or an existing one edited. */
export function SocialOrderFormScreen({ route, navigation }: ScreenProps<'socialOrderForm'>) {
  const id = routeInt(route.params?.id);
  const editing = id > 0;
  // The detail screen hands its copy over; the stored answer or the network serve a page opened by its address.
  const known = editing ? getHeadStart<SocialOrder>(socialOrderHeadStart(id)) : undefined;
  const loaded = useCachedJson(editing && !known ? socialOrderPath(id) : null, 'admin', decodeSocialOrder);
  const order = known ?? loaded.data;
  const box = useOutbox();
  const queuedId = editing ? '' : routeText(route.params?.queued);
  // The waiting order as it was when the form opened: sent meanwhile, the form keeps what it shows.
  const opened = useRef<OutboxEntry | null | undefined>(undefined);
  if (opened.current === undefined && (!queuedId || box.loaded))
    opened.current = queuedId ? box.get(queuedId) : null;
  const queued = opened.current ?? null;

  let body;
  if (queuedId && !box.loaded)
    body = (
      <View style={styles.pad}>
        <SkeletonList count={5} height={76} />
      </View>
    );
  else if (!editing) body = <FormBody order={null} navigation={navigation} queued={queued} />;
  else if (order) body = <FormBody order={order} navigation={navigation} />;
  else if (loaded.error) body = <ErrorView response={loaded.error} onRetry={() => void loaded.retry()} />;
  else
    body = (
      <View style={styles.pad}>
        <SkeletonList count={5} height={76} />
      </View>
    );

  return (
    <PageFrame
      bar={<AdminHeaderBar title={editing ? 'Edit social order' : 'New social order'} showBack />}
      testID="social-order-form"
    >
      {body}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  pad: { padding: spacing.lg },
});
