/*
 * Drives the whole app through its labelled buttons and an emitted system back event, then checks
 * which app bar shows, whether the app was told to exit, and how many screen frames were drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { spyOnScreenParts } from '../test/doubles/render_spies';
import { renderApp, settle, shownAppBar, startEachTestAsANewRun } from '../test/support/render_app';

startEachTestAsANewRun();

afterEach(() => {
  // Takes the exitApp spy off again, so its calls do not count in a later test.
  jest.restoreAllMocks();
});

async function pressSystemBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

describe('the stack', () => {
  it("takes the system's back for its top screen, and leaves it to the system on Home", async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp');
    await renderApp();
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    fireEvent.press(screen.getByLabelText('Increment'));
    await settle();
    expect(shownAppBar()).toHaveTextContent('Settings');

    await pressSystemBack();
    expect(shownAppBar()).toHaveTextContent('Home');
    expect(screen.queryByText('Settings')).toBeNull();
    expect(exitApp).not.toHaveBeenCalled();

    await pressSystemBack();
    expect(shownAppBar()).toHaveTextContent('Home');
    // The spy has counted since before the first back, so this one call comes from the back on
    // Home.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('draws only the pushed screen on a push, and nothing on a back', async () => {
    await renderApp();
    // Spying starts after Home is drawn, so the 1 below is the pushed screen alone.
    const parts = spyOnScreenParts();
    fireEvent.press(screen.getByLabelText('Settings'));
    await settle();
    expect(shownAppBar()).toHaveTextContent('Settings');
    expect(parts.rendersSinceLastCall().ScreenFrame).toBe(1);

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(shownAppBar()).toHaveTextContent('Home');
    // Counts from the previous reading on: Home stayed mounted under Settings and its memoized
    // scene is not drawn again.
    expect(parts.rendersSinceLastCall().ScreenFrame).toBe(0);
  });
});
