/** The reader-submission service, which hosts both the photo carousel and the form. */
import { addressAttr, attr, text } from '../values';
import { blockFields } from './blockFrames';
import {
  type BlockRenderer,
  EMBED_CLASS,
  type EmbedRenderer,
  type HostSetting,
  originOf,
} from './service';

export const UGC_HOST: HostSetting = {
  variable: 'EXPO_PUBLIC_UGC_SERVICE_HOST',
  fallback: 'ugc.quillon.example',
  role: 'player',
};

/** Its stand-in answers both embeds under one key. */
export const UGC_STAND_IN = { key: 'ugc', colour: '#1e407c', glyph: '▦' } as const;

/** The shortcode's frame of one of the service's pages (`path`), the subject's id after it. */
export function ugcFrame(frameClass: string, path: string): EmbedRenderer {
  return ({ content }) =>
    `<div class="${EMBED_CLASS} ${frameClass}">\n    <iframe src="${originOf(UGC_HOST)}/${path}/${attr(content)}" width="100%" height="770" scrolling="no" frameborder="0" allowfullscreen></iframe>\n  </div>`;
}

/** The embed block's form: the address it was given, with its caption. */
export function ugcBlock(frameClass: string): BlockRenderer {
  return (data) => {
    const { embed, caption } = blockFields(data);
    return `\n    <div class="${EMBED_CLASS}">\n      <embed class="${frameClass}" src="${addressAttr(embed)}">  \n      <em>${text(caption)}</em>\n    </div>`;
  };
}
