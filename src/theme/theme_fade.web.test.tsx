/*
 * Opens the app in a DOM, clicks the theme button once and checks how little of the page that
 * click touches. Mutations are recorded only after the first screen is up, then turned into place
 * names, while a render count taken over the same stretch covers the React side.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react';

import { onlyTheThemeIconDrawn, spyOnScreenParts } from '../../test/doubles/render_spies';
import { settle } from '../../test/support/render_app';
import { openAppAt } from '../../test/support/render_app_dom';

function themeButton() {
  return screen.getByLabelText('Switch theme');
}

/** Where in the page each change happened. */
function changedPlaces(records: MutationRecord[]): string[] {
  return records.map((record) => {
    if (record.target === document.documentElement) {
      return `the root's ${record.attributeName ?? record.type}`;
    }
    return themeButton().contains(record.target)
      ? 'the theme button'
      : `a ${record.type} elsewhere`;
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a theme switch in the browser', () => {
  it('changes the theme attribute and the theme button, and nothing else', async () => {
    const parts = spyOnScreenParts();
    await openAppAt('/');
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    const lightIcon = themeButton().querySelector('path')?.getAttribute('d');
    // Called for its reset: the renders of the first page are dropped, so the count at the end
    // covers the click alone.
    parts.rendersSinceLastCall();

    const records: MutationRecord[] = [];
    const observer = new MutationObserver((batch) => records.push(...batch));
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    fireEvent.click(themeButton());
    await settle();
    // Records still queued for the callback are taken by hand, and before disconnect, which
    // discards the queue.
    records.push(...observer.takeRecords());
    observer.disconnect();
    const places = changedPlaces(records);

    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(themeButton().querySelector('path')?.getAttribute('d')).not.toBe(lightIcon);
    // Sets ignore repeats and order, so several mutations inside the button pass, but one extra or
    // absent place fails.
    expect(new Set(places)).toEqual(new Set(["the root's data-theme", 'the theme button']));
    expect(parts.rendersSinceLastCall()).toEqual(onlyTheThemeIconDrawn);
  });
});
