/**
 * `npm run test:e2e:load [runs] [-- files…]`: the browser tests on a machine whose every core
 * is kept busy. Starts one spinning worker per core, runs the whole e2e suite `runs` times in a
 * row (3 unless told), stops at the first failing run, and always stops the workers.
 */
import { spawn, spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const runs = /^\d+$/.test(args[0] ?? '') ? Number(args.shift()) : 3;
const files = args[0] === '--' ? args.slice(1) : args;

// A busy loop that yields nothing: each worker takes one core for as long as it lives.
const BURN = 'for (;;) {}';

function startBurners(count: number) {
  return Array.from({ length: count }, () =>
    spawn(process.execPath, ['-e', BURN], { stdio: 'ignore' }),
  );
}

function main(): number {
  const cores = os.cpus().length;
  const burners = startBurners(cores);
  const stop = () => {
    for (const burner of burners) burner.kill('SIGKILL');
  };
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  console.log(`under load: ${cores} busy workers, ${runs} runs of the browser tests`);
  try {
    for (let run = 1; run <= runs; run += 1) {
      const started = Date.now();
      const result = spawnSync(process.execPath, ['--import', 'tsx', 'e2e/run.ts', ...files], {
        cwd: root,
        stdio: 'inherit',
      });
      const seconds = Math.round((Date.now() - started) / 1000);
      const status = result.status ?? 1;
      console.log(
        `under load: run ${run} of ${runs} ${status === 0 ? 'passed' : 'FAILED'} in ${seconds} s`,
      );
      if (status !== 0) return status;
    }
    return 0;
  } finally {
    stop();
  }
}

process.exit(main());
