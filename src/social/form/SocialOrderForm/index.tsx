import { StyleSheet, View } from 'react-native';

import { isJsonMap, readInt, type JsonMap } from '@/lib/json';
import { getHeadStart, type ScreenProps } from '@/navigation';
import { useCachedJson } from '@/net/use-cached-json';
import { spacing } from '@/theme';
import { PageFrame } from '@/ui/PageFrame';
import { ErrorView, SkeletonList } from '@/ui/StateViews';

import { AdminHeaderBar } from '@/admin/AdminHeaderBar';

import { decodeSocialOrder, socialOrderHeadStart, socialOrderPath } from '../../detail/social-order-model';
import { FormBody } from './FormBody';

/** A new social order from a pasted chat message, or an existing one edited. */
export function SocialOrderFormScreen({ route, navigation }: ScreenProps<'socialOrderForm'>) {
  const id = readInt(route.params?.id);
  const editing = id > 0;
  // The detail screen hands its copy over; the stored answer or the network serve a page opened by its address.
  const known = editing ? getHeadStart<unknown>(socialOrderHeadStart(id)) : undefined;
  const loaded = useCachedJson(
    editing && !isJsonMap(known) ? socialOrderPath(id) : null,
    'admin',
    decodeSocialOrder,
  );
  const order: JsonMap | null = isJsonMap(known) ? known : (loaded.data?.raw ?? null);

  let body;
  if (!editing) body = <FormBody order={null} navigation={navigation} />;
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
