/** Unit and component tests; the browser tests under e2e/ run separately. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  // The first render in a file pays for cold transforms and lazy requires; on a busy CI
  // machine that alone can pass Jest's 5 s default. No test here measures time.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@tanstack/.*|react-native-render-html|@native-html/.*|react-native-shimmer-placeholder|react-native-modal|react-native-animatable|react-native-tab-view|react-native-pager-view|@ua/.*|@react-native-firebase/.*))',
  ],
};
