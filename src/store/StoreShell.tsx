import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/app-scope';
import { colors } from '@/theme';

/** The storefront's first page. */
export function StoreShell() {
  const store = useAppStore();
  return (
    <View style={styles.root} testID="store-shell">
      <Text style={styles.title}>Corvalen</Text>
      <Text style={styles.sub}>{store.online ? 'Welcome to the shop' : "You're offline"}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  title: { fontSize: 28, fontWeight: '700', color: colors.brand },
  sub: { marginTop: 8, color: colors.textMuted },
});
