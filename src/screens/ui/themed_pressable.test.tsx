/*
 * Follows the phone control's ripple through a fade from one theme mode to another: first the
 * colour the native view carries, then the commands a press sends to that view. Both tests render
 * one row, switch to dark with a fade and end it through the recorded animations. The first reads
 * the colour from the rendered tree, the second the calls kept by the mocked native commands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { recordNativeAnimations } from '../../../test/doubles/native_animations';
import { startEachTestAsANewRun, withThemeHolder } from '../../../test/support/render_app';
import { AppThemeMode } from '../../theme/app_theme_mode';
import { showThemeMode } from '../../theme/bound_colors';
import { ThemedPressable } from './themed_pressable';

type TestNode = ReturnType<typeof screen.getByText>;

const { Commands } = jest.requireMock<{
  Commands: { hotspotUpdate: jest.Mock; setPressed: jest.Mock };
}>('react-native/Libraries/Components/View/ViewNativeComponent');

// On-surface at 12 %, in each mode.
const rippleColors = {
  [AppThemeMode.light]: processColor('rgba(29, 27, 32, 0.12)'),
  [AppThemeMode.dark]: processColor('rgba(231, 224, 232, 0.12)'),
};

function renderRow() {
  render(
    withThemeHolder(
      <ThemedPressable pressedLayer="onSurfacePressed" onPress={() => {}}>
        <Text>row</Text>
      </ThemedPressable>,
    ),
    // The control's own native view, which the ripple's commands go to.
    { createNodeMock: () => ({}) },
  );
}

/** A finger at (3, 4) in the control, as Android's touch events bring it. */
function touch() {
  return {
    nativeEvent: {
      locationX: 3,
      locationY: 4,
      pageX: 3,
      pageY: 4,
      changedTouches: [],
      touches: [],
      identifier: 0,
      target: 0,
      timestamp: Date.now(),
    },
    currentTarget: { measure: () => {} },
    persist: () => {},
  };
}

/**
 * Only host nodes have a string `type`, so the filter passes over React components that carry the
 * same prop and reads what the native view receives. With no match the `!` hides nothing at run
 * time: the read throws and the test fails.
 */
function rippleColor() {
  const [view] = screen.UNSAFE_root.findAll(
    (node: TestNode) =>
      typeof node.type === 'string' && node.props.nativeBackgroundAndroid !== undefined,
  );
  return view!.props.nativeBackgroundAndroid.color;
}

startEachTestAsANewRun();

// The mocks belong to the module and keep their calls between tests, while the assertions below
// compare whole call lists.
beforeEach(() => {
  Commands.hotspotUpdate.mockClear();
  Commands.setPressed.mockClear();
});

describe('a control on a phone', () => {
  it('ripples in the state layer colour of the mode shown, and takes the new one when a fade ends', async () => {
    const animations = recordNativeAnimations();
    renderRow();
    expect(rippleColor()).toBe(rippleColors.light);

    act(() => showThemeMode(AppThemeMode.dark, { fade: true }));
    // The switch itself draws nothing: the ripple keeps its colour through the fade.
    expect(rippleColor()).toBe(rippleColors.light);
    // The committed mode changes only when the fade ends, so the dark ripple can be expected only
    // after this wait.
    await animations.finish();
    expect(rippleColor()).toBe(rippleColors.dark);
  });

  it('ripples from the touch and releases the same ripple, though the mode changes meanwhile', async () => {
    const animations = recordNativeAnimations();
    renderRow();
    // The press begins before the switch and ends after the fade, so the ripple's colour changes
    // while the finger is down.
    fireEvent(screen.getByText('row'), 'responderGrant', touch());
    act(() => showThemeMode(AppThemeMode.dark, { fade: true }));
    await animations.finish();
    fireEvent(screen.getByText('row'), 'responderRelease', touch());
    // A press shorter than Pressability's least press lifts a moment later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    // Each command gets the view as its first argument. One distinct view over all calls means the
    // release reached the view that the touch started on.
    const views = [...Commands.hotspotUpdate.mock.calls, ...Commands.setPressed.mock.calls].map(
      ([view]) => view,
    );
    expect(new Set(views).size).toBe(1);
    expect(Commands.hotspotUpdate.mock.calls.map(([, x, y]) => [x, y])).toEqual([[3, 4]]);
    expect(Commands.setPressed.mock.calls.map(([, pressed]) => pressed)).toEqual([true, false]);
  });
});
