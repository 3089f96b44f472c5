import { StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';

function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link" testID={testID} suppressHighlighting>
      {text}
    </Text>
  );
}

/** "New here? Create an account" or "Already have an account? Sign in". */
export function ModeSwitch({ creating, onSwitch }: { creating: boolean; onSwitch: () => void }) {
  const { t } = useTexts();
  return (
    <Text style={styles.line}>
      {t(creating ? 'signIn.haveAccount' : 'signIn.newHere')}
      <Link
        text={t(creating ? 'signIn.title' : 'signIn.createLink')}
        onPress={onSwitch}
        testID="sign-in-switch"
      />
    </Text>
  );
}

/** The terms line and the links to returns and help. */
export function TermsLinks({ creating }: { creating: boolean }) {
  const { t } = useTexts();
  // The links sit inside the sentence, so each language gives the words around them.
  return (
    <View style={styles.terms}>
      <Text style={styles.termsLine}>
        {t(creating ? 'signIn.termsCreate' : 'signIn.termsSignIn')}
        <Link
          text={t('info.terms')}
          onPress={() => pushPage('policy', { slug: 'terms-conditions', title: t('info.terms') })}
          testID="sign-in-terms"
        />
        {t('signIn.termsAnd')}
        <Link
          text={t('info.privacy')}
          onPress={() => pushPage('policy', { slug: 'privacy-policy', title: t('info.privacy') })}
          testID="sign-in-privacy"
        />
        {t('signIn.termsEnd')}
      </Text>
      <Text style={styles.termsLine}>
        <Link text={t('info.returns')} onPress={() => pushPage('returns')} testID="sign-in-returns" />
        {'   ·   '}
        <Link text={t('info.contactTitle')} onPress={() => pushPage('contact')} testID="sign-in-contact" />
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.text,
    marginTop: spacing.lg,
  },
  link: { color: colors.brand, fontFamily: fonts.bold },
  terms: { marginTop: spacing.xl, gap: spacing.sm },
  termsLine: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12.5,
    color: colors.textMuted,
    lineHeight: 19,
  },
});
