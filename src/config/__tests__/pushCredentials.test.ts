// The push key and secret travel in the platform sections of the config, never in `extra`
// (which the web bundle carries); the phone reads them from its own platform's section.
const config = {
  extra: { buildSettings: { spaceId: 'fromextra', airshipAppKey: '', airshipAppSecret: '' } },
  ios: { pushCredentials: { airshipAppKey: 'iosKey', airshipAppSecret: 'iosSecret' } },
  android: { pushCredentials: { airshipAppKey: 'androidKey', airshipAppSecret: 'androidSecret' } },
};

const settingsOn = (os: 'ios' | 'android') => {
  let read: Record<string, unknown> = {};
  // A fresh module registry per platform: the settings are read once, at import.
  /* eslint-disable @typescript-eslint/no-require-imports */
  jest.isolateModules(() => {
    jest.replaceProperty(require('react-native').Platform, 'OS', os);
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
    read = require('../env.native').buildSettings;
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  return read;
};

afterEach(() => jest.restoreAllMocks());

describe('push credentials on the phone', () => {
  it.each([
    ['ios', 'iosKey', 'iosSecret'],
    ['android', 'androidKey', 'androidSecret'],
  ] as const)('on %s come from its own config section', (os, key, secret) => {
    expect(settingsOn(os)).toMatchObject({
      spaceId: 'fromextra',
      airshipAppKey: key,
      airshipAppSecret: secret,
    });
  });
});
