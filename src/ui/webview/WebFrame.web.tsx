import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFramePage } from './framePage';
import { SandboxedFrame } from './SandboxedFrame';
import { useFrameHeight } from './useFrameHeight';
import { useFrameMessages } from './useFrameMessages';
import { useLinkFilter } from './useLinkFilter';
import type { WebFrameProps } from './webFrameShared';

export type { WebFrameProps, WebFrameSource, WebFrameMessageEvent } from './webFrameShared';
export { FRAME_SANDBOX } from './SandboxedFrame';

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
  onReady,
}: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const { page, pageKey } = useFramePage(source, script, autoHeight);
  const { height, ready, onHeight, onLoad } = useFrameHeight(page, pageKey, autoHeight);
  const onLink = useLinkFilter(onShouldStartLoadWithRequest);
  useFrameMessages(frame, { onHeight, onLink, onMessage });
  useEffect(() => {
    if (ready) onReady?.();
  }, [ready, onReady]);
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
          onLoad={onLoad}
        />
      )}
      {loading ? <View style={StyleSheet.absoluteFill}>{loading}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
