import { StyleSheet, View } from 'react-native';

/** The view that takes the turn's style. */
export const SpinningView = View;

// A CSS animation: react-native-web's Animated would render the spinner on every frame.
const styles = StyleSheet.create({
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: '1000ms',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});

/** A turn a second, for as long as the view is shown. */
export function useSpinStyle() {
  return styles.spin;
}
