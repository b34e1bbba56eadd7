import { Platform } from 'react-native';

import * as urlOpener from '../../platform/urlOpener';
import { onShouldStartLoadWithRequest } from '../utils';

const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('onShouldStartLoadWithRequest', () => {
  it.each([
    ['ios', 'other', true],
    ['ios', undefined, true],
    ['ios', 'click', false],
    ['android', 'other', false],
    ['android', undefined, false],
  ] as const)('on %s a %s load is kept in the view: %s', (os, navigationType, allowed) => {
    onPlatform(os);
    const url = 'https://example.com/page';
    expect(onShouldStartLoadWithRequest({ url, navigationType })).toBe(allowed);
    if (allowed) expect(urlOpener.openUrl).not.toHaveBeenCalled();
    else expect(urlOpener.openUrl).toHaveBeenCalledWith(url);
  });
});
