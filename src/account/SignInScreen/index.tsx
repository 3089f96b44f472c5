import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead } from '@/core/app-scope';
import type { ScreenProps } from '@/navigation';
import { HeaderBar } from '@/store/HeaderBar';
import { colors, fonts, spacing } from '@/theme';
import { AppButton } from '@/ui/AppButton';
import { LabeledField } from '@/ui/fields';
import { HelpCard } from '@/ui/HelpCard';
import { showMessage } from '@/ui/message';
import { PageFrame } from '@/ui/PageFrame';
import { readText } from '@/lib/json';
import { useLive } from '@/ui/use-live';

import {
  finishCustomerSignIn,
  openAdminAfterSignIn,
  readRememberedCredentials,
  rememberCredentials,
} from '../sign-in-flow';
import {
  attemptSignIn,
  registerBody,
  registerFieldErrors,
  registerOutcome,
  registerPath,
  validateSignIn,
  type SignInFields,
  type SignInMode,
  type SignInOutcome,
} from '../sign-in-rules';
import { PasswordField } from './PasswordField';
import { ModeSwitch, TermsLinks } from './SignInLinks';

const logo = require('../../../assets/images/logo.png');

/** One form for customers and staff, and the account creation form. */
export function SignInScreen({ navigation, route }: ScreenProps<'signIn'>) {
  const store = useAppStoreRead();
  const live = useLive();
  const next = route.params?.next;
  const [mode, setMode] = useState<SignInMode>(route.params?.mode === 'register' ? 'register' : 'signIn');
  const [fields, setFields] = useState<SignInFields>({ name: '', login: '', email: '', password: '' });
  const [remember, setRemember] = useState(true);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const creating = mode === 'register';

  useEffect(() => {
    void readRememberedCredentials(store.secure).then((saved) => {
      if (!saved || !live.isLive()) return;
      setFields((f) => (f.login === '' ? { ...f, login: saved.login, password: saved.password } : f));
    });
  }, [store, live]);

  const set = (key: keyof SignInFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const switchMode = () => {
    setMode((m) => (m === 'signIn' ? 'register' : 'signIn'));
    setErrors({});
  };

  /** A customer is in: the page gives way to where the gate was going, or closes. */
  const leaveSignedIn = () => {
    if (next) navigation.replace(next);
    else if (navigation.canGoBack()) navigation.goBack();
  };
  const leave = useRef(leaveSignedIn);
  leave.current = leaveSignedIn;

  // Back from the password reset, which signs the customer in itself: this page has done its job too.
  useEffect(() => {
    const signedInAtOpen = store.isCustomerSignedIn;
    return navigation.addListener('focus', () => {
      if (!signedInAtOpen && store.isCustomerSignedIn && !running.current) leave.current();
    });
  }, [navigation, store]);

  const finish = async (outcome: SignInOutcome, login: string, password: string, welcome: string) => {
    if (outcome.kind === 'gone') return;
    if (outcome.kind === 'failed') {
      showMessage(outcome.message);
      return;
    }
    await rememberCredentials(store.secure, remember, login, password);
    if (outcome.kind === 'admin') {
      await store.adminSignedIn(outcome.token, outcome.profile);
      if (!live.isLive()) return;
      showMessage(`Welcome, ${readText(outcome.profile['name'])}`);
      openAdminAfterSignIn();
      return;
    }
    await finishCustomerSignIn(store, outcome.token, outcome.profile, login);
    if (!live.isLive()) return;
    showMessage(welcome);
    leaveSignedIn();
  };

  const submit = async () => {
    if (running.current) return;
    const found = validateSignIn(mode, fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    Keyboard.dismiss();
    running.current = true;
    setBusy(true);
    const { login, password } = fields;
    try {
      if (creating) {
        const res = await store.api.post(registerPath, registerBody(fields), 'none');
        if (!live.isLive()) return;
        if (!res.ok) setErrors(registerFieldErrors(res));
        await finish(registerOutcome(res), login.trim(), password, 'Account created');
      } else {
        const outcome = await attemptSignIn(
          (path, body) => store.api.post(path, body, 'none'),
          login,
          password,
          live.isLive,
        );
        await finish(outcome, login.trim(), password, 'Welcome back!');
      }
    } finally {
      running.current = false;
      if (live.isLive()) setBusy(false);
    }
  };

  return (
    <PageFrame
      bar={<HeaderBar title={creating ? 'Create account' : 'Sign in'} showBack />}
      testID="sign-in-screen"
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Corvalen" />
        <Text style={styles.heading} accessibilityRole="header">
          {creating ? 'Create your account' : 'Welcome back'}
        </Text>
        <Text style={styles.sub}>
          {creating ? 'It takes less than a minute.' : 'Customers, admins and staff all sign in here.'}
        </Text>
        {creating ? (
          <LabeledField
            label="Full name"
            value={fields.name}
            onChangeText={set('name')}
            autofill="name"
            error={errors.name}
            testID="sign-in-name"
          />
        ) : null}
        <LabeledField
          label={creating ? 'Mobile number' : 'Mobile number or email'}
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
            label="Email"
            note="(optional)"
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
          onSubmit={() => void submit()}
        />
        <View style={styles.row}>
          <Pressable
            onPress={() => setRemember((r) => !r)}
            accessibilityRole="checkbox"
            accessibilityLabel="Remember me"
            accessibilityState={{ checked: remember }}
            aria-checked={remember}
            testID="sign-in-remember"
            style={styles.check}
          >
            <Ionicons name={remember ? 'checkbox' : 'square-outline'} size={22} color={colors.brand} />
            <Text style={styles.checkLabel}>Remember me</Text>
          </Pressable>
          {!creating ? (
            <Text
              style={styles.forgot}
              accessibilityRole="link"
              onPress={() => navigation.push('passwordReset', { login: fields.login.trim() })}
              testID="sign-in-forgot"
            >
              Forgot password?
            </Text>
          ) : null}
        </View>
        <AppButton
          text={creating ? 'Create account' : 'Sign in'}
          onPress={() => void submit()}
          busy={busy}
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
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 4 },
  checkLabel: { fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  help: { marginTop: spacing.xl },
  forgot: { fontFamily: fonts.bold, fontSize: 14, color: colors.brand },
});
