/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * No credential may be committed: settings come from the environment. This scans every file
 * git tracks (and every file about to be added) for strings shaped like real credentials.
 */
const root = path.resolve(__dirname, '..', '..');

const PATTERNS: [string, RegExp][] = [
  ['private key', /-----BEGIN [A-Z ]*PRIVATE KEY-----/],
  ['AWS access key', /\bAKIA[0-9A-Z]{16}\b/],
  ['Slack token', /\bxox[abprs]-[0-9A-Za-z-]{10,}/],
  ['GitHub token', /\bgh[pousr]_[0-9A-Za-z]{36,}\b/],
  ['Google API key', /\bAIza[0-9A-Za-z_-]{35}\b/],
  ['Stripe key', /\b[sr]k_live_[0-9A-Za-z]{20,}\b/],
  // A Contentful delivery token is 43 characters of letters, digits and "-".
  ['Contentful token', /(?:access_?token|bearer)["'\s:=]+(?=[A-Za-z0-9-]*\d)[A-Za-z0-9_-]{43}\b/i],
  ['Airship secret', /app_?secret["'\s:=]+(?=[A-Za-z0-9-]*\d)[A-Za-z0-9-]{22}\b/i],
];

const trackedFiles = (): string[] =>
  execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(
      (file) =>
        file && !file.endsWith('package-lock.json') && !/\.(png|jpe?g|gif|ico|pdf|ttf)$/.test(file),
    );

export function findCredentials(text: string): string[] {
  return PATTERNS.filter(([, pattern]) => pattern.test(text)).map(([name]) => name);
}

describe('the repository', () => {
  it.each([
    // Samples are assembled so that this file does not trip its own scan.
    ['-----BEGIN RSA ' + 'PRIVATE KEY-----', 'private key'],
    ['AKIA' + 'ABCDEFGHIJKLMNOP', 'AWS access key'],
    [`accessToken: "${'a1B2'.repeat(10)}xyz"`, 'Contentful token'],
    [`appSecret: '${'Ab3-'.repeat(5)}xy'`, 'Airship secret'],
  ])('the scan recognises %s', (sample, name) => {
    expect(findCredentials(sample)).toContain(name);
  });

  it('holds no credential-shaped string', () => {
    const findings = trackedFiles().flatMap((file) => {
      let text: string;
      try {
        text = readFileSync(path.join(root, file), 'utf8');
      } catch {
        return [];
      }
      return findCredentials(text).map((name) => `${file}: ${name}`);
    });
    expect(findings).toEqual([]);
  });
});
