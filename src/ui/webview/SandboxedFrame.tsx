import type { Ref } from 'react';

import { buildSettings } from '../../config';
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
 * The players shown by address whose "watch on" and profile links lead to the service's own
 * site, which needs its own origin (sign-in, cookies, storage) to work: YouTube, Vimeo,
 * Spotify, SoundCloud, TikTok and Instagram. Only their frames' pop-ups leave the sandbox.
 */
const POPUP_HOSTS = (): string[] => {
  const hosts = buildSettings.embedHosts;
  return [
    hosts.youtubeEmbedHost,
    hosts.vimeoPlayerHost,
    hosts.spotifyEmbedHost,
    hosts.soundcloudPlayerHost,
    hosts.tiktokEmbedHost,
    hosts.instagramEmbedHost,
  ];
};

const hostOf = (address: string): string | undefined => {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
};

/** The sandbox of a frame page: story text never lets its pop-ups out. */
export function frameSandbox(page: Exclude<FramePage, undefined>): string {
  if ('srcDoc' in page) return STORY_SANDBOX;
  const host = hostOf(page.src);
  return host !== undefined && POPUP_HOSTS().some((allowed) => allowed.split('/')[0] === host)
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
  onLoad: () => void;
};

/** The browser's iframe for a web frame page, with the rights every frame gets and no more. */
export function SandboxedFrame({ page, frameRef, title, autoHeight, onLoad }: SandboxedFrameProps) {
  return (
    <iframe
      ref={frameRef}
      title={title}
      sandbox={frameSandbox(page)}
      onLoad={onLoad}
      allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      scrolling={autoHeight ? 'no' : undefined}
      style={frameStyle}
      {...page}
    />
  );
}
