/*
 * Covers how readBuildSettings turns an environment into settings, and the fixed mail links, push
 * config and colour scheme check beside it. The environment is passed as an argument, so each case
 * gives its own object and process.env is not touched.
 */
import { ENV_NAMES, readBuildSettings } from '../buildSettings';
import { isDarkScheme } from '../palette';
import { settings } from '../settings';

describe('build settings', () => {
  it('point at the local content service when nothing is set', () => {
    const defaults = readBuildSettings({});
    expect(defaults.contentOrigin).toBe('http://127.0.0.1:8787');
    expect(defaults.oembedEndpoint).toBe('http://127.0.0.1:8787/oembed');
    expect(defaults.assetScheme).toBe('https:');
    expect(defaults.airshipAppKey).toBe('');
  });

  it('take every value from the environment, and derive the local endpoints from the origin', () => {
    // Each variable holds its own name between spaces, so a setting read from the wrong variable
    // would show, and trimming is tested along with it.
    const env = Object.fromEntries(Object.values(ENV_NAMES).map((name) => [name, ` ${name} `]));
    // The trailing slash is expected to be dropped from the origin.
    env[ENV_NAMES.contentOrigin] = 'https://cdn.example.com/';
    env.EXPO_PUBLIC_POLL_SERVICE_HOST = ' polls.example.com ';
    env.EXPO_PUBLIC_INSTAGRAM_DOMAIN = '';
    const read = readBuildSettings(env);
    expect(read.contentOrigin).toBe('https://cdn.example.com');
    expect(read.spaceId).toBe(ENV_NAMES.spaceId);
    // Player hosts go on by variable name (the embed services read them); a named setting
    // that looks like one stays where it is, and an empty one is left out.
    expect(read.embedHosts).toEqual({ EXPO_PUBLIC_POLL_SERVICE_HOST: 'polls.example.com' });
    expect(read.social.youtube).toBe(ENV_NAMES.socialYoutube);

    // With only the origin set, the host of the embed pages falls back to it, port included.
    const originOnly = readBuildSettings({ [ENV_NAMES.contentOrigin]: 'http://10.0.2.2:9000' });
    expect(originOnly.embedPagesHost).toBe('http://10.0.2.2:9000');
  });
});

describe('settings', () => {
  it('write the mail links with one space after the colon and an unencoded subject', () => {
    expect(settings.androidMailTo).toBe(
      'mailto: feedback@quillon.example?subject=Quillon News Android App Feedback',
    );
    expect(settings.appleMailTo).toBe(
      'mailto: feedback@quillon.example?subject=Quillon News IOS App Feedback',
    );
  });

  it('hand the push client its fixed values', () => {
    // toMatchObject ignores keys that are not listed, so the config may hold more than these.
    expect(settings.airshipConfig).toMatchObject({
      site: 'us',
      urlAllowList: ['https://www.quillon.example'],
      android: { notificationConfig: { icon: 'notification_icon', accentColor: '#F92586' } },
    });
  });

  // Only the exact word 'dark' counts; a missing scheme is treated as light.
  it.each([
    ['dark', true],
    ['light', false],
    ['no-preference', false],
    [null, false],
    [undefined, false],
  ])('colour scheme %p is dark: %p', (scheme, dark) => {
    expect(isDarkScheme(scheme)).toBe(dark);
  });
});
