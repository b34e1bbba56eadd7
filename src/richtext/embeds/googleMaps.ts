/** Google Maps: the `[google-maps]` shortcode, whose content is the map's iframe markup. */
import { iframeSource } from '../addresses';
import { addressAttr } from '../values';
import { ampPlaceholder, EMBED_CLASS, type EmbedRenderer, type EmbedService } from './service';

const CLASS = 'google-maps-embed';

/**
 * A map address's `pb` parameter read as a reader would: the place's coordinates (`!3d`
 * latitude, `!2d` longitude), or nothing when it carries none.
 */
export function mapPlace(pb: string): string {
  // Each coordinate is searched for on its own, so their order in `pb` does not matter; the sample
  // below has longitude first. The decimals are optional, and the first match counts.
  const latitude = /!3d(-?\d+(?:\.\d+)?)/.exec(pb)?.[1];
  const longitude = /!2d(-?\d+(?:\.\d+)?)/.exec(pb)?.[1];
  // Half a position names no place, so both coordinates are required.
  if (latitude === undefined || longitude === undefined) return '';
  // The sign becomes a letter here and is stripped from the number below: `!2d-73.98!3d40.75`
  // reads as "Map at 40.75° N, 73.98° W". Zero carries no sign and counts as N or E.
  const ns = latitude.startsWith('-') ? 'S' : 'N';
  const ew = longitude.startsWith('-') ? 'W' : 'E';
  return `Map at ${latitude.replace('-', '')}° ${ns}, ${longitude.replace('-', '')}° ${ew}`;
}

export const googleMaps: EmbedRenderer = ({ content }) => {
  // Only the address is kept from the pasted markup. Its width, height and style are dropped for
  // the fixed ones below, so a map pasted at 600 by 450 still comes out 400 high and full width.
  const src = iframeSource(content);
  if (src === undefined) return '';
  return `\n      <div class="${EMBED_CLASS} ${CLASS}">\n        <iframe\n          src="${addressAttr(src)}"\n          height="400"\n          style="border:0;width:100%;"\n          allowfullscreen=""\n          loading="lazy"\n          referrerpolicy="no-referrer-when-downgrade">\n        </iframe>\n      </div>`;
};

/**
 * Reads the same source as the standard flavour, so both show a map for the same content or both
 * give "". The 300 by 400 is a ratio under the responsive layout, and the placeholder shows until
 * the frame has loaded.
 */
export const ampGoogleMaps: EmbedRenderer = ({ content }) => {
  const src = iframeSource(content);
  if (src === undefined) return '';
  return `\n      <amp-iframe\n        width="300"\n        height="400"\n        title="Google maps"\n        layout="responsive"\n        frameborder="0"\n        sandbox="allow-scripts allow-same-origin"\n        src="${addressAttr(src)}">\n${ampPlaceholder('        ')}\n      </amp-iframe>`;
};

export const GOOGLE_MAPS = {
  name: 'google-maps',
  title: 'Google Maps',
  classes: { 'google-maps': CLASS },
  shortcodes: { 'google-maps': { standard: googleMaps, amp: ampGoogleMaps } },
  blockTypes: {},
  blockServices: {},
  // The map's address is pasted whole, host included: nothing to set.
  hosts: {},
  id: { read: (markup) => iframeSource(markup) ?? '', attribute: 'src' },
  native: { 'google-maps': { view: 'GoogleMaps', on: 'iframe' } },
  standIn: {
    frame: {
      key: 'google-maps',
      title: 'Google Maps',
      colour: '#34a853',
      glyph: '⌖',
      // A missing `pb` is read as empty text, which `mapPlace` answers with "" instead of failing
      // on null.
      subject: (_path, query) => mapPlace(query.get('pb') ?? ''),
    },
  },
  samples: {
    space: ({ origin }) => [
      {
        shortcode: `[google-maps]<iframe src="${origin}/standins/google-maps/maps/embed?pb=!1m18!1m12!1m3!1d3024!2d-73.98!3d40.75" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy"></iframe>[/google-maps]`,
      },
    ],
    bench: {
      // These addresses carry no `!2d` or `!3d` part, so `mapPlace` would give "" for them.
      shortcodes: (dice) => [
        `[google-maps]<iframe src="https://www.google.com/maps/embed?pb=!1m18!1m12!${dice.int(1000, 9999)}" width="600" height="450" style="border:0;" allowfullscreen="" loading="lazy"></iframe>[/google-maps]`,
      ],
    },
  },
} satisfies EmbedService;
