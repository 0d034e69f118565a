/*
 * Sends DOM events to the browser control and checks what comes out: the handlers called, and the
 * `data-pressed` and `data-hovered` attributes that the state layers are drawn by. Every test
 * starts from a newly rendered button with cleared handlers, since the mocks are shared by the
 * whole file.
 */
import { fireEvent, render, screen } from '@testing-library/react';

import { ThemedPressable } from './themed_pressable';

const handlers = { onPress: jest.fn(), onHoverIn: jest.fn(), onHoverOut: jest.fn() };

function control() {
  return screen.getByRole('button');
}

// jsdom has no PointerEvent, so the pointer's kind is set on a plain event.
function pointer(type: 'pointerover' | 'pointerout', pointerType: 'mouse' | 'touch') {
  // React derives enter and leave from over and out events that it hears above the element, so the
  // event has to bubble.
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'pointerType', { value: pointerType });
  fireEvent(control(), event);
}

beforeEach(() => {
  Object.values(handlers).forEach((handler) => handler.mockClear());
  render(
    <ThemedPressable
      accessibilityRole="button"
      accessibilityLabel="Go"
      pressedLayer="onSurfacePressed"
      hoveredLayer="onSurfaceHovered"
      {...handlers}
    />,
  );
});

describe('a control in the browser', () => {
  it('is pressed by a click, once', () => {
    fireEvent.click(control());
    expect(handlers.onPress).toHaveBeenCalledTimes(1);
  });

  // `%j` prints the key as JSON, which keeps the space visible in the test's title.
  it.each(['Enter', ' '])(
    'draws its pressed layer while %j is held and is pressed when it is released',
    (key) => {
      // Held down, the key neither presses it yet nor scrolls the page.
      expect(fireEvent.keyDown(control(), { key })).toBe(false);
      expect(control().hasAttribute('data-pressed')).toBe(true);
      expect(handlers.onPress).not.toHaveBeenCalled();

      // The release presses the control only because the key going down left `data-pressed` on it;
      // the attribute is the sole record of the held key.
      fireEvent.keyUp(control(), { key });
      expect(control().hasAttribute('data-pressed')).toBe(false);
      expect(handlers.onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('takes no other key, nor the release of a key pressed elsewhere', () => {
    // `fireEvent` returns false once a handler calls `preventDefault`, so true means the browser
    // keeps its own action for this key.
    expect(fireEvent.keyDown(control(), { key: 'a' })).toBe(true);
    fireEvent.keyUp(control(), { key: 'a' });
    // Focus that came here with Enter held down on another control.
    fireEvent.keyUp(control(), { key: 'Enter' });
    expect(control().hasAttribute('data-pressed')).toBe(false);
    expect(handlers.onPress).not.toHaveBeenCalled();
  });

  it('draws its hover layer while a mouse rests on it, and not for a touch', () => {
    // For a touch both pointer handlers return before setting the attribute or calling out, so
    // neither hover callback may run.
    pointer('pointerover', 'touch');
    expect(control().hasAttribute('data-hovered')).toBe(false);
    pointer('pointerout', 'touch');
    expect(handlers.onHoverIn).not.toHaveBeenCalled();
    expect(handlers.onHoverOut).not.toHaveBeenCalled();

    pointer('pointerover', 'mouse');
    expect(control().hasAttribute('data-hovered')).toBe(true);
    expect(handlers.onHoverIn).toHaveBeenCalledTimes(1);
    pointer('pointerout', 'mouse');
    expect(control().hasAttribute('data-hovered')).toBe(false);
    expect(handlers.onHoverOut).toHaveBeenCalledTimes(1);
  });
});
