import { useCallback, useRef, useState } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

import { readingPosition } from '../../platform';

/**
 * Keeps the reader's place in a story across a reload of its page: the offset is saved as
 * they scroll, and put back once the story has grown tall enough to reach it (the body and
 * its embeds take their height as they load). The reader's own scroll first wins.
 */
export function useKeptPosition(key: string) {
  const scroller = useRef<ScrollView>(null);
  const [target] = useState(() => readingPosition.saved(key));
  const state = useRef<'waiting' | 'done'>(target === undefined ? 'done' : 'waiting');
  const viewport = useRef(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (state.current !== 'waiting' || target === undefined) return;
      if (height - viewport.current < target) return;
      state.current = 'done';
      scroller.current?.scrollTo({ y: target, animated: false });
    },
    [target],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = event.nativeEvent.contentOffset.y;
      if (state.current === 'waiting') {
        // Moved by the reader before the story reached the place: theirs is the place now.
        if (offset <= 0) return;
        state.current = 'done';
      }
      readingPosition.save(key, offset);
    },
    [key],
  );

  return { ref: scroller, onLayout, onContentSizeChange, onScroll, scrollEventThrottle: 100 };
}
