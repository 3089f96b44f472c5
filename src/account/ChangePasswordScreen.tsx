/*
 * Collects the current password and a new one typed twice, checks them on the device, then sends
 * the change through the shared action runner. The runner supplies the request key, the busy state
 * and the field errors; the leave guard and the customer page helper use the busy state and the
 * typed text to control leaving. On success a remembered password is brought up to date before the
 * page closes. Errors are kept under the request's field names, which differ from the names of the
 * local state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { useAppStoreRead, useServices } from '@/core/app-scope';
import { SecureKeys } from '@/core/secure-store';
import type { ScreenProps } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { englishTexts } from '@/i18n/translate';
import { AppButton } from '@/ui/AppButton';
import { LabeledField } from '@/ui/fields';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useLive } from '@/ui/use-live';

import { useCustomerPage } from './use-customer-page';

import { changePassword, passwordChangeBody } from './account-api';
import { validatePasswordChange, type PasswordChangeFields } from './account-forms-rules';

/**
 * Resolved once when the module loads, from the English texts. The screen itself passes
 * t('password.unknown') to the runner, so what it shows follows the viewer's language and not this
 * constant.
 */
export const passwordUnknownMessage = englishTexts.t('password.unknown');

/** "Change password": the current one, then the new one twice. */
export function ChangePasswordScreen({ navigation }: Partial<ScreenProps<'changePassword'>>) {
  const store = useAppStoreRead();
  const { t } = useTexts();
  const { api } = useServices();
  const live = useLive();
  const action = useAction();
  // One flag serves all three inputs, so the toggle shows or hides them together.
  const [hidden, setHidden] = useState(true);
  // Two of these keys differ from the error keys used below: current pairs with current_password,
  // and again with password_confirmation. The field password has the same name in both.
  const [fields, setFields] = useState<PasswordChangeFields>({ current: '', password: '', again: '' });
  const errors = action.fieldErrors;
  // The three password inputs behave alike: dots until shown, typed as they are.
  const secret = { secureTextEntry: hidden, autoCapitalize: 'none', autoCorrect: false } as const;
  // A single typed character in one of the inputs counts as unsaved work, a space included, since
  // the values are compared untrimmed. Clearing all three makes the form count as untouched again.
  const guard = useLeaveGuard(fields.current !== '' || fields.password !== '' || fields.again !== '', {
    busy: action.busy,
    busyMessage: t('account.saving'),
  });
  const page = useCustomerPage(navigation, guard);

  // Builds the change handler for one input: set('again', 'password_confirmation') stores the text
  // under again and clears the error under password_confirmation. Swapping or mistyping the error
  // key would leave an old error standing while the viewer corrects the field.
  const set = (key: keyof PasswordChangeFields, errorKey: string) => (value: string) => {
    // Updating from the previous state keeps the other two inputs when several changes land before
    // the next render, as an autofill may cause.
    setFields((f) => ({ ...f, [key]: value }));
    action.clearFieldError(errorKey);
  };

  // Reached from the button and from the keyboard's done key, so the checks live here and not in
  // either control.
  const submit = async () => {
    // An empty result means the form is valid. Otherwise the problems go under their fields and no
    // request is made.
    const found = validatePasswordChange(fields, t);
    if (Object.keys(found).length > 0) {
      action.setFieldErrors(found);
      return;
    }
    Keyboard.dismiss();
    // Built once, so the body sent and the content given to the runner are the same object.
    const body = passwordChangeBody(fields);
    // The key comes from the runner and must be passed on unchanged, as it is what lets a repeated
    // request be recognised as the same one.
    await action.run((key) => changePassword(api, body, key), {
      content: body,
      fallback: t('password.failed'),
      success: t('password.changed'),
      // The shop answers the same request with the same key as it did the first time.
      recheck: 'resend',
      unknown: t('password.unknown'),
      // A wrong current password comes back as 400 with its reason, shown under that field too.
      onProblem: (p) => {
        // The other statuses set no field error here, and nothing is returned for any of them.
        if (p.status === 400) action.setFieldErrors({ current_password: p.message() });
      },
      // The stored password is replaced before the page closes. With no remembered login, or when
      // reading it fails, the read counts as null and nothing is written, so a password is not
      // stored for someone who did not ask for it.
      onOk: async () => {
        // A remembered sign-in keeps its login and takes the new password.
        if (await store.secure.read(SecureKeys.rememberLogin).catch(() => null)) {
          // This is the value from the render in which submit was pressed, the same one the body
          // was built from.
          await store.secure.write(SecureKeys.rememberPassword, fields.password);
        }
        // The answer may arrive after the screen has gone; closing then could act on another page.
        if (live.isLive()) page.close();
      },
    });
  };

  return (
    <PageFrame bar={<HeaderBar title={t('password.title')} showBack />} testID="change-password-screen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <LabeledField
          label={t('password.current')}
          {...secret}
          autofill="current-password"
          value={fields.current}
          onChangeText={set('current', 'current_password')}
          error={errors.current_password}
          testID="change-current"
        />
        <LabeledField
          label={t('password.new')}
          {...secret}
          autofill="new-password"
          value={fields.password}
          onChangeText={set('password', 'password')}
          error={errors.password}
          testID="change-password"
        />
        {!errors.password ? <Text style={styles.rule}>{t('signIn.passwordRule')}</Text> : null}
        <LabeledField
          label={t('password.again')}
          {...secret}
          autofill="new-password"
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          value={fields.again}
          onChangeText={set('again', 'password_confirmation')}
          error={errors.password_confirmation}
          testID="change-again"
        />
        <Pressable
          onPress={() => setHidden((h) => !h)}
          accessibilityRole="button"
          accessibilityLabel={t(hidden ? 'password.show' : 'password.hide')}
          style={styles.toggle}
          testID="change-toggle"
        >
          <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={colors.brand} />
          <Text style={styles.toggleText}>{t(hidden ? 'password.show' : 'password.hide')}</Text>
        </Pressable>
        <AppButton
          text={t('password.submit')}
          icon="lock-closed-outline"
          expand
          busy={action.busy}
          onPress={() => void submit()}
          testID="change-submit"
        />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The negative margin draws the password rule closer to its field, against the gap that the page
 * puts between its children.
 */
const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md, paddingBottom: 32 },
  rule: { marginTop: -6, fontFamily: fonts.regular, fontSize: 12, color: colors.textMuted },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  toggleText: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
});
