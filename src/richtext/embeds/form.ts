/** Reader forms: the `[ugc-form]` shortcode and the embed block's `ugc_form`. */
import { attr } from '../values';
import { ampUgcBlock } from './blockFrames';
import {
  ampPlaceholder,
  asIs,
  type EmbedRenderer,
  type EmbedService,
  lastPathPart,
  originOf,
} from './service';
import { UGC_HOST, UGC_STAND_IN, ugcBlock, ugcFrame } from './ugc';

const CLASS = 'form-embed';

export const form = ugcFrame(CLASS, 'formviewer/display');

/**
 * Same address as the standard frame's path above: the content is the form's id, so
 * `ask-the-banking-desk` ends the `src` as `/formviewer/display/ask-the-banking-desk`. Width and
 * height of 100 under the responsive layout make the frame square at whatever width the page gives
 * it.
 */
export const ampForm: EmbedRenderer = ({ content }) =>
  `<amp-iframe\n  layout="responsive"\n  width="100"\n  height="100"\n  class="${CLASS}"\n  src="${originOf(UGC_HOST)}/formviewer/display/${attr(content)}"\n  sandbox="allow-scripts allow-same-origin">\n${ampPlaceholder('    ')}\n  </amp-iframe>`;

export const formResolver = ugcBlock(CLASS);

/**
 * The carousel lists `ugcServiceHost` too, and the merged host table keeps one setting per name,
 * the later entry's; both must therefore go on sharing `UGC_HOST`.
 */
export const FORM = {
  name: 'form',
  title: 'Reader form',
  classes: { form: CLASS },
  shortcodes: { 'ugc-form': { standard: form, amp: ampForm } },
  blockTypes: {},
  blockServices: { ugc_form: { standard: formResolver, amp: ampUgcBlock(CLASS) } },
  hosts: { ugcServiceHost: UGC_HOST },
  id: { read: asIs, attribute: 'src' },
  native: { form: { height: 'markup' } },
  standIn: { frame: { ...UGC_STAND_IN, title: 'Reader form', subject: lastPathPart } },
  samples: {
    // The two samples take different routes: the block carries the frame's whole address in
    // `embed`, while the shortcode carries only the id and gets its host from the build setting.
    space: ({ origin }) => [
      {
        block: {
          type: 'embed',
          data: {
            service: 'ugc_form',
            source: '',
            embed: `${origin}/standins/ugc/formviewer/display/prices-survey`,
            caption: 'Tell us what you are paying more for',
          },
        },
      },
      { shortcode: '[ugc-form]ask-the-banking-desk[/ugc-form]' },
    ],
    bench: { shortcodes: (dice) => [`[ugc-form]${dice.id('form-')}[/ugc-form]`] },
  },
} satisfies EmbedService;
