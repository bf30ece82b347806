import { createStore, del, get, set, type UseStore } from 'idb-keyval';

/** Where database files live between runs: the whole file as bytes, by file name. */
export interface DatabaseFileStore {
  /** The stored bytes, or null when there is no such file. Anything else stored under the name is an error. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

const IDB_NAME = 'qarno-sqlite';
const IDB_STORE = 'files';

/** The files in IndexedDB, one entry per file. */
export class IndexedDbFileStore implements DatabaseFileStore {
  #store: UseStore | null = null;

  // Opened on first use, so merely importing this module touches no storage.
  private get store(): UseStore {
    this.#store ??= createStore(IDB_NAME, IDB_STORE);
    return this.#store;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const value: unknown = await get(name, this.store);
    if (value === undefined) return null;
    // Tested by tag, not instanceof: a structured clone may come from another realm.
    const kind = Object.prototype.toString.call(value);
    if (kind === '[object Uint8Array]') {
      const view = value as Uint8Array;
      return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
    }
    if (kind === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
    throw new TypeError(`the stored file "${name}" is not a byte array`);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    return set(name, bytes, this.store);
  }

  remove(name: string): Promise<void> {
    return del(name, this.store);
  }
}

/** Files in memory (tests, or a run without IndexedDB). Copies on the way in and out, as storage would. */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();

  read(name: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(name);
    return Promise.resolve(bytes ? bytes.slice() : null);
  }

  write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }
}

let current: DatabaseFileStore | null = null;

/** The store that databases opened from now on read and write. */
export function databaseFileStore(): DatabaseFileStore {
  current ??= new IndexedDbFileStore();
  return current;
}

/** Replaces the store (tests); null goes back to IndexedDB. Connections already open keep theirs. */
export function setDatabaseFileStore(store: DatabaseFileStore | null): void {
  current = store;
}
