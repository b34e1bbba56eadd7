/*
 * Checks how a video is handed to the player page and how the page's messages are acted on.
 * Variables scripts are evaluated on a plain window object, both straight from the function and as
 * the rendered web view injects them, so values are compared as the page would read them. Messages
 * go in as text, and the calls that reach analytics and orientation are counted, so calls and the
 * replaced platform are reset after each test. The component tests render the player or the
 * article's hero and read the resulting props and styles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform } from 'react-native';

import * as analytics from '../../../platform/analytics';
import * as device from '../../../platform/device';
import * as orientation from '../../../platform/orientation';
import { makeStory } from '../../../test';
import {
  ArticleHero,
  VideoPlayer,
  handleFullScreenChange,
  handlePlayerMessage,
  isValidEvent,
  playerVariablesScript,
} from '..';

/**
 * The real value comes back through restoreAllMocks after each test, so callers need not undo it.
 */
const onPlatform = (os: typeof Platform.OS) => jest.replaceProperty(Platform, 'OS', os);

/** Runs a variables script the way the page would, and returns what the page sees. */
const pageVariables = (script: string) => {
  const window: Record<string, unknown> = {};
  // The script goes through eval because eval returns the value of the last statement, here the
  // closing true; a plain function body would return undefined. The eval sees the window parameter
  // around it.
  const last = new Function('window', `return eval(${JSON.stringify(script)});`)(window);
  return { window, last };
};

afterEach(() => {
  jest.restoreAllMocks();
  // Clearing the recorded calls lets the checks for no call at all speak of their own test only.
  jest.clearAllMocks();
});

describe('player variables', () => {
  // Within this block the name hides the imported device module.
  const device = { isIPad: false, uuid: 'device-1' };

  it('writes the nine variables in order and ends with true', () => {
    const script = playerVariablesScript(
      { url: 'https://v/x.m3u8', poster: 'https://p/x.jpg', isLive: true, autoplay: false },
      device,
    );
    // Cutting at " =" leaves the variable's name; the last line has no such text and stays whole.
    const names = script.split('\n').map((line) => line.split(' =')[0]);
    expect(names).toEqual([
      'window.poster',
      'window.url',
      'window.type',
      'window.captions',
      'window.isLive',
      'window.slug',
      'window.title',
      'window.uuid',
      'window.autoplay',
      'true;',
    ]);
    const { window, last } = pageVariables(script);
    expect(last).toBe(true);
    // isLive arrives as a boolean but autoplay as text, and the text "false" is truthy. Inputs
    // left out arrive as empty strings, not undefined.
    expect(window).toEqual({
      poster: 'https://p/x.jpg',
      url: 'https://v/x.m3u8',
      type: 'application/x-mpegURL',
      captions: '',
      isLive: true,
      slug: '',
      title: '',
      uuid: 'device-1',
      autoplay: 'false',
    });
  });

  it.each([
    ['quotes', `It's "big"`],
    ['backslashes', 'C:\\path\\'],
    ['line breaks', 'one\ntwo\r\nthree\u2028four'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
    ['a statement end', "'; window.hacked = true; '"],
    ['a backslash before a quote', "\\'; window.hacked = true; //"],
    ['paragraph and line separators', 'a\u2029b\u2028c'],
    ['a comment opener', '<!--<script>'],
    ['a double-quoted statement end', '"; window.hacked = true; "'],
  ])('values with %s reach the page unchanged', (_name, value) => {
    // The value goes into all six text fields because they are written in two ways: the title by
    // scriptStringLiteral between double quotes, the others by singleQuoted. A value that breaks
    // only one kind of quoting is still caught.
    const script = playerVariablesScript(
      { url: value, poster: value, title: value, slug: value, captions: value },
      { isIPad: false, uuid: value },
    );
    // The web build writes the script into a script element, which this text would end early.
    // singleQuoted writes the opening bracket as \x3C, which reads back as the same character.
    expect(script.toLowerCase()).not.toContain('</script');
    expect(script).not.toMatch(/[\u2028\u2029]/);
    // One statement per line: no value ends its statement or adds one.
    expect(script.split('\n')).toHaveLength(10);
    // Evaluating undoes the escaping, so the comparison is with the original value and not with
    // its written form.
    const { window } = pageVariables(script);
    for (const key of ['url', 'poster', 'title', 'slug', 'captions', 'uuid'])
      expect(window[key]).toBe(value);
    // Several rows try to set this variable; it stays undefined only while their text remains
    // inside its string.
    expect(window.hacked).toBeUndefined();
  });

  it('the title is a JSON string literal', () => {
    const script = playerVariablesScript({ title: 'a"b\\c' }, device);
    // Half of the backslashes belong to this test's own literal: the script holds one before the
    // inner quote and two before the c.
    expect(script).toContain('window.title = "a\\"b\\\\c";');
  });

  it.each([
    [true, 'video/mp4'],
    [false, 'application/x-mpegURL'],
  ])('on an iPad (%s) the type is %s', (isIPad, type) => {
    // The inputs are empty, so the type follows from the device alone and not from an address.
    expect(pageVariables(playerVariablesScript({}, { isIPad, uuid: '' })).window.type).toBe(type);
  });
});

describe('player messages', () => {
  // The first three fail to parse; the array and null parse well and are turned away by the object
  // check after it.
  it.each(['not json', '{"event":', '', '[1,2]', 'null'])('%j changes nothing', (data) => {
    // Only Android locks the orientation, so on another platform the check for no lock would prove
    // nothing.
    onPlatform('android');
    handlePlayerMessage(data);
    expect(analytics.logEvent).not.toHaveBeenCalled();
    expect(orientation.lockLandscape).not.toHaveBeenCalled();
  });

  it('logs a valid event with its other fields, unchanged', () => {
    handlePlayerMessage(JSON.stringify({ event: 'play', slug: 's', currentTime: 3 }));
    // The event field is taken out of the parameters, as it has become the name of the entry.
    expect(analytics.logEvent).toHaveBeenCalledWith('play', { slug: 's', currentTime: 3 });
  });

  it('full screen on Android locks landscape without logging', () => {
    onPlatform('android');
    // The orientation is steered before the name is looked up, so an event with no analytics name
    // still locks the screen.
    handlePlayerMessage(JSON.stringify({ event: 'enterFullscreen' }));
    expect(isValidEvent('enterFullscreen')).toBe(false);
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'enterFullscreen', 'lockLandscape'],
    ['android', 'exitFullscreen', 'lockPortrait'],
    ['android', 'play', undefined],
    ['ios', 'enterFullscreen', undefined],
    ['web', 'exitFullscreen', undefined],
  ] as const)('on %s %s locks %s', (os, event, lock) => {
    onPlatform(os);
    handleFullScreenChange(event);
    const locks = {
      lockLandscape: orientation.lockLandscape,
      lockPortrait: orientation.lockPortrait,
    };
    // Both locks are checked in each row, so the wrong one being called fails too; where the row
    // gives undefined, neither may be called.
    for (const [name, fn] of Object.entries(locks)) {
      expect(fn).toHaveBeenCalledTimes(name === lock ? 1 : 0);
    }
  });

  it.each([
    ['play', true],
    ['pause', true],
    ['ended', true],
    ['seeking', true],
    ['error', true],
    ['ready', false],
    ['exitFullscreen', false],
    [undefined, false],
  ])('isValidEvent(%s) is %s', (event, valid) => {
    // The undefined row stands for a message without an event, which the check for a string
    // refuses.
    expect(isValidEvent(event)).toBe(valid);
  });
});

describe('VideoPlayer', () => {
  it('is 16:9 across the window, rounded up, and loads the player page', () => {
    render(<VideoPlayer url="https://v/live.m3u8" isLive />);
    const web = screen.getByTestId('VideoPlayer');
    expect(web.props.source).toEqual({ uri: 'Web.bundle/index.html' });
    // Least permission: its own local page, no script access to other files, no pop-ups; every
    // address meets the one navigation decision.
    expect(web.props.originWhitelist).toEqual(['*']);
    expect(web.props).toMatchObject({
      allowFileAccess: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
    });
    // These two must be left out altogether; even an explicit false would fail here.
    expect(web.props.allowFileAccessFromFileURLs).toBeUndefined();
    expect(web.props.allowUniversalAccessFromFileURLs).toBeUndefined();
    // No layout event has been sent yet, so the height follows from the window's width: 750 wide
    // would give 421.875, rounded up to 422.
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('video-player-box')).toHaveStyle({
      height: Math.ceil((width * 9) / 16),
    });
    const { window } = pageVariables(web.props.injectedJavaScriptBeforeContentLoaded);
    // autoplay was not passed to the player, and only an explicit false turns it off.
    expect(window).toMatchObject({ url: 'https://v/live.m3u8', isLive: true, autoplay: 'true' });
    expect(window.uuid).toBe(jest.mocked(device.getUniqueId)());
  });
});

describe('VideoPlayer sizing', () => {
  // 343 × 9 / 16 is 192.9, rounded up to 193. With a cap of 480 the width shrinks to keep the
  // shape: 480 × 16 / 9 is 853.3, so 853. At 390 wide the height of 220 is below the cap, which
  // then changes nothing.
  it.each([
    ['a body with margins', 343, undefined, { width: 343, height: 193 }],
    ['a tablet window', 1024, undefined, { width: 1024, height: 576 }],
    ['a capped tablet player', 1024, 480, { width: 853, height: 480 }],
    ['a cap above the 16:9 height', 390, 480, { width: 390, height: 220 }],
  ])('in %s (%d wide, at most %s high) is %o', (_name, placeWidth, maxHeight, size) => {
    render(<VideoPlayer url="https://v/a.m3u8" maxHeight={maxHeight} />);
    // The test renderer lays nothing out, so the width of the area is reported by hand. The
    // expected heights come from that width, not from the 0 sent with it.
    fireEvent(screen.getByTestId('video-player-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: placeWidth, height: 0 } },
    });
    expect(screen.getByTestId('video-player-box')).toHaveStyle(size);
  });
});

describe('ArticleHero', () => {
  // Without addresses the story has no videoFile at all. The thumbnail is empty and the poster
  // expected below is the hero image.
  const heroStory = (videoUrls?: { mime: string; url: string }[]) =>
    makeStory('T', {
      slug: 'the-slug',
      thumbnail: '',
      heroImage: 'https://img/hero.jpg',
      videoFile: videoUrls && { videoUrls, captions: { 'en_US.vtt': 'https://v/en.vtt' } },
    });
  const playedUrl = () =>
    pageVariables(screen.getByTestId('VideoPlayer').props.injectedJavaScriptBeforeContentLoaded)
      .window;

  it.each([
    [
      'HLS after MP4',
      [
        { mime: 'video/mp4', url: 'https://v/a.mp4' },
        { mime: 'application/x-mpegURL', url: 'https://v/a.m3u8' },
      ],
      'https://v/a.m3u8',
    ],
    ['only MP4', [{ mime: 'video/mp4', url: 'https://v/b.mp4' }], 'https://v/b.mp4'],
  ])('with %s plays the chosen source', (_name, urls, url) => {
    render(<ArticleHero article={heroStory(urls)} />);
    // In the first row the MP4 comes first in the list, so the choice goes by kind and not by
    // position.
    expect(playedUrl()).toMatchObject({
      url,
      poster: 'https://img/hero.jpg',
      slug: 'the-slug',
      title: 'T',
      captions: 'https://v/en.vtt',
      isLive: false,
      autoplay: 'true',
    });
    // Player and hero image exclude each other; the tests below check the opposite case.
    expect(screen.queryByTestId('hero')).toBeNull();
  });

  it.each([
    ['other kinds only', [{ mime: 'video/webm', url: 'https://v/c.webm' }]],
    ['no video', undefined],
  ])('with %s shows the hero image', (_name, urls) => {
    render(<ArticleHero article={heroStory(urls)} />);
    expect(screen.queryByTestId('VideoPlayer')).toBeNull();
    expect(screen.getByTestId('hero')).toBeTruthy();
  });
});
