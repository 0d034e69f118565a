import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { drawnColors } from '../../test/doubles/drawn_colors';
import { KelvaroApp } from '../kelvaro_app';
import { ListRow } from '../screens/ui/list_row';

// Counts the renders of every list row while drawing it as usual.
jest.mock('../screens/ui/list_row', () => {
  const actual = jest.requireActual('../screens/ui/list_row');
  return { ListRow: jest.fn(actual.ListRow) };
});

type TestNode = ReturnType<typeof screen.getByText>;

async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// Queries by props rather than by role or text, which also hold under react-native-web.
function shownScreen() {
  return screen.UNSAFE_root.findAll((node: TestNode) => node.props.testID === 'screen').at(-1)!;
}

function pressThemeSwitch() {
  const [button] = screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      node.props.accessibilityLabel === 'Switch theme' && typeof node.props.onPress === 'function',
  );
  // Testing Library's own press reads React Native's styles, which the web build has not.
  act(() => button!.props.onPress());
}

/** How many times the rows on screen were drawn since `callsBefore`, per row. */
function rowRendersSince(callsBefore: number): number {
  const rows = screen.UNSAFE_root.findAll((node: TestNode) => node.type === ListRow).length;
  expect(rows).toBeGreaterThan(0);
  return (jest.mocked(ListRow).mock.calls.length - callsBefore) / rows;
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a theme fade in the browser', () => {
  function fadeRules(): string {
    return [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
  }

  it('draws the screens once in the new theme and leaves every colour change to a CSS transition', async () => {
    render(<KelvaroApp />);
    await settle();
    const lightColors = drawnColors(shownScreen());
    const callsBefore = jest.mocked(ListRow).mock.calls.length;
    expect(document.documentElement.hasAttribute('data-theme-fade')).toBe(false);

    pressThemeSwitch();
    await settle();

    expect(document.documentElement.getAttribute('data-theme-fade')).toBe('200');
    const rule = /\[data-theme-fade\] \* \{ transition: ([^}]*) !important; \}/.exec(fadeRules());
    expect(rule?.[1]?.split(', ')).toEqual([
      'color 200ms linear',
      'background-color 200ms linear',
      'border-color 200ms linear',
      'fill 200ms linear',
    ]);
    const renders = rowRendersSince(callsBefore);
    expect(renders).toBeGreaterThanOrEqual(1);
    expect(renders).toBeLessThanOrEqual(2);
    const darkColors = drawnColors(shownScreen());
    expect(darkColors).not.toEqual(lightColors);

    // Nothing renders while the browser fades; the rule goes once the fade is over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
    expect(rowRendersSince(callsBefore)).toBe(renders);
    expect(document.documentElement.hasAttribute('data-theme-fade')).toBe(false);
    expect(drawnColors(shownScreen())).toEqual(darkColors);
  }, 60_000);
});
