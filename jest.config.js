// Two projects: app code under the React Native preset; browser tests (real Chromium through
// playwright-core) and other Node-side checks under plain Node.
module.exports = {
  globalSetup: '<rootDir>/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/jest/globalTeardown.ts',
  projects: [
    {
      displayName: 'app',
      // The app runs on Android only: modules resolve as they do there (.android / .native first).
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      // The checks' caches (installed third-party apps among them) are nothing Jest should map.
      modulePathIgnorePatterns: ['<rootDir>/.cache/'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/.cache/',
        '\\.(browser|node)\\.test\\.ts$',
        '<rootDir>/e2e/',
      ],
      setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-paper|react-native-webview|react-native-onesignal)',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/**/*.browser.test.ts',
        '<rootDir>/**/*.node.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
      ],
      modulePathIgnorePatterns: ['<rootDir>/.cache/'],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/.cache/'],
      setupFilesAfterEnv: ['<rootDir>/jest/setup-node.ts'],
    },
  ],
};
