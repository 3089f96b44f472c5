import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead } from '@/core/app-scope';
import { SecureKeys } from '@/core/secure-store';
import type { ScreenProps } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { LabeledField } from '@/ui/fields';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useLive } from '@/ui/use-live';

import { finishCustomerSignIn } from '../sign-in-flow';
import { CodeStage } from './CodeStage';
import {
  customerForgotPath,
  mailNote,
  resendSeconds,
  resetBody,
  resetDone,
  resetFallback,
  resetPath,
  resetSignIn,
  resetTarget,
  sendFallback,
  sentNote,
  staffForgotPath,
  validateNewPassword,
  type NewPasswordFields,
} from './reset-rules';
import { useCountdown } from './use-countdown';

type Props = Partial<ScreenProps<'passwordReset'>>;

/** "Forgot password": a code by SMS for a customer's number, a reset link by e-mail for staff. */
export function PasswordResetScreen({ navigation, route }: Props) {
  const store = useAppStoreRead();
  const live = useLive();
  const action = useAction();
  const countdown = useCountdown();
  const [login, setLogin] = useState(route?.params?.login ?? '');
  const [phoneSent, setPhoneSent] = useState<string | null>(null);
  const [note, setNote] = useState('');
  const [mail, setMail] = useState<string | null>(null);
  const [fields, setFields] = useState<NewPasswordFields>({ code: '', password: '', again: '' });
  const errors = action.fieldErrors;

  const send = async () => {
    const target = resetTarget(login);
    if (target.kind === 'error') {
      action.setFieldErrors({ login: target.message });
      return;
    }
    action.setFieldErrors({});
    Keyboard.dismiss();
    await action.run(
      () =>
        target.kind === 'phone'
          ? store.api.post(customerForgotPath, { phone: target.phone }, 'none')
          : store.api.post(staffForgotPath, { login: target.login }, 'none'),
      {
        fallback: sendFallback,
        onOk: (res) => {
          if (target.kind === 'phone') {
            setPhoneSent(target.phone);
            setNote(sentNote(res, target.phone));
            countdown.start(resendSeconds);
          } else {
            setMail(mailNote(res));
          }
        },
      },
    );
  };

  /** Closes this page and the sign-in page under it, going on where the sign-in was headed. */
  const closeSignedIn = () => {
    if (!navigation) return;
    const routes = navigation.getState().routes;
    const below = routes[routes.length - 2];
    if (below?.name === 'signIn') {
      const next = (below.params as { next?: 'checkout' } | undefined)?.next;
      navigation.dispatch(StackActions.pop(2));
      if (next) navigation.dispatch(StackActions.push(next));
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  const changePassword = async () => {
    if (!phoneSent) return;
    const found = validateNewPasswordFields(fields);
    if (found) {
      action.setFieldErrors(found);
      return;
    }
    Keyboard.dismiss();
    await action.run(() => store.api.post(resetPath, resetBody(phoneSent, fields), 'none'), {
      fallback: resetFallback,
      onOk: async (res) => {
        const signIn = resetSignIn(res);
        if (!signIn) {
          showMessage(res.message(resetFallback));
          return;
        }
        await finishCustomerSignIn(store, signIn.token, signIn.customer, phoneSent);
        // Remembered credentials follow the new password.
        if (await store.secure.read(SecureKeys.rememberLogin).catch(() => null)) {
          await store.secure.write(SecureKeys.rememberLogin, phoneSent);
          await store.secure.write(SecureKeys.rememberPassword, fields.password);
        }
        if (!live.isLive()) return;
        showMessage(resetDone);
        closeSignedIn();
      },
    });
  };

  const otherNumber = () => {
    setPhoneSent(null);
    setFields((f) => ({ ...f, code: '' }));
    action.setFieldErrors({});
  };

  let body;
  if (mail !== null) {
    body = (
      <View style={styles.mail} testID="reset-mail-stage">
        <View style={styles.mailIcon}>
          <Ionicons name="mail-open-outline" size={34} color={colors.brand} />
        </View>
        <Text style={styles.heading}>Check your email</Text>
        <Text style={styles.note}>{mail}</Text>
        <AppButton
          text="Back to sign in"
          expand
          onPress={() => navigation?.goBack()}
          testID="reset-back-to-sign-in"
        />
      </View>
    );
  } else if (phoneSent) {
    body = (
      <CodeStage
        note={note}
        fields={fields}
        errors={errors}
        busy={action.busy}
        seconds={countdown.seconds}
        onChange={(name, value) => {
          setFields((f) => ({ ...f, [name]: value }));
          action.clearFieldError(name === 'again' ? 'password_confirmation' : name);
        }}
        onSubmit={() => void changePassword()}
        onResend={() => void send()}
        onOtherNumber={otherNumber}
      />
    );
  } else {
    body = (
      <View style={styles.stage} testID="reset-ask-stage">
        <Text style={styles.intro}>
          Type your mobile number to get a code by SMS. Staff get a reset link by e-mail.
        </Text>
        <LabeledField
          label="Mobile number or email"
          hint="01XXXXXXXXX"
          keyboard="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          value={login}
          onChangeText={(t) => {
            setLogin(t);
            action.clearFieldError('login');
          }}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
          error={errors.login}
          testID="reset-login"
        />
        <AppButton
          text="Send"
          icon="send"
          expand
          busy={action.busy}
          onPress={() => void send()}
          testID="reset-send"
        />
      </View>
    );
  }

  return (
    <PageFrame bar={<HeaderBar title="Forgot password" showBack />} testID="password-reset-screen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </PageFrame>
  );
}

function validateNewPasswordFields(f: NewPasswordFields): Record<string, string> | null {
  const found = validateNewPassword(f);
  return Object.keys(found).length > 0 ? found : null;
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, paddingBottom: 32 },
  stage: { gap: spacing.md },
  intro: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 21, color: colors.textMuted },
  mail: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.xl },
  mailIcon: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: '#F4E6E9',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontFamily: fonts.bold, fontSize: 20, color: colors.text, textAlign: 'center' },
  note: {
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 21,
    color: colors.textMuted,
    textAlign: 'center',
  },
});
