/*
 * Draws the form controls: a text input, a picker and a switch row, each with its caption. The
 * picker and the switch row hold no value of their own: they show the `value` prop and report a
 * wish through `onChange`, so a change is seen only once the parent passes the new value back. The
 * state kept here is limited to whether an input has focus and whether a picker is open. Input and
 * picker share the label, the error line and the base box style, so they look alike in one form.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { colors, fonts, radius, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { checkedState, pressedState } from '@/ui/toggle-state';

import { MessageLayer } from './message';

export { QuantityStepper, stepQuantity, type QuantityStepperProps } from './QuantityStepper';

/**
 * `style`, `placeholder` and `multiline` are left out of the type because the component sets them
 * itself, the last two from `hint` and `lines`. Other TextInput props are spread onto the input
 * first, so whatever the component sets after them wins.
 */
export interface LabeledFieldProps extends Omit<TextInputProps, 'style' | 'placeholder' | 'multiline'> {
  /**
   * Also the input's accessible name, unless `accessibilityLabel` is given.
   */
  label: string;
  /** Grey text after the label, e.g. "(optional)". */
  note?: string;
  /**
   * Null, undefined and an empty string all mean no error: neither the message nor the red border
   * is drawn.
   */
  error?: string | null;
  /**
   * Shown as the input's placeholder.
   */
  hint?: string;
  /** 2 or more makes the input multi-line (at least 3 lines shown). */
  lines?: number;
  /** Short names for `keyboardType` and `autoComplete` (the autofill hint). */
  keyboard?: TextInputProps['keyboardType'];
  /**
   * Wins over a plain `autoComplete`, as `keyboard` does over `keyboardType`; a multi-line input
   * ignores both keyboard props and uses the default one.
   */
  autofill?: TextInputProps['autoComplete'];
}

/**
 * The note is nested in the label's Text, so it follows on the same line and inherits the font
 * size while changing family and colour. Its leading space is part of the string because JSX drops
 * the line break between the two.
 */
function Label({ label, note }: { label: string; note?: string }) {
  return (
    <Text style={styles.label}>
      {label}
      {note ? <Text style={styles.note}>{` ${note}`}</Text> : null}
    </Text>
  );
}

/** A text input with a bold label over it and its error under it. */
export function LabeledField({
  label,
  note,
  error,
  hint,
  lines = 1,
  readOnly,
  keyboardType,
  keyboard,
  autofill,
  testID,
  ...input
}: LabeledFieldProps) {
  // Serves only the border colour. The error style comes later in the style array, so a focused
  // field with an error keeps the error border.
  const [focused, setFocused] = useState(false);
  // With 2 lines the input still gets room for three: the minimum height is 22 * 3 + 20 = 86. With
  // 5 lines it is 22 * 5 + 20 = 130.
  const multi = lines >= 2;
  return (
    <View style={styles.field}>
      <Label label={label} note={note} />
      <TextInput
        {...input}
        testID={testID}
        accessibilityLabel={input.accessibilityLabel ?? label}
        placeholder={hint}
        placeholderTextColor="#A39A9E"
        readOnly={readOnly}
        keyboardType={multi ? 'default' : (keyboard ?? keyboardType)}
        autoComplete={autofill ?? input.autoComplete}
        multiline={multi}
        numberOfLines={multi ? Math.max(3, lines) : 1}
        textAlignVertical={multi ? 'top' : 'center'}
        onFocus={(e) => {
          // This handler replaces the one spread in from `input`, so the caller's own `onFocus`
          // has to be called here or it would be lost.
          setFocused(true);
          input.onFocus?.(e);
        }}
        onBlur={(e) => {
          // Forwarded for the same reason as `onFocus`; callers may rely on blur, for instance to
          // validate.
          setFocused(false);
          input.onBlur?.(e);
        }}
        style={[
          styles.input,
          multi && { minHeight: 22 * Math.max(3, lines) + 20, paddingTop: 10 },
          focused && styles.inputFocused,
          error ? styles.inputError : null,
          readOnly ? styles.inputReadOnly : null,
        ]}
      />
      <FieldError text={error} testID={testID ? `${testID}-error` : undefined} />
    </View>
  );
}

/** A field's message in red under it; nothing without one. */
export function FieldError({ text, testID }: { text?: string | null; testID?: string }) {
  // An empty text returns null as well, so no blank line or margin is left under the field.
  return text ? (
    <Text style={styles.error} testID={testID}>
      {text}
    </Text>
  ) : null;
}

/**
 * A plain string serves as both value and label; the object form lets the stored value differ from
 * the text shown.
 */
export type DropdownItem = string | { value: string; label: string };

/**
 * The value identifies an item: it is compared with the current value, used as the list key and
 * reported on a choice. Values must therefore be distinct within one list, while labels may
 * repeat.
 */
function itemValue(item: DropdownItem): string {
  return typeof item === 'string' ? item : item.value;
}
function itemLabel(item: DropdownItem): string {
  return typeof item === 'string' ? item : item.label;
}

export interface LabeledDropdownProps {
  label: string;
  note?: string;
  items: readonly DropdownItem[];
  /**
   * Null or undefined stands for nothing chosen yet.
   */
  value: string | null | undefined;
  hint?: string;
  /**
   * Receives the item's value, not its label, and also fires when the option already selected is
   * pressed again.
   */
  onChange: (value: string) => void;
  error?: string | null;
  disabled?: boolean;
  /**
   * The base for the ids of the parts: "area" gives "area-error", "area-close" and
   * "area-option-Dhaka". Without it the parts get no id either.
   */
  testID?: string;
}

/** A label and a picker of `items`; a value that is not one of them shows the hint instead. */
export function LabeledDropdown({
  label,
  note,
  items,
  value,
  hint: hintGiven,
  onChange,
  error,
  disabled = false,
  testID,
}: LabeledDropdownProps) {
  const { t } = useTexts();
  // Only a missing hint falls back to the shared text; an empty string is kept as given.
  const hint = hintGiven ?? t('common.select');
  const [open, setOpen] = useState(false);
  // Strict comparison by value. With items "Dhaka" and "Outside Dhaka", the value "Chattogram"
  // finds nothing, so the trigger shows the muted hint and no option is ticked.
  const current = items.find((i) => itemValue(i) === value);
  return (
    <View style={styles.field}>
      <Label label={label} note={note} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${current ? itemLabel(current) : hint}`}
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.input,
          styles.dropdown,
          error ? styles.inputError : null,
          disabled && { opacity: 0.6 },
        ]}
      >
        <Text style={[styles.dropdownText, !current && styles.dropdownHint]} numberOfLines={1}>
          {current ? itemLabel(current) : hint}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      <FieldError text={error} testID={testID ? `${testID}-error` : undefined} />
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={() => setOpen(false)}
        aria-label={label}
      >
        <View style={styles.backdrop}>
          {/* Beside the sheet, not around it, so that screen readers reach every option on their own. */}
          <Pressable
            testID={testID ? `${testID}-close` : undefined}
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
          />
          <View style={styles.sheet}>
            <Text style={styles.sheetTitle}>{label}</Text>
            <FlatList
              data={items as DropdownItem[]}
              keyExtractor={(item) => itemValue(item)}
              ItemSeparatorComponent={Separator}
              renderItem={({ item }) => {
                const selected = itemValue(item) === value;
                return (
                  <Pressable
                    testID={testID ? `${testID}-option-${itemValue(item)}` : undefined}
                    accessibilityRole="button"
                    accessibilityLabel={itemLabel(item)}
                    {...pressedState(selected)}
                    onPress={() => {
                      // The sheet closes whatever the parent does with the choice; if it keeps the
                      // old value, the trigger goes on showing that one.
                      setOpen(false);
                      onChange(itemValue(item));
                    }}
                    style={({ pressed }) => [styles.option, pressed && { backgroundColor: '#F6EEEB' }]}
                  >
                    <Text style={[styles.optionText, selected && styles.optionSelected]}>
                      {itemLabel(item)}
                    </Text>
                    {selected ? <Ionicons name="checkmark" size={18} color={colors.brand} /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </View>
        {open ? <MessageLayer /> : null}
      </Modal>
    </View>
  );
}

/**
 * Kept at module level so that the list gets the same component on each render; one created inline
 * would be a new type each time and remount the lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  /**
   * Receives the value asked for, the opposite of the current one.
   */
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/** Title and subtitle with a switch; a tap anywhere on the row flips it. */
export function SwitchRow({ title, subtitle, value, onChange, disabled = false, testID }: SwitchRowProps) {
  // The row and the native switch both report `!value`, so either way of tapping asks for the same
  // change. `disabled` goes to both, since blocking the row alone would leave the switch inside it
  // live.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={title}
      {...checkedState(value, { disabled })}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={[styles.switchRow, disabled && { opacity: 0.6 }]}
    >
      <View style={styles.switchText}>
        <Text style={styles.switchTitle}>{title}</Text>
        {subtitle ? <Text style={styles.switchSubtitle}>{subtitle}</Text> : null}
      </View>
      {Platform.OS === 'web' ? (
        <SwitchLook value={value} />
      ) : (
        <Switch
          value={value}
          disabled={disabled}
          onValueChange={() => onChange(!value)}
          trackColor={{ false: '#D9CFCB', true: '#C98A9B' }}
          thumbColor={value ? colors.brand : '#FFFFFF'}
          importantForAccessibility="no-hide-descendants"
        />
      )}
    </Pressable>
  );
}

/**
 * The switch as drawn in the web preview. The row around it is the one control (role switch, its checked state
 * and its name); react-native-web's own Switch would add an unnamed second switch input inside it.
 */
function SwitchLook({ value }: { value: boolean }) {
  // Handles no press itself, so a click counts as one on the row. The track is 40 wide with 2 of
  // padding on each side, leaving 36; the thumb takes 18, so a left margin of 18 moves it flush to
  // the right end.
  return (
    <View style={[styles.track, value && styles.trackOn]} aria-hidden>
      <View style={[styles.thumb, value && styles.thumbOn]} />
    </View>
  );
}

/**
 * `input` is the base box of both the text input and the picker's trigger, and the state styles
 * override parts of it. The trigger is not a Text, so its font settings do not reach the text
 * inside; `dropdownText` repeats them for that reason. A change of `track` or `thumb` width needs
 * a matching margin in `thumbOn`.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: 6 },
  note: { fontFamily: fonts.regular, color: colors.textMuted },
  input: {
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
  },
  inputFocused: { borderColor: colors.brand },
  inputError: { borderColor: colors.danger },
  inputReadOnly: { backgroundColor: '#F4EFEC', color: colors.textMuted },
  error: { marginTop: 5, fontFamily: fonts.regular, fontSize: 13, color: colors.danger },
  dropdown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  dropdownText: { flex: 1, fontFamily: fonts.regular, fontSize: 15, color: colors.text },
  // Muted, yet readable as text (4.5:1 and more on white): the hint says what to do.
  dropdownHint: { color: colors.textMuted },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(20, 12, 15, 0.45)',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  sheet: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingVertical: spacing.sm,
    maxHeight: '75%',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  sheetTitle: {
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.text,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: 14,
  },
  optionText: { fontFamily: fonts.regular, fontSize: 15, color: colors.text, flex: 1 },
  optionSelected: { fontFamily: fonts.bold, color: colors.brand },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginLeft: spacing.lg },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
  },
  switchText: { flex: 1 },
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, backgroundColor: '#D9CFCB' },
  trackOn: { backgroundColor: '#C98A9B' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
  thumbOn: { marginLeft: 18, backgroundColor: colors.brand },
  switchTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  switchSubtitle: { marginTop: 2, fontFamily: fonts.regular, fontSize: 13, color: colors.textMuted },
});
