import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';
import { useMessageClearance } from '@/ui/message';
import { usePageOnTop } from '@/ui/use-page-on-top';
import { useTexts } from '@/ui/texts';

/** A link a finger can hit: 48 high, though its text is a line of running text. */
function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" testID={testID} style={styles.linkTouch}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/** "New here? Create an account" or "Already have an account? Sign in". */
export function ModeSwitch({ creating, onSwitch }: { creating: boolean; onSwitch: () => void }) {
  const { t } = useTexts();
  return (
    <View style={[styles.flow, styles.switch]}>
      <Text style={styles.line}>{t(creating ? 'signIn.haveAccount' : 'signIn.newHere')}</Text>
      <Link
        text={t(creating ? 'signIn.title' : 'signIn.createLink')}
        onPress={onSwitch}
        testID="sign-in-switch"
      />
    </View>
  );
}

/** The terms line and the links to returns and help. */
export function TermsLinks({ creating }: { creating: boolean }) {
  const { t } = useTexts();
  // The links close the page, at the screen's foot: floating messages rise above them rather than cover them.
  const [height, setHeight] = useState(0);
  useMessageClearance(height, usePageOnTop());
  // The links sit inside the sentence, so each language gives the words around them. A wrapping row rather
  // than one paragraph, so that each link keeps its full touch height.
  return (
    <View
      style={styles.terms}
      onLayout={(e) => setHeight(Math.round(e.nativeEvent.layout.height) + spacing.xl)}
    >
      <View style={styles.flow}>
        <Text style={styles.termsLine}>{t(creating ? 'signIn.termsCreate' : 'signIn.termsSignIn')}</Text>
        <Link
          text={t('info.terms')}
          onPress={() => pushPage('policy', { slug: 'terms-conditions', title: t('info.terms') })}
          testID="sign-in-terms"
        />
        <Text style={styles.termsLine}>{t('signIn.termsAnd')}</Text>
        <Link
          text={t('info.privacy')}
          onPress={() => pushPage('policy', { slug: 'privacy-policy', title: t('info.privacy') })}
          testID="sign-in-privacy"
        />
        <Text style={styles.termsLine}>{t('signIn.termsEnd')}</Text>
      </View>
      <View style={styles.flow}>
        <Link text={t('info.returns')} onPress={() => pushPage('returns')} testID="sign-in-returns" />
        <Text style={styles.termsLine}>{'   ·   '}</Text>
        <Link text={t('info.contactTitle')} onPress={() => pushPage('contact')} testID="sign-in-contact" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The words around a link lose their edge spaces in a row of their own: the gap stands for them.
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 4,
  },
  switch: { marginTop: spacing.sm },
  line: { fontFamily: fonts.regular, fontSize: 14, color: colors.text },
  linkTouch: { minHeight: 48, minWidth: 48, alignItems: 'center', justifyContent: 'center' },
  link: { color: colors.brand, fontFamily: fonts.bold, fontSize: 14 },
  terms: { marginTop: spacing.md },
  termsLine: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: 12.5,
    color: colors.textMuted,
    lineHeight: 19,
  },
});
