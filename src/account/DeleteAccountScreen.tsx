/*
 * Asks for the password and a ticked box, then sends the deletion through the shared action
 * runner. The password check and the tick are tested in that order before a request leaves, and
 * each stops with its own notice. While the request runs, the leave guard is told the page is
 * busy. After a confirmed deletion the store signs the customer out and forgets personal data,
 * then the message is shown and the page closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppStoreRead, useServices } from '@/core/app-scope';
import type { ScreenProps } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { englishTexts } from '@/i18n/translate';
import { AppButton } from '@/ui/AppButton';
import { LabeledField } from '@/ui/fields';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useLive } from '@/ui/use-live';

import { useCustomerPage } from './use-customer-page';

import { deleteAccount } from './account-api';
import { deletionSubject } from './account-forms-rules';

/**
 * Both constants are fixed from the English texts at load; the screen passes its own translated
 * versions to the message and the runner.
 */
export const deletedMessage = englishTexts.t('delete.done');
export const deleteUnknownMessage = englishTexts.t('delete.unknown');

/**
 * Text keys, drawn as bullets in this order. Each also serves as its bullet's React key, so they
 * must stay distinct.
 */
const consequences = ['delete.consequence1', 'delete.consequence2', 'delete.consequence3'] as const;

/** "Delete account": a password check and a ticked box, then the account is gone. */
export function DeleteAccountScreen({ navigation }: Partial<ScreenProps<'deleteAccount'>>) {
  const store = useAppStoreRead();
  const { t } = useTexts();
  const { api } = useServices();
  const live = useLive();
  const action = useAction();
  // Worked out once on the first render. Success signs the customer out while this page may still
  // be drawn, and the sentence naming the account should not change under the viewer at that
  // point.
  const [subject] = useState(() => deletionSubject(store.me, t));
  // Typed text does not count as unsaved work here: the guard below gets false, so leaving with a
  // half-filled form is not held up unless a request is running.
  const [password, setPassword] = useState('');
  const [understood, setUnderstood] = useState(false);
  // Back waits for the answer: a deletion that happened always ends signed out, with its message.
  const guard = useLeaveGuard(false, { busy: action.busy, busyMessage: t('account.waitForAnswer') });
  // The same close serves the "keep" button and the end of a successful deletion.
  const { close } = useCustomerPage(navigation, guard);

  const remove = async () => {
    // Only an entirely empty password is stopped here; one made of spaces is sent and left for the
    // server to judge.
    if (password === '') {
      action.setFieldErrors({ password: t('delete.enterPassword') });
      return;
    }
    // The tick box has no error slot of its own as the password field has, so this reminder is
    // shown as a message.
    if (!understood) {
      showMessage(t('delete.tick'));
      return;
    }
    Keyboard.dismiss();
    // Both the first request and the recheck use the password from this render, so they carry the
    // same content even if the field is edited meanwhile. The recheck passes an extra true to
    // deleteAccount, which sets it apart from a first attempt.
    await action.run((key) => deleteAccount(api, password, key), {
      content: { password },
      fallback: t('delete.failed'),
      // Sent again with the same key; a 401 then means the session ended with the account.
      recheck: (key) => deleteAccount(api, password, key, true),
      unknown: t('delete.unknown'),
      // With no answer at all the viewer gets the offline text. Undefined for other problems means
      // this handler has no wording of its own to offer.
      onProblem: (p) => (p.kind === 'noAnswer' ? t('signIn.offline') : undefined),
      // The order matters: sign-out and the clearing of personal data are awaited first, so the
      // message and the closing come after the device's state has followed the deletion.
      onOk: async () => {
        await store.signOutCustomer();
        await store.forgetPersonalData();
        // Outside the live check, unlike the closing below, so the result is announced even when
        // this screen is already gone.
        showMessage(t('delete.done'));
        if (live.isLive()) close();
      },
    });
  };

  return (
    <PageFrame bar={<HeaderBar title={t('delete.title')} showBack />} testID="delete-account-screen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{t('delete.heading')}</Text>
        <Text style={styles.text}>{t('delete.what', { subject })}</Text>
        {consequences.map((c) => (
          <Text key={c} style={styles.text}>
            {t('delete.bullet', { text: t(c) })}
          </Text>
        ))}
        <LabeledField
          label={t('delete.password')}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autofill="current-password"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            // The error belongs to the earlier text, so it goes at the first edit and not at the
            // next submit.
            action.clearFieldError('password');
          }}
          error={action.fieldErrors.password}
          testID="delete-password"
        />
        <Pressable
          onPress={() => setUnderstood((u) => !u)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: understood }}
          aria-checked={understood}
          style={styles.tick}
          testID="delete-understood"
        >
          <Ionicons name={understood ? 'checkbox' : 'square-outline'} size={22} color={colors.danger} />
          <Text style={styles.tickText}>{t('delete.understood')}</Text>
        </Pressable>
        <AppButton
          text={t('delete.submit')}
          kind="dangerSolid"
          expand
          busy={action.busy}
          onPress={() => void remove()}
          testID="delete-submit"
        />
        <Pressable accessibilityRole="button" onPress={close} style={styles.keep} testID="delete-keep">
          <Text style={styles.keepText}>Keep my account</Text>
        </Pressable>
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The tick row and the keep link have a minimum height of 48 so that they stay easy to press
 * although their text is small.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.danger },
  text: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.text },
  tick: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  tickText: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  keep: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: spacing.lg },
  keepText: { fontFamily: fonts.bold, fontSize: 15, color: colors.brand },
});
