/*
 * Exercises the loader and the store it hands out against a mocked backend, then the real backend
 * against AsyncStorage. The loader tests cover sharing one load and recovering from a failed one.
 * The store tests cover the order of the memory change and the write, and what a read does with a
 * stored value of the wrong type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  asyncStorageBackend,
  PreferenceStoreLoader,
  type PreferenceBackend,
} from './preference_store';

/**
 * The mocked write resolves without storing anything, so a test sees a change only through the
 * store's memory or the recorded calls.
 */
function backendWith(entries: [string, unknown][]) {
  return {
    loadAll: jest.fn(async (): Promise<[string, unknown][]> => entries),
    write: jest.fn(async (_key: string, _value: string): Promise<void> => {}),
  } satisfies PreferenceBackend;
}

describe('PreferenceStoreLoader', () => {
  it('loads once and shares the store with requests made during and after the load', async () => {
    const backend = backendWith([['app_theme', 'dark']]);
    const loader = new PreferenceStoreLoader(backend);
    // Both calls run before the load settles, so the second finds the promise the first one left
    // in the loader.
    const [first, second] = await Promise.all([loader.obtain(), loader.obtain()]);
    expect(await loader.obtain()).toBe(first);
    expect(second).toBe(first);
    expect(backend.loadAll).toHaveBeenCalledTimes(1);
    expect(first.getString('app_theme')).toBe('dark');
    expect(first.getString('missing')).toBeNull();
  });

  it('fails every request waiting on a failed load, and loads again on the next request', async () => {
    const failure = new Error('disk unavailable');
    const backend = backendWith([]);
    // Only the first load rejects; the second falls back to the empty entries, which lets the last
    // request succeed.
    backend.loadAll.mockRejectedValueOnce(failure);
    const loader = new PreferenceStoreLoader(backend);

    const waiting = [loader.obtain(), loader.obtain()];
    await expect(waiting[0]).rejects.toBe(failure);
    await expect(waiting[1]).rejects.toBe(failure);

    await expect(loader.obtain()).resolves.toBeDefined();
    expect(backend.loadAll).toHaveBeenCalledTimes(2);
  });

  it('changes memory before the write completes', async () => {
    const backend = backendWith([]);
    let finishWrite!: () => void;
    // Holds the write open until finishWrite is called. setString calls write before its first
    // await, so finishWrite is already assigned when setString returns its promise.
    backend.write.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishWrite = resolve)),
    );
    const store = await new PreferenceStoreLoader(backend).obtain();

    const written = store.setString('app_theme', 'dark');
    expect(store.getString('app_theme')).toBe('dark');
    finishWrite();
    await expect(written).resolves.toBe(true);
    expect(backend.write).toHaveBeenCalledWith('app_theme', 'dark');
  });

  it('keeps the new text in memory when the write fails', async () => {
    const backend = backendWith([]);
    backend.write.mockRejectedValueOnce(new Error('quota'));
    const store = await new PreferenceStoreLoader(backend).obtain();
    await expect(store.setString('app_theme', 'light')).rejects.toThrow('quota');
    expect(store.getString('app_theme')).toBe('light');
  });

  it('treats a stored value that is no text as an error', async () => {
    // The number passes through the load unchecked, because entries are held as unknown; getString
    // tests the type at each read.
    const store = await new PreferenceStoreLoader(backendWith([['app_theme', 42]])).obtain();
    expect(() => store.getString('app_theme')).toThrow(TypeError);
  });
});

describe('asyncStorageBackend', () => {
  // The tests here share one AsyncStorage, so entries left by an earlier test would otherwise show
  // up in loadAll.
  beforeEach(() => AsyncStorage.clear());

  it('loads every stored entry and writes through to the device store', async () => {
    await AsyncStorage.setItem('app_theme', 'dark');
    await AsyncStorage.setItem('other', 'x');
    // Compares without regard to order, so the test does not depend on how getAllKeys sorts the
    // keys.
    expect(await asyncStorageBackend.loadAll()).toEqual(
      expect.arrayContaining([
        ['app_theme', 'dark'],
        ['other', 'x'],
      ]),
    );
    await asyncStorageBackend.write('app_theme', 'light');
    expect(await AsyncStorage.getItem('app_theme')).toBe('light');
  });
});
