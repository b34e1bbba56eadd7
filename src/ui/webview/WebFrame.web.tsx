import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureText } from '../FailureText';
import { useFramePage } from './framePage';
import { SandboxedFrame } from './SandboxedFrame';
import { useFrameHeight } from './useFrameHeight';
import {
  createFrameMessageGate,
  type FrameMessageGate,
  useFrameMessages,
} from './useFrameMessages';
import { useLinkFilter } from './useLinkFilter';
import { newFrameKey, type WebFrameProps } from './webFrameShared';

export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './webFrameShared';
export { frameSandbox } from './SandboxedFrame';

/** The bridge of one page. */
type Bridge = { page: string | undefined; gate: FrameMessageGate };

/**
 * Browser face of the app's web view: a sandboxed iframe. Page text and same-origin addresses
 * are shown through `srcdoc` with a small script written first into the page: it bridges
 * `ReactNativeWebView.postMessage`, reports real taps on links (with this frame's secret; they
 * then open through the story link opener) and, for auto-height frames, the content height.
 * All of that crosses by `postMessage` only, read only from this frame's own window, only in
 * the expected shape and within the gate's bounds. The bridge ends with the page: once the
 * page says it is going away, or the frame loads a second document (a refresh, a form sent),
 * nothing the frame posts is read, and a page of ours is replaced by the failure text.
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
  popupsLeaveSandbox,
  onReady,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [frameKey] = useState(newFrameKey);
  const { page, pageKey } = useFramePage(source, script, autoHeight, frameKey);
  // A new page gets a new bridge: its gate open again, its loads counted afresh.
  const current = useMemo<Bridge>(
    () => ({ page: pageKey, gate: createFrameMessageGate({ key: frameKey }) }),
    [pageKey, frameKey],
  );
  // How often the frame of the page has loaded: once is the page, a second load is another.
  const loads = useRef<{ page?: string; count: number }>({ count: 0 });
  const { height, ready, onHeight, onLoad } = useFrameHeight(page, pageKey, autoHeight);
  const onLink = useLinkFilter();

  const [leftPage, setLeftPage] = useState<string>();
  const ours = page !== undefined && 'srcDoc' in page;
  const onEnd = useCallback(() => {
    current.gate.close();
    if (ours) setLeftPage(current.page);
  }, [current, ours]);
  const onFrameLoad = useCallback(() => {
    if (loads.current.page !== current.page) loads.current = { page: current.page, count: 0 };
    loads.current.count += 1;
    if (loads.current.count === 1) onLoad();
    else onEnd();
  }, [current, onEnd, onLoad]);
  useFrameMessages(frame, current.gate, { onHeight, onLink, onMessage, onEnd });
  useEffect(() => {
    if (ready) onReady?.();
  }, [ready, onReady]);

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
          popupsLeaveSandbox={popupsLeaveSandbox}
          onLoad={onFrameLoad}
        />
      )}
      {loading ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
