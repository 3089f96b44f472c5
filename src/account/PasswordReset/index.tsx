/*
 * Runs the whole password reset on one page, moving between three steps: asking for the login,
 * entering an SMS code with a new password, and a "check your e-mail" step for staff. The step
 * drawn follows from the mail and phoneSent state rather than from a separate step variable.
 * Sending and changing both go through the shared action, which supplies the request key, the busy
 * state and the field errors. A sent code is also remembered outside the component, so a remounted
 * page can resume at the code step with the rest of its resend wait. A successful change signs the
 * customer in before the page closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useServices } from '@/core/app-scope';
import { success } from '@/net/api-response';
import { SecureKeys } from '@/core/secure-store';
import type { ScreenProps } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { englishTexts, type Translate } from '@/i18n/translate';
import { AppButton } from '@/ui/AppButton';
import { LabeledField } from '@/ui/fields';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useLive } from '@/ui/use-live';

import { resetBody, resetCodeNote, resetPassword, sendReset, type ResetTarget } from '../account-api';
import { finishCustomerSignIn } from '../sign-in-flow';
import { CodeStage } from './CodeStage';
import { resendSeconds, resetTarget, validateNewPassword, type NewPasswordFields } from './reset-rules';
import { forgetSentCode, rememberSentCode, resendWait, validSentCode } from './sent-code';
import { useCountdown } from './use-countdown';

/**
 * Partial, so the screen can also be drawn without navigation or route; the code below therefore
 * guards each use of them.
 */
type Props = Partial<ScreenProps<'passwordReset'>>;

/**
 * Taken from the English texts once at import, unlike the texts on screen, which come from
 * useTexts.
 */
export const sendUnknownMessage = englishTexts.t('reset.sendUnknown');
export const resetUnknownMessage = englishTexts.t('password.unknown');

/** "Forgot password": a code by SMS for a customer's number, a reset link by e-mail for staff. */
export function PasswordResetScreen({ navigation, route }: Props) {
  const store = useAppStoreRead();
  const { t } = useTexts();
  const { api } = useServices();
  const live = useLive();
  const action = useAction();
  // Back waits for the answer, so that a password that was changed always ends signed in.
  const guard = useLeaveGuard(false, { busy: action.busy, busyMessage: t('account.waitForAnswer') });
  const countdown = useCountdown();
  // Starts with the login passed by the previous page, if there was one.
  const [login, setLogin] = useState(route?.params?.login ?? '');
  // A code sent a moment ago is still good: coming back to this page goes on with it.
  const [restored] = useState(() => {
    // Worked out once, on the first render. A phone login resumes only a code sent to that same
    // number. An empty or invalid login gives kind "error", so null is passed and a valid code for
    // any number will do. A staff login never resumes, since its reset goes by e-mail.
    const typed = resetTarget(route?.params?.login ?? '', t);
    if (typed.kind === 'staff') return null;
    return validSentCode(store, typed.kind === 'phone' ? typed.phone : null);
  });
  // Non-null means the code step is showing, and it is the number the new password is sent for. It
  // is kept apart from login, which may be empty when a code was restored.
  const [phoneSent, setPhoneSent] = useState<string | null>(restored?.phone ?? null);
  const [note, setNote] = useState(restored?.note ?? '');
  // The note to show once a staff reset was sent; null until then.
  const [mail, setMail] = useState<string | null>(null);
  const [fields, setFields] = useState<NewPasswordFields>({ code: '', password: '', again: '' });
  const errors = action.fieldErrors;
  // Taken out because the countdown object is new on each render, while start keeps its identity.
  // Depending on the object would restart the wait at every tick.
  const { start } = countdown;

  useEffect(() => {
    // Goes on with the wait instead of starting it over: for a code sent 20 seconds ago,
    // resendWait gives 40.
    if (restored) start(resendWait(restored));
  }, [restored, start]);

  // A resend passes its target in, so the number already in use counts and not the login field.
  // Without an argument the target is worked out from what was typed.
  const send = async (again?: ResetTarget) => {
    const target = again ?? resetTarget(login, t);
    if (target.kind === 'error') {
      action.setFieldErrors({ login: target.message });
      return;
    }
    action.setFieldErrors({});
    Keyboard.dismiss();
    await action.run((key) => sendReset(api, target, key, t), {
      content: target,
      fallback: t('reset.sendFailed'),
      // The repeat uses the key it is handed, not a new one. Only a "tooMany" refusal for a phone
      // is turned into success, with the note built here; for staff that refusal is returned as it
      // is.
      recheck: async (key) => {
        const second = await sendReset(api, target, key, t);
        // Asked again within the minute, the shop refuses: so the first request did send a code.
        if (!second.ok && second.kind === 'tooMany' && target.kind === 'phone')
          return success({ note: resetCodeNote(target.phone, t) });
        return second;
      },
      unknown: t('reset.sendUnknown'),
      onOk: (res) => {
        if (target.kind === 'phone') {
          // Remembering replaces any earlier code for this app and starts its ten minutes afresh.
          // Setting phoneSent then opens the code step, with a full 60 second wait before the next
          // resend.
          rememberSentCode(store, target.phone, res.value.note);
          setPhoneSent(target.phone);
          setNote(res.value.note);
          countdown.start(resendSeconds);
        } else {
          setMail(res.value.note);
        }
      },
    });
  };

  /** Closes this page and the sign-in page under it, going on where the sign-in was headed. */
  const closeSignedIn = () => {
    if (!navigation) return;
    // This runs inside the action's onOk, so the guard is told to let the page go before any
    // navigation is dispatched.
    guard.allowLeave();
    const routes = navigation.getState().routes;
    // With a single route the index is -1 and below is undefined, which the optional chaining
    // takes as "not the sign-in page".
    const below = routes[routes.length - 2];
    if (below?.name === 'signIn') {
      // Read before the pop, which removes the route that holds it. With home, signIn,
      // passwordReset and next "checkout", the pop leaves home and the push gives home, checkout.
      const next = (below.params as { next?: 'checkout' } | undefined)?.next;
      navigation.dispatch(StackActions.pop(2));
      if (next) navigation.dispatch(StackActions.push(next));
    } else if (navigation.canGoBack()) {
      navigation.goBack();
    }
  };

  const changePassword = async () => {
    if (!phoneSent) return;
    // Checked before anything is sent; errors found here go under the fields and no request is
    // made.
    const found = validateNewPasswordFields(fields, t);
    if (found) {
      action.setFieldErrors(found);
      return;
    }
    Keyboard.dismiss();
    // Built once, so that the request and the action's content are the same object even if fields
    // change while waiting.
    const body = resetBody(phoneSent, fields);
    await action.run((key) => resetPassword(api, body, key), {
      content: body,
      fallback: t('reset.failed'),
      // The shop answers the same request with the same key as it did the first time.
      recheck: 'resend',
      unknown: t('password.unknown'),
      onOk: async (res) => {
        // The code has done its work; still remembered, it would bring the customer back to the
        // code step on the next visit.
        forgetSentCode(store);
        await finishCustomerSignIn(store, res.value.token, res.value.profile, phoneSent);
        // Remembered credentials follow the new password.
        if (await store.secure.read(SecureKeys.rememberLogin).catch(() => null)) {
          await store.secure.write(SecureKeys.rememberLogin, phoneSent);
          await store.secure.write(SecureKeys.rememberPassword, fields.password);
        }
        // The sign-in above is finished even if the page has gone; only the message and the
        // navigation need it still there.
        if (!live.isLive()) return;
        showMessage(t('reset.done'));
        closeSignedIn();
      },
    });
  };

  // Back to the asking step. The code is cleared because it belonged to the old number, while the
  // login and both typed passwords stay.
  const otherNumber = () => {
    forgetSentCode(store);
    setPhoneSent(null);
    setFields((f) => ({ ...f, code: '' }));
    action.setFieldErrors({});
  };

  // The order decides the step: a mail note wins, then a phone with a code sent, then the question
  // for the login.
  let body;
  if (mail !== null) {
    body = (
      <View style={styles.mail} testID="reset-mail-stage">
        <View style={styles.mailIcon}>
          <Ionicons name="mail-open-outline" size={34} color={colors.brand} />
        </View>
        <Text style={styles.heading}>{t('reset.checkEmail')}</Text>
        <Text style={styles.note}>{mail}</Text>
        <AppButton
          text={t('reset.backToSignIn')}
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
          // The repeat field's error is filed under password_confirmation, so its name is
          // translated here; otherwise the message would stay while the customer types.
          action.clearFieldError(name === 'again' ? 'password_confirmation' : name);
        }}
        onSubmit={() => void changePassword()}
        onResend={() => void send({ kind: 'phone', phone: phoneSent })}
        onOtherNumber={otherNumber}
      />
    );
  } else {
    body = (
      <View style={styles.stage} testID="reset-ask-stage">
        <Text style={styles.intro}>{t('reset.intro')}</Text>
        <LabeledField
          label={t('reset.login')}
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
          text={t('reset.send')}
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
    <PageFrame bar={<HeaderBar title={t('reset.title')} showBack />} testID="password-reset-screen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </PageFrame>
  );
}

/**
 * Turns an empty result into null, because an empty object is truthy and the caller's plain test
 * would take it for errors.
 */
function validateNewPasswordFields(f: NewPasswordFields, t: Translate): Record<string, string> | null {
  const found = validateNewPassword(f, t);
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
