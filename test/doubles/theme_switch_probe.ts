import { act, screen } from '@testing-library/react-native';

import { ListRow } from '../../src/screens/ui/list_row';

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

/**
 * How many times the rows on screen were drawn since `callsBefore`, per row. The test file
 * must mock ListRow with a jest.fn that draws the real row.
 */
export function rowRendersSince(callsBefore: number): number {
  const rows = screen.UNSAFE_root.findAll((node: TestNode) => node.type === ListRow).length;
  expect(rows).toBeGreaterThan(0);
  return (jest.mocked(ListRow).mock.calls.length - callsBefore) / rows;
}
