/*
 * Lets a signed-in customer edit name, e-mail and address, starting from the profile in the store.
 * Edits stay in local state until saving, when they are validated, sent through the shared action
 * and written back to the store with the current token. The first field values are kept for
 * comparison, so that the leave guard knows whether anything is unsaved. After a successful save
 * the page closes itself if it is still live.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useServices } from '@/core/app-scope';
import { decodeCustomerProfile } from '@/core/customer-profile';
import type { ScreenProps } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, radius, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { AppButton } from '@/ui/AppButton';
import { ProfileCard } from '@/ui/cards';
import { LabeledField } from '@/ui/fields';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useLive } from '@/ui/use-live';

import { useCustomerPage } from './use-customer-page';

import { profileBody, saveProfile } from './account-api';
import { validateProfile, type ProfileFields } from './account-forms-rules';

/** "My profile": name, e-mail and delivery address; the mobile number is the sign-in and stays. */
export function ProfileScreen({ navigation }: Partial<ScreenProps<'profile'>>) {
  const store = useAppStoreRead();
  const { t } = useTexts();
  const { api } = useServices();
  const live = useLive();
  const action = useAction();
  // Fixed at the first render, so a store update does not replace what is being typed. Without a
  // stored profile, the decoder's result for null fills in. The card and the phone line read from
  // this too, and so do not follow the edits.
  const [me] = useState(() => store.me ?? decodeCustomerProfile(null));
  const [fields, setFields] = useState<ProfileFields>(() => ({
    name: me.name,
    email: me.email,
    address: me.address,
  }));
  const errors = action.fieldErrors;
  // useState ignores later values of its argument, so this stays the opening state of the form
  // while fields moves on.
  const [start] = useState(fields);
  // Compares contents, not history: a name changed from "A" to "AB" and back to "A" counts as
  // unchanged. Comparing the JSON works because set spreads the old object and so keeps the key
  // order.
  const guard = useLeaveGuard(JSON.stringify(fields) !== JSON.stringify(start), {
    busy: action.busy,
    busyMessage: t('account.saving'),
  });
  const page = useCustomerPage(navigation, guard);
  const { phone, name } = me;

  // Takes the key first and returns the handler, so each input gets its own with set('name') and
  // the like. An edit also clears that field's error.
  const set = (key: keyof ProfileFields) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    action.clearFieldError(key);
  };

  const save = async () => {
    // An empty record means valid. Otherwise the errors go under their fields and nothing is sent.
    const found = validateProfile(fields, t);
    if (Object.keys(found).length > 0) {
      action.setFieldErrors(found);
      return;
    }
    Keyboard.dismiss();
    // Built once before the run, so each send of this save carries the same content.
    const body = profileBody(fields);
    await action.run((key) => saveProfile(api, store.me, body, key), {
      content: body,
      fallback: t('profile.saveFailed'),
      success: t('profile.saved'),
      // Saving the same profile twice changes nothing: after a lost answer it is simply sent again.
      recheck: 'resend',
      onOk: async (res) => {
        // Read after the answer, not before the request. The same token is stored again with the
        // returned profile; without a token the store is left alone.
        const token = api.customerToken;
        if (token) await store.customerSignedIn(token, res.value);
        // The store is updated first and regardless of the page; closing is skipped if the
        // customer has already left.
        if (live.isLive()) page.close();
      },
    });
  };

  // An empty name shows as a dash with "?" for the avatar; otherwise the avatar is the first
  // letter in upper case. The phone is plain text rather than an input, so it has no handler and
  // no part in fields.
  return (
    <PageFrame bar={<HeaderBar title={t('profile.title')} showBack />} testID="profile-screen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ProfileCard
          title={name || '—'}
          subtitle={phone}
          avatar={name ? name.charAt(0).toUpperCase() : '?'}
        />
        <LabeledField
          label={t('profile.name')}
          autofill="name"
          value={fields.name}
          onChangeText={set('name')}
          error={errors.name}
          testID="profile-name"
        />
        <View>
          <Text style={styles.label}>{t('profile.phone')}</Text>
          <View style={styles.readOnly}>
            <Text style={styles.readOnlyText} testID="profile-phone">
              {phone || '—'}
            </Text>
          </View>
          <Text style={styles.hint}>{t('profile.phoneNote')}</Text>
        </View>
        <LabeledField
          label={t('profile.email')}
          note="(optional)"
          keyboard="email-address"
          autoCapitalize="none"
          autofill="email"
          value={fields.email}
          onChangeText={set('email')}
          error={errors.email}
          testID="profile-email"
        />
        <LabeledField
          label={t('profile.address')}
          note="(optional)"
          hint={t('profile.addressHint')}
          lines={3}
          value={fields.address}
          onChangeText={set('address')}
          error={errors.address}
          testID="profile-address"
        />
        <AppButton
          text={t('profile.save')}
          icon="checkmark"
          expand
          busy={action.busy}
          onPress={() => void save()}
          testID="profile-save"
        />
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 6 },
  readOnly: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: radius.md,
    backgroundColor: '#F3EDEA',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
  },
  readOnlyText: { fontFamily: fonts.medium, fontSize: 15, color: colors.textMuted },
  hint: { marginTop: 4, fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
});
