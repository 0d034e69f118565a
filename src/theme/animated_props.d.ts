// React Native's node of a view's animated props, which it ships without TypeScript types.
declare module 'react-native/Libraries/Animated/nodes/AnimatedProps' {
  export default class AnimatedProps {
    constructor(props: Record<string, unknown>, callback: () => void);
    setNativeView(instance: unknown): void;
    __attach(): void;
    __detach(): void;
  }
}
