import { scriptStringLiteral } from '../../ui';

export type PlayerInputs = {
  url?: string;
  poster?: string;
  isLive?: boolean;
  slug?: string;
  title?: string;
  captions?: string;
  autoplay?: boolean;
};

export type PlayerDevice = { isIPad: boolean; uuid: string };

/**
 * A value written between single quotes: it reaches the page unchanged and cannot end its
 * statement, nor the `<script>` element the web build writes it into.
 */
export const singleQuoted = (value: string): string =>
  value
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\x3C');

/** The player page's nine variables, set before the page loads. */
export function playerVariablesScript(inputs: PlayerInputs, device: PlayerDevice): string {
  const title = scriptStringLiteral(inputs.title ?? '');
  return [
    `window.poster = '${singleQuoted(inputs.poster ?? '')}';`,
    `window.url = '${singleQuoted(inputs.url ?? '')}';`,
    `window.type = '${device.isIPad ? 'video/mp4' : 'application/x-mpegURL'}';`,
    `window.captions = '${singleQuoted(inputs.captions ?? '')}';`,
    `window.isLive = ${inputs.isLive ? 'true' : 'false'};`,
    `window.slug = '${singleQuoted(inputs.slug ?? '')}';`,
    `window.title = ${title};`,
    `window.uuid = '${singleQuoted(device.uuid)}';`,
    `window.autoplay = '${inputs.autoplay === false ? 'false' : 'true'}';`,
    'true;',
  ].join('\n');
}
