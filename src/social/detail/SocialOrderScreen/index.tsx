/*
 * Loads one social order by the id in the route, lays out its cards and runs the actions that
 * change it. The cached read feeds the page; a status change or courier refresh posts to the
 * server and hands the action the order's reload, so the page gets the server's version instead of
 * a local patch. Action sheets are awaited like questions, and their result decides whether
 * anything is sent. After such a wait the code asks whether the screen is still live before it
 * goes on.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStoreRead, useAppStoreSelect, useServices } from '@/core/app-scope';
import { routeInt } from '@/lib/route-params';
import { pushPage, setHeadStart, type ScreenProps } from '@/navigation';
import { writeClipboardText } from '@/platform/clipboard';
import { useCachedJson } from '@/net/use-cached-json';
import { spacing } from '@/theme';
import { showActionSheet, SheetOption, SheetTitle } from '@/ui/action-sheet';
import { AppButton } from '@/ui/AppButton';
import { openLink } from '@/ui/links';
import { showMessage } from '@/ui/message';
import { BlockPlaceholder, LoadedScroll } from '@/ui/LoadedScroll';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useLive } from '@/ui/use-live';

import { AdminHeaderBar } from '@/admin/AdminHeaderBar';
import { CustomerHistoryCard } from '@/admin/customer-history/CustomerHistoryCard';
import { requireOnline } from '@/admin/require-online';
import { grants } from '@/admin/staff-model';
import { useReloadOnReturn } from '@/admin/use-reload-on-return';

import { CourierBookingSheet } from '../../courier/CourierBookingSheet';
import {
  decodeSocialOrder,
  liveStatusLink,
  liveStatusText,
  refreshCourierPath,
  changedStatusLabel,
  refreshedCourierStatus,
  socialOrderHeadStart,
  socialOrderPath,
  socialStatusPath,
  statusChangeBody,
  statusSheetRows,
  type SocialOrder,
} from '../social-order-model';
import { CourierCard, HeadingCard, LiveStatusCard } from './ActionCards';
import { CustomerCard, DetailsCard, HistoryCard, NoteCard, PhotosCard } from './OrderCards';

/** One social order: status moves, courier booking and the customer's live-status link. */
export function SocialOrderScreen({ route }: ScreenProps<'socialOrder'>) {
  const id = routeInt(route.params?.id);
  const { api } = useServices();
  const store = useAppStoreRead();
  const live = useLive();
  // This one right decides the edit button below and is also handed to the heading and courier
  // cards.
  const canEdit = useAppStoreSelect((s) => grants(s.adminMe, 'social_edit'));
  const order = useCachedJson(socialOrderPath(id), 'admin', decodeSocialOrder);
  // Status and courier have an action each, so a running courier refresh does not mark the status
  // buttons as busy, nor the other way round.
  const status = useAction({ admin: true });
  const courier = useAction({ admin: true });
  // Back from the edit form, the order shows what was saved.
  const opened = useReloadOnReturn(() => order.reload());

  // Shared by the one-tap button and the status sheet. The body carries the status this page was
  // showing as well as the new one, so the order passed in must be the one on screen.
  const changeStatus = (o: SocialOrder, key: string) =>
    status.run(() => api.post(socialStatusPath, statusChangeBody(o, key), 'admin'), {
      fallback: 'Could not change the status',
      // The answer's own label is shown when it has one; otherwise the message falls back to the
      // key, for example "Status: shipped".
      onOk: (res) => showMessage(`Status: ${changedStatusLabel(res, key)}`),
      reload: order.reload,
    });

  // The promise settles when the sheet closes, and a tapped row closes it with its own key.
  const openStatusSheet = async (o: SocialOrder) => {
    const key = await showActionSheet<string>((close) => (
      <>
        <SheetTitle text="Change status" />
        {statusSheetRows(o.status).map((r) => (
          <SheetOption
            key={r.key}
            label={r.label}
            dotColour={r.colour}
            current={r.current}
            onPress={() => close(r.key)}
            testID={`social-status-option-${r.key}`}
          />
        ))}
      </>
    ));
    // Nothing is sent when no key came back, when the current status was tapped again, or when the
    // screen went away while the sheet was open.
    if (key && key !== o.status && live.isLive()) await changeStatus(o, key);
  };

  const refreshCourier = () =>
    courier.run(() => api.post(refreshCourierPath(id), null, 'admin'), {
      fallback: 'Something went wrong. Please try again.',
      // An answer without a courier status reads "Courier: no update".
      onOk: (res) => showMessage(`Courier: ${refreshedCourierStatus(res)}`),
      reload: order.reload,
    });

  // The connection is checked before the sheet opens, so a booking is not filled in when that
  // check says no.
  const bookCourier = async (o: SocialOrder) => {
    if (!(await requireOnline(store))) return;
    const booked = await showActionSheet<boolean>((close) => <CourierBookingSheet order={o} close={close} />);
    // The reload brings the booking onto this page; closing the sheet without one skips it.
    if (booked && live.isLive()) await order.reload();
  };

  // For staff who send it from another chat app than WhatsApp.
  const copyLiveStatus = async (o: SocialOrder) => {
    // The text is copied whether or not the screen stays open; only the message about it is held
    // back once the screen is gone.
    const copied = await writeClipboardText(liveStatusText(o));
    if (live.isLive()) showMessage(copied ? 'Message copied' : 'Could not copy the message');
  };

  // The cards are drawn from the loaded order, and their handlers receive that same object. A
  // status change therefore names as previous the status that staff saw when they tapped.
  return (
    <PageFrame bar={<AdminHeaderBar title="Social order" showBack />} testID="social-order">
      <LoadedScroll loader={order} placeholder={<BlockPlaceholder block={140} />}>
        {(o) => (
          <View style={styles.pad}>
            <HeadingCard
              o={o}
              canEdit={canEdit}
              statusBusy={status.busy}
              onNext={(key) => void changeStatus(o, key)}
              onChangeStatus={() => void openStatusSheet(o)}
            />
            <CustomerCard o={o} />
            <CustomerHistoryCard phone={o.phone} shown={{ kind: 'social', id: o.id, status: o.status }} />
            <DetailsCard o={o} />
            <PhotosCard images={o.images} />
            <NoteCard note={o.note} />
            <CourierCard
              o={o}
              canEdit={canEdit}
              courierBusy={courier.busy}
              onRefresh={() => void refreshCourier()}
              onBook={() => void bookCourier(o)}
            />
            <LiveStatusCard
              onSend={() => void openLink(liveStatusLink(o), live.isLive)}
              onCopy={() => void copyLiveStatus(o)}
            />
            <HistoryCard history={o.history} />
            {canEdit ? (
              <AppButton
                text="Edit order"
                icon="create-outline"
                kind="ghost"
                expand
                onPress={() => {
                  // The order is stored under its id before the form is pushed, so it is already
                  // there when the form looks for it.
                  setHeadStart(socialOrderHeadStart(o.id), o);
                  // Called just before leaving, so that the way back from the form triggers the
                  // reload set up above.
                  opened();
                  pushPage('socialOrderForm', { id: o.id });
                }}
                testID="social-edit"
              />
            ) : null}
          </View>
        )}
      </LoadedScroll>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  pad: { padding: spacing.lg, gap: spacing.lg },
});
