import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

// On the web the colours are CSS custom properties that the browser moves itself, so the plain
// components do.

// Any component that takes a style.
export function fading<Component extends ComponentType<any>>(component: Component): Component {
  return component;
}

export const FadingView = View;

export const FadingText = Text;
