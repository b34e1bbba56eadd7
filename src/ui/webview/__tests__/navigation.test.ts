/*
 * Runs reported navigations through `navigationDecision` and pins which load in place, which open
 * outside and which are cancelled. Each row names a platform and one of three kinds of view, whose
 * own addresses are matched before the platform rules apply. After that, iOS sub-frames are judged
 * by address and iOS taps by the story link opener, while on Android whatever is not the view's
 * own page is cancelled. The decision is only returned here; opening a link is the work of
 * `useNavigationFilter`.
 */
import { navigationDecision, type NavigationDecision, ownAddresses } from '../navigation';

const bodyPage = 'file:///data/Documents//index.html';
/**
 * One list for each way a view gets its page. The player's entry has no scheme, so it matches a
 * file address that ends in `/Web.bundle/index.html`. Page text counts `about:blank` as its own,
 * which is why that address loads in a text view but is cancelled in a body page.
 */
const own = {
  body: [bodyPage],
  player: ['Web.bundle/index.html'],
  text: ownAddresses({ html: '<p>x</p>' }),
};

/**
 * The optional request fields may be left out, as Android reports neither. A missing `isTopFrame`
 * is not taken for a sub-frame; only an explicit false is.
 */
type Case = [
  what: string,
  os: 'ios' | 'android',
  view: keyof typeof own,
  request: { url: string; navigationType?: string; isTopFrame?: boolean },
  decision: NavigationDecision,
];

describe('every address a native web view meets takes one decision', () => {
  it.each<Case>([
    // The view's own page
    [
      'iOS: the body page loads',
      'ios',
      'body',
      { url: 'file:///data/Documents/index.html', navigationType: 'other', isTopFrame: true },
      'load',
    ],
    [
      'iOS: the bundled player page loads',
      'ios',
      'player',
      {
        url: 'file:///app/Quillon.app/Web.bundle/index.html',
        navigationType: 'other',
        isTopFrame: true,
      },
      'load',
    ],
    [
      'iOS: page text loads as about:blank',
      'ios',
      'text',
      { url: 'about:blank', navigationType: 'other', isTopFrame: true },
      'load',
    ],
    ['Android: the body page', 'android', 'body', { url: bodyPage }, 'load'],
    // Sub-frames (iOS reports them)
    [
      'iOS: a player frame of the body loads in place',
      'ios',
      'body',
      { url: 'https://www.youtube.com/embed/x', navigationType: 'other', isTopFrame: false },
      'load',
    ],
    [
      'iOS: an inline frame document loads in place',
      'ios',
      'body',
      { url: 'about:srcdoc', navigationType: 'other', isTopFrame: false },
      'load',
    ],
    [
      'iOS: a sub-frame of the app scheme',
      'ios',
      'body',
      { url: 'velto://widget?slug=a', navigationType: 'other', isTopFrame: false },
      'cancel',
    ],
    [
      'iOS: a sub-frame running script',
      'ios',
      'body',
      { url: 'javascript:alert(1)', navigationType: 'other', isTopFrame: false },
      'cancel',
    ],
    // Top-frame navigations
    [
      'iOS: a tapped web link opens outside',
      'ios',
      'body',
      { url: 'https://quillon.example/a', navigationType: 'click', isTopFrame: true },
      'open',
    ],
    [
      'iOS: a tapped story link of the app opens in the app',
      'ios',
      'text',
      { url: 'velto://widget?slug=a', navigationType: 'click', isTopFrame: true },
      'open',
    ],
    [
      'iOS: a tapped mail link',
      'ios',
      'text',
      { url: 'mailto:a@quillon.example', navigationType: 'click', isTopFrame: true },
      'cancel',
    ],
    [
      'iOS: a tapped store link',
      'ios',
      'body',
      { url: 'itms-apps://apps.apple.com/app/id1', navigationType: 'click', isTopFrame: true },
      'cancel',
    ],
    [
      'iOS: a tapped link to the content service’s controls',
      'ios',
      'body',
      { url: 'http://127.0.0.1:8787/__control/faults', navigationType: 'click', isTopFrame: true },
      'cancel',
    ],
    [
      'iOS: a script’s location = web page',
      'ios',
      'body',
      { url: 'https://quillon.example/a', navigationType: 'other', isTopFrame: true },
      'cancel',
    ],
    [
      'iOS: a script’s location = app link',
      'ios',
      'player',
      { url: 'velto://widget?slug=a', navigationType: 'other', isTopFrame: true },
      'cancel',
    ],
    [
      'iOS: a form sent',
      'ios',
      'body',
      { url: 'https://quillon.example/f', navigationType: 'formsubmit', isTopFrame: true },
      'cancel',
    ],
    [
      'iOS: a refresh to another page',
      'ios',
      'body',
      { url: 'https://quillon.example/r', navigationType: 'reload', isTopFrame: true },
      'cancel',
    ],
    [
      'iOS: a navigation without a frame',
      'ios',
      'body',
      { url: 'https://quillon.example/a' },
      'cancel',
    ],
    // Android reports neither the kind nor the frame: links leave through the page's reporter
    ['Android: a web page', 'android', 'body', { url: 'https://quillon.example/a' }, 'cancel'],
    [
      'Android: a web page said to be a tap',
      'android',
      'body',
      { url: 'https://quillon.example/a', navigationType: 'click' },
      'cancel',
    ],
    ['Android: the app scheme', 'android', 'text', { url: 'velto://widget?slug=a' }, 'cancel'],
    ['Android: the store', 'android', 'body', { url: 'market://details?id=x' }, 'cancel'],
    ['Android: about:blank in a body page', 'android', 'body', { url: 'about:blank' }, 'cancel'],
  ])('%s: %s', (_, os, view, request, decision) => {
    // The platform is passed in, so one run covers both systems whatever `Platform.OS` is under
    // the test runner.
    expect(navigationDecision(request, own[view], os)).toBe(decision);
  });

  it('knows a view’s own addresses by its source', () => {
    expect(ownAddresses({ uri: 'Web.bundle/index.html' })).toEqual(['Web.bundle/index.html']);
    // With a base address, page text has two own addresses, since the view may report either.
    // `toEqual` fixes their order, though the decision only asks whether one of them matches.
    expect(ownAddresses({ html: 'x', baseUrl: 'https://q.example/' })).toEqual([
      'about:blank',
      'https://q.example/',
    ]);
    // A view without a source owns no address, so nothing can load in it as its own page.
    expect(ownAddresses(undefined)).toEqual([]);
  });
});
