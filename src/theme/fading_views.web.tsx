import { Text, View, type Animated } from 'react-native';

// On the web the colours are CSS custom properties that the browser moves itself, so plain
// views do: react-native-web's Animated would render them again on every frame.

export const FadingView = View as unknown as typeof Animated.View;

export const FadingText = Text as unknown as typeof Animated.Text;
