/**
 * `npm start`: the local content service plus the web app (`expo start --web`) against it.
 * Ctrl-C stops both.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { startContentService } from '../devserver/server';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const service = await startContentService({
    port: process.env.CONTENT_PORT === undefined ? undefined : Number(process.env.CONTENT_PORT),
  });
  console.log(`Content service at ${service.url} (${service.space.entries.size} entries)`);

  const expo = join(
    __dirname,
    '..',
    'node_modules',
    '.bin',
    process.platform === 'win32' ? 'expo.cmd' : 'expo',
  );
  const web: ChildProcess = spawn(expo, ['start', '--web', '--port', String(WEB_PORT)], {
    cwd: join(__dirname, '..'),
    stdio: ['inherit', 'pipe', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_ASSET_SCHEME: 'http:',
      EXPO_PUBLIC_CONTENT_ORIGIN: process.env.EXPO_PUBLIC_CONTENT_ORIGIN ?? service.url,
    },
  });
  let announced = false;
  web.stdout?.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    if (!announced && /Waiting on|Web is waiting|Metro waiting/i.test(chunk.toString())) {
      announced = true;
      console.log(
        `\nOpen http://localhost:${WEB_PORT} in a browser (content from ${service.url}).\n`,
      );
    }
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null) web.kill('SIGINT');
    await service.close();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  web.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error: Error) => {
  console.error(`start: ${error.message}`);
  process.exit(1);
});
