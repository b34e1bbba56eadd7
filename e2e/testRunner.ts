import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Runs browser test files one at a time with node's test runner: the chosen reporter on the
 * terminal and a TAP copy in `e2e/out/<tapName>.tap` for CI's totals. Returns the exit status.
 */
export function runBrowserTests(
  files: readonly string[],
  tapName: string,
  env: Record<string, string>,
): number {
  mkdirSync(path.join(root, 'e2e', 'out'), { recursive: true });
  const tests = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=1',
      `--test-reporter=${process.env.E2E_REPORTER ?? 'spec'}`,
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${path.join(root, 'e2e', 'out', `${tapName}.tap`)}`,
      ...files,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  return tests.status ?? 1;
}
