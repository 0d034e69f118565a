import { act, screen } from '@testing-library/react-native';

// Queries by props rather than by role or text, which also hold under react-native-web.
type TestNode = ReturnType<typeof screen.getByText>;

export async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The screen on top of the stack. */
export function shownScreen() {
  return screen.UNSAFE_root.findAll((node: TestNode) => node.props.testID === 'screen').at(-1)!;
}

export function pressThemeSwitch() {
  const [button] = screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      node.props.accessibilityLabel === 'Switch theme' && typeof node.props.onPress === 'function',
  );
  // Testing Library's own press reads React Native's styles, which the web build has not.
  act(() => button!.props.onPress());
}
