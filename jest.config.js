module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test-support/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
  setupFilesAfterEnv: ['<rootDir>/test-support/jest-setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test-support/(.*)$': '<rootDir>/test-support/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-vector-icons|react-native-qrcode-svg|@material/material-color-utilities)',
  ],
  testTimeout: 20000,
};
