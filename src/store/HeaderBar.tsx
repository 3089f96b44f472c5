import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ComponentProps, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigationRef, pushPage } from '@/navigation';
import { colors, fonts, spacing } from '@/theme';
import { useTexts } from '@/ui/texts';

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
  const { t } = useTexts();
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
          <HeaderIconButton
            icon="chevron-back"
            label={t('common.back')}
            onPress={goBack}
            testID="header-back"
          />
        ) : (
          <View style={styles.edgeGap} />
        )}
        <View style={styles.titleBox}>
          {showLogo ? (
            <ShopLogo />
          ) : title ? (
            <Text
              style={styles.title}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
              aria-level={1}
            >
              {title}
            </Text>
          ) : null}
        </View>
        {showSearch ? (
          <HeaderIconButton
            icon="search"
            label={t('common.search')}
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

const logoWhite = require('../../assets/images/logo-white.png');
const logoHeight = 36;
// The artwork is 683 × 103 with its letters inset ~10 %: 36 high in the 56 bar leaves 10 clear above and below.
const logoAspect = 683 / 103;
const logoWidth = Math.round(logoHeight * logoAspect);

/** The shop's white logo, 36 high, on the wine-red bar; it scales down whole when the bar is narrow. */
function ShopLogo() {
  return (
    <Image
      source={logoWhite}
      style={styles.logo}
      resizeMode="contain"
      accessible
      accessibilityRole="header"
      aria-level={1}
      accessibilityLabel="Corvalen"
      testID="header-logo"
    />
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
  // 48 square: the phone's smallest comfortable touch target.
  iconButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  // The height follows the width, so a narrow bar shrinks the logo instead of letterboxing it off-centre.
  logo: { width: logoWidth, maxWidth: '100%', aspectRatio: logoAspect },
});
