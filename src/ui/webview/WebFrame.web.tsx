import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  frameAddress,
  headMarkup,
  heightReporterScript,
  insertIntoHead,
  linkReporterScript,
  readFrameMessage,
  type WebFrameProps,
} from './webFrameShared';

export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './webFrameShared';

// Pages written for the app post to `window.ReactNativeWebView`; in a browser frame that
// becomes a message to the parent window, so the same page works in both.
const bridgeScript =
  'window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage(String(data), "*"); } };';

/**
 * What a frame may do. No frame gets `allow-same-origin`: whatever runs inside has an opaque
 * origin, so it cannot reach the app's window, storage or settings, nor navigate the top
 * window. Scripts run for the embeds that need them; forms for the form embeds. Pop-ups are for
 * the links of other sites' frames nested inside, which no script of ours can reach: they open
 * outside, as a new browsing context of their own.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

type FramePage = { srcDoc: string } | { src: string } | undefined;

const pageText = (html: string, baseUrl: string | undefined, scripts: (string | undefined)[]) =>
  insertIntoHead(html, headMarkup(baseUrl, scripts.filter(Boolean).join('\n')));

/**
 * Browser face of the app's web view: a sandboxed iframe. Page text and same-origin addresses
 * are shown through `srcdoc` with a small script written first into the page: it bridges
 * `ReactNativeWebView.postMessage`, reports link taps (which then go through the link filter)
 * and, for auto-height frames, the content height. All of that crosses by `postMessage` only,
 * read only from this frame's own window and only in the expected shape.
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
  renderLoading,
  startInLoadingState,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // What the shown page reported, kept with that page: a new page is measured afresh and shows
  // its loading view again.
  const [report, setReport] = useState<{ page?: string; height?: number; loaded?: boolean }>({});
  const [fetched, setFetched] = useState<{ address: string; text?: string }>();
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const uri = 'uri' in source ? source.uri : undefined;
  const target = uri === undefined ? undefined : frameAddress(uri, `${window.location.origin}/`);
  const address = target?.address;
  const readable = target?.sameOrigin === true;

  useEffect(() => {
    if (!readable || address === undefined) return;
    let current = true;
    fetch(address)
      .then((response) => {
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
    const scripts = [
      bridgeScript,
      linkReporterScript,
      autoHeight ? heightReporterScript : '',
      script,
    ];
    if (html !== undefined) return { srcDoc: pageText(html, baseUrl, scripts) };
    if (address === undefined) return undefined; // no address, or one that would run script
    if (!readable) return { src: address };
    if (fetched?.address !== address) return undefined; // still reading the page
    return fetched.text === undefined
      ? { src: address }
      : { srcDoc: pageText(fetched.text, address, scripts) };
  }, [html, baseUrl, script, address, readable, fetched, autoHeight]);

  const pageKey = page && ('srcDoc' in page ? page.srcDoc : page.src);
  const height = report.page === pageKey ? report.height : undefined;
  const loaded = report.page === pageKey && report.loaded === true;

  const latest = useRef({ onMessage, onShouldStartLoadWithRequest, autoHeight, pageKey });
  useEffect(() => {
    latest.current = { onMessage, onShouldStartLoadWithRequest, autoHeight, pageKey };
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readFrameMessage(event.data);
      if (!message) return;
      const { onMessage: deliver, onShouldStartLoadWithRequest: filter } = latest.current;
      if (message.kind === 'height') {
        const shown = latest.current.pageKey;
        if (latest.current.autoHeight) {
          setReport((last) => ({
            ...(last.page === shown ? last : {}),
            page: shown,
            height: message.height,
          }));
        }
      } else if (message.kind === 'link') {
        filter?.({ url: message.url, navigationType: 'click' });
      } else {
        deliver?.({ nativeEvent: { data: message.data } });
      }
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // A page of another origin gets none of our scripts: once loaded it is shown, measured or not.
  const ready = autoHeight
    ? height !== undefined || (loaded && page !== undefined && 'src' in page)
    : loaded;
  const loading = startInLoadingState && renderLoading && !ready ? renderLoading() : null;

  return (
    <View
      style={[styles.frame, style, autoHeight && { height: height ?? minHeight }]}
      testID={testID}
    >
      {page && (
        <iframe
          key={pageKey}
          ref={frame}
          title={testID ?? 'web-frame'}
          sandbox={FRAME_SANDBOX}
          onLoad={() =>
            setReport((last) => ({
              ...(last.page === pageKey ? last : {}),
              page: pageKey,
              loaded: true,
            }))
          }
          allow="autoplay; fullscreen; encrypted-media; picture-in-picture"
          referrerPolicy="strict-origin-when-cross-origin"
          scrolling={autoHeight ? 'no' : undefined}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          {...page}
        />
      )}
      {loading ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
