import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react';

import { noPartDrawn, spyOnScreenParts } from '../../test/doubles/render_spies';
import { settle } from '../../test/support/render_app';
import { openAppAt } from '../../test/support/render_app_dom';

function themeButton() {
  return screen.getByLabelText('Switch theme');
}

/** The glyphs of the theme button that the page's style sheets leave shown. */
function shownGlyphs() {
  return [...themeButton().querySelectorAll<HTMLElement>('[data-theme-glyph]')]
    .filter((glyph) => getComputedStyle(glyph).display !== 'none')
    .map((glyph) => glyph.dataset.themeGlyph);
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
  it('changes the theme attribute and nothing else: the page shows the new mode and its glyph', async () => {
    const parts = spyOnScreenParts();
    await openAppAt('/');
    expect(document.documentElement.getAttribute('data-theme')).toBe('light');
    expect(shownGlyphs()).toEqual(['light']);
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
    records.push(...observer.takeRecords());
    observer.disconnect();
    const places = changedPlaces(records);

    expect(document.documentElement.getAttribute('data-theme')).toBe('dark');
    expect(shownGlyphs()).toEqual(['dark']);
    expect(places).toEqual(["the root's data-theme"]);
    expect(parts.rendersSinceLastCall()).toEqual(noPartDrawn);
  });
});
