import { fireEvent, screen } from '@testing-library/react-native';

import homeColours from '../../test/fixtures/home_colours.json';
import { drawnColorCounts } from '../../test/doubles/drawn_colors';
import { recordNativeAnimations, type DriverCall } from '../../test/doubles/native_animations';
import {
  noPartDrawn,
  onlyTheThemeIconDrawn,
  spyOnScreenParts,
} from '../../test/doubles/render_spies';
import { renderApp, settle, startEachTestAsANewRun } from '../../test/support/render_app';

const fadeFrames = Array.from({ length: 13 }, (_, index) => index / 12);

function expectOneLinearFade(calls: DriverCall[], toValue: number) {
  const starts = calls.filter((call) => call.call === 'start');
  expect(starts).toHaveLength(1);
  const [{ config }] = starts as [Extract<DriverCall, { call: 'start' }>];
  expect(config).toMatchObject({ type: 'frames', toValue });
  // One value per 60 Hz frame over 200 ms, rising in equal steps.
  expect(config.frames).toHaveLength(fadeFrames.length);
  config.frames!.forEach((value, index) => expect(value).toBeCloseTo(fadeFrames[index]!, 5));
}

/** The screen on top of the stack. */
function shownScreen() {
  return screen.getAllByTestId('screen').at(-1)!;
}

function pressThemeSwitch() {
  fireEvent.press(screen.getByLabelText('Switch theme'));
}

async function startApp() {
  const animations = recordNativeAnimations();
  await renderApp();
  await animations.finish();
  return animations;
}

startEachTestAsANewRun();

describe('a theme switch on a phone', () => {
  it('renders no screen and lets one native 200 ms linear timing move every colour, there and back', async () => {
    const parts = spyOnScreenParts();
    const animations = await startApp();
    expect(drawnColorCounts(shownScreen())).toEqual(homeColours.light);
    parts.rendersSinceLastCall();
    const before = (await animations.calls()).length;

    pressThemeSwitch();
    await settle();
    expect(parts.rendersSinceLastCall()).toEqual(onlyTheThemeIconDrawn);
    expectOneLinearFade((await animations.calls()).slice(before), 1);
    // What JavaScript drew is the start of the fade: the light colours.
    expect(drawnColorCounts(shownScreen())).toEqual(homeColours.light);

    await animations.finish();
    await settle();
    expect(drawnColorCounts(shownScreen())).toEqual(homeColours.dark);
    // The end of the fade draws nothing of the app's again either.
    expect(parts.rendersSinceLastCall()).toEqual(noPartDrawn);

    const backFrom = (await animations.calls()).length;
    pressThemeSwitch();
    await settle();
    expectOneLinearFade((await animations.calls()).slice(backFrom), 0);
    await animations.finish();
    await settle();
    expect(drawnColorCounts(shownScreen())).toEqual(homeColours.light);
    expect(parts.rendersSinceLastCall()).toEqual(onlyTheThemeIconDrawn);
  });

  it('turns a fade back from where it stands when the mode changes mid-fade', async () => {
    const animations = await startApp();
    const before = (await animations.calls()).length;

    pressThemeSwitch();
    await settle();
    pressThemeSwitch();
    await settle();

    const calls = (await animations.calls()).slice(before);
    const [towardDark, ...rest] = calls;
    expect(towardDark).toMatchObject({ call: 'start', config: { toValue: 1 } });
    const { id, nodeTag } = towardDark as Extract<DriverCall, { call: 'start' }>;
    // The fade toward dark stops where it stands, and the fade back starts from there: the
    // driver takes the node's value as it is, so nothing may set it in between.
    expect(rest[0]).toEqual({ call: 'stop', id });
    expect(rest.filter((call) => call.call === 'setValue' && call.nodeTag === nodeTag)).toEqual([]);
    expectOneLinearFade(rest, 0);
    expect(rest.find((call) => call.call === 'start')).toMatchObject({ nodeTag });
  });
});
