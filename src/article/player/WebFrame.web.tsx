/*
 * Shows a page in an iframe and gives it the message, link and height handling of a web view. Page
 * text goes straight into `srcDoc`; a same-origin address is fetched first and its text used the
 * same way; other addresses, and failed fetches, fall back to plain `src`. Once the frame loads,
 * `onLoad` attaches the click filter and the height observer to its document, while messages
 * arrive through a listener on the parent window.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { headMarkup, insertIntoHead, type WebFrameProps } from './webFrameShared';

export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './webFrameShared';

// Pages written for the app post to `window.ReactNativeWebView`; in a browser frame that
// becomes a message to the parent window, so the same page works in both.
const bridgeScript =
  'window.ReactNativeWebView = window.ReactNativeWebView || { postMessage: function (data) { window.parent.postMessage(String(data), "*"); } };';

/**
 * Undefined means there is nothing to show yet, and no iframe is drawn.
 */
type FramePage = { srcDoc: string } | { src: string } | undefined;

const pageAddress = (uri: string): string => {
  try {
    // A relative address such as `Web.bundle/index.html` is resolved from the site root, not from
    // the current route.
    return new URL(uri, `${window.location.origin}/`).href;
  } catch {
    return uri;
  }
};

const isSameOrigin = (address: string): boolean => {
  try {
    return new URL(address).origin === window.location.origin;
  } catch {
    return false;
  }
};

const pageText = (html: string, baseUrl: string | undefined, script: string | undefined) =>
  insertIntoHead(html, headMarkup(baseUrl, [bridgeScript, script].filter(Boolean).join('\n')));

/**
 * Browser face of the app's web view: an iframe. Page text and same-origin addresses are
 * shown through `srcdoc`, so the script before content, the message bridge, the link filter
 * and the height measurement all reach the page.
 */
export function WebFrame({
  source,
  injectedJavaScriptBeforeContentLoaded: script,
  onMessage,
  onShouldStartLoadWithRequest,
  autoHeight = false,
  minHeight = 1,
  style,
  testID,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState<number>();
  // The address is kept with the text so that a result for an earlier source can be told from the
  // current one; a missing `text` means the fetch failed.
  const [fetched, setFetched] = useState<{ address: string; text?: string }>();
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const address = uri === undefined ? undefined : pageAddress(uri);
  const readable = address !== undefined && isSameOrigin(address);

  useEffect(() => {
    if (!readable || address === undefined) return;
    // Cleared on cleanup, so a slow answer for a former address, or one after unmount, never sets
    // state.
    let current = true;
    fetch(address)
      .then((response) => {
        // `fetch` resolves for a 404 as well; throwing sends it to the `src` fallback.
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.text();
      })
      .then((text) => current && setFetched({ address, text }))
      .catch(() => current && setFetched({ address }));
    return () => {
      current = false;
    };
  }, [address, readable]);

  const page = useMemo((): FramePage => {
    if (html !== undefined) return { srcDoc: pageText(html, baseUrl, script) };
    if (address === undefined) return undefined;
    if (!readable) return { src: address };
    if (fetched?.address !== address) return undefined; // still reading the page
    return fetched.text === undefined
      ? { src: address }
      : { srcDoc: pageText(fetched.text, address, script) };
  }, [html, baseUrl, script, address, readable, fetched]);

  // Holds the newest handlers, so the message listener can subscribe once and the click listener
  // can outlive a render.
  const latest = useRef({ onMessage, onShouldStartLoadWithRequest });
  useEffect(() => {
    latest.current = { onMessage, onShouldStartLoadWithRequest };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Other frames and scripts can post to the same window; only messages from this iframe are
      // taken.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      latest.current.onMessage?.({ nativeEvent: { data } });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  const detach = useRef<() => void>(undefined);
  useEffect(() => () => detach.current?.(), []);

  const onLoad = () => {
    // A new page fires `load` again, so the former document's listener and observer go first.
    detach.current?.();
    detach.current = undefined;
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // another origin: neither measurable nor filterable
    }
    if (!doc) return;
    const pageDoc = doc;
    const onClick = (event: MouseEvent) => {
      const filter = latest.current.onShouldStartLoadWithRequest;
      // The click may land on an element inside the link, such as an image, so the nearest
      // enclosing anchor is looked up.
      const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement;
      const href = link?.getAttribute('href');
      if (!filter || !link || !href || href.startsWith('#') || href.startsWith('javascript:')) {
        return;
      }
      // The filter gets `link.href`, the resolved address, because the attribute itself may be
      // relative.
      if (!filter({ url: link.href || href, navigationType: 'click' })) event.preventDefault();
    };
    // Capturing runs the filter even when the page's own handlers stop the event from bubbling.
    pageDoc.addEventListener('click', onClick, true);
    let observer: ResizeObserver | undefined;
    if (autoHeight) {
      const measure = () => {
        const root = pageDoc.documentElement;
        // Rounded up so the frame is not a fraction too short: 240.2 gives 241.
        setHeight(Math.ceil(root.getBoundingClientRect().height || root.scrollHeight));
      };
      measure();
      const Observer = pageDoc.defaultView?.ResizeObserver ?? window.ResizeObserver;
      if (Observer) {
        observer = new Observer(measure);
        observer.observe(pageDoc.documentElement);
      }
    }
    detach.current = () => {
      pageDoc.removeEventListener('click', onClick, true);
      observer?.disconnect();
    };
  };

  return (
    <View
      style={[styles.frame, style, autoHeight && { height: height ?? minHeight }]}
      testID={testID}
    >
      {page && (
        <iframe
          ref={frame}
          title={testID ?? 'web-frame'}
          onLoad={onLoad}
          allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
          scrolling={autoHeight ? 'no' : undefined}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          {...page}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
