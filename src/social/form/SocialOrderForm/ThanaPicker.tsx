/*
 * Fills a sheet in which one thana is searched for and picked. The query is the only state; the
 * rows are worked out from it, the district and the language by thanaChoices. Pressing a row hands
 * the whole record to close, and changing the form is left to the caller, who can tell the
 * district from the record's district_id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { SheetTitle } from '@/ui/action-sheet';

import { districtById, districtByName, divisionById, type Gazetteer, type Thana } from '../../gazetteer';
import { thanaChoices, type Lang } from '../social-form-rules';
import { pressedState } from '@/ui/toggle-state';

/**
 * Keyed by Lang, so a text added to one language is needed in the other too.
 */
const words = {
  bn: {
    title: 'থানা / উপজেলা বাছাই করুন',
    note: 'থানা বাছাই করলে জেলাও নিজে থেকে বাছাই হবে',
    hint: 'থানা বা জেলার নাম লিখুন (বাংলা / English)',
    nothing: 'কিছু পাওয়া যায়নি',
  },
  en: {
    title: 'Choose the thana / upazila',
    note: 'The district is filled in for you',
    hint: 'Type a thana or district (English / বাংলা)',
    nothing: 'Nothing found',
  },
};

/** The thana list of the form: the chosen district's first, searchable in either language. */
export function ThanaPicker({
  g,
  lang,
  district,
  thana,
  close,
}: {
  g: Gazetteer;
  lang: Lang;
  /**
   * An empty or unknown name is allowed: chosen is then null and the line about the district's
   * thanas is left out.
   */
  district: string;
  thana: string;
  /**
   * Called only from a row press, with a full record; this component has no call for leaving
   * without a pick.
   */
  close: (t: Thana) => void;
}) {
  const [q, setQ] = useState('');
  const w = words[lang];
  const chosen = districtByName(g, district);
  // With Dhaka chosen and no query this gives Dhaka's own thanas. A query reaches every district
  // but ranks the chosen one first: 'pur' under Bogra gives Sherpur, then Mirpur.
  const rows = useMemo(() => thanaChoices(g, district, lang, q), [g, district, lang, q]);
  // Gives an empty string for a missing record, which the row's filter then drops along with its
  // separator.
  const say = (rec: { name: string; bn_name: string } | null) =>
    rec ? (lang === 'bn' ? rec.bn_name : rec.name) : '';

  // The search box takes the focus at once, so the keyboard is usually up when a row is tapped;
  // without keyboardShouldPersistTaps the first tap would only close it. Row keys join the
  // district id to the name, so equal names in two districts do not clash.
  return (
    <View style={styles.fill} testID="thana-picker">
      <SheetTitle text={w.title} note={w.note} />
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.textMuted} />
        <TextInput
          value={q}
          onChangeText={setQ}
          placeholder={w.hint}
          placeholderTextColor="#A39A9E"
          autoFocus
          autoCorrect={false}
          accessibilityLabel={w.hint}
          style={styles.input}
          testID="thana-search"
        />
      </View>
      {chosen && q.trim() === '' ? (
        <Text style={styles.muted}>
          {lang === 'bn'
            ? `${chosen.bn_name} জেলার থানা — অন্য জেলার জন্য নাম লিখুন`
            : `Thanas in ${chosen.name} — type to search other districts`}
        </Text>
      ) : null}
      <FlatList
        style={styles.fill}
        data={rows}
        keyboardShouldPersistTaps="handled"
        keyExtractor={(t) => `${t.district_id}:${t.name}`}
        ListEmptyComponent={<Text style={styles.muted}>{w.nothing}</Text>}
        renderItem={({ item }) => {
          // The parents are found step by step, thana to district to division, and either may be
          // missing. In English, Mirpur gets the second line "Dhaka · Dhaka · মিরপুর": district,
          // division, then its name in the other language.
          const d = districtById(g, item.district_id);
          const div = d ? divisionById(g, d.division_id) : null;
          const other = lang === 'bn' ? item.name : item.bn_name;
          // The name alone is not enough when the district is known: a thana of the same name
          // elsewhere must not be ticked. Without a known district the name decides.
          const current = item.name === thana && (!chosen || chosen.id === item.district_id);
          return (
            <Pressable
              onPress={() => close(item)}
              accessibilityRole="button"
              {...pressedState(current)}
              style={[styles.row, current && styles.current]}
              testID={`thana-${item.district_id}-${item.name}`}
            >
              <View style={styles.flex}>
                <Text style={styles.name}>{say(item)}</Text>
                <Text style={styles.muted}>
                  {[say(d), say(div), other].filter((t) => t !== '').join(' · ')}
                </Text>
              </View>
              {current ? <Ionicons name="checkmark" size={18} color={colors.brand} /> : null}
            </Pressable>
          );
        }}
      />
    </View>
  );
}

/** Opens at 86 % of the screen and is dragged between half and 95 %. */
export const thanaSheetDrag = { start: 0.86, min: 0.5, max: 0.95 } as const;

/**
 * The zero minimums let the list and the input shrink to the space they have, so the list scrolls
 * inside the sheet and the input stays beside its icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minHeight: 0 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    marginVertical: spacing.sm,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 10,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
  },
  muted: { fontFamily: fonts.regular, fontSize: 12.5, color: colors.textMuted, paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
    gap: spacing.sm,
  },
  current: { backgroundColor: '#F7E9EC', borderRadius: radius.sm },
  name: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  flex: { flex: 1 },
});
