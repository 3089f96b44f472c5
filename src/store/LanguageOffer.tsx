import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStoreRead, useAppStoreSelect } from '@/core/app-scope';
import { languageNames } from '@/i18n/translate';
import { colors, fonts, radius, spacing } from '@/theme';
import { showMessage } from '@/ui/message';
import { useTexts } from '@/ui/texts';

/** Asked in Bengali whatever the language shown: it is for the reader who would rather read Bengali. */
export const languageOfferText = 'বাংলায় দেখতে চান?';

/**
 * One line over the home slider on a first start: Bengali, or close. Either answer takes it away for good;
 * it pushes the slider down rather than covering anything.
 */
export function LanguageOffer() {
  const store = useAppStoreRead();
  const shown = useAppStoreSelect((s) => s.languageOfferShown);
  const { t } = useTexts();
  if (!shown) return null;
  const choose = async () => {
    if (!(await store.setLanguage('bn'))) showMessage(store.texts.t('language.loadFailed'));
  };
  return (
    <View style={styles.row} testID="language-offer">
      <Ionicons name="language-outline" size={18} color={colors.brand} />
      <Text style={styles.text} numberOfLines={1}>
        {languageOfferText}
      </Text>
      <Pressable
        onPress={() => void choose()}
        accessibilityRole="button"
        accessibilityLabel={languageNames.bn}
        testID="language-offer-bn"
        style={({ pressed }) => [styles.chooseTouch, pressed && styles.pressed]}
      >
        <View style={styles.choose}>
          <Text style={styles.chooseText}>{languageNames.bn}</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => store.dismissLanguageOffer()}
        accessibilityRole="button"
        accessibilityLabel={t('language.offerClose')}
        testID="language-offer-close"
        style={({ pressed }) => [styles.close, pressed && styles.pressed]}
      >
        <Ionicons name="close" size={18} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.md,
    paddingLeft: spacing.md,
    paddingRight: spacing.xs,
    minHeight: 44,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  text: { flex: 1, fontFamily: fonts.medium, fontSize: 14, color: colors.text },
  // The pill is drawn 32 high inside a touch of a finger's 48 (the web preview has no hit slop).
  chooseTouch: { height: 48, minWidth: 48, justifyContent: 'center' },
  choose: {
    paddingHorizontal: spacing.md,
    height: 32,
    justifyContent: 'center',
    borderRadius: radius.pill,
    backgroundColor: colors.brand,
  },
  chooseText: { fontFamily: fonts.bold, fontSize: 13, color: '#FFFFFF' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
