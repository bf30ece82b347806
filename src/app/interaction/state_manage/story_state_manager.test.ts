/*
 * Exercises the page registry through small recording controllers: each one appends its init,
 * ready and close to the shared steps array, and the tests compare that array with the expected
 * order. Log messages tagged StoryStateManager are collected in lines, which shows outcomes that
 * the steps cannot. Both arrays are emptied before each test, and timers are faked because the
 * ready step comes later than init. The cases cover keys and tags, deletion, closing order and
 * sealing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetxController, setGetLogWriter } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { StoryStateManager } from './story_state_manager';

/** Records every lifecycle step of every instance, in order. */
const steps: string[] = [];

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

/**
 * Each concrete controller carries its own static typeName, since the registry builds its keys
 * from that name.
 */
class RowLogic extends Recorder {
  static readonly typeName = 'RowLogic';
}

class OtherLogic extends Recorder {
  static readonly typeName = 'OtherLogic';
}

class FailingCloseLogic extends Recorder {
  static readonly typeName = 'FailingCloseLogic';
  /**
   * Records the step before throwing, so the test can see that this close ran and that the closes
   * after it still ran.
   */
  override onClose() {
    steps.push(`close ${this.label}`);
    throw new Error('close failed');
  }
}

class PlainCounter {
  static readonly typeName = 'PlainCounter';
  count = 0;
}

let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  setGetLogWriter(() => {});
  // Emptied in place because steps is a const shared by all the recorders.
  steps.length = 0;
  lines = [];
  vi.spyOn(qlog, 'log').mockImplementation((message, options) => {
    // Messages under other tags are swallowed by the mock and not collected.
    if (options?.tag === 'StoryStateManager') lines.push(String(message));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  setGetLogWriter(null);
  vi.useRealTimers();
});

describe('StoryStateManager', () => {
  it.each([
    { name: 'without a tag', tag: undefined, key: 'RowLogic' },
    { name: 'with a tag', tag: 'chatItem-client_7-server_40', key: 'RowLogicchatItem-client_7-server_40' },
  ])('keeps the first of two puts $name and never starts the second', ({ tag, key }) => {
    // A key is the type name followed directly by the tag, with no separator, as the second case's
    // expected key shows.
    const registry = new StoryStateManager();
    const first = registry.put(new RowLogic('first'), { tag });
    const second = registry.put(new RowLogic('second'), { tag });

    expect(second).toBe(first);
    expect(registry.keys).toEqual([key]);
    // Lets the ready step fire. If the second controller had been started as well, its steps would
    // show up here.
    vi.advanceTimersByTime(50);
    expect(steps).toEqual(['init first', 'ready first']);
  });

  it('keeps the same type apart by tag, and a tagged registration apart from the untagged one', () => {
    const registry = new StoryStateManager();
    const plain = registry.put(new RowLogic('plain'));
    const a = registry.put(new RowLogic('a'), { tag: 'a' });
    const b = registry.put(new RowLogic('b'), { tag: 'b' });

    expect(new Set([plain, a, b]).size).toBe(3);
    // find takes the bare tag 'a' and not the joined key 'RowLogica'.
    expect(registry.find(RowLogic, 'a')).toBe(a);
    expect(registry.find(RowLogic)).toBe(plain);
    expect(registry.has(OtherLogic, 'a')).toBe(false);
  });

  it('does not reach a tagged registration by the type alone; its full key deletes it', () => {
    const registry = new StoryStateManager();
    const first = registry.put(new RowLogic('tagged'), { tag: 'x' });

    // With no key given, delete looks for plain 'RowLogic', which was never registered here. It
    // returns false and logs instead of throwing.
    expect(registry.delete(RowLogic)).toBe(false);
    expect(lines).toContain('Instance "RowLogic" already removed.');
    expect(registry.has(RowLogic, 'x')).toBe(true);

    // Unlike find and has, delete takes the full key as its second argument: 'RowLogic' plus the
    // tag 'x' gives 'RowLogicx'.
    expect(registry.delete(RowLogic, 'RowLogicx')).toBe(true);
    expect(registry.has(RowLogic, 'x')).toBe(false);
    expect(() => registry.find(RowLogic, 'x')).toThrow(/"RowLogic" not found.*put/);
    expect(lines).toEqual(expect.arrayContaining(['"RowLogicx" onDelete() called', '"RowLogicx" deleted from memory']));

    const again = registry.put(new RowLogic('again'), { tag: 'x' });
    expect(again).not.toBe(first);
    expect(first.isClosed).toBe(true);
    // No ready step appears because the fake clock is never advanced in this test.
    expect(steps).toEqual(['init tagged', 'close tagged', 'init again']);
  });

  it('closes everything in registration order even when a close step throws', () => {
    const registry = new StoryStateManager();
    registry.put(new RowLogic('a'), { tag: '1' });
    registry.put(new FailingCloseLogic('b'));
    registry.put(new OtherLogic('c'));
    // Drops the three init steps so that only the closing order is compared.
    steps.length = 0;

    registry.deleteAll();

    expect(steps).toEqual(['close a', 'close b', 'close c']);
    expect(registry.keys).toEqual([]);
  });

  it('skips an entry that an earlier close step already deleted', () => {
    const registry = new StoryStateManager();
    class OwnerLogic extends Recorder {
      static readonly typeName = 'OwnerLogic';
      override onClose() {
        super.onClose();
        // Removes the other controller while deleteAll is still running, so deleteAll later meets
        // a key that is already gone.
        registry.delete(OtherLogic);
      }
    }
    registry.put(new OwnerLogic('owner'));
    registry.put(new OtherLogic('owned'));
    steps.length = 0;

    registry.deleteAll();

    expect(steps).toEqual(['close owner', 'close owned']);
    // The owner's own delete succeeds. The single message comes from deleteAll reaching the
    // removed key, and 'close owned' is recorded once, so nothing is closed twice.
    expect(lines.filter((l) => l === 'Instance "OtherLogic" already removed.')).toHaveLength(1);
  });

  it('stores a plain object without lifecycle steps', () => {
    const registry = new StoryStateManager();
    const counter = registry.put(new PlainCounter());
    counter.count = 3;

    expect(registry.find(PlainCounter).count).toBe(3);
    // PlainCounter is no GetxController, so the registry logs neither an initialisation nor an
    // onDelete call for it, yet find and delete work as usual.
    expect(lines.some((l) => l.includes('initialized'))).toBe(false);
    expect(registry.delete(PlainCounter)).toBe(true);
    expect(lines.some((l) => l.includes('onDelete'))).toBe(false);
  });

  it('cancels the ready step of a controller deleted within its first frame', () => {
    const registry = new StoryStateManager();
    registry.put(new RowLogic('short'));
    registry.delete(RowLogic);
    // Runs past the moment at which the ready step would have fired; without the cancel, 'ready
    // short' would follow the close.
    vi.advanceTimersByTime(50);

    expect(steps).toEqual(['init short', 'close short']);
  });

  it('registers nothing once sealed, so a late row cannot outlive its page', () => {
    const registry = new StoryStateManager();
    registry.put(new RowLogic('live'));
    registry.seal();
    // put still hands back the instance it was given, so the caller gets an object, but one that
    // is neither initialised nor registered.
    const late = registry.put(new RowLogic('late'));
    vi.advanceTimersByTime(50);

    expect(late.isInitialized).toBe(false);
    expect(registry.has(RowLogic)).toBe(false);
    // Sealing also closes what was registered. 'ready live' is missing because the seal came
    // before the clock moved.
    expect(steps).toEqual(['init live', 'close live']);
  });

  it('refuses a class without its own registry name', () => {
    // Declares no static typeName, and Recorder has none to inherit, so no key can be built.
    class Unnamed extends Recorder {}
    expect(() => new StoryStateManager().put(new Unnamed('x'))).toThrow(/typeName/);
  });
});
