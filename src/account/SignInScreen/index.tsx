/*
 * Shows one form that signs in customers or staff, or creates a customer account, depending on the
 * mode. Submitting validates the fields and runs signIn or createAccount through one shared
 * action, which holds the busy state and the field errors. A granted answer goes to finish, which
 * settles the remembered credentials, stores the session and only then shows a welcome and
 * navigates. Customers go on to `next` or back, staff to the admin panel. A focus listener covers
 * a customer who was signed in elsewhere while this page stayed open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useServices } from '@/core/app-scope';
import type { ScreenProps } from '@/navigation';
import { englishTexts } from '@/i18n/translate';
import { useTexts } from '@/ui/texts';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { LabeledField } from '@/ui/fields';
import { HelpCard } from '@/ui/HelpCard';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { useAction } from '@/ui/use-action';
import { useLeaveGuard } from '@/ui/use-leave-guard';
import { useLive } from '@/ui/use-live';

import {
  finishCustomerSignIn,
  openAdminAfterSignIn,
  readRememberedCredentials,
  rememberCredentials,
} from '../sign-in-flow';
import { createAccount, registerBody, registerFieldErrors, signIn, type SignedIn } from '../account-api';
import { validateSignIn, type SignInFields, type SignInMode } from '../sign-in-rules';
import { PasswordField } from './PasswordField';
import { ModeSwitch, TermsLinks } from './SignInLinks';

const logo = require('../../../assets/images/logo.png');

/**
 * Resolved once in English when the module loads; the page itself looks up the same key through t.
 */
export const registerUnknownMessage = englishTexts.t('signIn.createUnknown');

/** One form for customers and staff, and the account creation form. */
export function SignInScreen({ navigation, route }: ScreenProps<'signIn'>) {
  const store = useAppStoreRead();
  const { t } = useTexts();
  const { api } = useServices();
  const live = useLive();
  // Where a customer goes after signing in. Without it the page simply closes.
  const next = route.params?.next;
  // The route only sets the starting mode; after that the switch on the page decides. Any value
  // other than "register" starts as a sign-in.
  const [mode, setMode] = useState<SignInMode>(route.params?.mode === 'register' ? 'register' : 'signIn');
  // Both forms share this object. `login` holds the phone number when an account is being created,
  // and what was typed survives a change of mode.
  const [fields, setFields] = useState<SignInFields>({ name: '', login: '', email: '', password: '' });
  const [remember, setRemember] = useState(true);
  // Sign-in and account creation share this action, so one busy flag and one set of field errors
  // serve both.
  const action = useAction();
  // While a new account is being made, back waits for the answer: a made account always ends signed in.
  const guard = useLeaveGuard(false, {
    busy: action.busy && mode === 'register',
    busyMessage: t('account.waitForAnswer'),
  });
  const errors = action.fieldErrors;
  const creating = mode === 'register';

  useEffect(() => {
    void readRememberedCredentials(store.secure).then((saved) => {
      // Nothing was saved, or the page closed before the store answered.
      if (!saved || !live.isLive()) return;
      // The check runs inside the updater, so it sees what the user has typed by now. A login
      // already begun is kept, and the saved password is not put beside it. With an empty login
      // both fields are taken from the store, even if a password was typed.
      setFields((f) => (f.login === '' ? { ...f, login: saved.login, password: saved.password } : f));
    });
  }, [store, live]);

  // Makes the change handler of one field. The functional update builds on the latest fields, so
  // two changes in quick succession do not undo each other.
  const set = (key: keyof SignInFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // The typed fields stay, but the errors go, because they came from the other mode's checks.
  const switchMode = () => {
    setMode((m) => (m === 'signIn' ? 'register' : 'signIn'));
    action.setFieldErrors({});
  };

  /** A customer is in: the page gives way to where the gate was going, or closes. */
  const leaveSignedIn = () => {
    // Has to come before the navigation below: a new account may still count as busy at this
    // point, and the guard would hold the page.
    guard.allowLeave();
    // Replacing keeps this page out of the history, so Back from the next page does not land on a
    // finished sign-in.
    if (next) navigation.replace(next);
    else if (navigation.canGoBack()) navigation.goBack();
  };
  // The focus listener is subscribed once and outlives many renders. It calls through this ref,
  // renewed on each render, to reach the current `next` and guard.
  const leave = useRef(leaveSignedIn);
  leave.current = leaveSignedIn;
  // A sign-in of this page's own is finished by the page itself.
  const busyNow = useRef(false);
  // Kept in a ref for the same reason: the listener would otherwise see the busy value of the
  // render that subscribed it.
  busyNow.current = action.busy;

  // Back from the password reset, which signs the customer in itself: this page has done its job too.
  useEffect(() => {
    // Taken when the effect runs, so a customer who was already signed in on arrival does not make
    // the page close at its first focus.
    const signedInAtOpen = store.isCustomerSignedIn;
    // The unsubscribe function returned by addListener serves as the effect's cleanup.
    return navigation.addListener('focus', () => {
      // While an action is busy, finish does the leaving. It stores the customer before it
      // navigates, so a focus in between would otherwise leave a second time.
      if (!signedInAtOpen && store.isCustomerSignedIn && !busyNow.current) leave.current();
    });
  }, [navigation, store]);

  // Ends a granted sign-in or a new account. The session is stored before the live check, so a
  // page closed during these awaits still leaves the user signed in; only the message and the
  // navigation are dropped.
  const finish = async (signedIn: SignedIn, login: string, password: string, welcome: string) => {
    // Passes the tick box along with the credentials: unticked, the ones saved earlier are
    // forgotten.
    await rememberCredentials(store.secure, remember, login, password);
    if (signedIn.side === 'admin') {
      await store.adminSignedIn(signedIn.token, signedIn.profile);
      if (!live.isLive()) return;
      showMessage(t('signIn.welcomeStaff', { name: signedIn.name }));
      // Staff do not pass through leaveSignedIn, so `next` plays no part for them.
      openAdminAfterSignIn();
      return;
    }
    await finishCustomerSignIn(store, signedIn.token, signedIn.profile, login);
    if (!live.isLive()) return;
    showMessage(welcome);
    leaveSignedIn();
  };

  // Checks the fields, then sends them. `creating` and `fields` are those of the current render,
  // so typing during the request does not change what is sent or remembered.
  const submit = () => {
    const found = validateSignIn(mode, fields, t);
    // Set even when nothing was found, which clears the errors of the previous attempt.
    action.setFieldErrors(found);
    if (Object.keys(found).length > 0) return;
    Keyboard.dismiss();
    const { login, password } = fields;
    if (creating) {
      const body = registerBody(fields);
      void action.run((key) => createAccount(api, body, key), {
        content: body,
        fallback: t('signIn.createFailed'),
        // The shop answers the same request with the same key as it did the first time: one account.
        recheck: 'resend',
        unknown: t('signIn.createUnknown'),
        // Renames the back end's keys to the form's own, for example "phone" to "login", so that
        // each text shows under a field that exists here.
        onProblem: (p) => action.setFieldErrors(registerFieldErrors(p.fieldErrors)),
        // A created account comes back with a token, so it ends in the same steps as a sign-in.
        onOk: (res) => finish(res.value, login.trim(), password, t('signIn.created')),
      });
    } else {
      // isLive goes along because signIn may ask two back ends in turn; once the page is closed
      // the second is not tried.
      void action.run(() => signIn(api, login, password, live.isLive), {
        fallback: t('signIn.wrongLogin'),
        onOk: (res) => finish(res.value, login.trim(), password, t('signIn.welcomeBackMessage')),
      });
    }
  };

  return (
    <PageFrame
      bar={<HeaderBar title={t(creating ? 'signIn.createTitle' : 'signIn.title')} showBack />}
      testID="sign-in-screen"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Corvalen" />
        <Text style={styles.heading} accessibilityRole="header">
          {t(creating ? 'signIn.createHeading' : 'signIn.welcomeBack')}
        </Text>
        <Text style={styles.sub}>{t(creating ? 'signIn.quick' : 'signIn.everyone')}</Text>
        {creating ? (
          <LabeledField
            label={t('signIn.name')}
            value={fields.name}
            onChangeText={set('name')}
            autofill="name"
            error={errors.name}
            testID="sign-in-name"
          />
        ) : null}
        <LabeledField
          label={t(creating ? 'signIn.phone' : 'signIn.login')}
          hint="01XXXXXXXXX"
          value={fields.login}
          onChangeText={set('login')}
          keyboard={creating ? 'phone-pad' : 'email-address'}
          autoCapitalize="none"
          autoCorrect={false}
          autofill="username"
          error={errors.login}
          testID="sign-in-login"
        />
        {creating ? (
          <LabeledField
            label={t('signIn.email')}
            note={t('signIn.optional')}
            value={fields.email}
            onChangeText={set('email')}
            keyboard="email-address"
            autoCapitalize="none"
            autofill="email"
            testID="sign-in-email"
          />
        ) : null}
        <PasswordField
          value={fields.password}
          onChangeText={set('password')}
          error={errors.password}
          creating={creating}
          onSubmit={submit}
        />
        <View style={styles.row}>
          <Pressable
            onPress={() => setRemember((r) => !r)}
            accessibilityRole="checkbox"
            accessibilityLabel={t('signIn.remember')}
            accessibilityState={{ checked: remember }}
            aria-checked={remember}
            testID="sign-in-remember"
            style={styles.check}
          >
            <Ionicons name={remember ? 'checkbox' : 'square-outline'} size={22} color={colors.brand} />
            <Text style={styles.checkLabel}>{t('signIn.remember')}</Text>
          </Pressable>
          {!creating ? (
            <Text
              style={styles.forgot}
              accessibilityRole="link"
              onPress={() => navigation.push('passwordReset', { login: fields.login.trim() })}
              testID="sign-in-forgot"
            >
              {t('signIn.forgot')}
            </Text>
          ) : null}
        </View>
        <AppButton
          text={t(creating ? 'signIn.create' : 'signIn.submit')}
          onPress={submit}
          busy={action.busy}
          expand
          testID="sign-in-submit"
        />
        <ModeSwitch creating={creating} onSwitch={switchMode} />
        <View style={styles.help}>
          <HelpCard />
        </View>
        <TermsLinks creating={creating} />
      </ScrollView>
    </PageFrame>
  );
}

/**
 * The body fills a narrow screen and stops at 520 on a wide one, where alignSelf centres it. The
 * tick box row is kept at least 48 high, so it stays easy to hit.
 */
const styles = StyleSheet.create({
  body: { padding: spacing.xl, paddingBottom: 40, width: '100%', maxWidth: 520, alignSelf: 'center' },
  logo: { width: 180, height: 56, alignSelf: 'center', marginBottom: spacing.lg },
  heading: { fontFamily: fonts.bold, fontSize: 22, color: colors.text, textAlign: 'center' },
  sub: {
    marginTop: 4,
    marginBottom: spacing.xl,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.textMuted,
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.lg,
  },
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  checkLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  help: { marginTop: spacing.xl },
  // Padded to a finger's 48 of height (14 + 20 + 14).
  forgot: { fontFamily: fonts.bold, fontSize: 14, lineHeight: 20, paddingVertical: 14, color: colors.brand },
});
