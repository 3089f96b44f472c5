/*
 * Makes a screen for the admin panel out of nothing but a title, which it shows in the header bar,
 * in the middle of the page and, lowercased, in the test id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts } from '@/theme';
import { PageFrame } from '@/ui/PageFrame';

import { AdminHeaderBar } from './AdminHeaderBar';

/** A tab or page of the panel whose screen is not built yet. */
export function adminPlaceholder(title: string) {
  // Each call returns a new component type, so calling it during a render would remount the page
  // every time.
  return function AdminNotBuiltYet() {
    return (
      <PageFrame bar={<AdminHeaderBar title={title} />}>
        <View style={styles.box} testID={`admin-placeholder-${title.toLowerCase()}`}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.sub}>This page is coming soon.</Text>
        </View>
      </PageFrame>
    );
  };
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontFamily: fonts.bold, color: colors.text },
  sub: { marginTop: 8, color: colors.textMuted },
});
