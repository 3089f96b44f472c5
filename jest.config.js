// Under Jest, expo/fetch sends nothing; this makes the global fetch Node's real one.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const esmOnly = ['htmlparser2', 'domhandler', 'domutils', 'dom-serializer', 'domelementtype', 'entities'];

module.exports = {
  preset: 'jest-expo/android',
  // Tests wait for work, never for time (timers are fake where time matters). On a machine shared with other
  // runs that work can take many times longer than on an idle one, and the first test of a file also pays for
  // loading and transforming what it renders: Jest's 5 s would fail them for the machine's load alone.
  testTimeout: 30_000,
  setupFiles: ['<rootDir>/test/setup/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/setup/preload-lazy.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // The demo back end's own tests run under node:test (scripts/run-tests.mjs).
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    `node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|${esmOnly.join('|')}))`,
  ],
};
