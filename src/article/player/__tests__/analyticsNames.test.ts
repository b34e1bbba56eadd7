/** @jest-environment node */
import { readFileSync } from 'node:fs';

import * as analytics from '../../../platform/analytics';
import { handlePlayerMessage, PLAYER_EVENT_NAMES } from '..';

jest.mock('../../../platform/analytics');
jest.mock('../../../platform/orientation');

/**
 * Firebase's own rules for event names, read from the installed SDK's code so that an update of its
 * reserved list reaches this test: the reserved names, the reserved prefixes, the pattern.
 */
function firebaseNameRules() {
  // The module the app runs, as the package's own entry point names it.
  const source = readFileSync(require.resolve('@react-native-firebase/analytics'), 'utf8');
  const block = (name: string) => {
    const found = new RegExp(`const ${name}[^=]*=\\s*\\[([\\s\\S]*?)\\]`).exec(source);
    if (!found) throw new Error(`${name} not found in the analytics SDK`);
    // Names commented out in the SDK's list may be logged.
    const live = found[1].replace(/\/\/.*$/gm, '');
    return [...live.matchAll(/'([^']+)'/g)].map((match) => match[1]);
  };
  const pattern = /const ValidEventName = \/(.+)\/;/.exec(source)?.[1];
  if (!pattern) throw new Error('ValidEventName not found in the analytics SDK');
  return {
    reserved: block('ReservedEventNames'),
    prefixes: block('ReservedEventNamePrefixes'),
    valid: new RegExp(pattern),
  };
}

const rules = firebaseNameRules();

/** What the SDK would say of a name: undefined when it takes it. */
const refusal = (name: string): string | undefined => {
  if (rules.reserved.includes(name)) return 'reserved';
  if (rules.prefixes.some((prefix) => name.startsWith(prefix))) return 'reserved prefix';
  if (!rules.valid.test(name)) return 'invalid';
  return undefined;
};

describe('analytics event names', () => {
  it('reads a real rule set from the SDK', () => {
    expect(rules.reserved).toEqual(expect.arrayContaining(['error', 'first_open']));
    expect(rules.reserved).not.toContain('ad_impression');
    expect(rules.prefixes).toEqual(expect.arrayContaining(['firebase_', 'google_']));
    expect(refusal('x'.repeat(41))).toBe('invalid');
  });

  it('every name a player event is logged under is one Firebase takes', () => {
    const logged: string[] = [];
    jest.mocked(analytics.logEvent).mockImplementation(async (name) => {
      logged.push(name);
    });
    for (const event of PLAYER_EVENT_NAMES.keys()) {
      handlePlayerMessage(JSON.stringify({ event, slug: 's' }));
    }
    expect(logged).toEqual([...PLAYER_EVENT_NAMES.values()]);
    expect(logged.map((name) => [name, refusal(name)])).toEqual(
      logged.map((name) => [name, undefined]),
    );
  });

  it('a player error is logged as "video_error", the other names unchanged', () => {
    expect(Object.fromEntries(PLAYER_EVENT_NAMES)).toEqual({
      play: 'play',
      pause: 'pause',
      ended: 'ended',
      seeking: 'seeking',
      error: 'video_error',
    });
  });
});
