import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View } from 'react-native';

import { withHostViews, withThemeHolder } from '../../../test/support/render_app';
import { FloatingButton } from './floating_button';
import { TooltipLayer } from './tooltip';

// The ripple's commands go to the native view, which Jest does not have.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));

// Where the phone has laid the button out, in the window.
const buttonBox = { x: 292, y: 700, width: 56, height: 56 };

/** A touch as Pressability receives it from the responder system. */
function touch() {
  return {
    nativeEvent: {
      changedTouches: [],
      identifier: 0,
      locationX: 28,
      locationY: 28,
      pageX: buttonBox.x + 28,
      pageY: buttonBox.y + 28,
      target: 0,
      timestamp: Date.now(),
      touches: [],
    },
    currentTarget: { measure: () => {} },
    persist: () => {},
  };
}

/** Puts a finger on the button; the returned function lifts it. */
function holdDown() {
  const button = screen.getByLabelText('New item');
  fireEvent(button, 'responderGrant', touch());
  return () => fireEvent(button, 'responderRelease', touch());
}

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function tooltip() {
  return screen.queryByText('New item');
}

/** The end and bottom edges of the shown tooltip, in window coordinates. */
function tooltipEdges() {
  let node = screen.getByText('New item');
  while (StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent!;
  const { right, bottom } = StyleSheet.flatten(node.props.style);
  const window = Dimensions.get('window');
  return { end: window.width - Number(right), bottom: window.height - Number(bottom) };
}

function Screen({ withButton = true, onPress = () => {} }) {
  return withThemeHolder(
    <TooltipLayer>
      {withButton ? <FloatingButton icon="add" tooltip="New item" onPress={onPress} /> : null}
    </TooltipLayer>,
  );
}

describe("a floating button's tooltip on a phone", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest
      .spyOn(View.prototype, 'measureInWindow')
      .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
        callback(buttonBox.x, buttonBox.y, buttonBox.width, buttonBox.height),
      );
  });

  afterEach(() => {
    // In here, so that it runs before the testing library's own clean-up.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('shows after half a second held, above the button with its end edge on the button’s, and goes 1.5 s after the finger lifts', () => {
    const onPress = jest.fn();
    render(<Screen onPress={onPress} />, withHostViews);
    const release = holdDown();
    wait(499);
    expect(tooltip()).not.toBeOnTheScreen();
    wait(1);
    expect(tooltip()).toBeOnTheScreen();
    expect(tooltipEdges()).toEqual({
      end: buttonBox.x + buttonBox.width,
      bottom: buttonBox.y - 8,
    });

    // Held on, it stays.
    wait(5000);
    expect(tooltip()).toBeOnTheScreen();
    release();
    wait(1499);
    expect(tooltip()).toBeOnTheScreen();
    wait(1);
    expect(tooltip()).not.toBeOnTheScreen();
    // A long press only explains the button.
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows nothing for a tap, which presses the button', () => {
    const onPress = jest.fn();
    render(<Screen onPress={onPress} />, withHostViews);
    const release = holdDown();
    wait(200);
    expect(tooltip()).not.toBeOnTheScreen();
    release();
    wait(3000);
    expect(tooltip()).not.toBeOnTheScreen();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('stays while a second long press starts before it has gone', () => {
    render(<Screen />, withHostViews);
    const release = holdDown();
    wait(500);
    release();
    wait(200);
    const releaseAgain = holdDown();
    // Long again at 1200 ms, before the first press's hiding was due at 2000.
    wait(1400);
    expect(tooltip()).toBeOnTheScreen();
    releaseAgain();
    wait(1499);
    expect(tooltip()).toBeOnTheScreen();
    wait(1);
    expect(tooltip()).not.toBeOnTheScreen();
  });

  it('goes at once with its button', () => {
    const { rerender } = render(<Screen />, withHostViews);
    const release = holdDown();
    wait(500);
    release();
    expect(tooltip()).toBeOnTheScreen();

    rerender(<Screen withButton={false} />);
    expect(tooltip()).not.toBeOnTheScreen();
  });
});
