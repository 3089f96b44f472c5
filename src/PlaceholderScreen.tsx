import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ route }: { route: { params?: { title?: string } } }) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{route.params?.title ?? 'Coming soon'}</Text>
      <Text style={styles.sub}>This page is coming soon.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { fontSize: 20, fontWeight: '600', color: colors.text },
  sub: { marginTop: 8, color: colors.textMuted },
});
