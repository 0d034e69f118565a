/*
 * Checks in a DOM page that a theme switch touches only two attributes of the root element,
 * `data-theme` first and `data-theme-colors` a frame later, with no part of the screens rendered
 * again. Animation frames are queued and run by hand, so each test can look at the page between
 * one frame and the next. A mutation observer collects what changed meanwhile, and each record is
 * reduced to a place name that the expectations compare in order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react';

import { noPartDrawn, spyOnScreenParts } from '../../test/doubles/render_spies';
import { settle } from '../../test/support/render_app';
import { openAppAt } from '../../test/support/render_app_dom';
import { AppThemeMode } from './app_theme_mode';
import { showThemeMode } from './bound_colors';

function themeButton() {
  return screen.getByLabelText('Switch theme');
}

/** The glyphs of the theme button that the page's style sheets leave shown. */
function shownGlyphs() {
  return [...themeButton().querySelectorAll<HTMLElement>('[data-theme-glyph]')]
    .filter((glyph) => getComputedStyle(glyph).display !== 'none')
    .map((glyph) => glyph.dataset.themeGlyph);
}

const root = document.documentElement;

/** The page's frames, run one at a time by `nextFrame`. */
function frameByFrame() {
  let requested: FrameRequestCallback[] = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    requested.push(callback);
    return requested.length;
  });
  return function nextFrame() {
    // The queue is swapped out before it runs, so a callback that requests another frame lands in
    // the new queue and waits for the next call. With one shared array, `forEach` could run into a
    // later frame's work.
    const callbacks = requested;
    requested = [];
    callbacks.forEach((callback) => callback(performance.now()));
  };
}

let observer: MutationObserver | undefined;

/** Records every change in the page from now on; each call of the result takes those since the last. */
function observePage() {
  let records: MutationRecord[] = [];
  const watching = new MutationObserver((batch) => records.push(...batch));
  watching.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  observer = watching;
  return function changesSinceLastCall() {
    // The observer's callback runs only in a microtask, so `takeRecords` fetches what is still
    // pending. Delivered records are older and go first, which keeps the order of changes.
    const taken = [...records, ...watching.takeRecords()];
    records = [];
    return taken;
  };
}

/** Where in the page each change happened. */
function changedPlaces(records: MutationRecord[]): string[] {
  return records.map((record) => {
    if (record.target === root) {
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

afterEach(() => {
  // The mocks are restored here too, so the next test opens the app with the browser's own frames.
  observer?.disconnect();
  jest.restoreAllMocks();
});

describe('a theme switch in the browser', () => {
  it("changes the theme attribute, and its colours' in the frame after the tap's, and nothing else", async () => {
    const parts = spyOnScreenParts();
    await openAppAt('/');
    expect(root.getAttribute('data-theme')).toBe('light');
    expect(root.getAttribute('data-theme-colors')).toBe('light');
    expect(shownGlyphs()).toEqual(['light']);
    parts.rendersSinceLastCall();
    // Taken over only once the app is open, so start-up does not wait for frames run by hand.
    const nextFrame = frameByFrame();
    const changes = observePage();

    fireEvent.click(themeButton());
    await settle();
    // The tap's frame shows the new glyph, and still the old colours.
    nextFrame();
    expect(changedPlaces(changes())).toEqual(["the root's data-theme"]);
    expect(shownGlyphs()).toEqual(['dark']);
    expect(root.getAttribute('data-theme-colors')).toBe('light');

    nextFrame();
    expect(changedPlaces(changes())).toEqual(["the root's data-theme-colors"]);
    expect(root.getAttribute('data-theme-colors')).toBe('dark');
    expect(parts.rendersSinceLastCall()).toEqual(noPartDrawn);
  });

  it('leaves the colours as they are when a second switch in the same frame takes the first back', () => {
    // Sets a known start before observing, so this call's own changes are not among the records.
    showThemeMode(AppThemeMode.light, { fade: false });
    const nextFrame = frameByFrame();
    const changes = observePage();

    showThemeMode(AppThemeMode.dark, { fade: true });
    showThemeMode(AppThemeMode.light, { fade: true });
    nextFrame();
    nextFrame();
    // Setting an attribute is recorded even when its value stays the same, so two `data-theme`
    // records alone mean that `data-theme-colors` was never written.
    expect(changedPlaces(changes())).toEqual(["the root's data-theme", "the root's data-theme"]);
    expect(root.getAttribute('data-theme-colors')).toBe('light');
  });
});
