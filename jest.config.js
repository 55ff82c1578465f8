// Every test runs twice, under the iOS and the Android preset, as the phones resolve modules
// (.ios / .android / .native files, Platform.OS). A test whose expectation differs by platform
// says so with onPlatform() from test-support/platform.ts; `npx jest some/path --selectProjects android` runs one (paths first: the option takes every name after it).
const shared = {
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test-support/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/test-support/jest-setup.ts'],
  // The presets' export conditions would also apply to a file that asks for the Node environment,
  // which then gets axios's browser build without the socket transport. Without them each
  // environment uses its own: React Native's for the phone tests, Node's for loopback tests.
  testEnvironmentOptions: {},
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test-support/(.*)$': '<rootDir>/test-support/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-qrcode-svg|@material/material-color-utilities)',
  ],
};

module.exports = {
  testTimeout: 20000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
