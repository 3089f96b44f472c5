import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { MenuList, ProfileCard, type MenuRow } from '@/ui/cards';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { popToFirst } from '@/navigation';
import { useLive } from '@/ui/use-live';

import { adminMenuEntries } from './admin-menu';
import { decodeStaffProfile, grants, staffInitial, staffSubtitle } from './staff-model';

const signedOutMessage = 'Signed out';

/** "My account" of the admin panel: who is signed in, shortcuts, and "Sign out of admin". */
export function AdminAccountScreen() {
  const store = useAppStoreRead();
  const profileJson = useAppStoreSelect((s) => s.adminMe);
  const profile = decodeStaffProfile(profileJson);
  const live = useLive();
  const [leaving, setLeaving] = useState(false);

  const rows: MenuRow[] = adminMenuEntries
    .filter((e) => e.ability === null || grants(profileJson, e.ability))
    .map((e) => ({ icon: e.icon, label: e.label, onPress: e.open, testID: e.testID }));
  rows.push({
    icon: 'storefront-outline',
    label: 'Open the shop',
    onPress: popToFirst,
    testID: 'admin-menu-open-shop',
  });

  const signOut = async () => {
    if (leaving) return;
    setLeaving(true);
    await store.signOutAdmin(false, true);
    // The panel under this page closes itself once the token is gone; the message shows over the shop.
    if (live.isLive()) setLeaving(false);
    showMessage(signedOutMessage);
  };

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
  note: {
    textAlign: 'center',
    color: colors.textMuted,
    fontFamily: fonts.regular,
    fontSize: 13,
    marginTop: spacing.sm,
  },
});
