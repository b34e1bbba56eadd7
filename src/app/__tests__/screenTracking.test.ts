/*
 * Checks that a screen view is logged only when the focused screen's name changes.
 */
import * as analytics from '../../platform/analytics';
import { trackCurrentScreen } from '../navigation/screenTracking';

afterEach(() => jest.clearAllMocks());

describe('trackCurrentScreen', () => {
  it('logs nothing when the focused screen stayed the same', async () => {
    await trackCurrentScreen('HOME', 'HOME');
    expect(analytics.logScreenView).not.toHaveBeenCalled();
  });

  // An undefined previous name, with no screen before this one, counts as a change too.
  it.each([[undefined], ['HOME']])('logs one screen view coming from %s', async (previous) => {
    await trackCurrentScreen(previous, 'EXPLORE');
    expect(analytics.logScreenView).toHaveBeenCalledTimes(1);
    expect(analytics.logScreenView).toHaveBeenCalledWith('EXPLORE');
  });
});
