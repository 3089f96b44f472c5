// Each weight from its own folder: the packages' index pulls every weight (27 files) into the export.
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FontDisplay, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { shopOrigin } from '@/config';
import { startApp } from '@/core/app-start';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { linkingScreens, pageRoutes } from '@/routes';
import { HeaderBar } from '@/store/HeaderBar';
import { homeFeedPaths } from '@/store/HomeFeed';
import { colors } from '@/theme';
import { ActionSheetHost } from '@/ui/action-sheet';
import { withPageBoundary } from '@/ui/ErrorBoundary';
import { MessageHost } from '@/ui/message';
import { UpdateHost } from '@/update/UpdateHost';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Over a page that failed to draw: the way back. */
const pageFailedBar = () => <HeaderBar showLogo showBack />;

const theme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.brand,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
    notification: colors.accent,
  },
};

// On the web the first frame does not wait for the fonts: text shows in the fallback face and swaps when
// they arrive. The phone reads them from the package at once, and waits rather than redraw.
const holdForFonts = Platform.OS !== 'web';
const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });
const appFonts = {
  NotoSansBengali_400Regular: swap(NotoSansBengali_400Regular),
  NotoSansBengali_500Medium: swap(NotoSansBengali_500Medium),
  NotoSansBengali_700Bold: swap(NotoSansBengali_700Bold),
  Roboto_400Regular: swap(Roboto_400Regular),
};

export default function App() {
  const [store, setStore] = useState<AppStore | null>(null);
  const [startError, setStartError] = useState<string | null>(null);
  const [fontsLoaded, fontError] = useFonts(appFonts);

  useEffect(() => {
    let live = true;
    startApp(homeFeedPaths()).then(
      (s) => {
        if (live) setStore(s);
      },
      // A misconfigured build (an origin that is not https, say) stops here with its reason on screen.
      (err: unknown) => {
        if (live) setStartError(err instanceof Error ? err.message : String(err));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (startError) {
    return (
      <View style={styles.splash}>
        <Text style={styles.startError}>The app could not start: {startError}</Text>
      </View>
    );
  }

  if (!store || (holdForFonts && !fontsLoaded && !fontError)) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <AppScope store={store}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          linking={{
            // The app's own scheme and the shop's web links: a product shared as the shop's address opens here.
            prefixes: ['corvalen://', shopOrigin()],
            config: { initialRouteName: 'store', screens: linkingScreens() },
          }}
          documentTitle={{ formatter: () => 'Corvalen' }}
        >
          <StatusBar style="light" />
          <Stack.Navigator
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
          >
            {pageRoutes.map((r) => (
              // Each entry pairs a name with its own page's props; the union of them is beyond the navigator's type.
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={withPageBoundary(r.component as ComponentType, pageFailedBar)}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <ActionSheetHost />
        <MessageHost />
        <UpdateHost />
      </AppScope>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  startError: { margin: 24, color: colors.danger, textAlign: 'center' },
});
