/** One stored value: text, number (an integer or a real), boolean or list of texts. */
export type PrefValue = string | number | boolean | readonly string[];

/** Where preference values persist. `load` reads everything once; writes report whether they stuck. */
export interface PreferencesBackend {
  /** Every readable entry. Entries that cannot be read are left out (and left alone in storage). */
  load(): Map<string, PrefValue>;
  write(key: string, value: PrefValue): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Our keys inside a shared Web Storage, so foreign entries are never read or touched. */
export const STORAGE_KEY_PREFIX = 'qarno.pref.';

export function isPrefValue(value: unknown): value is PrefValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true;
    case 'number':
      return Number.isFinite(value);
    default:
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/** Web Storage (localStorage in the WebView); each value is kept as its JSON text. */
export class WebStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}

  load(): Map<string, PrefValue> {
    const entries = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const storageKey = this.storage.key(i);
      if (storageKey === null || !storageKey.startsWith(STORAGE_KEY_PREFIX)) continue;
      const raw = this.storage.getItem(storageKey);
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (isPrefValue(value)) entries.set(storageKey.slice(STORAGE_KEY_PREFIX.length), value);
      } catch {
        // An unreadable entry costs only itself.
      }
    }
    return entries;
  }

  write(key: string, value: PrefValue): Promise<boolean> {
    try {
      this.storage.setItem(STORAGE_KEY_PREFIX + key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      // Quota exceeded or storage switched off: the in-memory copy still holds the value for this run.
      return Promise.resolve(false);
    }
  }

  remove(key: string): Promise<boolean> {
    try {
      this.storage.removeItem(STORAGE_KEY_PREFIX + key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/** Keeps values for the life of the object (tests, and pages without storage). */
export class MemoryPreferencesBackend implements PreferencesBackend {
  private readonly entries: Map<string, PrefValue>;

  constructor(initial: Record<string, PrefValue> = {}) {
    this.entries = new Map(Object.entries(initial).filter(([, v]) => isPrefValue(v)));
  }

  load(): Map<string, PrefValue> {
    return new Map(this.entries);
  }

  write(key: string, value: PrefValue): Promise<boolean> {
    this.entries.set(key, value);
    return Promise.resolve(true);
  }

  remove(key: string): Promise<boolean> {
    this.entries.delete(key);
    return Promise.resolve(true);
  }
}
