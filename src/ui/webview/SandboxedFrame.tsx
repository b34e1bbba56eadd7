import type { Ref } from 'react';

import type { FramePage } from './framePage';

/**
 * What a frame may do. No frame gets `allow-same-origin`: whatever runs inside has an opaque
 * origin, so it cannot reach the app's window, storage or settings, nor navigate the top
 * window. Scripts run for the embeds that need them; forms for the form embeds. Pop-ups open
 * sandboxed like their frame, with no way back to it: a story's text and its scripts get no
 * window of their own beyond the sandbox.
 */
const STORY_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The sandbox of a frame page. Story text never lets its pop-ups out; a third-party page shown
 * by address does only when its caller says so (`popupsLeaveSandbox`, for the players whose
 * links lead to their service's own site).
 */
export function frameSandbox(page: Exclude<FramePage, undefined>, popupsLeaveSandbox = false) {
  return 'src' in page && popupsLeaveSandbox
    ? `${STORY_SANDBOX} allow-popups-to-escape-sandbox`
    : STORY_SANDBOX;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export type SandboxedFrameProps = {
  page: Exclude<FramePage, undefined>;
  frameRef: Ref<HTMLIFrameElement>;
  title: string;
  /** Auto-height frames never scroll inside: they are as tall as their page. */
  autoHeight: boolean;
  /** A page shown by address may open windows outside the sandbox. */
  popupsLeaveSandbox?: boolean;
  onLoad: () => void;
};

/** The browser's iframe for a web frame page, with the rights every frame gets and no more. */
export function SandboxedFrame({
  page,
  frameRef,
  title,
  autoHeight,
  popupsLeaveSandbox,
  onLoad,
}: SandboxedFrameProps) {
  return (
    <iframe
      ref={frameRef}
      title={title}
      sandbox={frameSandbox(page, popupsLeaveSandbox)}
      onLoad={onLoad}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      scrolling={autoHeight ? 'no' : undefined}
      style={frameStyle}
      {...page}
    />
  );
}
