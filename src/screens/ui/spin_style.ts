import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** The view that takes the turn's style. */
export const SpinningView = Animated.View;

/** A turn a second, run by the native animation driver for as long as the view is shown. */
export function useSpinStyle() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return {
    transform: [
      { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
    ],
  };
}
