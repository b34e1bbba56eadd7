import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform } from 'react-native';

const FADE_IN_MS = 500;

/** Lets its content appear softly, once per appearance. */
export function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      // Off the interface thread where the platform can, so many cards fade while scrolling.
      useNativeDriver: Platform.OS !== 'web',
      isInteraction: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
