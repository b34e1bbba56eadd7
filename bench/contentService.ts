/**
 * The content service under load: home answers a second at 8 connections for 10 s, with the
 * service in a process of its own (as `npm start` runs it) so the load generator does not
 * share its thread. Also checks that a repeated answer is byte for byte the first one.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import autocannon from 'autocannon';

import { readBuildSettings } from '../src/config/buildSettings';

type Report = {
  row(figure: string, value: string, note?: string): void;
  checked(figure: string, value: string, goal: string, met: boolean): void;
};

const GOAL = 5000;
const CONNECTIONS = 8;
const SECONDS = 10;

/** Starts the service on a free port; gives its address and a way to stop it. */
async function startService(): Promise<{ url: string; stop(): void }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'devserver', 'index.ts'), '--port', '0'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const url = await new Promise<string>((found, failed) => {
    let out = '';
    child.stdout.on('data', (part: Buffer) => {
      out += part.toString();
      const match = /Content service at (http:\/\/\S+)/.exec(out);
      if (match) found(match[1]);
    });
    child.once('exit', (code) => failed(new Error(`the content service ended (${code})`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

export async function benchContentService(report: Report): Promise<void> {
  const { spaceId, accessToken } = readBuildSettings({});
  const service = await startService();
  try {
    const address = `${service.url}/spaces/${spaceId}/entries?content_type=homepage&include=3`;
    const headers = { Authorization: `Bearer ${accessToken}` };
    const answers = await Promise.all(
      [0, 1].map(async () => Buffer.from(await (await fetch(address, { headers })).arrayBuffer())),
    );
    const result = await autocannon({
      url: address,
      headers,
      connections: CONNECTIONS,
      duration: SECONDS,
      // One load thread tops out near the goal itself (measured: 5,600/s from one, 10,000/s
      // from two against the same service), so two share the 8 connections.
      workers: 2,
    });
    const perSecond = Math.round(result.requests.average);
    const failed = result.non2xx + result.errors + result.timeouts;
    report.checked(
      `content service: home answers/s, ${CONNECTIONS} connections`,
      `${perSecond}/s (${(answers[0].length / 1024).toFixed(0)} KB each, p99 ${result.latency.p99} ms${failed > 0 ? `, ${failed} failed` : ''})`,
      `≥ ${GOAL}/s`,
      perSecond >= GOAL && failed === 0,
    );
    report.row('content service: repeated answer identical', String(answers[0].equals(answers[1])));
  } finally {
    service.stop();
  }
}
