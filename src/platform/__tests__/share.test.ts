/*
 * Runs the real native share over a stubbed React Native sheet, requiring the module directly so
 * that a registered mock cannot take its place. It pins how a dismissed sheet is reported and that
 * failOnCancel is removed before the other options reach the sheet.
 */
import { Share } from 'react-native';

const actual = jest.requireActual<typeof import('../share')>('../share');

describe('share', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'rejects'],
    [false, 'resolves'],
  ])('a dismissed sheet with failOnCancel %s %s', async (failOnCancel, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    // Not awaited, so that a rejection reaches the assertion instead of failing the test here.
    const result = actual.share({ message: 'm', title: 't', url: 'u' }, { failOnCancel });
    if (outcome === 'rejects') await expect(result).rejects.toThrow('User did not share');
    else await expect(result).resolves.toEqual({ action: Share.dismissedAction });
  });

  it('passes the other options to the sheet', async () => {
    const spy = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await actual.share(
      { message: 'm', title: 't', url: 'u' },
      { failOnCancel: true, subject: 's' },
    );
    expect(spy).toHaveBeenCalledWith({ message: 'm', title: 't', url: 'u' }, { subject: 's' });
  });
});
