/*
 * Exercises RegistryScope directly, and through Registry for the case where a controller owns the
 * scope. Recorder subclasses append each lifecycle hook to the shared `steps` array, so a test can
 * compare the exact order of init, ready and close across several instances. Time is faked: a
 * ready step appears only after a test advances the timers, and tests that never do so see only
 * init and close steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetxController } from './controller';
import { setGetLogWriter } from './log';
import { Registry, RegistryScope } from './registry';

/** Records every lifecycle step of every instance, in order. */
const steps: string[] = [];

/**
 * Has no `typeName` itself, so each concrete subclass must declare one to be registrable. The
 * label tells apart instances of the same class in `steps`.
 */
abstract class Recorder extends GetxController {
  constructor(readonly label: string) {
    super();
  }
  override onInit() {
    steps.push(`init ${this.label}`);
  }
  override onReady() {
    steps.push(`ready ${this.label}`);
  }
  override onClose() {
    steps.push(`close ${this.label}`);
  }
}

class RowLogic extends Recorder {
  static readonly typeName = 'RowLogic';
}

class OtherLogic extends Recorder {
  static readonly typeName = 'OtherLogic';
}

class FailingCloseLogic extends Recorder {
  static readonly typeName = 'FailingCloseLogic';
  override onClose() {
    // Recorded before the throw, so the closing order stays visible even though the hook fails.
    steps.push(`close ${this.label}`);
    throw new Error('close failed');
  }
}

class PlainCounter {
  static readonly typeName = 'PlainCounter';
  count = 0;
}

beforeEach(() => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  // Emptied in place because the recorders all write to this one array; leftovers would leak into
  // the next test's expectations.
  steps.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

describe('RegistryScope', () => {
  it.each([
    { name: 'without a tag', tag: undefined },
    { name: 'with a tag', tag: 'chatItem-client_7-server_40' },
  ])('keeps the first registration $name; a second instance under its key is refused loudly', ({ tag }) => {
    const scope = new RegistryScope('page');
    const first = scope.put(new RowLogic('first'), { tag });

    // The throw comes before anything is stored or started, so `init second` never appears. It
    // depends on `isDevBuild()` being true; otherwise `put` logs and returns the first instance.
    expect(() => scope.put(new RowLogic('second'), { tag })).toThrow(/taken/);
    // Putting the same instance again returns early, which is why `steps` holds a single `init
    // first`.
    expect(scope.put(first, { tag })).toBe(first);
    expect(scope.keys).toEqual([{ typeName: 'RowLogic', tag: tag ?? null }]);
    vi.advanceTimersByTime(50);
    expect(steps).toEqual(['init first', 'ready first']);
  });

  // Joined as text, both keys would read "ABc". The nested maps, type first and then tag, keep
  // them apart.
  it('keys by (type, tag): "A" with "Bc" and "AB" with "c" are two registrations', () => {
    class A extends Recorder {
      static readonly typeName = 'A';
    }
    class AB extends Recorder {
      static readonly typeName = 'AB';
    }
    const scope = new RegistryScope('page');
    const a = scope.put(new A('a'), { tag: 'Bc' });
    const ab = scope.put(new AB('ab'), { tag: 'c' });

    expect([scope.find(A, 'Bc'), scope.find(AB, 'c'), scope.size]).toEqual([a, ab, 2]);
    expect(scope.findOrNull(A, 'c')).toBeNull();
  });

  it('keeps the same type apart by tag, and a tagged registration apart from the untagged one', () => {
    const scope = new RegistryScope('page');
    const plain = scope.put(new RowLogic('plain'));
    const a = scope.put(new RowLogic('a'), { tag: 'a' });
    scope.put(new RowLogic('b'), { tag: 'b' });

    expect(scope.find(RowLogic, 'a')).toBe(a);
    expect(scope.find(RowLogic)).toBe(plain);
    expect(scope.has(OtherLogic, 'a')).toBe(false);
    // Removes only the entry under tag "a"; the untagged one sits under `null` in the same inner
    // map and stays.
    expect(scope.delete(RowLogic, 'a')).toBe(true);
    expect(scope.has(RowLogic, 'a')).toBe(false);
    expect(scope.has(RowLogic)).toBe(true);
    expect(() => scope.find(RowLogic, 'a')).toThrow(/not registered/);
  });

  it('a lookup never creates: an unknown key finds nothing and registers nothing', () => {
    const scope = new RegistryScope('page');
    expect(scope.findOrNull(RowLogic)).toBeNull();
    expect(scope.findByName('RowLogic')).toBeNull();
    expect(scope.size).toBe(0);
  });

  it('deletes by instance, closing it', () => {
    const scope = new RegistryScope('page');
    const row = scope.put(new RowLogic('row'), { tag: '7' });
    // The array is evaluated left to right: the first call removes and closes the row, so the
    // second finds no registration and returns false.
    expect([scope.deleteInstance(row), scope.deleteInstance(row), row.isClosed, scope.size]).toEqual([true, false, true, 0]);
  });

  it('closes everything in registration order even when a close step throws', () => {
    const scope = new RegistryScope('page');
    scope.put(new RowLogic('a'), { tag: '1' });
    scope.put(new FailingCloseLogic('b'));
    scope.put(new OtherLogic('c'));
    // Drops the init steps so that only the closing order is compared.
    steps.length = 0;

    scope.deleteAll();

    expect(steps).toEqual(['close a', 'close b', 'close c']);
    expect(scope.keys).toEqual([]);
  });

  it('skips an entry that an earlier close step already deleted', () => {
    const scope = new RegistryScope('page');
    // Declared inside the test so its close hook can reach `scope`. `deleteAll` walks a snapshot
    // that still lists the owned entry, and its membership check prevents a second `close owned`.
    class OwnerLogic extends Recorder {
      static readonly typeName = 'OwnerLogic';
      override onClose() {
        super.onClose();
        scope.delete(OtherLogic);
      }
    }
    scope.put(new OwnerLogic('owner'));
    scope.put(new OtherLogic('owned'));
    steps.length = 0;

    scope.deleteAll();

    expect(steps).toEqual(['close owner', 'close owned']);
  });

  it('stores a plain object without lifecycle steps', () => {
    const scope = new RegistryScope('page');
    const counter = scope.put(new PlainCounter());
    counter.count = 3;

    expect(scope.find(PlainCounter).count).toBe(3);
    expect(scope.delete(PlainCounter)).toBe(true);
  });

  it('cancels the ready step of a controller deleted within its first frame', () => {
    const scope = new RegistryScope('page');
    scope.put(new RowLogic('short'));
    scope.delete(RowLogic);
    // Goes past the frame in which `ready short` would have run had `delete` not cancelled it.
    vi.advanceTimersByTime(50);

    expect(steps).toEqual(['init short', 'close short']);
  });

  it('registers nothing once closed, so a late row cannot outlive its page', () => {
    const scope = new RegistryScope('page');
    scope.put(new RowLogic('live'));
    scope.close();
    // A sealed scope hands the instance back without storing or starting it.
    const late = scope.put(new RowLogic('late'));
    vi.advanceTimersByTime(50);

    expect(late.isInitialized).toBe(false);
    expect(scope.has(RowLogic)).toBe(false);
    expect(steps).toEqual(['init live', 'close live']);
  });

  it('is released with the controller that owns it', () => {
    const registry = new Registry();
    class PageLogic extends Recorder {
      static readonly typeName = 'PageLogic';
    }
    const page = registry.put(new PageLogic('page'));
    const scope = registry.scope(page);
    scope.put(new RowLogic('row'));
    expect(registry.openScopes).toEqual([scope]);

    // Closing the page runs the `scope.close` it tracks, which seals the scope, closes the row and
    // drops the scope from `openScopes`. Hence `close page` comes before `close row`.
    registry.delete(PageLogic);

    expect([scope.isSealed, scope.size, registry.openScopes.length]).toEqual([true, 0, 0]);
    expect(steps).toEqual(['init page', 'init row', 'close page', 'close row']);
  });

  it('refuses a class without its own registry name', () => {
    // The name must be the class's own property, so even a parent's `typeName` would not be
    // accepted.
    class Unnamed extends Recorder {}
    expect(() => new RegistryScope('page').put(new Unnamed('x'))).toThrow(/typeName/);
  });
});
