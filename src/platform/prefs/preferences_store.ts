/*
 * Serves typed reads from a map filled once from the backend, and applies each change to that map
 * first and to the backend second. Setters check the kind of their value before the shared write
 * step, so a bad value throws at the call and changes neither side. A write that resolves to false
 * has still changed the map, so the value lasts for this run only. The map is never reloaded, so
 * entries changed in the backend by other means stay unseen.
 */
import type { Preferences } from './preferences';
import type { PreferencesBackend, PrefValue } from './preferences_backend';

/**
 * The preferences store over a backend: reads come from the in-memory copy; a typed getter gives null when
 * the key is missing or holds a value of another kind.
 */
export class PreferencesStore implements Preferences {
  private readonly values: Map<string, PrefValue>;

  constructor(private readonly backend: PreferencesBackend) {
    // An error from `load` leaves the constructor, so no half-filled store exists.
    this.values = backend.load();
  }

  getString(key: string): string | null {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') throw new TypeError(`Preference "${key}": ${String(value)} is not a text`);
    return this.put(key, value);
  }

  getInt(key: string): number | null {
    const v = this.values.get(key);
    // Goes by the value, not by the setter used: 30 stored through `setDouble` reads here too,
    // while 1.5 gives null.
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value))
      throw new RangeError(`Preference "${key}": ${value} is not a safe integer`);
    return this.put(key, value);
  }

  /** A real number; an integer stored under the key reads as one too. */
  getDouble(key: string): number | null {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : null;
  }

  setDouble(key: string, value: number): Promise<boolean> {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new RangeError(`Preference "${key}": ${String(value)} is not a finite number`);
    return this.put(key, value);
  }

  getBool(key: string): boolean | null {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean')
      throw new TypeError(`Preference "${key}": ${String(value)} is not a boolean`);
    return this.put(key, value);
  }

  getStringList(key: string): string[] | null {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : null;
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new TypeError(`Preference "${key}": not a list of texts`);
    }
    // Map and backend receive this same array, so it is cut loose from the caller's and frozen.
    return this.put(key, Object.freeze([...value]));
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  remove(key: string): Promise<boolean> {
    // If the backend then reports false, the key is gone for this run but can return at the next
    // load.
    this.values.delete(key);
    return this.backend.remove(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private put(key: string, value: PrefValue): Promise<boolean> {
    // Runs before the promise is returned, so a getter sees the new value without waiting.
    this.values.set(key, value);
    return this.backend.write(key, value);
  }
}
