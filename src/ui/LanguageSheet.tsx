/*
 * Asks for a language in an action sheet and passes the choice to the store. The list holds no
 * state: it marks the current language and reports a tap, while the awaiting function decides
 * whether anything has to change and tells the user when the switch did not succeed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppStore } from '@/core/app-store';
import { languageNames, languages, type Lang } from '@/i18n/translate';
import { colors, fonts, radius, spacing } from '@/theme';

import { showActionSheet, SheetTitle } from './action-sheet';
import { showMessage } from './message';
import { useTexts } from './texts';
import { pressedState } from '@/ui/toggle-state';

function LanguageList({ current, onPick }: { current: Lang; onPick: (lang: Lang) => void }) {
  const { t } = useTexts();
  return (
    <View testID="language-sheet">
      <SheetTitle text={t('language.sheetTitle')} />
      {languages.map((lang) => {
        // Selection comes from the `current` prop alone, so a tap moves no tick here; it only
        // reports the language.
        const selected = lang === current;
        return (
          <Pressable
            key={lang}
            testID={`language-option-${lang}`}
            accessibilityRole="button"
            accessibilityLabel={languageNames[lang]}
            {...pressedState(selected)}
            onPress={() => onPick(lang)}
            style={({ pressed }) => [styles.row, selected && styles.selected, pressed && styles.pressed]}
          >
            <Text style={[styles.name, selected && styles.nameSelected]}>{languageNames[lang]}</Text>
            {selected ? <Ionicons name="checkmark" size={20} color={colors.brand} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The language choice: a small sheet with the two languages, each in its own script. The choice applies at
 * once to every shown screen and is kept on the phone.
 */
export async function chooseLanguage(store: AppStore): Promise<void> {
  // `close` serves directly as `onPick`, so the language of the tapped row becomes the awaited
  // result.
  const lang = await showActionSheet<Lang>((close) => <LanguageList current={store.lang} onPick={close} />);
  // Null means nothing was picked. Picking the language already in use also ends here, without a
  // call to the store.
  if (lang === null || lang === store.lang) return;
  // The text comes from the store because hooks such as `useTexts` cannot run outside a component.
  if (!(await store.setLanguage(lang))) showMessage(store.texts.t('language.loadFailed'));
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
  },
  selected: { backgroundColor: '#F6EEEB' },
  pressed: { opacity: 0.7 },
  name: { flex: 1, fontFamily: fonts.medium, fontSize: 16, color: colors.text },
  nameSelected: { fontFamily: fonts.bold, color: colors.brand },
});
