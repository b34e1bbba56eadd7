/** Associated Press: the `[associated-press]` shortcode, whose content is AP's iframe markup. */
import { iframeHeight, iframeSource } from '../addresses';
import { addressAttr, attr } from '../values';
import { ampPlaceholder, EMBED_CLASS, type EmbedRenderer, type EmbedService } from './service';

const CLASS = 'associated-press-embed';

export const associatedPress: EmbedRenderer = ({ content }) => {
  const src = iframeSource(content);
  if (src === undefined) return '';
  const height = iframeHeight(content) ?? '400';
  return `\n      <div class="${EMBED_CLASS} ${CLASS}">\n        <iframe\n          src="${addressAttr(src)}"\n          height="${attr(height)}"\n          style="border: 1px solid #eee;width:100%;">\n        </iframe>\n      </div>`;
};

/**
 * The frame's address is the content itself. Editors paste AP's iframe markup for the standard
 * flavour, so markup is read for its source instead of landing whole inside `src` (which would
 * break the attribute); other text that cannot be an address gives nothing.
 */
function associatedPressSource(content: string): string | undefined {
  const fromMarkup = iframeSource(content);
  if (fromMarkup !== undefined) return fromMarkup;
  return /[<>"]/.test(content) ? undefined : content;
}

export const ampAssociatedPress: EmbedRenderer = ({ content }) => {
  const src = associatedPressSource(content);
  if (src === undefined) return '';
  return `\n  <amp-iframe\n    layout="responsive"\n    width="300"\n    height="300"\n    sandbox="allow-scripts allow-same-origin"\n    src="${addressAttr(src)}">\n${ampPlaceholder('    ')}\n  </amp-iframe>`;
};

export const ASSOCIATED_PRESS = {
  name: 'associated-press',
  title: 'Associated Press',
  classes: { 'associated-press': CLASS },
  shortcodes: { 'associated-press': { standard: associatedPress, amp: ampAssociatedPress } },
  blockTypes: {},
  blockServices: {},
  // The frame's address is pasted whole, host included: nothing to set.
  hosts: {},
  id: { read: (markup) => iframeSource(markup) ?? '', attribute: 'src' },
  native: { 'associated-press': { height: 'markup' } },
  standIn: {
    frame: {
      key: 'associated-press',
      title: 'Associated Press',
      colour: '#e4002b',
      glyph: '≡',
      subject: (path) => path.replace(/^\/embeds\//, '').replace(/\/index\.html$/, ''),
    },
  },
  samples: {
    space: ({ origin }) => [
      {
        shortcode: `[associated-press]<iframe src="${origin}/standins/associated-press/embeds/podcast-ad-spending/index.html" height="520" width="100%"></iframe>[/associated-press]`,
      },
    ],
    bench: {
      shortcodes: (dice) => [
        `[associated-press]<iframe src="https://interactives.apnews.com/embeds/${dice.id('ap')}/index.html" height="520" width="100%"></iframe>[/associated-press]`,
      ],
    },
  },
} satisfies EmbedService;
