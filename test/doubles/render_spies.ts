import * as appBar from '../../src/screens/ui/app_bar';
import * as floatingButton from '../../src/screens/ui/floating_button';
import * as listRow from '../../src/screens/ui/list_row';
import * as screenFrame from '../../src/screens/ui/screen_frame';
import * as themedIcon from '../../src/screens/ui/themed_icon';

/**
 * Counts the renders of the screens' frames, app bars and their buttons, list rows, floating
 * buttons and icons, each still drawn as usual. A screen drawn again draws its frame again.
 */
export function spyOnScreenParts() {
  const spies = {
    ScreenFrame: jest.spyOn(screenFrame, 'ScreenFrame'),
    AppBar: jest.spyOn(appBar, 'AppBar'),
    AppBarButton: jest.spyOn(appBar, 'AppBarButton'),
    AppBarAction: jest.spyOn(appBar, 'AppBarAction'),
    ListRow: jest.spyOn(listRow, 'ListRow'),
    FloatingButton: jest.spyOn(floatingButton, 'FloatingButton'),
    ThemedIcon: jest.spyOn(themedIcon, 'ThemedIcon'),
  };
  return {
    /** How many times each part was drawn since the last call. */
    rendersSinceLastCall(): Record<keyof typeof spies, number> {
      const counts = Object.fromEntries(
        Object.entries(spies).map(([name, spy]) => [name, spy.mock.calls.length]),
      ) as Record<keyof typeof spies, number>;
      Object.values(spies).forEach((spy) => spy.mockClear());
      return counts;
    },
  };
}

/** Renders of no part at all. */
export const noPartDrawn = {
  ScreenFrame: 0,
  AppBar: 0,
  AppBarButton: 0,
  AppBarAction: 0,
  ListRow: 0,
  FloatingButton: 0,
  ThemedIcon: 0,
};

/** What a theme switch draws: only the theme button's icon follows the mode itself. */
export const onlyTheThemeIconDrawn = { ...noPartDrawn, ThemedIcon: 1 };
