/*
 * Shows the signed-in staff member with shortcuts filtered by ability, and runs the admin
 * sign-out. The raw profile in the store feeds both the card, after decoding, and the ability
 * checks. Signing out first counts the orders waiting in the outbox and asks before losing them,
 * then ends the session, and then clears that owner's orders.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { staffOwner, useOutbox } from '@/core/outbox';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { showActionSheet, SheetTitle } from '@/ui/action-sheet';
import { AppButton } from '@/ui/AppButton';
import { MenuList, ProfileCard, type MenuRow } from '@/ui/cards';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { popToFirst } from '@/navigation';
import { useLive } from '@/ui/use-live';

import { adminMenuEntries } from './admin-menu';
import { decodeStaffProfile, grants, staffInitial, staffSubtitle } from './staff-model';

const signedOutMessage = 'Signed out';

/** Asks before a sign-out drops the orders typed offline that were never sent; true to go on. */
async function confirmDropWaiting(count: number): Promise<boolean> {
  // The verb belongs to this text so that it agrees with the count: 1 gives "1 social order is
  // waiting to send", 3 gives "3 social orders are waiting to send".
  const orders = count === 1 ? '1 social order is' : `${count} social orders are`;
  const drop = await showActionSheet<boolean>((close) => (
    <>
      <SheetTitle
        text={`${orders} waiting to send`}
        note="They were typed without a connection and are only on this phone. Signing out deletes them."
      />
      <View style={styles.choices}>
        <AppButton
          text="Stay signed in"
          kind="ghost"
          expand
          onPress={() => close(false)}
          testID="sign-out-keep-waiting"
        />
        <AppButton
          text="Sign out and delete them"
          kind="dangerSolid"
          expand
          onPress={() => close(true)}
          testID="sign-out-drop-waiting"
        />
      </View>
    </>
  ));
  // Any result other than true counts as staying signed in, so nothing is deleted without the
  // explicit choice.
  return drop === true;
}

/** "My account" of the admin panel: who is signed in, shortcuts, and "Sign out of admin". */
export function AdminAccountScreen() {
  const store = useAppStoreRead();
  const profileJson = useAppStoreSelect((s) => s.adminMe);
  const profile = decodeStaffProfile(profileJson);
  const live = useLive();
  const [leaving, setLeaving] = useState(false);
  const outbox = useOutbox();

  // Entries with a null ability are shown to all staff; the others need a grant in the raw
  // profile.
  const rows: MenuRow[] = adminMenuEntries
    .filter((e) => e.ability === null || grants(profileJson, e.ability))
    .map((e) => ({ icon: e.icon, label: e.label, onPress: e.open, testID: e.testID }));
  // Added after the filter, so the way back to the shop is there whatever the abilities are.
  rows.push({
    icon: 'storefront-outline',
    label: 'Open the shop',
    onPress: popToFirst,
    testID: 'admin-menu-open-shop',
  });

  const signOut = async () => {
    // Ignores further presses once a sign-out is under way.
    if (leaving) return;
    // The owner must be read before signing out: that empties `adminMe`, and the clearing further
    // down still needs to know whose orders to delete.
    const owner = staffOwner(store.adminMe);
    // An empty owner counts as nothing waiting, so the outbox is neither listed nor cleared for
    // it.
    const waiting = owner === '' ? 0 : outbox.list(owner, 'socialOrder').length;
    if (waiting > 0 && !(await confirmDropWaiting(waiting))) return;
    // The page may have closed while the question was open; in that case the sign-out does not
    // start.
    if (!live.isLive()) return;
    setLeaving(true);
    await store.signOutAdmin(false, true);
    // What this staff member left waiting is theirs alone: it does not stay for whoever signs in next.
    if (waiting > 0) await outbox.clearOwner(owner);
    // The panel under this page closes itself once the token is gone; the message shows over the shop.
    if (live.isLive()) setLeaving(false);
    showMessage(signedOutMessage);
  };

  // Signing out sits in a list of its own, in the danger colour and without a chevron, because it
  // opens no further page.
  return (
    <PageFrame bar={<HeaderBar title="My account" admin showBack />} testID="admin-account">
      <ScrollView contentContainerStyle={styles.body}>
        <ProfileCard
          title={profile.name}
          subtitle={staffSubtitle(profile)}
          avatar={staffInitial(profile.name)}
        />
        <MenuList rows={rows} style={styles.menu} />
        <MenuList
          style={styles.menu}
          rows={[
            {
              icon: 'log-out-outline',
              label: 'Sign out of admin',
              chevron: false,
              colour: colors.danger,
              onPress: () => void signOut(),
              testID: 'admin-sign-out',
            },
          ]}
        />
        <Text style={styles.note}>
          To change your name, password or permissions, use the website admin panel.
        </Text>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg },
  menu: {},
  choices: { gap: spacing.sm },
  note: {
    textAlign: 'center',
    color: colors.textMuted,
    fontFamily: fonts.regular,
    fontSize: 13,
    marginTop: spacing.sm,
  },
});
