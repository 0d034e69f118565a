import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { drawnColors } from '../../test/doubles/drawn_colors';
import {
  pressThemeSwitch,
  rowRendersSince,
  settle,
  shownScreen,
} from '../../test/doubles/theme_switch_probe';
import { KelvaroApp } from '../kelvaro_app';
import { ListRow } from '../screens/ui/list_row';

// Counts the renders of every list row while drawing it as usual.
jest.mock('../screens/ui/list_row', () => {
  const actual = jest.requireActual('../screens/ui/list_row');
  return { ListRow: jest.fn(actual.ListRow) };
});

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
