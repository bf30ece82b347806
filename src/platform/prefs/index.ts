import type { Preferences } from './preferences';
import {
  MemoryPreferencesBackend,
  WebStoragePreferencesBackend,
  type PreferencesBackend,
  type PrefValue,
} from './preferences_backend';
import { PreferencesStore } from './preferences_store';

export type { Preferences } from './preferences';
export {
  MemoryPreferencesBackend,
  STORAGE_KEY_PREFIX,
  WebStoragePreferencesBackend,
  type PreferencesBackend,
  type PrefValue,
} from './preferences_backend';
export { PreferencesStore } from './preferences_store';

export interface OpenPreferencesOptions {
  /** Where values persist. Default: memory under tests, localStorage everywhere else. */
  backend?: PreferencesBackend;
}

/**
 * Opens the app's preferences store. Throws an error naming the cause when the storage cannot be opened
 * (for example a WebView with DOM storage switched off); what to do then is the caller's decision.
 */
export async function openPreferences(options: OpenPreferencesOptions = {}): Promise<Preferences> {
  const backend =
    options.backend ?? (import.meta.env.MODE === 'test' ? new MemoryPreferencesBackend() : localBackend());
  try {
    return new PreferencesStore(backend);
  } catch (cause) {
    throw new Error(`Preferences store could not be opened: ${describe(cause)}`, { cause });
  }
}

/** A store in memory, optionally seeded, for tests. */
export function createMemoryPreferences(initial: Record<string, PrefValue> = {}): Preferences {
  return new PreferencesStore(new MemoryPreferencesBackend(initial));
}

function localBackend(): PreferencesBackend {
  let storage: Storage | undefined;
  try {
    // Reading the property itself throws where storage is forbidden.
    storage = globalThis.localStorage;
  } catch (cause) {
    throw new Error(
      `Preferences store could not be opened: localStorage is not accessible (${describe(cause)})`,
      {
        cause,
      },
    );
  }
  if (!storage) throw new Error('Preferences store could not be opened: this page has no localStorage');
  return new WebStoragePreferencesBackend(storage);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
