/*
 * Draws the account hub from two facts in the store: whether a customer is signed in and whether a
 * staff member is. Those facts pick the row groups, and the customer's profile picks between a
 * profile card and a welcome card with a sign-in button. Rows are plain descriptions from
 * account-rows; this screen translates their labels and gives their run functions the store and
 * the two actions that depend on its hooks. When the selected values change, as after a sign-out,
 * card and rows change together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { appVersionName } from '@/config';
import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { pushPage } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { MenuList, ProfileCard } from '@/ui/cards';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { useTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';
import { useUpdateCheck } from '@/update/UpdateHost';

import { visibleGroups } from './account-rows';
import { profileCard } from './profile-model';

/** The account tab: sign-in or the customer's card, then the rows this viewer may use. */
export function AccountScreen() {
  const store = useAppStoreRead();
  const texts = useTexts();
  const { t } = texts;
  const live = useLive();
  const checkForUpdates = useUpdateCheck();
  // A stored profile counts only while its token is held.
  const me = useAppStoreSelect((s) => (s.isCustomerSignedIn ? s.me : null));
  // Selected apart from the customer, as the two sign-ins are independent: either, both or neither
  // may hold.
  const staff = useAppStoreSelect((s) => s.isAdminSignedIn);
  // Each group needs at least one row, because the list below takes its key from the first row's
  // id.
  const groups = visibleGroups({ customer: me !== null, staff });

  // The sign-out is awaited before the message, so "signed out" is not announced while it is still
  // running.
  const signOut = async () => {
    await store.signOutCustomer(false, true);
    // The viewer may have left during the wait; then the sign-out still stands but no message is
    // shown.
    if (live.isLive()) showMessage(t('account.signedOut'));
  };

  // Null here selects the welcome card and the sign-in button, so the card and the customer rows
  // follow the same value of me.
  const card = me ? profileCard(me) : null;
  return (
    <PageFrame bar={<HeaderBar title={t('tabs.account')} showSearch />} testID="account-screen">
      <ScrollView contentContainerStyle={styles.body}>
        {card ? (
          <ProfileCard title={card.title} subtitle={card.subtitle} avatar={card.badge} />
        ) : (
          <>
            <ProfileCard
              title={t('account.welcome')}
              subtitle={t('account.welcomeNote')}
              avatar={<Ionicons name="person" size={28} color={colors.accent} />}
            />
            <AppButton
              text={t('account.signInOrCreate')}
              onPress={() => pushPage('signIn')}
              expand
              testID="account-sign-in"
            />
          </>
        )}
        {groups.map((rows) => (
          <MenuList
            key={rows[0].id}
            rows={rows.map((r) => ({
              icon: r.icon,
              label: t(r.label),
              value: r.value?.(store),
              colour: r.danger ? colors.danger : undefined,
              chevron: r.chevron,
              testID: `account-row-${r.id}`,
              // A row gets the store and these two callbacks, and uses what it needs. Sign-out and
              // the update check are passed in because they rely on values from this component's
              // hooks.
              onPress: () =>
                r.run(store, {
                  // The row does not wait for the result; void marks the promise as dropped on
                  // purpose.
                  signOut: () => void signOut(),
                  checkForUpdates: () => void checkForUpdates(),
                }),
            }))}
          />
        ))}
        <Text style={styles.footer}>{t('account.footer', { version: appVersionName })}</Text>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
  footer: {
    marginTop: spacing.md,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12.5,
    color: colors.textMuted,
  },
});
