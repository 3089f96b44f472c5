import { StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';

function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Text style={styles.link} onPress={onPress} accessibilityRole="link" testID={testID} suppressHighlighting>
      {text}
    </Text>
  );
}

/** "New here? Create an account" or "Already have an account? Sign in". */
export function ModeSwitch({ creating, onSwitch }: { creating: boolean; onSwitch: () => void }) {
  return (
    <Text style={styles.line}>
      {creating ? 'Already have an account? ' : 'New here? '}
      <Link text={creating ? 'Sign in' : 'Create an account'} onPress={onSwitch} testID="sign-in-switch" />
    </Text>
  );
}

/** The terms line and the links to returns and help. */
export function TermsLinks({ creating }: { creating: boolean }) {
  return (
    <View style={styles.terms}>
      <Text style={styles.termsLine}>
        {creating ? 'By creating an account you agree to our ' : 'By signing in you agree to our '}
        <Link
          text="Terms & Conditions"
          onPress={() => pushPage('policy', { slug: 'terms-conditions', title: 'Terms & Conditions' })}
          testID="sign-in-terms"
        />
        {' and '}
        <Link
          text="Privacy Policy"
          onPress={() => pushPage('policy', { slug: 'privacy-policy', title: 'Privacy Policy' })}
          testID="sign-in-privacy"
        />
        .
      </Text>
      <Text style={styles.termsLine}>
        <Link text="Returns & refunds" onPress={() => pushPage('returns')} testID="sign-in-returns" />
        {'   ·   '}
        <Link text="Help & contact" onPress={() => pushPage('contact')} testID="sign-in-contact" />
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
