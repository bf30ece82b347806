/*
 * Tests the preferences store over the environment's `localStorage`, over a fake whose writes can
 * fail, and over memory. Persistence is checked by building a second store on the same storage,
 * because a store loads its backend just once, in its constructor. The groups that use the shared
 * `localStorage` clear it after each test, so no case sees another's entries. The last group also
 * switches the MODE variable to reach the branch that tests normally bypass.
 */
import {
  createMemoryPreferences,
  openPreferences,
  PreferencesStore,
  STORAGE_KEY_PREFIX,
  WebStoragePreferencesBackend,
} from './index';

/** A Web Storage whose writes can be made to fail, as when the quota is used up. */
class FakeStorage implements Storage {
  /**
   * Its insertion order supplies the index order that `key(i)` needs, and a test reads its size to
   * count raw entries, foreign ones included.
   */
  readonly map = new Map<string, string>();
  failWrites = false;
  get length() {
    return this.map.size;
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Thrown before the map changes, so a failed write leaves the earlier contents as they were.
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

/**
 * Nothing passes from one store to the next except through the storage, as after a restart of the
 * app.
 */
const reopen = (storage: Storage) => new PreferencesStore(new WebStoragePreferencesBackend(storage));

describe('preferences over Web Storage', () => {
  afterEach(() => localStorage.clear());

  it('keeps every kind of value across a reopen, and only under its own kind', async () => {
    const prefs = reopen(localStorage);
    expect(await prefs.setString('profile', '{"userId":7}')).toBe(true);
    // 0, false and '' are stored on purpose: a getter that tested for truthiness would report them
    // as missing.
    await prefs.setInt('themeStyle', 0);
    await prefs.setBool('indRec', false);
    await prefs.setStringList('save.comment.ids', ['a', '评论']);
    await prefs.setString('empty', '');
    await prefs.setDouble('keyboard_max_height', 301.5);

    const again = reopen(localStorage);
    expect(again.getString('profile')).toBe('{"userId":7}');
    expect(again.getInt('themeStyle')).toBe(0);
    expect(again.getBool('indRec')).toBe(false);
    expect(again.getStringList('save.comment.ids')).toEqual(['a', '评论']);
    expect(again.getString('empty')).toBe('');
    expect(again.getDouble('keyboard_max_height')).toBe(301.5);
    // Sorted because Web Storage promises no particular key order.
    expect(again.keys().sort()).toEqual(['empty', 'indRec', 'keyboard_max_height', 'profile', 'save.comment.ids', 'themeStyle']);
    // A getter of another kind does not coerce: "0" is not 0 and false is not "".
    expect(again.getString('themeStyle')).toBeNull();
    expect(again.getInt('profile')).toBeNull();
    expect(again.getBool('empty')).toBeNull();
    expect(again.getStringList('profile')).toBeNull();
    // 301.5 is a number but not an integer, so `getInt` gives null where `getDouble` gave the
    // value.
    expect(again.getInt('keyboard_max_height')).toBeNull();
    expect(again.getString('keyboard_max_height')).toBeNull();
    expect(again.getString('missing')).toBeNull();
  });

  it('skips unreadable entries one by one, leaving them and foreign keys alone', () => {
    const storage = new FakeStorage();
    storage.setItem(`${STORAGE_KEY_PREFIX}good`, '"yes"');
    storage.setItem(`${STORAGE_KEY_PREFIX}notJson`, '{broken');
    // Valid JSON that parses to Infinity, so the finite check drops it, not the parser; of these
    // entries only '{broken' makes `JSON.parse` throw.
    storage.setItem(`${STORAGE_KEY_PREFIX}notFinite`, '1e999');
    storage.setItem(`${STORAGE_KEY_PREFIX}mixedList`, '["a",1]');
    storage.setItem(`${STORAGE_KEY_PREFIX}object`, '{"a":1}');
    storage.setItem('someoneElse', '"x"');
    const prefs = reopen(storage);
    expect(prefs.keys()).toEqual(['good']);
    // Five prefixed entries and one foreign one: loading skips what it can't use but deletes
    // nothing.
    expect(storage.map.size).toBe(6);
  });

  it('reports a failed write as false and still serves the value for this run', async () => {
    const storage = new FakeStorage();
    const prefs = reopen(storage);
    storage.failWrites = true;
    await expect(prefs.setInt('lastUpdateTime', 1700000000)).resolves.toBe(false);
    expect(prefs.getInt('lastUpdateTime')).toBe(1700000000);
    // Reads of the fake still work, so the missing key shows that the value lived only in the
    // first store's memory.
    expect(reopen(storage).containsKey('lastUpdateTime')).toBe(false);
  });

  it('removes a key from memory and storage', async () => {
    const storage = new FakeStorage();
    const prefs = reopen(storage);
    await prefs.setBool('charactersSet', true);
    await prefs.remove('charactersSet');
    expect(prefs.containsKey('charactersSet')).toBe(false);
    expect(reopen(storage).containsKey('charactersSet')).toBe(false);
  });
});

describe('preferences store', () => {
  it('hands out copies of lists so callers cannot change the stored value', async () => {
    const prefs = createMemoryPreferences();
    const list = ['1', '2'];
    await prefs.setStringList('ids', list);
    // Changing the array passed in tests the copy made on writing; changing the returned one on
    // the next line tests the copy made on reading.
    list.push('3');
    prefs.getStringList('ids')!.push('4');
    expect(prefs.getStringList('ids')).toEqual(['1', '2']);
  });

  // 2 ** 53 is an integer, but one past the largest safe one. The setter throws at the call
  // instead of rejecting its promise, hence the wrapping function and no await.
  it.each([1.5, Number.NaN, 2 ** 53])('refuses %s as an integer', (value) => {
    expect(() => createMemoryPreferences().setInt('n', value)).toThrow(RangeError);
  });

  it('can be seeded for tests', () => {
    expect(createMemoryPreferences({ themeStyle: 1 }).getInt('themeStyle')).toBe(1);
  });
});

describe('openPreferences', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    localStorage.clear();
  });

  it('opens a fresh memory store under tests, leaving localStorage alone', async () => {
    const prefs = await openPreferences();
    await prefs.setString('k', 'v');
    expect(localStorage.length).toBe(0);
    // Each open under tests builds a new memory backend, so two opens share nothing.
    expect((await openPreferences()).containsKey('k')).toBe(false);
  });

  it('opens localStorage outside tests', async () => {
    // Any MODE other than 'test' selects `localStorage` when no backend is passed in.
    vi.stubEnv('MODE', 'production');
    await (await openPreferences()).setString('k', 'v');
    // The inner quotes belong to the stored value, which is JSON text.
    expect(localStorage.getItem(`${STORAGE_KEY_PREFIX}k`)).toBe('"v"');
  });

  it('throws a clear error when storage is forbidden', async () => {
    vi.stubEnv('MODE', 'production');
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // Fails on merely reading the property, before any Storage method is called.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      await expect(openPreferences()).rejects.toThrow(/Preferences store could not be opened: .*insecure/);
    } finally {
      // Put back even when the assertion fails, or the `localStorage.clear()` in afterEach would
      // hit the throwing getter too.
      if (original) Object.defineProperty(globalThis, 'localStorage', original);
    }
  });

  it('throws a clear error when the backend fails to load', async () => {
    const backend = new WebStoragePreferencesBackend({
      // `load` reads the length outside its per-entry try, so this error leaves the store's
      // constructor and `openPreferences` adds its prefix. No other Storage member is reached.
      get length(): number {
        throw new Error('storage is corrupt');
      },
    } as Storage);
    await expect(openPreferences({ backend })).rejects.toThrow(
      'Preferences store could not be opened: storage is corrupt',
    );
  });
});
