/** The browser's share: its share sheet where there is one, otherwise a copied link. */
const web = jest.requireActual<typeof import('../share.web')>('../share.web');

/**
 * The address is also part of the message; without that the check for a single link would prove
 * nothing.
 */
const content = {
  message: 'Stocks climb https://quillon.example/media/stocks',
  title: 'Share Now',
  url: 'https://quillon.example/media/stocks',
};

/**
 * Both members are optional because their presence picks the branch: a share function means the
 * sheet, otherwise the link is copied.
 */
type Nav = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
/**
 * Replaces the whole navigator, so nothing of the previous case stays; being configurable is what
 * lets the next call define it again.
 */
const setNavigator = (nav: Nav) =>
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
/**
 * The name alone marks a cancel; share does not look at the message.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('share in a browser with a share sheet', () => {
  it('sends the link once, as the address, and reports the share', async () => {
    const sheet = jest.fn().mockResolvedValue(undefined);
    setNavigator({ share: sheet });
    await expect(web.share(content, { failOnCancel: true })).resolves.toEqual({
      action: web.sharedAction,
    });
    expect(sheet).toHaveBeenCalledTimes(1);
    const sent = sheet.mock.calls[0][0];
    // Splitting yields one piece more than there are occurrences. Had the text kept its address,
    // there would be three pieces and a count of 2.
    const links = JSON.stringify(sent).split(content.url).length - 1;
    expect(links).toBe(1);
    expect(sent).toEqual({ title: 'Share Now', text: 'Stocks climb', url: content.url });
  });

  it.each([
    [true, 'rejects'],
    [false, 'resolves as dismissed'],
  ])('a cancelled sheet with failOnCancel %s %s', async (failOnCancel) => {
    setNavigator({ share: jest.fn().mockRejectedValue(abort()) });
    const result = web.share(content, { failOnCancel });
    if (failOnCancel) await expect(result).rejects.toThrow('User did not share');
    else await expect(result).resolves.toEqual({ action: web.dismissedAction });
  });

  it('passes on a failure that is not a cancel', async () => {
    // An error with any name but AbortError is rethrown even with failOnCancel off, so a real
    // failure is not mistaken for a dismissal.
    setNavigator({ share: jest.fn().mockRejectedValue(new TypeError('not allowed')) });
    await expect(web.share(content, {})).rejects.toThrow('not allowed');
  });
});

describe('share in a browser without a share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('copies the link and says it did', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // With no share function present, the copy branch runs, and it takes the address, not the
    // message.
    setNavigator({ clipboard: { writeText } });
    await expect(web.share(content, { failOnCancel: true })).resolves.toEqual({
      action: web.sharedAction,
      activityType: web.linkCopiedActivity,
    });
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  it.each([
    [true, 'resolves'],
    [false, 'rejects'],
  ])('with a refused clipboard, the copy command succeeding %s %s', async (copies) => {
    // copyText swallows this refusal and goes on to the older copy command, which is why a
    // document is needed below.
    setNavigator({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
    // Holds just what the fallback touches: a text field to fill, style, select and remove, a body
    // to put it in, and the command itself.
    const doc = {
      createElement: () => ({
        setAttribute: jest.fn(),
        style: {},
        select: jest.fn(),
        remove: jest.fn(),
      }),
      body: { appendChild: jest.fn() },
      execCommand: jest.fn(() => copies),
    };
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
    const result = web.share(content, {});
    // The command reports failure by returning false rather than throwing; copyText turns that
    // false into the rejection.
    if (copies) await expect(result).resolves.toMatchObject({ activityType: 'link-copied' });
    else await expect(result).rejects.toThrow('Could not copy the link');
    expect(doc.execCommand).toHaveBeenCalledWith('copy');
  });
});
