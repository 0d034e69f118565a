import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { collectUncaughtErrors } from '../../../test/doubles/async';
import { place } from '../../../test/doubles/places';
import { freshRepo, registerControlledRepo } from '../../../test/doubles/registered_repo';
import type { ControlledRepo } from '../../../test/doubles/controlled_repo';
import { KelvaroApp } from '../../kelvaro_app';

registerControlledRepo();

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function shownTitle() {
  const bars = screen.getAllByTestId('app-bar');
  return within(bars[bars.length - 1]!);
}

const first = place({ name: 'Columb Street', displayName: 'Columb Street, Old Town' });
const unnamed = place({ name: '', displayName: 'Harrowgate, Eastmere' });
const later = place({ name: 'Columb Lane', displayName: 'Columb Lane, Fenwick' });

let repo: ControlledRepo;
const uncaught = collectUncaughtErrors();

beforeEach(() => {
  repo = freshRepo();
});

async function openStreets() {
  fireEvent.press(screen.getByLabelText('Streets'));
  await settle();
}

async function back() {
  fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
  await settle();
}

describe('streets screen', () => {
  it('shows the progress indicator, then one row per place in answer order', async () => {
    render(<KelvaroApp />);
    await settle();
    await openStreets();
    expect(shownTitle().getByText('Streets')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(repo.calls).toBe(1);

    await act(() => repo.succeed(0, [first, unnamed]));

    expect(screen.queryByRole('progressbar')).toBeNull();
    const texts = within(screen.getByTestId('streets-list'))
      .getAllByText(/.*/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Columb Street', 'Columb Street, Old Town', '', 'Harrowgate, Eastmere']);
  });

  it('opens the street screen for the tapped place and comes back to the list', async () => {
    render(<KelvaroApp />);
    await settle();
    await openStreets();
    await act(() => repo.succeed(0, [first, later]));

    fireEvent.press(screen.getByText('Columb Lane'));
    await settle();
    expect(shownTitle().getByText('Columb Lane')).toBeTruthy();
    expect(screen.getByText('Columb Lane, Fenwick')).toBeTruthy();

    await back();
    expect(shownTitle().getByText('Streets')).toBeTruthy();
    expect(screen.getByText('Columb Street')).toBeTruthy();
    expect(repo.calls).toBe(1);
  });

  it('shows the last places at once on a second opening and replaces them with the new answer', async () => {
    render(<KelvaroApp />);
    await settle();
    await openStreets();
    await act(() => repo.succeed(0, [first]));
    await back();

    await openStreets();
    expect(repo.calls).toBe(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Columb Street')).toBeTruthy();

    await act(() => repo.succeed(1, [later]));
    expect(screen.getByText('Columb Lane')).toBeTruthy();
    expect(screen.queryByText('Columb Street')).toBeNull();
  });

  it('keeps the progress indicator and shows no error when the search fails', async () => {
    render(<KelvaroApp />);
    await settle();
    await openStreets();
    await act(() => repo.fail(0));

    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/error/i)).toBeNull();
    expect(uncaught.map(String)).toEqual(['Exception: Request error']);
  });
});

describe('item screen download', () => {
  it('runs one search per tap and shows nothing of its outcome', async () => {
    render(<KelvaroApp />);
    await settle();
    fireEvent.press(screen.getByLabelText('New item'));
    await settle();

    fireEvent.press(screen.getByLabelText('Download'));
    fireEvent.press(screen.getByLabelText('Download'));
    await settle();
    expect(repo.calls).toBe(2);

    await act(() => repo.fail(0));
    await act(() => repo.succeed(1, [first]));
    expect(uncaught.map(String)).toEqual(['Exception: Request error']);
    expect(shownTitle().getByText('Item new')).toBeTruthy();
    expect(screen.getByText('Content')).toBeTruthy();
    expect(screen.queryByText('Columb Street')).toBeNull();
  });
});
