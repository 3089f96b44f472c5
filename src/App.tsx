// Each weight from its own folder: the packages' index pulls every weight (27 files) into the export.
import { NotoSansBengali_400Regular } from '@expo-google-fonts/noto-sans-bengali/400Regular';
import { NotoSansBengali_500Medium } from '@expo-google-fonts/noto-sans-bengali/500Medium';
import { NotoSansBengali_700Bold } from '@expo-google-fonts/noto-sans-bengali/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import Ionicons from '@expo/vector-icons/Ionicons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FontDisplay, loadAsync as loadFonts, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, Dimensions, Platform, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { AppScope } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { shopOrigin } from '@/config';
import { startApp } from '@/core/app-start';
import { preloadFirstPictures } from '@/first-pictures-ahead';
import { navigationRef, type RootStackParamList } from '@/navigation';
import { linkingScreens, pageRoutes } from '@/routes';
import { HeaderBar } from '@/store/HeaderBar';
import { homeFeedPaths } from '@/store/home-paths';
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
  // The icons' own font too, before the first page is built: an icon that finds its font missing draws
  // nothing, loads it itself and draws again, each of them.
  ...(Ionicons.font as Record<string, number>),
};

// The phone knows its insets before the first frame. The web preview measures them in an effect and would
// hold the whole tree back one pass for that: it starts from none (a browser's usual) and corrects them after.
const firstMetrics: Metrics | null =
  initialWindowMetrics ??
  (Platform.OS === 'web'
    ? {
        frame: { x: 0, y: 0, ...Dimensions.get('window') },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      }
    : null);

let starting: Promise<AppStore> | null = null;
/** How start-up ended, once it has. */
let started: { store: AppStore } | { error: string } | null = null;

const startErrorText = (err: unknown) => (err instanceof Error ? err.message : String(err));

/**
 * Start-up, begun before the first render (see `appStarted`) or in it: the stored state is read meanwhile,
 * and the fonts are asked for beside it.
 */
function startOnce(): Promise<AppStore> {
  if (!starting) {
    loadFonts(appFonts).catch(() => undefined);
    starting = startApp(homeFeedPaths());
    starting.then(
      (store) => {
        started = { store };
        // The first frame's photos are asked for before the frame is built, which takes a while.
        preloadFirstPictures(store);
      },
      (err: unknown) => (started = { error: startErrorText(err) }),
    );
  }
  return starting;
}

/**
 * Starts the app's start-up and resolves once it has ended, either way. The web draws its first frame only
 * then (index.ts), so that its first React render is the first screen itself, not a spinner built and then
 * replaced; its page shows a splash of its own until then.
 */
export function appStarted(): Promise<void> {
  return startOnce().then(
    () => undefined,
    () => undefined,
  );
}

export default function App() {
  const [store, setStore] = useState<AppStore | null>(() =>
    started && 'store' in started ? started.store : null,
  );
  const [startError, setStartError] = useState<string | null>(() =>
    started && 'error' in started ? started.error : null,
  );
  const [fontsLoaded, fontError] = useFonts(appFonts);
  void startOnce();

  useEffect(() => {
    let live = true;
    startOnce().then(
      (s) => {
        if (live) setStore(s);
      },
      // A misconfigured build (an origin that is not https, say) stops here with its reason on screen.
      (err: unknown) => {
        if (live) setStartError(startErrorText(err));
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // Built once per store: the fonts arriving later redraw this view alone, not every page under it.
  const tree = useMemo(() => (store ? <AppTree store={store} /> : null), [store]);

  if (startError) {
    return (
      <View style={styles.splash}>
        <Text style={styles.startError}>The app could not start: {startError}</Text>
      </View>
    );
  }

  if (!tree || (holdForFonts && !fontsLoaded && !fontError)) {
    return (
      <View style={styles.splash}>
        <ActivityIndicator color={colors.brand} />
      </View>
    );
  }
  return tree;
}

function AppTree({ store }: { store: AppStore }) {
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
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
