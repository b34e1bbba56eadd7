/*
 * Shows a page in an iframe and hooks into its document after each load. onLoad marks the frame
 * loaded, undoes the hooks on the previous document, then attaches a click listener and, with
 * autoHeight, a size observer to the new one. The observer feeds the height state, from which both
 * wrapping views take their size. The cleanup ref holds the undo for the latest hooks and also
 * runs on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onShouldStartLoadWithRequest } from '../../config/utils';
import type { AutoHeightWebViewProps } from './AutoHeightWebView';

export type { AutoHeightWebViewProps, WebPageSource } from './AutoHeightWebView';

/**
 * The browser's stand-in for the native web view: a frame showing the page text (srcdoc) or
 * the address. Pages we can read (our own text, same-origin addresses) get their height
 * followed and their link taps sent through the link filter, as the native view does.
 */
export function AutoHeightWebView({
  source,
  autoHeight = true,
  style,
  testID,
  renderLoading,
  pageCss,
}: AutoHeightWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [height, setHeight] = useState<number>();
  const [loaded, setLoaded] = useState(false);
  const cleanup = useRef<() => void>(undefined);

  const onLoad = useCallback(() => {
    setLoaded(true);
    // The frame can load again while mounted, so the old listener and observer go first. Running
    // the same cleanup twice does no harm, which matters when the next document is unreadable and
    // leaves the ref unchanged.
    cleanup.current?.();
    let doc: Document | null = null;
    try {
      doc = frame.current?.contentDocument ?? null;
    } catch {
      doc = null; // Another origin: neither measurable nor filterable.
    }
    if (!doc) return;
    const page = doc;
    if (pageCss) {
      const sheet = page.createElement('style');
      sheet.textContent = pageCss;
      page.head?.appendChild(sheet);
    }
    const onClick = (event: MouseEvent) => {
      // closest climbs from the tapped node, so a tap on an image or span inside a link still
      // finds the link.
      const link = (event.target as Element | null)?.closest?.('a[href]');
      const url = link?.getAttribute('href');
      // Fragment links move within the same page and skip the filter.
      if (!link || !url || url.startsWith('#')) return;
      // The property holds the address resolved against the page, where the attribute may be
      // relative.
      const href = (link as HTMLAnchorElement).href || url;
      if (!onShouldStartLoadWithRequest({ url: href, navigationType: 'click' })) {
        event.preventDefault();
      }
    };
    // Listening in the capture phase runs the filter before handlers on the page's elements could
    // stop the event.
    page.addEventListener('click', onClick, true);
    let observer: ResizeObserver | undefined;
    if (autoHeight) {
      const report = () =>
        setHeight(
          Math.ceil(Math.max(page.documentElement.scrollHeight, page.body?.scrollHeight ?? 0)),
        );
      report();
      const FrameObserver = page.defaultView?.ResizeObserver ?? ResizeObserver;
      observer = new FrameObserver(report);
      observer.observe(page.documentElement);
      if (page.body) observer.observe(page.body);
    }
    cleanup.current = () => {
      page.removeEventListener('click', onClick, true);
      observer?.disconnect();
    };
  }, [autoHeight, pageCss]);

  useEffect(() => () => cleanup.current?.(), []);

  // Until a load and a measurement are both in, the frame sits in a box 1 high, beneath whatever
  // renderLoading shows.
  const measured = autoHeight && loaded && height !== undefined;
  const frameSource = 'html' in source ? { srcDoc: source.html } : { src: source.uri };
  return (
    <View style={[style, measured && { height }]} testID={testID}>
      {!loaded && renderLoading?.()}
      <View style={autoHeight ? { height: measured ? height : 1 } : styles.fill}>
        <iframe
          ref={frame}
          {...frameSource}
          onLoad={onLoad}
          title={testID ?? 'embedded page'}
          allow="autoplay; encrypted-media; fullscreen; picture-in-picture"
          allowFullScreen
          scrolling={autoHeight ? 'no' : 'auto'}
          style={frameStyle}
        />
      </View>
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
});
