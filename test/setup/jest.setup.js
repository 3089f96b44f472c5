/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The automatic mock stores nothing; the app needs a store that keeps what it was given.
jest.mock('expo-secure-store', () => {
  const values = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      values.set(key, String(value));
    }),
    deleteItemAsync: jest.fn(async (key) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// jest-expo's ImageLoader answers sizes through callbacks only; React Native now awaits promises.
const { NativeModules } = require('react-native');
Object.defineProperty(NativeModules, 'ImageLoader', {
  configurable: true,
  enumerable: true,
  get: () => ({
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    getSize: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    queryCache: jest.fn(() => Promise.resolve({})),
    abortRequest: jest.fn(),
  }),
});

// Icon fonts load asynchronously under Jest, which only causes "not wrapped in act" noise in view tests.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(() => Promise.resolve()),
  useFonts: () => [true, null],
}));

// The app under test talks to a stand-in shop, never to the real one.
process.env.EXPO_PUBLIC_SHOP_ORIGIN = 'https://shop.test';

// Icons draw as a plain element: the icon font loads asynchronously and would re-render outside act().
jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

// No navigator is mounted in component tests: pushing and popping pages are recorded for the tests to check.
jest.mock('@/navigation', () => ({
  ...jest.requireActual('@/navigation'),
  pushPage: jest.fn(),
  popToFirst: jest.fn(),
}));

// Vector pictures fetch their markup themselves: in view tests they never arrive (the tinted box shows), so
// no test sends a request of its own. Tests of the pictures give them a fetch with setSvgFetch.
require('@/ui/svg-source').setSvgFetch(() => new Promise(() => undefined));

// The later pages' English texts come with those pages' chunk; view tests draw the pages themselves (and read
// texts as their modules load), so every test starts with them.
require('@/i18n/later-english');
