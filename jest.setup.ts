// Native modules that have no Jest build of their own.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Icon fonts count as loaded, so glyphs draw at once instead of updating after a test ends.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Device facilities are mocked at our own platform modules (see src/platform/__mocks__).
jest.mock('./src/platform/analytics');
jest.mock('./src/platform/push');
jest.mock('./src/platform/device');
jest.mock('./src/platform/fileSystem');
jest.mock('./src/platform/orientation');
jest.mock('./src/platform/share');
jest.mock('./src/platform/urlOpener');
jest.mock('./src/platform/network');

// The web view is a native component: draw a plain view that keeps its props for assertions.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
