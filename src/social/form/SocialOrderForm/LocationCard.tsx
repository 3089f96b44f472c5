/*
 * Draws a card that holds no state of its own: it shows the values passed in and reports edits
 * through two callbacks. Picks from the place list go through setForm with chooseDistrict or
 * chooseThana, so district, thana and division change in one update, while typed text goes through
 * setBox by field name. A null gazetteer swaps the two pickers for text boxes, and with them the
 * props that are read: districtText and thanaText instead of district and thana. The thana is
 * picked in a sheet that is awaited, and the form changes only after it has closed.
 */
import { memo, useCallback, useMemo } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { showActionSheet } from '@/ui/action-sheet';
import { Card } from '@/ui/cards';
import { FieldError, LabeledDropdown } from '@/ui/fields';

import { districtByName, divisionByName, thanaByName, type Gazetteer, type Thana } from '../../gazetteer';
import {
  chooseDistrict,
  chooseThana,
  districtOptions,
  type BoxKey,
  type Lang,
  type SocialForm,
} from '../social-form-rules';
import { BoxField } from './memo-parts';
import { ThanaPicker, thanaSheetDrag } from './ThanaPicker';
import { checkedState } from '@/ui/toggle-state';

/**
 * Pressing the segment that is already on still calls onChoose, so staff can confirm the current
 * language and not only change it.
 */
const LanguageSwitch = memo(function LanguageSwitch({
  lang,
  onChoose,
}: {
  lang: Lang;
  onChoose: (l: Lang) => void;
}) {
  // The const assertion keeps each value typed as 'bn' or 'en'; as a plain string it would not fit
  // onChoose.
  return (
    <View style={styles.switch} accessibilityRole="radiogroup">
      {(
        [
          ['bn', 'বাংলা'],
          ['en', 'English'],
        ] as const
      ).map(([value, label]) => (
        <Pressable
          key={value}
          onPress={() => onChoose(value)}
          accessibilityRole="radio"
          {...checkedState(lang === value)}
          style={[styles.segment, lang === value && styles.segmentOn]}
          testID={`social-lang-${value}`}
        >
          <Text style={[styles.segmentText, lang === value && styles.segmentTextOn]}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The values arrive as plain strings, not as the whole form, so memo can skip this card when
 * another field changes, provided setForm and setBox keep their identity.
 */
export interface LocationCardProps {
  lang: Lang;
  /** The chosen places, in the place list's English names. */
  division: string;
  /**
   * May hold a name the place list does not know, which is then shown as stored.
   */
  district: string;
  thana: string;
  /** What is typed into the district and thana boxes while there is no place list. */
  districtText: string;
  thanaText: string;
  address: string;
  districtError?: string;
  thanaError?: string;
  addressError?: string;
  /**
   * Takes a function of the form, so an update made after a wait still builds on the newest
   * fields.
   */
  setForm: (update: (f: SocialForm) => SocialForm) => void;
  /** Types into a box, taking its error away. */
  setBox: (key: BoxKey, value: string) => void;
  /**
   * Null both before the list has come and after loading it failed; gazetteerTried tells the two
   * apart.
   */
  gazetteer: Gazetteer | null;
  gazetteerTried: boolean;
}

/** Language, district and thana (from the place list when it is there), and the address. */
export const LocationCard = memo(function LocationCard({
  lang,
  division,
  district,
  thana,
  districtText,
  thanaText,
  address,
  districtError,
  thanaError,
  addressError,
  setForm,
  setBox,
  gazetteer: g,
  gazetteerTried,
}: LocationCardProps) {
  const bn = lang === 'bn';
  // Names a place record in the form's language. Without a record the stored text is shown, so an
  // unknown place stays visible instead of turning blank.
  const say = (rec: { name: string; bn_name: string } | null, stored: string) =>
    rec ? (bn ? rec.bn_name : rec.name) : stored;
  // The current district is passed along because a stored name missing from the list still gets an
  // option of its own, at the end.
  const districtItems = useMemo(() => (g ? districtOptions(g, lang, district) : []), [g, lang, district]);
  const onDistrict = useCallback(
    (v: string) => {
      // The old thana is dropped with the old district: going from Dhaka with Mirpur to Bogra
      // leaves the thana empty and sets the division to Rajshahi.
      if (g) setForm((f) => chooseDistrict(f, g, v));
    },
    [g, setForm],
  );
  // langChosen pins the choice: a later fill from a Bengali message then leaves an English form in
  // English.
  const onLanguage = useCallback(
    (l: Lang) => setForm((f) => ({ ...f, lang: l, langChosen: true })),
    [setForm],
  );

  // The list comes in as a parameter that cannot be null, so the sheet and the update after the
  // await work on the same one.
  const openThanas = async (gz: Gazetteer) => {
    Keyboard.dismiss();
    const t = await showActionSheet<Thana>(
      (close) => <ThanaPicker g={gz} lang={lang} district={district} thana={thana} close={close} />,
      { drag: thanaSheetDrag },
    );
    // Closing the sheet without a pick leaves the form alone. A pick may lie outside the current
    // district: Patiya chosen under Dhaka moves the district to Chittagong and the division to
    // Chattogram.
    if (t) setForm((f) => chooseThana(f, gz, t));
  };

  let places;
  if (g) {
    // A thana is looked up by its district's id, so with an empty or unknown district the stored
    // thana is shown untranslated.
    const chosen = districtByName(g, district);
    const thanaShown = say(chosen ? thanaByName(g, chosen.id, thana) : null, thana);
    places = (
      <>
        <LabeledDropdown
          label="District *"
          items={districtItems}
          value={district}
          hint={bn ? 'জেলা' : 'District'}
          onChange={onDistrict}
          error={districtError}
          testID="social-district"
        />
        <View>
          <Text style={styles.label}>Thana / Upazila</Text>
          <Pressable
            onPress={() => void openThanas(g)}
            accessibilityRole="button"
            // The field's name, then what its box shows (the chosen thana or the hint), as seen.
            accessibilityLabel={`Thana / Upazila: ${thanaShown || (bn ? 'থানা / উপজেলা' : 'Thana / Upazila')}`}
            style={styles.picker}
            testID="social-thana"
          >
            <Text style={thanaShown ? styles.value : styles.hint}>
              {thanaShown || (bn ? 'থানা / উপজেলা' : 'Thana / Upazila')}
            </Text>
          </Pressable>
          <FieldError text={thanaError} testID="social-thana-error" />
        </View>
        {division ? (
          <Text style={styles.muted} testID="social-division">
            {`${bn ? 'বিভাগ' : 'Division'}: ${say(divisionByName(g, division), division)}`}
          </Text>
        ) : null}
      </>
    );
  } else {
    // These boxes edit the typed texts through setBox and show the same two errors as the pickers.
    // The notice appears only once loading has been tried; until then a thin bar stands in its
    // place.
    places = (
      <>
        {gazetteerTried ? (
          <Text style={styles.muted}>
            The location list could not be loaded. Connect to the internet once, or type the district and
            thana.
          </Text>
        ) : (
          <View style={styles.progress} accessibilityLabel="Loading the location list" />
        )}
        <BoxField
          label="District *"
          box="district"
          value={districtText}
          setBox={setBox}
          error={districtError}
          testID="social-district-text"
        />
        <BoxField
          label="Thana / Upazila"
          box="thana"
          value={thanaText}
          setBox={setBox}
          error={thanaError}
          testID="social-thana-text"
        />
      </>
    );
  }

  // The address box sits outside both branches, so it stays mounted, with its focus, when the
  // place list arrives and the inputs above it are swapped.
  return (
    <Card style={styles.card}>
      <View style={styles.heading}>
        <Text style={styles.title}>Location</Text>
        <LanguageSwitch lang={lang} onChoose={onLanguage} />
      </View>
      {places}
      <BoxField
        label="Address *"
        box="address"
        value={address}
        setBox={setBox}
        hint="House, road, village, area"
        lines={3}
        error={addressError}
        testID="social-address"
      />
      <Text style={styles.muted}>{bn ? 'বাংলায় সংরক্ষণ হবে' : 'Saved in English'}</Text>
    </Card>
  );
});

/**
 * value and hint differ only in colour, so the picker's text does not shift when a thana is
 * chosen. The switch needs overflow hidden to clip the filled segment to its rounded ends.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.brand,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  segment: { paddingHorizontal: spacing.md, minWidth: 48, minHeight: 48, justifyContent: 'center' },
  segmentOn: { backgroundColor: colors.brand },
  segmentText: { fontFamily: fonts.medium, fontSize: 13, color: colors.brand },
  segmentTextOn: { color: '#FFFFFF' },
  label: { fontFamily: fonts.bold, fontSize: 13.5, color: colors.text, marginBottom: 6 },
  picker: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  value: { fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  hint: { fontFamily: fonts.regular, fontSize: 15, color: colors.textMuted },
  muted: { fontFamily: fonts.regular, fontSize: 12.5, color: colors.textMuted },
  progress: { height: 3, borderRadius: 2, backgroundColor: colors.brand, opacity: 0.4 },
});
