/*
 * Drives the whole app from its home screen to the list of places, the details of one place and
 * the download button, with a controlled repo answering the searches. A search stays pending until
 * the test settles it by its index, so the state before an answer can be checked as well as the
 * one after. Errors that nothing caught gather in one list, which the failure tests compare in
 * full.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { collectUncaughtErrors } from '../../../test/doubles/async';
import { place } from '../../../test/doubles/places';
import { recordNativeAnimations } from '../../../test/doubles/native_animations';
import { freshRepo, registerControlledRepo } from '../../../test/doubles/registered_repo';
import type { ControlledRepo } from '../../../test/doubles/controlled_repo';
import { spyOnScreenParts } from '../../../test/doubles/render_spies';
import { renderApp, settle, shownAppBar } from '../../../test/support/render_app';

registerControlledRepo();

const first = place({ name: 'Columb Street', displayName: 'Columb Street, Old Town' });
const unnamed = place({ name: '', displayName: 'Harrowgate, Eastmere' });
const later = place({ name: 'Columb Lane', displayName: 'Columb Lane, Fenwick' });

let repo: ControlledRepo;
/**
 * The failure tests expect exactly one entry here, so errors must not carry over from one test to
 * the next.
 */
const uncaught = collectUncaughtErrors();

beforeEach(() => {
  // A new repo restarts the count, so index 0 means the first search of the running test.
  repo = freshRepo();
});

async function openStreets() {
  fireEvent.press(screen.getByLabelText('Streets'));
  await settle();
}

async function back() {
  // A screen below may still be mounted with a Back button of its own; the last match is the one
  // on top.
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await settle();
}

describe('streets screen', () => {
  it('shows the progress indicator, then one row per place in answer order', async () => {
    await renderApp();
    await openStreets();
    expect(shownAppBar()).toHaveTextContent('Streets');
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(repo.calls).toBe(1);

    await act(() => repo.succeed(0, [first, unnamed]));

    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // The pattern also matches an empty string, which keeps the blank title of the unnamed place
    // among the texts; /./ would drop it.
    const texts = within(screen.getByTestId('streets-list'))
      .getAllByText(/.*/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Columb Street', 'Columb Street, Old Town', '', 'Harrowgate, Eastmere']);
  });

  it('opens the street screen for the tapped place and comes back to the list', async () => {
    await renderApp();
    await openStreets();
    await act(() => repo.succeed(0, [first, later]));

    fireEvent.press(screen.getByText('Columb Lane'));
    await settle();
    expect(shownAppBar()).toHaveTextContent('Columb Lane');
    expect(screen.getByText('Columb Lane, Fenwick')).toBeOnTheScreen();

    await back();
    expect(shownAppBar()).toHaveTextContent('Streets');
    expect(screen.getByText('Columb Street')).toBeOnTheScreen();
    // Still one search: the list stayed mounted under the street screen, so its effect did not run
    // again.
    expect(repo.calls).toBe(1);
  });

  it('shows the last places at once on a second opening and replaces them with the new answer', async () => {
    await renderApp();
    await openStreets();
    await act(() => repo.succeed(0, [first]));
    await back();

    await openStreets();
    // Going back removed the screen, so this opening mounts a new one and starts a second search,
    // while the earlier places come from state held outside the screen.
    expect(repo.calls).toBe(2);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText('Columb Street')).toBeOnTheScreen();

    await act(() => repo.succeed(1, [later]));
    expect(screen.getByText('Columb Lane')).toBeOnTheScreen();
    expect(screen.queryByText('Columb Street')).not.toBeOnTheScreen();
  });

  it('draws the whole screen and every row again for each delivered state, even with the same places', async () => {
    const parts = spyOnScreenParts();
    const places = [first, later];
    await renderApp();
    await openStreets();
    await act(() => repo.succeed(0, places));
    await back();
    await openStreets();
    // Discards the renders counted so far, leaving only those the second answer causes.
    parts.rendersSinceLastCall();

    await act(() => repo.succeed(1, places));

    expect(parts.rendersSinceLastCall()).toMatchObject({ ScreenFrame: 1, AppBar: 1, ListRow: 2 });
  });

  it('shows every place of an answer that repeats a place id, each row under a key of its own', async () => {
    // React reports duplicate keys through console.error, so the recorded calls show whether two
    // rows shared one.
    const errors = jest.spyOn(console, 'error');
    const answerRows = [
      place({ placeId: 7n, name: 'Columb Street' }),
      place({ placeId: 8n, name: 'Columb Lane' }),
      place({ placeId: 7n, name: 'Columb Road' }),
      // An id that reads like the position of a row above.
      place({ placeId: 2n, name: 'Columb Way' }),
    ];
    await renderApp();
    await openStreets();

    // The keys become "#0", "8", "#2" and "2": both rows with id 7 fall back to their positions,
    // and the "#" keeps position 2 apart from id 2.
    await act(() => repo.succeed(0, answerRows));

    const titles = within(screen.getByTestId('streets-list'))
      .getAllByText(/^Columb \w+$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Columb Street', 'Columb Lane', 'Columb Road', 'Columb Way']);
    expect(errors.mock.calls.flat().join('\n')).not.toMatch(/same key/);
    errors.mockRestore();
  });

  it('keeps the progress indicator and shows no error when the search fails', async () => {
    await renderApp();
    await openStreets();
    await act(() => repo.fail(0));

    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(/error/i)).not.toBeOnTheScreen();
    expect(uncaught.map(String)).toEqual(['Exception: Request error']);
  });
});

describe('streets progress indicator on the phone', () => {
  const animations = recordNativeAnimations();

  it('is named, and turns in the native driver without end until the places arrive', async () => {
    await renderApp();
    // The driver's mock outlives each test; only what this one starts counts.
    const before = (await animations.calls()).length;
    await openStreets();
    expect(screen.getByRole('progressbar', { name: 'Loading places' })).toBeBusy();
    // An iterations value of -1 is an endless loop in React Native's Animated; the ids of such
    // starts are kept to match the stop below.
    const loops = (await animations.calls())
      .slice(before)
      .flatMap((call) => (call.call === 'start' && call.config.iterations === -1 ? [call.id] : []));
    expect(loops).toHaveLength(1);

    await act(() => repo.succeed(0, [first]));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    // The stop must carry the id of the loop started above, or that animation would go on without
    // its view.
    expect(await animations.calls()).toContainEqual({ call: 'stop', id: loops[0] });
  });
});

describe('item screen download', () => {
  it('runs one search per tap and shows nothing of its outcome', async () => {
    await renderApp();
    fireEvent.press(screen.getByLabelText('New item'));
    await settle();

    fireEvent.press(screen.getByLabelText('Download'));
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    // The second tap neither waits for the first search nor replaces it; both are pending here and
    // are settled separately.
    expect(repo.calls).toBe(2);

    await act(() => repo.fail(0));
    await act(() => repo.succeed(1, [first]));
    expect(uncaught.map(String)).toEqual(['Exception: Request error']);
    expect(shownAppBar()).toHaveTextContent('Item new');
    expect(screen.getByText('Content')).toBeOnTheScreen();
    expect(screen.queryByText('Columb Street')).not.toBeOnTheScreen();
  });
});
