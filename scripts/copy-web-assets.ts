/**
 * Web assets of the app (the video player page and its scripts).
 *
 *   npx tsx scripts/copy-web-assets.ts              refresh Web.bundle/vendor from node_modules
 *   npx tsx scripts/copy-web-assets.ts dist         also copy Web.bundle into dist/Web.bundle,
 *                                                   so the web export serves the player page
 *                                                   (`--into dist` works too)
 */
import { copyFileSync, cpSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const bundle = join(root, 'Web.bundle');

const vendored = [{ from: 'node_modules/hls.js/dist/hls.min.js', to: 'vendor/hls.min.js' }];

mkdirSync(join(bundle, 'vendor'), { recursive: true });
for (const { from, to } of vendored) copyFileSync(join(root, from), join(bundle, to));

const args = process.argv.slice(2);
const intoFlag = args.indexOf('--into');
if (intoFlag !== -1 && !args[intoFlag + 1])
  throw new Error('--into needs a folder, e.g. --into dist');
const target = intoFlag !== -1 ? args[intoFlag + 1] : args.find((arg) => !arg.startsWith('-'));
if (target) {
  const destination = join(resolve(root, target), 'Web.bundle');
  cpSync(bundle, destination, { recursive: true });
  console.log(`copied Web.bundle to ${destination}`);
}
