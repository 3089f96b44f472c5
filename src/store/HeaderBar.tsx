import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef, pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';

export interface HeaderBarProps {
  title?: string;
  /** The shop's logo in place of the title. */
  showLogo?: boolean;
  /** The dark wine-red bar with a gold edge that marks every admin screen. */
  admin?: boolean;
  /** A search button that opens the product search. */
  showSearch?: boolean;
  /** A back button, shown only when there is a page to go back to. */
  showBack?: boolean;
  /** Further buttons at the right, after the search button. */
  actions?: ReactNode;
  testID?: string;
}

export const headerHeight = 56;

/** A round icon button for the header bar; the label doubles as the tooltip. */
export function HeaderIconButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={6}
      android_ripple={{ color: 'rgba(255,255,255,0.25)', borderless: true, radius: 22 }}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={24} color="#FFFFFF" />
    </Pressable>
  );
}

/** The bar at the top of every screen. */
export function HeaderBar({ title, showLogo, admin, showSearch, showBack, actions, testID }: HeaderBarProps) {
  const insets = useSafeAreaInsets();
  // Read the context directly: the bar also draws outside a navigator (tests, previews).
  const navigation = useContext(NavigationContext);
  const canGoBack = !!showBack && !!navigation?.canGoBack();

  const goBack = () => {
    if (navigation?.canGoBack()) navigation.goBack();
    else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };

  return (
    <View
      style={[styles.bar, admin ? styles.adminBar : styles.shopBar, { paddingTop: insets.top }]}
      testID={testID ?? 'header-bar'}
    >
      <View style={styles.row}>
        {canGoBack ? (
          <HeaderIconButton icon="chevron-back" label="Back" onPress={goBack} testID="header-back" />
        ) : (
          <View style={styles.edgeGap} />
        )}
        <View style={styles.titleBox}>
          {showLogo ? (
            <ShopLogo />
          ) : title ? (
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
              {title}
            </Text>
          ) : null}
        </View>
        {showSearch ? (
          <HeaderIconButton
            icon="search"
            label="Search"
            onPress={() => pushPage('search')}
            testID="header-search"
          />
        ) : null}
        {actions}
        <View style={styles.edgeGap} />
      </View>
    </View>
  );
}

/**
 * The white word mark, 36 high. It stands in for the logo image until assets/images/logo-white.png is in
 * the repository; swapping in `<Image source={require(...)} style={{ height: 36, width: 36 * ratio }} />` is
 * the only change needed then.
 */
function ShopLogo() {
  return (
    <View style={styles.logo} accessible accessibilityRole="header" accessibilityLabel="Corvalen">
      <Text style={styles.logoText} allowFontScaling={false}>
        CORVALEN
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  shopBar: { backgroundColor: colors.brand },
  adminBar: {
    backgroundColor: colors.brandDark,
    borderBottomWidth: 2,
    borderBottomColor: colors.accent,
  },
  row: { height: headerHeight, flexDirection: 'row', alignItems: 'center' },
  edgeGap: { width: spacing.sm },
  titleBox: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing.xs },
  title: { color: '#FFFFFF', fontSize: 19, fontFamily: fonts.bold },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  logo: { height: 36, justifyContent: 'center' },
  logoText: {
    color: '#FFFFFF',
    fontSize: 22,
    letterSpacing: 3,
    fontFamily: fonts.bold,
    includeFontPadding: false,
  },
});
