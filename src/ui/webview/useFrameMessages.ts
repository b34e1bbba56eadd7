import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

import {
  MAX_FRAME_MESSAGE_LENGTH,
  readFrameMessage,
  type WebFrameMessageEvent,
} from './webFrameShared';

// What crosses from a page to the app, and how much of it.

/** Where each kind of frame message goes; a kind without a handler is dropped. */
export type FrameMessageHandlers = {
  /** The content height of an auto-height page, finite and capped. */
  onHeight?: (height: number) => void;
  /** The address of a link tapped in the page; false when it was not opened. */
  onLink?: (url: string) => boolean | void;
  /** Any other text the page posts. */
  onMessage?: (event: WebFrameMessageEvent) => void;
  /** The page of ours said, with its key, that its document is going away. */
  onEnd?: () => void;
};

/** Links a page may open in `LINK_WINDOW_MS`; more are a script, not a reader. */
export const LINKS_PER_WINDOW = 3;
export const LINK_WINDOW_MS = 1_000;

export type FrameMessageGateOptions = {
  /** The secret of the page's link reporter; without one no link report is taken. */
  key?: string;
  /** The clock, in milliseconds. */
  now?: () => number;
  /** Runs a callback once before the next paint (where a frame's held height is applied). */
  nextFrame?: (callback: () => void) => void;
};

const defaultNextFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 16);
};

/**
 * Hands a page's posted data to its handler by shape, within bounds: a link report counts
 * only with the page's key and only a few a second, and a height is applied at once, the
 * heights reported after it until the next frame held and only the last of them applied
 * then, so a page shows as soon as it has measured itself and a flood costs two a frame. A message over the length limit is dropped unread and
 * ends the bridge: no page of ours posts one, and a browser builds a message's data only when
 * it is read, so a page that floods the app with large messages costs it one of them.
 */
export function createFrameMessageGate({
  key,
  now = Date.now,
  nextFrame = defaultNextFrame,
}: FrameMessageGateOptions = {}) {
  const links: number[] = [];
  let closed = false;
  // Whether a height was applied since the last frame; the latest one held since then.
  let heightThisFrame = false;
  let pendingHeight: number | undefined;
  let latest: FrameMessageHandlers = {};

  const flushHeight = () => {
    const height = pendingHeight;
    pendingHeight = undefined;
    heightThisFrame = false;
    if (height !== undefined && !closed) latest.onHeight?.(height);
  };

  // A link refused by the opener costs nothing; only opened ones use up the allowance.
  const openLink = (url: string, onLink: (url: string) => boolean | void) => {
    const at = now();
    while (links.length > 0 && at - links[0] >= LINK_WINDOW_MS) links.shift();
    if (links.length >= LINKS_PER_WINDOW) return;
    if (onLink(url) !== false) links.push(at);
  };

  /** Takes one posted message; after `close()`, none. */
  const post = (data: unknown, handlers: FrameMessageHandlers): void => {
    if (closed) return;
    if (typeof data === 'string' && data.length > MAX_FRAME_MESSAGE_LENGTH) {
      closed = true;
      return;
    }
    latest = handlers;
    const message = readFrameMessage(data, key);
    if (message?.kind === 'end') {
      closed = true;
      handlers.onEnd?.();
    } else if (message?.kind === 'height') {
      if (!handlers.onHeight) return;
      if (heightThisFrame) {
        pendingHeight = message.height;
        return;
      }
      heightThisFrame = true;
      nextFrame(flushHeight);
      handlers.onHeight(message.height);
    } else if (message?.kind === 'link') {
      if (handlers.onLink) openLink(message.url, handlers.onLink);
    } else if (message?.kind === 'page') {
      handlers.onMessage?.({ nativeEvent: { data: message.data } });
    }
  };
  /** Ends the bridge: the frame no longer shows the page it was given. */
  const close = () => {
    closed = true;
  };
  /** Whether the bridge has ended, so a message need not even be read. */
  const isClosed = () => closed;
  return { post, close, isClosed };
}

export type FrameMessageGate = ReturnType<typeof createFrameMessageGate>;

/**
 * The message bridge of a browser frame: reads `postMessage` data only from the frame's own
 * window (any other window, the app's included, is ignored) and routes it through the gate
 * of the latest render (closed once the frame has left the page it was given) to its
 * handlers. One listener for the frame's life, so no message falls between two.
 */
export function useFrameMessages(
  frame: RefObject<HTMLIFrameElement | null>,
  gate: FrameMessageGate,
  handlers: FrameMessageHandlers,
): void {
  const latest = useRef({ gate, handlers });
  // Switched in the same commit as the frame: a new page's iframe can post as soon as it is in
  // the document, before effects run, and its first height must not reach the page before.
  useLayoutEffect(() => {
    latest.current = { gate, handlers };
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const { gate: current, handlers: routes } = latest.current;
      if (!current.isClosed()) current.post(event.data, routes);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame]);
}
