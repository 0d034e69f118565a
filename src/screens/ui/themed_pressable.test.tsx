import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, Text } from 'react-native';

import { AppThemeMode } from '../../services/theme_cubit';
import { showThemeMode } from '../../theme/bound_colors';
import { themeColorValues } from '../../theme/theme_colors';
import { ThemedPressable } from './themed_pressable';

// The commands Android's ripple takes go to the native view, which Jest does not have.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));

type RippleView = { props: { nativeBackgroundAndroid: { color: unknown } } };
type TestNode = ReturnType<typeof screen.getByText>;

const { dispatchCommand } = jest.requireMock<{
  dispatchCommand: jest.Mock<void, [RippleView, string, unknown[]]>;
}>('react-native/Libraries/ReactNative/RendererProxy');

/** Each command sent, with the colour of the ripple layer it went to. */
function commandsSent() {
  return dispatchCommand.mock.calls.map(([view, command, args]) => [
    view.props.nativeBackgroundAndroid.color,
    command,
    args,
  ]);
}

const rippleColor = (mode: AppThemeMode) => processColor(themeColorValues(mode).onSurfacePressed);

beforeEach(() => {
  dispatchCommand.mockClear();
});

describe('a control on a phone', () => {
  it("draws one ripple layer in each mode's state layer colour", () => {
    render(
      <ThemedPressable pressedLayer="onSurfacePressed" onPress={() => {}}>
        <Text>row</Text>
      </ThemedPressable>,
    );
    const ripples = screen.UNSAFE_root.findAll(
      (node: TestNode) =>
        typeof node.type === 'string' && node.props.nativeBackgroundAndroid !== undefined,
    );
    expect(ripples.map((view: TestNode) => view.props.nativeBackgroundAndroid)).toEqual([
      expect.objectContaining({ type: 'RippleAndroid', color: rippleColor(AppThemeMode.light) }),
      expect.objectContaining({ type: 'RippleAndroid', color: rippleColor(AppThemeMode.dark) }),
    ]);
  });

  it.each([AppThemeMode.light, AppThemeMode.dark])(
    'ripples from the touch in the state layer of the mode shown (%s), and releases that ripple',
    (mode) => {
      showThemeMode(mode, { fade: false });
      const onPressIn = jest.fn();
      const onPressOut = jest.fn();
      render(
        <ThemedPressable
          pressedLayer="onSurfacePressed"
          onPress={() => {}}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
        >
          <Text>row</Text>
        </ThemedPressable>,
      );
      fireEvent(screen.getByText('row'), 'pressIn', {
        nativeEvent: { locationX: 3, locationY: 4 },
      });
      // A switch while the finger is down must not leave the first ripple pressed.
      const other = mode === AppThemeMode.light ? AppThemeMode.dark : AppThemeMode.light;
      showThemeMode(other, { fade: false });
      fireEvent(screen.getByText('row'), 'pressOut', { nativeEvent: {} });

      expect(commandsSent()).toEqual([
        [rippleColor(mode), 'hotspotUpdate', [3, 4]],
        [rippleColor(mode), 'setPressed', [true]],
        [rippleColor(mode), 'setPressed', [false]],
      ]);
      expect(onPressIn).toHaveBeenCalledTimes(1);
      expect(onPressOut).toHaveBeenCalledTimes(1);
    },
  );
});
