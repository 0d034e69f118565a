import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { processColor, Text } from 'react-native';

import { flush } from '../../../test/doubles/async';
import { PreferenceStore } from '../../core/preference_store';
import { ThemeCubitScope } from '../../holder_scopes';
import { ThemeCubit } from '../../services/theme_cubit';
import { AppThemeMode } from '../../theme/app_theme_mode';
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

// On-surface at 12 %, in each mode.
const rippleColors = {
  [AppThemeMode.light]: processColor('rgba(29, 27, 32, 0.12)'),
  [AppThemeMode.dark]: processColor('rgba(231, 224, 232, 0.12)'),
};

/** A theme holder that has read `mode` from a store of its own. */
async function holderIn(mode: AppThemeMode) {
  const store = new PreferenceStore([['app_theme', mode]], {
    loadAll: async () => [],
    write: async () => {},
  });
  const cubit = new ThemeCubit(() => Promise.resolve(store));
  await act(flush);
  return cubit;
}

function inScope(cubit: ThemeCubit, children: ReactNode) {
  return <ThemeCubitScope.Provider create={() => cubit}>{children}</ThemeCubitScope.Provider>;
}

beforeEach(() => {
  dispatchCommand.mockClear();
});

describe('a control on a phone', () => {
  it("draws one ripple layer in each mode's state layer colour", async () => {
    const cubit = await holderIn(AppThemeMode.light);
    render(
      inScope(
        cubit,
        <ThemedPressable pressedLayer="onSurfacePressed" onPress={() => {}}>
          <Text>row</Text>
        </ThemedPressable>,
      ),
    );
    const ripples = screen.UNSAFE_root.findAll(
      (node: TestNode) =>
        typeof node.type === 'string' && node.props.nativeBackgroundAndroid !== undefined,
    );
    expect(ripples.map((view: TestNode) => view.props.nativeBackgroundAndroid)).toEqual([
      expect.objectContaining({ type: 'RippleAndroid', color: rippleColors.light }),
      expect.objectContaining({ type: 'RippleAndroid', color: rippleColors.dark }),
    ]);
  });

  it.each([AppThemeMode.light, AppThemeMode.dark])(
    'ripples from the touch in the state layer of the mode in force (%s), and releases that ripple',
    async (mode) => {
      const cubit = await holderIn(mode);
      const onPressIn = jest.fn();
      const onPressOut = jest.fn();
      render(
        inScope(
          cubit,
          <ThemedPressable
            pressedLayer="onSurfacePressed"
            onPress={() => {}}
            onPressIn={onPressIn}
            onPressOut={onPressOut}
          >
            <Text>row</Text>
          </ThemedPressable>,
        ),
      );
      fireEvent(screen.getByText('row'), 'pressIn', {
        nativeEvent: { locationX: 3, locationY: 4 },
      });
      // A switch while the finger is down must not leave the first ripple pressed.
      await act(() => cubit.toggleTheme());
      expect(cubit.state).not.toBe(mode);
      fireEvent(screen.getByText('row'), 'pressOut', { nativeEvent: {} });

      expect(commandsSent()).toEqual([
        [rippleColors[mode], 'hotspotUpdate', [3, 4]],
        [rippleColors[mode], 'setPressed', [true]],
        [rippleColors[mode], 'setPressed', [false]],
      ]);
      expect(onPressIn).toHaveBeenCalledTimes(1);
      expect(onPressOut).toHaveBeenCalledTimes(1);
    },
  );
});
