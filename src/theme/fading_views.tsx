import { Animated } from 'react-native';

/** A view whose colour styles may be ones that the native animation driver moves. */
export const FadingView = Animated.View;

/** A text whose colour may be one that the native animation driver moves. */
export const FadingText = Animated.Text;
