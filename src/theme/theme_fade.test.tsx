import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { drawnColors } from '../../test/doubles/drawn_colors';
import { recordNativeAnimations } from '../../test/doubles/native_animations';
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

describe('a theme fade on a phone', () => {
  it('draws the screens once in the new theme and lets the native driver move every colour over 200 ms', async () => {
    const animations = recordNativeAnimations();
    render(<KelvaroApp />);
    await settle();
    await animations.finish();
    const lightColors = drawnColors(shownScreen());
    const startedBefore = (await animations.started()).length;
    const callsBefore = jest.mocked(ListRow).mock.calls.length;

    pressThemeSwitch();
    await settle();

    // Nothing jumps: what JavaScript set is the start of the fade, the light colours.
    expect(drawnColors(shownScreen())).toEqual(lightColors);
    const fades = (await animations.started()).slice(startedBefore);
    expect(fades).toHaveLength(1);
    const [fade] = fades;
    expect(fade).toMatchObject({ type: 'frames', toValue: 1 });
    // One value per 60 Hz frame over 200 ms, rising in equal steps.
    const frames = fade!.frames!;
    expect(frames).toHaveLength(13);
    frames.forEach((value, index) => expect(value).toBeCloseTo(index / 12, 5));

    await animations.finish();
    await settle();
    const renders = rowRendersSince(callsBefore);
    expect(renders).toBeGreaterThanOrEqual(1);
    expect(renders).toBeLessThanOrEqual(2);
    const fadedColors = drawnColors(shownScreen());
    expect(fadedColors).not.toEqual(lightColors);

    // The end of the fade looks exactly like a start in the dark theme.
    screen.unmount();
    render(<KelvaroApp />);
    await settle();
    await animations.finish();
    expect(drawnColors(shownScreen())).toEqual(fadedColors);
    // A whole app on a cold transform cache is slow to render on a busy machine.
  }, 60_000);
});
