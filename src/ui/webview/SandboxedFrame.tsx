import type { Ref } from 'react';

import type { FramePage } from './framePage';

/**
 * What a frame may do. No frame gets `allow-same-origin`: whatever runs inside has an opaque
 * origin, so it cannot reach the app's window, storage or settings, nor navigate the top
 * window. Scripts run for the embeds that need them; forms for the form embeds. Pop-ups are for
 * the links of other sites' frames nested inside, which no script of ours can reach: they open
 * outside, as a new browsing context of their own.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export type SandboxedFrameProps = {
  page: Exclude<FramePage, undefined>;
  frameRef: Ref<HTMLIFrameElement>;
  title: string;
  /** Auto-height frames never scroll inside: they are as tall as their page. */
  autoHeight: boolean;
  onLoad: () => void;
};

/** The browser's iframe for a web frame page, with the rights every frame gets and no more. */
export function SandboxedFrame({ page, frameRef, title, autoHeight, onLoad }: SandboxedFrameProps) {
  return (
    <iframe
      ref={frameRef}
      title={title}
      sandbox={FRAME_SANDBOX}
      onLoad={onLoad}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      scrolling={autoHeight ? 'no' : undefined}
      style={frameStyle}
      {...page}
    />
  );
}
