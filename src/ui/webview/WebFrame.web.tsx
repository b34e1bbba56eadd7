import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureText } from '../FailureText';
import { useFramePage } from './framePage';
import { SandboxedFrame } from './SandboxedFrame';
import { useFrameHeight } from './useFrameHeight';
import { createFrameMessageGate, useFrameMessages } from './useFrameMessages';
import { useLinkFilter } from './useLinkFilter';
import { newFrameKey, type WebFrameProps } from './webFrameShared';

export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './webFrameShared';
export { frameSandbox } from './SandboxedFrame';

/** How many times the frame of a page has loaded: once is the page, a second load is another. */
type Loads = { page?: string; count: number };

/**
 * Browser face of the app's web view: a sandboxed iframe. Page text and same-origin addresses
 * are shown through `srcdoc` with a small script written first into the page: it bridges
 * `ReactNativeWebView.postMessage`, reports real taps on links (with this frame's secret; they
 * then open through the story link opener) and, for auto-height frames, the content height.
 * All of that crosses by `postMessage` only, read only from this frame's own window, only in
 * the expected shape and within the gate's bounds. The bridge ends with the page: once the
 * frame loads a second document (a refresh or a form sent to another address), nothing it
 * posts is read, and a page of ours is replaced by the failure text.
 */
export function WebFrame({
  source,
  injectedJavaScriptBeforeContentLoaded: script,
  onMessage,
  autoHeight = false,
  minHeight = 1,
  style,
  testID,
  renderLoading,
  startInLoadingState,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [frameKey] = useState(newFrameKey);
  const [gate] = useState(() => createFrameMessageGate({ key: frameKey }));
  const { page, pageKey } = useFramePage(source, script, autoHeight, frameKey);
  const { height, ready, onHeight, onLoad } = useFrameHeight(page, pageKey, autoHeight);
  const onLink = useLinkFilter();

  const loads = useRef<Loads>({ count: 0 });
  const [leftPage, setLeftPage] = useState<string>();
  const isOpen = useCallback(
    () => loads.current.page !== pageKey || loads.current.count <= 1,
    [pageKey],
  );
  const onFrameLoad = useCallback(() => {
    if (loads.current.page !== pageKey) loads.current = { page: pageKey, count: 0 };
    loads.current.count += 1;
    if (loads.current.count === 1) onLoad();
    else if (page && 'srcDoc' in page) setLeftPage(pageKey);
  }, [onLoad, page, pageKey]);
  useFrameMessages(frame, gate, isOpen, { onHeight, onLink, onMessage });

  if (leftPage !== undefined && leftPage === pageKey) {
    return (
      <View style={style} testID={testID}>
        <FailureText />
      </View>
    );
  }
  const loading = startInLoadingState && renderLoading && !ready ? renderLoading() : null;
  return (
    <View
      style={[styles.frame, style, autoHeight && { height: height ?? minHeight }]}
      testID={testID}
    >
      {page && (
        <SandboxedFrame
          key={pageKey}
          page={page}
          frameRef={frame}
          title={testID ?? 'web-frame'}
          autoHeight={autoHeight}
          onLoad={onFrameLoad}
        />
      )}
      {loading ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
