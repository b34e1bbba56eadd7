/** Pieces shared by the services of the embed block: its fields, and its AMP frames. */
import { addressAttr, attr, isRecord, text, type UnknownRecord } from '../values';
import type { BlockRenderer } from './service';

/** A block's `data` as a record; anything else reads as an empty one. */
export const blockFields = (data: unknown): UnknownRecord => (isRecord(data) ? data : {});

/** A sized embed block as an AMP frame at the block's own size. */
export const ampIframeBlock: BlockRenderer = (data) => {
  const { width, height, embed, caption } = blockFields(data);
  return `<amp-iframe\n            layout="responsive"\n            width="${attr(width)}"\n            height="${attr(height)}"\n            src="${addressAttr(embed)}"\n            sandbox="allow-scripts allow-same-origin"></amp-iframe>\n          <em>${text(caption)}</em>`;
};

/** A reader-submission block (carousel, form) as an AMP frame with its class. */
export function ampUgcBlock(frameClass: string): BlockRenderer {
  return (data) => {
    const { embed, caption } = blockFields(data);
    return `<amp-iframe\n          layout="responsive"\n          width="100"\n          height="100"\n          class="${frameClass}"\n          src="${addressAttr(embed)}"\n          sandbox="allow-scripts allow-same-origin">\n            <amp-img placeholder\n              src="/loading-animation.gif"\n              height="64"\n              width="64"\n              layout="fixed"></amp-img>\n        </amp-iframe>\n        <em>${text(caption)}</em>`;
  };
}
