/** @jest-environment node */
import { checkBundle, FORBIDDEN_TEXTS } from '../native-bundles';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { metroTempDir, parseStartArgs, pointPlayerFilesAt } from '../start';

describe('npm start options', () => {
  // Each row gives the arguments, the environment and the expected result. With neither set, the
  // ports are 8081 and 8787, and a flag's value may follow a space or an equals sign.
  it.each([
    [[], {}, { webPort: 8081, contentPort: 8787 }],
    [['--port', '9000'], {}, { webPort: 9000, contentPort: 8787 }],
    [['--content-port=9100', '--port=9000'], {}, { webPort: 9000, contentPort: 9100 }],
    [[], { WEB_PORT: '7000', CONTENT_PORT: '7001' }, { webPort: 7000, contentPort: 7001 }],
    // A flag wins over its variable.
    [['--port', '9000'], { WEB_PORT: '7000' }, { webPort: 9000, contentPort: 8787 }],
    [['--help'], {}, 'help'],
    [['--port', '9000', '-h'], {}, 'help'],
  ] as const)('%j with %j', (argv, env, expected) => {
    // `as const` makes the rows readonly, so the arguments are spread into a fresh array.
    expect(parseStartArgs([...argv], env)).toEqual(expected);
  });

  // 70000 is refused because ports end at 65535. The last row sets only the web port, so the clash
  // with 8787 shows up only once the content port's default is filled in.
  it.each([
    [['--port'], /--port needs a port number/],
    [['--port', 'eighty'], /--port must be a port number/],
    [['--port', '70000'], /--port must be a port number/],
    [['--web-port', '9000'], /unknown option "--web-port"/],
    [['--port', '8787'], /cannot share port 8787/],
  ] as const)('refuses %j', (argv, message) => {
    expect(() => parseStartArgs([...argv], {})).toThrow(message);
  });

  it('refuses a malformed port variable by its name', () => {
    // The value starts with digits, so a lenient parse would stop at 87 and accept it.
    expect(() => parseStartArgs([], { CONTENT_PORT: '87a7' })).toThrow(/CONTENT_PORT/);
  });
});

describe('npm start player page', () => {
  it("loads the player's style sheet and scripts from the content service", () => {
    const page = readFileSync(join(__dirname, '..', '..', 'Web.bundle', 'index.html'), 'utf8');
    const base = 'http://127.0.0.1:8787/assets/player/';
    const pointed = pointPlayerFilesAt(page, base);
    const addresses = [...pointed.matchAll(/\b(?:src|href)="([^"]*)"/g)].map((m) => m[1]);
    // The real page is read, so the list follows its document order and must change whenever the
    // page gains or loses a `src` or `href`.
    expect(addresses).toEqual([
      `${base}player.css`,
      `${base}vendor/hls.min.js`,
      `${base}playback.js`,
      `${base}player.js`,
    ]);
    // Only the addresses change.
    expect(pointed.replace(/(src|href)="[^"]*"/g, '')).toBe(
      page.replace(/(src|href)="[^"]*"/g, ''),
    );
  });

  it('keeps absolute addresses and fragments as they are', () => {
    const page = '<a href="https://a.example/x"></a><a href="#top"></a>';
    expect(pointPlayerFilesAt(page, 'http://127.0.0.1:1/p/')).toBe(page);
  });

  it('gives other settings another Metro cache, the same settings the same one', () => {
    // Equal settings are passed as separate objects, so the folder must depend on their contents,
    // not on object identity.
    const a = metroTempDir({ EXPO_PUBLIC_CONTENT_ORIGIN: 'http://127.0.0.1:8787' });
    expect(metroTempDir({ EXPO_PUBLIC_CONTENT_ORIGIN: 'http://127.0.0.1:8787' })).toBe(a);
    expect(metroTempDir({ EXPO_PUBLIC_CONTENT_ORIGIN: 'http://127.0.0.1:9787' })).not.toBe(a);
    // Expo reads .env itself, so its values never reach these settings; its text keys the cache.
    const settings = { EXPO_PUBLIC_CONTENT_ORIGIN: 'http://127.0.0.1:8787' };
    // The settings stay fixed here, so only the `.env` text can change the folder.
    const withEnv = (text: string) => metroTempDir(settings, { '.env': text });
    expect(withEnv('EXPO_PUBLIC_SPACE_ID=a\n')).toBe(withEnv('EXPO_PUBLIC_SPACE_ID=a\n'));
    expect(withEnv('EXPO_PUBLIC_SPACE_ID=a\n')).not.toBe(withEnv('EXPO_PUBLIC_SPACE_ID=b\n'));
  });
});

describe('phone bundle check', () => {
  // Starts with the eight bytes `checkBundle` compares, then sets the text between zero bytes, as
  // a string inside binary data.
  const hermes = (text = '') =>
    Buffer.concat([
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]),
      Buffer.from(`\0strings\0${text}\0`),
    ]);
  // The second path is a library's own web file, which `webStandInsIn` skips because it lies under
  // `node_modules`.
  const sources = ['src/platform/push.ts', 'node_modules/react-native-web/dist/index.web.js'];

  it('passes Hermes bytecode built from native files only', () => {
    expect(checkBundle('ios', hermes('logScreenView'), sources)).toEqual([]);
  });

  // Rows built from `FORBIDDEN_TEXTS` cover new entries by themselves. Only square brackets are
  // escaped for the pattern, so an entry with other special characters needs more escaping.
  it.each([
    ['plain JavaScript', Buffer.from('var a = 1;'), sources, /not Hermes bytecode/],
    [
      'a web stand-in',
      hermes(),
      [...sources, 'src/platform/push.web.ts'],
      /web stand-in src\/platform\/push\.web\.ts/,
    ],
    ['a web view file', hermes(), ['src/article/body/ArticleBodyWebView.web.tsx'], /web stand-in/],
    ['an empty source map', hermes(), [], /lists no sources/],
    ...FORBIDDEN_TEXTS.map(
      (text) =>
        [
          `"${text}"`,
          hermes(`x${text}y`),
          sources,
          new RegExp(`holds "${text.replace(/[[\]]/g, '\\$&')}"`),
        ] as const,
    ),
  ] as const)('fails on %s', (_what, bundle, given, problem) => {
    // The problems are joined into one string, so a row passes when the expected one is among
    // them, even beside others.
    expect(checkBundle('android', bundle, [...given]).join('\n')).toMatch(problem);
  });
});
