/*
 * Checks which addresses may leave the app or stay in a page, as tables of address and expected
 * verdict. The app's own views and a story's links each go by a list of allowed schemes, while
 * page markup goes by a list of refused ones. Actual opening is observed through a spy on
 * `Linking.openURL`, whose recorded calls show what got through and in which form.
 */
import { Linking, Platform } from 'react-native';
import { isInertAddress, urlScheme } from '../urlScheme';
import { isOpenableUrl, isStoryLink, MAX_LINK_LENGTH, openStoryLink, openUrl } from '../urlOpener';

// Jest hoists this above the imports, so they load the real module and not its manual mock.
jest.unmock('../urlOpener');

describe('the URL opener opens only allowed schemes, read as a browser reads them', () => {
  it.each([
    // allowed
    ['https://quillon.example/a?b=1&c=2', true],
    ['HTTP://quillon.example/', true],
    ['  https://quillon.example/  ', true],
    ['mailto:feedback@quillon.example?subject=Hi', true],
    ['mailto: feedback@quillon.example?subject=Hi', true],
    ['tel:+15550100', true],
    ['velto://widget?slug=a', true],
    ['itms-apps://apps.apple.com/app/id0000000000', true],
    ['market://details?id=com.quillon.news', true],
    // script, data and local files, however they are spelled
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['java\rscript:alert(1)', false],
    ['java&#9;script:alert(1)', false],
    ['\u0001javascript:alert(1)', false],
    [' \u0000 javascript:alert(1)', false],
    ['vbscript:msgbox(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['blob:https://quillon.example/0b5e', false],
    // not an address the system should get
    ['', false],
    ['   ', false],
    ['/relative/path', false],
    ['//quillon.example/a', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://quillon.example/file', false],
    // the content service's fault and log controls
    ['http://127.0.0.1:8787/__control/faults', false],
    ['HTTP://127.0.0.1:8787/__CONTROL', false],
  ])('%j may be opened: %p', (url, openable) => {
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('hands allowed addresses to the system and drops the rest', () => {
    // Must resolve to a promise, because `openUrl` chains `.catch` on the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openUrl('java\tscript:alert(1)');
    openUrl('https://quillon.example/a');
    expect(open.mock.calls).toEqual([['https://quillon.example/a']]);
    open.mockRestore();
  });

  it('reads no scheme from values that are not addresses', () => {
    expect([undefined, 42, {}, 'no scheme here'].map(urlScheme)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('addresses written into pages', () => {
  it.each([
    ['https://cdn.example/a.png?w=1&h=2', true],
    ['//images.example/a.png', true],
    ['/relative/a.png', true],
    ['a.png', true],
    ['mailto:a@quillon.example', true],
    ['', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:x', false],
    ['file:///etc/passwd', false],
    ['blob:https://quillon.example/0b5e', false],
  ])('%j stays: %p', (address, inert) => {
    expect(isInertAddress(address)).toBe(inert);
  });
});

describe('a story’s links open only web pages and the app’s own story links', () => {
  it.each([
    ['https://quillon.example/a', true],
    ['http://quillon.example/a', true],
    ['velto://widget?slug=a', true],
    ['mailto:a@quillon.example', false],
    ['tel:+15550100', false],
    ['market://details?id=com.quillon.news', false],
    ['itms-apps://apps.apple.com/app/id0000000000', false],
    ['http://127.0.0.1:8787/__control/faults', false],
    ['https://q.example/__control', false],
    ['https://q.example/not__control/a', true],
    ['javascript:alert(1)', false],
    [`https://q.example/${'a'.repeat(MAX_LINK_LENGTH)}`, false],
    [42, false],
  ])('%j: %p', (url, allowed) => {
    expect(isStoryLink(url)).toBe(allowed);
  });

  it('opens the app’s story links at the site’s own address in a browser', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const site = 'https://app.quillon.example';
    // `siteAddress` resolves against this origin; `configurable` lets the test delete the property
    // afterwards.
    Object.defineProperty(window, 'location', { value: { origin: site }, configurable: true });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Here `widget` parses as the host, so host, path and query are joined to
    // `/widget?slug=a-story`.
    openStoryLink('velto://widget?slug=a-story');
    openStoryLink('mailto:a@quillon.example');
    openStoryLink('https://quillon.example/a');
    expect(open.mock.calls).toEqual([
      [`${site}/widget?slug=a-story`],
      ['https://quillon.example/a'],
    ]);
    open.mockRestore();
    Reflect.deleteProperty(window, 'location');
  });
});
