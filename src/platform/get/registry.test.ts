/*
 * Checks which controller the registry returns for a class and tag, when a controller is created,
 * and who may remove it. The tests share one registry that is emptied after each of them, and
 * onClose writes labels to a shared list, so exact comparisons reveal both a missing close and a
 * repeated one. Routes are bare RouteEntry objects: they own registrations here without a
 * navigator or any rendering.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetxController } from './controller';
import { Registry } from './registry';
import { RouteEntry } from './route_entry';

const closed: string[] = [];

class ChatLogic extends GetxController {
  static readonly typeName = 'ChatLogic';
  constructor(readonly label = 'chat') {
    super();
  }
  override onClose(): void {
    closed.push(this.label);
  }
}

// Forgets its own typeName: it would share its parent's registry key.
class SpecialChatLogic extends ChatLogic {}

/**
 * Declares no typeName of its own either, so it is registered with the as option, which supplies
 * the class for the key.
 */
class FakeChatLogic extends ChatLogic {
  constructor() {
    super('fake');
  }
}

class BrokenLogic extends GetxController {
  static readonly typeName = 'BrokenLogic';
  override onInit(): void {
    throw new Error('no network');
  }
}

const page = (name: string) => new RouteEntry({ kind: 'page', name });

describe('Registry', () => {
  const registry = new Registry();
  afterEach(() => {
    // Runs before the list is emptied, since closing what a test left behind can add more labels.
    registry.deleteAll();
    closed.length = 0;
  });

  it('keeps registrations apart by tag', () => {
    const plain = registry.put(new ChatLogic('plain'));
    const tagged = registry.put(new ChatLogic('tagged'), { tag: '42' });
    expect(registry.find(ChatLogic)).toBe(plain);
    expect(registry.find(ChatLogic, '42')).toBe(tagged);
    // A tag that was never used finds nothing, even though the class is registered without one:
    // there is no fallback to the plain entry.
    expect(registry.isRegistered(ChatLogic, '7')).toBe(false);
    expect(registry.delete(ChatLogic, '42')).toBe(true);
    expect(closed).toEqual(['tagged']);
    expect(registry.find(ChatLogic)).toBe(plain);
  });

  it.each([
    [undefined, '"ChatLogic" is not registered'],
    ['55', '"ChatLogic" (tag "55") is not registered'],
  ])('names the class and tag %s when nothing is registered', (tag, message) => {
    // Given a string, toThrow looks for a substring, so the full message may say more than this.
    expect(() => registry.find(ChatLogic, tag)).toThrow(message);
    expect(registry.findOrNull(ChatLogic, tag)).toBeNull();
  });

  it('refuses a class without its own typeName', () => {
    expect(() => registry.put(new SpecialChatLogic())).toThrow(
      /SpecialChatLogic needs its own "static readonly typeName"/,
    );
  });

  it('registers a double under the class it stands in for', () => {
    const fake = registry.put(new FakeChatLogic(), { as: ChatLogic });
    expect(registry.find(ChatLogic)).toBe(fake);
  });

  it('creates a lazy registration at the first find only; findOrNull never creates', () => {
    const factory = vi.fn(() => new ChatLogic('lazy'));
    registry.lazyPut(ChatLogic, factory);
    // A lazy registration counts as registered before anything is created, which is why this is
    // true while findOrNull still gives null.
    expect(registry.isRegistered(ChatLogic)).toBe(true);
    expect(registry.findOrNull(ChatLogic)).toBeNull();
    const first = registry.find(ChatLogic);
    expect(registry.find(ChatLogic)).toBe(first);
    expect(factory).toHaveBeenCalledTimes(1);
    // Creation through find also initializes the controller, just as a direct put would.
    expect(first.isInitialized).toBe(true);
  });

  it('a put of a taken key by another instance is an error in development; the first stays, the second never starts', () => {
    const first = registry.put(new ChatLogic('first'), { tag: '7' });
    const second = new ChatLogic('second');
    expect(() => registry.put(second, { tag: '7' })).toThrow('is registered already');
    expect([registry.find(ChatLogic, '7'), second.isInitialized, first.isClosed]).toEqual([first, false, false]);
    // The same instance again only joins another owner; another tag is another key.
    expect(registry.put(first, { tag: '7' })).toBe(first);
    // The refused put left the second instance untouched, so it can still be registered under a
    // free tag.
    expect(registry.put(second, { tag: '8' })).toBe(second);
  });

  it('outside development the second put is logged and the registered instance comes back', () => {
    // The registry module is loaded by now, so the stub works only because the flag is read when
    // put is called.
    vi.stubEnv('DEV', false);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const first = registry.put(new ChatLogic('first'));
      const second = new ChatLogic('second');
      expect(registry.put(second)).toBe(first);
      expect(second.isInitialized).toBe(false);
    } finally {
      // Restored in finally, so that a failed assertion does not leave later tests with a silent
      // console or outside development mode.
      errors.mockRestore();
      vi.unstubAllEnvs();
    }
  });

  it('does not keep a controller whose onInit failed', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error from onInit reaches the caller of put, and the key is left free.
    expect(() => registry.put(new BrokenLogic())).toThrow('no network');
    expect(registry.isRegistered(BrokenLogic)).toBe(false);
    errors.mockRestore();
  });

  it('releases a route registration when its last owner goes, and never an app-wide one', () => {
    const a = page('/chatDetail');
    const b = page('/friendSet');
    registry.put(new ChatLogic('shared'), { tag: '9', route: a });
    // Tag 9 is taken, so the factory is not used and route b joins as a second owner. The label
    // read after a is released is still 'shared', which proves it.
    registry.putOrFind(ChatLogic, () => new ChatLogic('unused'), { tag: '9', route: b });
    // Without a route the registration is app-wide, and without a tag it has a different key from
    // the shared one.
    registry.put(new ChatLogic('app'));

    registry.releaseRoute(a);
    expect(registry.find(ChatLogic, '9').label).toBe('shared');
    registry.releaseRoute(b);
    expect(registry.isRegistered(ChatLogic, '9')).toBe(false);
    expect(closed).toEqual(['shared']);
    expect(registry.isRegistered(ChatLogic)).toBe(true);
  });

  it('attributes registrations made while a route is being built to that route', () => {
    const route = page('/aboutMe');
    registry.runInRoute([route], () => registry.lazyPut(ChatLogic, () => new ChatLogic('scoped')));
    // The controller is created outside runInRoute, yet it goes with the route: what counts is
    // where lazyPut was called, not where the first find happens.
    registry.find(ChatLogic);
    registry.releaseRoute(route);
    expect(closed).toEqual(['scoped']);
  });

  it('does not register on behalf of a route that is already gone', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const route = page('/aboutMe');
    // Completes the route before the put, which then registers nothing but does not throw either.
    route.complete(undefined);
    registry.put(new ChatLogic('late'), { route });
    expect(registry.isRegistered(ChatLogic)).toBe(false);
    errors.mockRestore();
  });

  it('deletes a permanent registration only when forced', () => {
    registry.put(new ChatLogic('kept'), { permanent: true });
    expect(registry.delete(ChatLogic)).toBe(false);
    // The undefined holds the place of the tag, so this addresses the untagged entry. The single
    // 'kept' below shows that the refused delete had not closed the controller.
    expect(registry.delete(ChatLogic, undefined, { force: true })).toBe(true);
    expect(closed).toEqual(['kept']);
  });
});
