import { type RefObject, useEffect, useRef } from 'react';

import { readFrameMessage, type WebFrameMessageEvent } from './webFrameShared';

// Browser frames only: what crosses from a sandboxed iframe to the app.

/** Where each kind of frame message goes; a kind without a handler is dropped. */
export type FrameMessageHandlers = {
  /** The content height of an auto-height page, finite and capped. */
  onHeight?: (height: number) => void;
  /** The address of a link tapped in the page. */
  onLink?: (url: string) => void;
  /** Any other text the page posts. */
  onMessage?: (event: WebFrameMessageEvent) => void;
};

/**
 * Hands a frame's posted data to its handler by shape: height reports and link taps never
 * reach `onMessage`, and anything that is no text, or a marked report in a bad shape, is
 * dropped.
 */
export function routeFrameMessage(data: unknown, handlers: FrameMessageHandlers): void {
  const message = readFrameMessage(data);
  if (message?.kind === 'height') handlers.onHeight?.(message.height);
  else if (message?.kind === 'link') handlers.onLink?.(message.url);
  else if (message?.kind === 'page') handlers.onMessage?.({ nativeEvent: { data: message.data } });
}

/**
 * The message bridge of a browser frame: reads `postMessage` data only from the frame's own
 * window (any other window, the app's included, is ignored) and routes it to the handlers of
 * the latest render. One listener for the frame's life, so no message falls between two.
 */
export function useFrameMessages(
  frame: RefObject<HTMLIFrameElement | null>,
  handlers: FrameMessageHandlers,
): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      routeFrameMessage(event.data, latest.current);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [frame]);
}
