/*
 * Checks two address filters that treat a missing scheme in opposite ways. The opener works from a
 * list of allowed schemes, so relative and empty addresses are refused. The page filter works from
 * a list of forbidden ones, so the same addresses may stay. Both are given schemes in odd case or
 * split by a tab, because a browser evens these out before reading the scheme.
 */
import { Linking } from 'react-native';

import { isInertAddress, urlScheme } from '../urlScheme';
import { isOpenableUrl, openUrl } from '../urlOpener';

// The mock's openUrl is a bare jest.fn that would not reach Linking, so the real module is needed.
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
  ])('%j may be opened: %p', (url, openable) => {
    // A tab inside "javascript:" is dropped and the scheme is then found unlisted; the entity
    // "&#9;" stays as written, and since a scheme cannot contain "&", none is read and the address
    // is refused too.
    expect(isOpenableUrl(url)).toBe(openable);
  });

  it('hands allowed addresses to the system and drops the rest', () => {
    // The stub has to return a promise, because openUrl chains a catch onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openUrl('java\tscript:alert(1)');
    openUrl('https://quillon.example/a');
    expect(open.mock.calls).toEqual([['https://quillon.example/a']]);
    open.mockRestore();
  });

  it('reads no scheme from values that are not addresses', () => {
    // The first three fail the type check; the last is a string but has no colon to end a scheme.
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
    // "//images.example/a.png" has no scheme of its own and stays; "mailto:" has one, but it is
    // not on the forbidden list.
    expect(isInertAddress(address)).toBe(inert);
  });
});
