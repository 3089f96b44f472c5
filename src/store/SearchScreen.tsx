/*
 * Shows a search box and, once a query has been submitted, a paged grid of matching products. The
 * screen keeps two strings: the text being typed and the query last submitted. Typing changes only
 * the first; submitting copies the normalised text into both, and the new query gives the list a
 * new address to load. While the query is empty a start message stands in for the list, and the
 * same box element is placed either above that message or in the list's header.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { PagedListView } from '@/ui/PagedListView';
import { colors, fonts, radius, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';
import { routeText } from '@/lib/route-params';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState } from '@/ui/StateViews';

import { HeaderBar } from './HeaderBar';
import { productPage } from './product-model';
import { gridPadding, useProductGridItems } from './product-tiles';
import { searchPath, submittedQuery } from './catalogue-rules';
import { goToTab } from './shell-tabs';

interface SearchBoxProps {
  text: string;
  /**
   * Also called with an empty string by the clear button.
   */
  onChangeText: (t: string) => void;
  onSubmit: () => void;
  autoFocus: boolean;
}

/**
 * Holds no text of its own: the value comes from the parent, and only the focus highlight is local
 * state. Submitting leaves the field focused, so closing the keyboard is up to onSubmit.
 */
function SearchBox({ text, onChangeText, onSubmit, autoFocus }: SearchBoxProps) {
  const { t } = useTexts();
  // The whole rounded box shows focus; the field's own square outline of the web is turned off.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.boxFocused]}>
      <Ionicons name="search" size={20} color={colors.textMuted} />
      <TextInput
        value={text}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        placeholder={t('search.placeholder')}
        placeholderTextColor={colors.textMuted}
        returnKeyType="search"
        enterKeyHint="search"
        inputMode="search"
        autoFocus={autoFocus}
        autoCorrect={false}
        autoCapitalize="none"
        blurOnSubmit={false}
        submitBehavior="submit"
        accessibilityLabel={t('search.placeholder')}
        testID="search-input"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.input}
        maxFontSizeMultiplier={1.3}
      />
      {text !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
          testID="search-clear"
          style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
        >
          <Ionicons name="close-circle" size={20} color={colors.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The product search: type, press the keyboard's search key, browse the results. */
export function SearchScreen({ route }: { route?: { params?: { q?: string } } }) {
  // Used only as the starting value of both states, so a later change of the route's q does not
  // replace what is shown. A q that gives no query starts the screen empty.
  const initial = submittedQuery(routeText(route?.params?.q)) ?? '';
  const [text, setText] = useState(initial);
  // Clearing the box empties the text but not this, so the current results stay until another
  // query is submitted.
  const [query, setQuery] = useState(initial);
  const grid = useProductGridItems(undefined, gridPadding);
  const { t } = useTexts();

  const submit = useCallback(() => {
    const q = submittedQuery(text);
    // A text that gives no query changes nothing: the keyboard stays open and the earlier results
    // remain.
    if (q === null) return;
    Keyboard.dismiss();
    // Puts the normalised form in the box, so that it shows exactly what is searched for.
    setText(q);
    setQuery(q);
  }, [text]);

  // Depends on the query and not on the text, so the function stays the same between keystrokes
  // and changes only with a new submitted query.
  const url = useCallback((page: number) => searchPath(query, page), [query]);
  // The first submit moves the box from the start view into the list's header, which mounts a new
  // input. Focusing only while the query is empty keeps that new input from opening the keyboard
  // over the results.
  const box = <SearchBox text={text} onChangeText={setText} onSubmit={submit} autoFocus={query === ''} />;

  return (
    <PageFrame bar={<HeaderBar title={t('search.title')} showBack />} testID="search-screen">
      {query === '' ? (
        <View style={styles.fill}>
          <View style={styles.boxPad}>{box}</View>
          <EmptyState
            icon="search"
            title={t('search.startTitle')}
            message={t('search.startMessage')}
            testID="search-start"
          />
        </View>
      ) : (
        <PagedListView
          testID="search-results"
          url={url}
          decode={productPage}
          numColumns={grid.columns}
          rowLength={grid.rowLength}
          renderItem={grid.renderItem}
          padding={gridPadding}
          header={() => <View style={styles.headerBox}>{box}</View>}
          emptyView={
            <EmptyState
              icon="search"
              title={t('search.noResults')}
              message={t('search.noResultsMessage')}
              buttonText={t('search.browseCategories')}
              onPress={() => goToTab('categories')}
              ghost
              testID="search-empty"
            />
          }
        />
      )}
    </PageFrame>
  );
}

/**
 * The clear button's negative right margin cancels the box's side padding, so its 48-wide press
 * area reaches the box's edge without pushing the icon far inwards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  boxPad: { padding: gridPadding },
  headerBox: { paddingBottom: spacing.md },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // An outline draws outside the box, so the focused box does not change size.
  boxFocused: {
    borderColor: colors.brand,
    outlineColor: colors.brand,
    outlineWidth: 1,
    outlineStyle: 'solid',
  },
  clear: { width: 48, height: 48, marginRight: -spacing.md, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 48,
    outlineWidth: 0,
    fontFamily: fonts.regular,
    fontSize: 15,
    color: colors.text,
    paddingVertical: 0,
  },
  pressed: { opacity: 0.6 },
});
