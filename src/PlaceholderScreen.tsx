import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { colors } from '@/theme';

function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.text} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.sub}>This page is coming soon.</Text>
    </View>
  );
}

/** Stands in for a screen that is not built yet. */
export function PlaceholderScreen({ route }: ScreenProps<'placeholder'>) {
  return <Placeholder title={route.params?.title ?? 'Coming soon'} />;
}

/** A stand-in page with a fixed name, for a route whose screen is not built yet. */
export function placeholderFor(title: string): () => ReactNode {
  return function NotBuiltYet() {
    return <Placeholder title={title} />;
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  text: { fontSize: 20, fontWeight: '600', color: colors.text },
  sub: { marginTop: 8, color: colors.textMuted },
});
