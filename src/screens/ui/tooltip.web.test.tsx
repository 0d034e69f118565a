import { act, fireEvent, render, screen } from '@testing-library/react';

import { FloatingButton } from './floating_button';
import { TooltipLayer } from './tooltip';

function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

function tooltip() {
  // The button names itself by label; the tooltip is the only text.
  return screen.queryByText('New item');
}

// jsdom has no PointerEvent; React makes the enter and the leave of these, as it does of a mouse's.
function pointerOn() {
  fireEvent.pointerOver(screen.getByLabelText('New item'));
}

function pointerOff() {
  fireEvent.pointerOut(screen.getByLabelText('New item'));
}

describe("a floating button's tooltip in the browser", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    render(
      <TooltipLayer>
        <FloatingButton icon="add" tooltip="New item" onPress={() => {}} />
      </TooltipLayer>,
    );
  });

  afterEach(() => {
    // In here, so that it runs before the testing library's own clean-up, which needs the real clock.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows once the pointer has rested on the button for half a second and goes 1.5 s after it leaves', () => {
    pointerOn();
    wait(499);
    expect(tooltip()).toBeNull();
    // The last millisecond, and the task of its own in which the browser measures the button.
    wait(2);
    expect(tooltip()).not.toBeNull();

    wait(5000);
    expect(tooltip()).not.toBeNull();
    pointerOff();
    wait(1499);
    expect(tooltip()).not.toBeNull();
    wait(1);
    expect(tooltip()).toBeNull();
  });

  it('shows nothing for a pointer that passes over the button', () => {
    pointerOn();
    wait(300);
    pointerOff();
    wait(500);
    expect(tooltip()).toBeNull();
    wait(5000);
    expect(tooltip()).toBeNull();
  });
});
