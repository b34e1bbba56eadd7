/**
 * Builds the JavaScript the phones run (`expo export` for iOS and Android, Hermes bytecode)
 * and checks what went into it: a native-only import or a module that breaks Hermes fails
 * here rather than on a device, and no web stand-in or test hook may reach a phone.
 *
 *   npx tsx scripts/native-bundles.ts [ios|android ...]
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { run } from './lib/webBuild';

const root = path.resolve(__dirname, '..');

/** The first bytes of every Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Texts that only web stand-ins and test hooks carry. A phone bundle holding one of them
 * took a browser file in place of its native one, or shipped a hook meant for tests.
 */
export const FORBIDDEN_TEXTS = [
  '__quillonPushDeepLink', // the browser tests' push entry point
  '[analytics] screen_view', // the web analytics stand-in's console line
];

/** Our own `.web.ts(x)` files among a source map's sources. */
export const webStandInsIn = (sources: string[]): string[] =>
  sources.filter((source) => !source.includes('node_modules') && /\.web\.tsx?$/.test(source));

export type BundleReport = { platform: string; file: string; bytes: number; problems: string[] };

/** Checks one exported bundle and its source map. */
export function checkBundle(platform: string, bundle: Buffer, sources: string[]): string[] {
  const problems: string[] = [];
  if (!bundle.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
    problems.push('not Hermes bytecode');
  }
  for (const source of webStandInsIn(sources)) problems.push(`web stand-in ${source}`);
  for (const text of FORBIDDEN_TEXTS) {
    if (bundle.includes(Buffer.from(text, 'utf8'))) problems.push(`holds "${text}"`);
  }
  if (sources.length === 0) problems.push(`${platform}: the source map lists no sources`);
  return problems;
}

function exportPlatform(platform: string): BundleReport {
  const out = mkdtempSync(path.join(os.tmpdir(), `quillon-${platform}-`));
  try {
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, '--source-maps'], {
      quiet: true,
      env: { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const file = readdirSync(dir).find((name) => name.endsWith('.hbc'));
    if (!file) return { platform, file: '', bytes: 0, problems: ['no .hbc bundle written'] };
    const bundle = readFileSync(path.join(dir, file));
    const map = JSON.parse(readFileSync(path.join(dir, `${file}.map`), 'utf8')) as {
      sources?: string[];
    };
    const sources = (map.sources ?? []).map((source) => path.relative(root, source));
    return {
      platform,
      file,
      bytes: bundle.length,
      problems: checkBundle(platform, bundle, sources),
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main(): number {
  const platforms = process.argv.slice(2);
  let failed = false;
  for (const platform of platforms.length ? platforms : ['ios', 'android']) {
    const report = exportPlatform(platform);
    const size = `${(report.bytes / 1024 / 1024).toFixed(1)} MB`;
    if (report.problems.length) {
      failed = true;
      console.error(
        `${platform}: ${report.file || 'no bundle'}\n  ${report.problems.join('\n  ')}`,
      );
    } else {
      console.log(
        `${platform}: ${report.file} (${size} of Hermes bytecode): no web stand-in, no test hook`,
      );
    }
  }
  return failed ? 1 : 0;
}

if (require.main === module) {
  try {
    process.exit(main());
  } catch (error) {
    console.error(`native bundles: ${(error as Error).message}`);
    process.exit(1);
  }
}
