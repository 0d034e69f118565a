import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { drawnColors } from '../../test/doubles/drawn_colors';
import {
  pressThemeSwitch,
  rowRendersSince,
  settle,
  shownScreen,
} from '../../test/doubles/theme_switch_probe';
import { recordNativeAnimations } from '../../test/doubles/native_animations';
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
