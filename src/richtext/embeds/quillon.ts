/** The brand's own video player: the embed block's `quillon` service, at the block's size. */
import { addressAttr, attr, text } from '../values';
import { ampIframeBlock, blockFields } from './blockFrames';
import { asIs, type BlockRenderer, EMBED_CLASS, type EmbedService } from './service';

export const quillonResolver: BlockRenderer = (data) => {
  const { width, height, embed, caption } = blockFields(data);
  const c = EMBED_CLASS;
  return `\n    <div class="${c}" style="width: ${attr(width)}px;">\n      <embed class="${c}" height="${attr(height)}" \n        width="${attr(width)}" src="${addressAttr(embed)}">\n      <em>${text(caption)}</em>\n    </div>`;
};

export const QUILLON = {
  name: 'quillon',
  title: 'Quillon Video',
  // The player element carries the shared class alone.
  classes: { quillon: EMBED_CLASS },
  shortcodes: {},
  blockTypes: {},
  blockServices: { quillon: { standard: quillonResolver, amp: ampIframeBlock } },
  // The block carries the player's whole address: nothing to set.
  hosts: {},
  id: { read: asIs, attribute: 'src' },
  native: { quillon: { height: 'markup' } },
  standIn: { pages: ['/player.html'] },
  samples: {
    space: ({ origin }) => [
      {
        block: {
          type: 'embed',
          data: {
            service: 'quillon',
            source: 'https://video.quillon.example/v/cpi-explainer',
            embed: `${origin}/player.html?service=Quillon%20Video&id=cpi-explainer`,
            width: 580,
            height: 326,
            caption: 'Explainer: how inflation is measured',
          },
        },
      },
    ],
    bench: {},
  },
} satisfies EmbedService;
