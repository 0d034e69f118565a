import AsyncStorage from '@react-native-async-storage/async-storage';

/** Where the entries live on the device. */
export interface PreferenceBackend {
  loadAll(): Promise<readonly (readonly [string, unknown])[]>;
  write(key: string, value: string): Promise<void>;
}

export const asyncStorageBackend: PreferenceBackend = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    return AsyncStorage.multiGet(keys);
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
};

/** Preferences held in memory after one load; reads are synchronous, writes persist in the background. */
export class PreferenceStore {
  private readonly entries: Map<string, unknown>;

  constructor(
    entries: Iterable<readonly [string, unknown]>,
    private readonly backend: PreferenceBackend,
  ) {
    this.entries = new Map(entries);
  }

  /** The stored text, or null when there is none; a stored value that is no text is an error. */
  getString(key: string): string | null {
    const value = this.entries.get(key);
    if (value === undefined || value === null) {
      return null;
    }
    if (typeof value !== 'string') {
      throw new TypeError(`The preference "${key}" holds a ${typeof value}, not a text`);
    }
    return value;
  }

  /** Changes the in-memory copy at once; completes with true when the value is persisted. */
  async setString(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    await this.backend.write(key, value);
    return true;
  }
}

/**
 * Hands out one shared store. The first request loads it; requests during that
 * load share it; a failed load fails every waiting request and the next
 * request loads again.
 */
export class PreferenceStoreLoader {
  private loading: Promise<PreferenceStore> | undefined;

  constructor(private readonly backend: PreferenceBackend) {}

  obtain(): Promise<PreferenceStore> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<PreferenceStore> {
    try {
      const entries = await this.backend.loadAll();
      return new PreferenceStore(entries, this.backend);
    } catch (error) {
      this.loading = undefined;
      throw error;
    }
  }
}

const sharedLoader = new PreferenceStoreLoader(asyncStorageBackend);

export function sharedPreferenceStore(): Promise<PreferenceStore> {
  return sharedLoader.obtain();
}
