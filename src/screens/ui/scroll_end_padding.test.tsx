import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { place } from '../../../test/doubles/places';
import { freshRepo, registerControlledRepo } from '../../../test/doubles/registered_repo';
import { renderApp, settle } from '../../../test/support/render_app';

// A phone drawing edge to edge, with a gesture bar of 48 dp over the bottom of the window.
jest.mock('react-native-safe-area-context', () => {
  const mock = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return {
    ...mock,
    initialWindowMetrics: {
      frame: { x: 0, y: 0, width: 412, height: 915 },
      insets: { top: 24, right: 0, bottom: 48, left: 0 },
    },
  };
});

registerControlledRepo();

function endPadding(testID: string) {
  const lists = screen.getAllByTestId(testID);
  return StyleSheet.flatten(lists.at(-1)?.props.contentContainerStyle).paddingBottom;
}

describe('the end of each scrolling screen with a bottom inset', () => {
  it('clears the system bar, and on Home the floating button too', async () => {
    const repo = freshRepo();
    await renderApp();
    // 48 of inset, 56 of button and its 16 of margin below and above it.
    expect(endPadding('items-list')).toBe(136);
    // The button itself sits its margin above the inset.
    let corner = screen.getByLabelText('New item').parent;
    while (corner && StyleSheet.flatten(corner.props.style)?.position !== 'absolute') {
      corner = corner.parent;
    }
    expect(corner).toHaveStyle({ bottom: 64 });

    fireEvent.press(screen.getByLabelText('Streets'));
    await settle();
    await act(() => repo.succeed(0, [place()]));
    expect(endPadding('streets-list')).toBe(48);

    fireEvent.press(screen.getByText('Columb Street, Old Town'));
    await settle();
    expect(endPadding('street-details')).toBe(48);
  });
});
