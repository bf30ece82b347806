/*
 * Checks how the inbox hands IM traffic to open conversations, using hand-driven sources and
 * recording ports in place of the real ones. Each test starts an inbox on fresh fakes, attaches
 * ports, fires an event through the fake and compares what the ports recorded. The inbox is
 * registered with Get, so the registry is reset after each test to keep one test's inbox out of
 * the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Get, resetGet } from '@/platform/get';
import { emptyImMessage, type ImMessage } from '@/platform/im_sdk/im_sdk';
import {
  ChatInbox,
  INBOX_LOGGED_IN,
  INBOX_MODIFIED_MESSAGE,
  INBOX_NEW_MESSAGE,
  type ChatInboxSources,
} from './chat_inbox';
import type { ChatInboxPort } from './chat_ports';

const SELF = 'u_10001';

/** Sources the test drives by hand: emitted IM callbacks, focus and foreground. */
function fakeSources() {
  // One set of handlers per callback name, so several handlers can share a name and each can be
  // removed alone.
  const handlers = new Map<string, Set<(data?: unknown) => void>>();
  const focus = new Set<() => void>();
  const foreground = new Set<(value: boolean) => void>();
  const sources: ChatInboxSources = {
    selfAccId: () => SELF,
    subscribe: (name, handler) => {
      const set = handlers.get(name) ?? new Set();
      handlers.set(name, set);
      set.add(handler);
      return () => set.delete(handler);
    },
    onFocusBack: (handler) => {
      focus.add(handler);
      return () => focus.delete(handler);
    },
    onForeground: (handler) => {
      foreground.add(handler);
      return () => foreground.delete(handler);
    },
  };
  return {
    sources,
    // Works on a copy, so a handler may unsubscribe during the emit without disturbing the loop. A
    // name without handlers does nothing.
    emit: (name: string, data: unknown) => [...(handlers.get(name) ?? [])].forEach((h) => h(data)),
    focusBack: () => [...focus].forEach((h) => h()),
    setForeground: (value: boolean) => [...foreground].forEach((h) => h(value)),
    // Counts live handlers over the three kinds of source, which lets a test see both the initial
    // subscriptions and any left behind.
    subscriptions: () => [...handlers.values()].reduce((n, set) => n + set.size, 0) + focus.size + foreground.size,
  };
}

/**
 * The text repeats the id. For routing, sender and userID matter: the partner is the sender,
 * unless the sender is SELF, in which case it is userID.
 */
function message(sender: string, userID: string, msgID: string): ImMessage {
  return { ...emptyImMessage(), sender, userID, msgID, textElem: { text: msgID } };
}

/** A conversation's port that records what it got. */
function port(accId: string, shown = true) {
  const got: string[] = [];
  const rewritten: string[] = [];
  const p: ChatInboxPort & { got: string[]; rewritten: string[]; reads: number; logins: number; shown: boolean } = {
    got,
    rewritten,
    reads: 0,
    logins: 0,
    shown,
    partnerAccId: () => accId,
    receive: (m) => got.push(m.msgID),
    modified: (m) => rewritten.push(m.msgID),
    // Reads the field at call time, so changing shown on the returned object takes effect at once.
    // The counters are likewise kept on the object itself.
    isShown: () => p.shown,
    markRead: () => {
      p.reads += 1;
    },
    imLoggedIn: () => {
      p.logins += 1;
    },
  };
  return p;
}

/**
 * Registering through Get.put, rather than only constructing the inbox, is what gets its
 * subscriptions made; without them an emit would reach nobody.
 */
function start() {
  const fake = fakeSources();
  const inbox = Get.put(new ChatInbox(fake.sources), { route: null });
  return { fake, inbox };
}

afterEach(() => resetGet());

describe('the chat inbox', () => {
  it('gives a message to both open views of its partner; after one closed, to the other alone', () => {
    const { fake, inbox } = start();
    const tab = port('im_203');
    const page = port('im_203');
    const other = port('im_201');
    inbox.attach(tab);
    const detachPage = inbox.attach(page);
    inbox.attach(other);
    fake.emit(INBOX_NEW_MESSAGE, message('im_203', SELF, 'm1'));
    expect([tab.got, page.got, other.got]).toEqual([['m1'], ['m1'], []]);
    // Only this port's disposer runs. The other port has the same partner id but stays attached,
    // because ports are held by identity.
    detachPage();
    fake.emit(INBOX_NEW_MESSAGE, message('im_203', SELF, 'm2'));
    expect([tab.got, page.got]).toEqual([['m1', 'm2'], ['m1']]);
  });

  it.each<[string, ImMessage, string[]]>([
    ['from the partner: by its sender', message('im_203', SELF, 'a'), ['a']],
    ['from the user on another device: by its receiver', message(SELF, 'im_203', 'b'), ['b']],
    ['of another partner: to nobody', message('im_201', SELF, 'c'), []],
    ['without a message id: dropped', { ...message('im_203', SELF, 'd'), msgID: undefined as unknown as string }, []],
  ])('routes a message %s', (_name, incoming, expected) => {
    const { fake, inbox } = start();
    const p = port('im_203');
    inbox.attach(p);
    // The case without an id fails the inbox's shape check, which wants a string msgID, so it is
    // dropped before any partner is looked up.
    fake.emit(INBOX_NEW_MESSAGE, incoming);
    expect(p.got).toEqual(expected);
  });

  it('routes a rewritten message to its partner\'s conversations only', () => {
    const { fake, inbox } = start();
    const mine = port('im_203');
    const other = port('im_201');
    inbox.attach(mine);
    inbox.attach(other);
    fake.emit(INBOX_MODIFIED_MESSAGE, message('im_203', SELF, 'r1'));
    expect([mine.rewritten, other.rewritten, mine.got]).toEqual([['r1'], [], []]);
  });

  it('a port that is still loading its partner gets nothing, and gets messages once it knows it', () => {
    const { fake, inbox } = start();
    let accId = '';
    const got: string[] = [];
    // The id is read through a closure on each message, so assigning accId later changes routing
    // without attaching again. The early message matches no port and is not replayed once the id
    // is known.
    inbox.attach({ ...port(''), partnerAccId: () => accId, receive: (m) => got.push(m.msgID) });
    fake.emit(INBOX_NEW_MESSAGE, message('im_203', SELF, 'early'));
    accId = 'im_203';
    fake.emit(INBOX_NEW_MESSAGE, message('im_203', SELF, 'late'));
    expect(got).toEqual(['late']);
  });

  it('one failing conversation does not keep the message from another', () => {
    const { fake, inbox } = start();
    const failing = { ...port('im_203'), receive: () => { throw new Error('broken row'); } };
    const fine = port('im_203');
    // The failing port goes in first on purpose: a Set iterates in insertion order, so its error
    // is thrown before the healthy port has its turn.
    inbox.attach(failing);
    inbox.attach(fine);
    fake.emit(INBOX_NEW_MESSAGE, message('im_203', SELF, 'm'));
    expect(fine.got).toEqual(['m']);
  });

  it('focus given back marks read the conversations on screen, and only in the foreground', () => {
    const { fake, inbox } = start();
    const shown = port('im_203', true);
    const hidden = port('im_201', false);
    inbox.attach(shown);
    inbox.attach(hidden);
    fake.focusBack();
    expect([shown.reads, hidden.reads]).toEqual([1, 0]);
    // Going to the background marks nothing by itself and blocks the next focus event, so the
    // count stays at 1. Coming back marks the shown port without a focus event, which makes it 2.
    fake.setForeground(false);
    expect(inbox.inForeground).toBe(false);
    fake.focusBack();
    expect(shown.reads).toBe(1);
    fake.setForeground(true);
    expect([shown.reads, hidden.reads]).toEqual([2, 0]);
  });

  it('tells every open conversation of an IM login, whatever its partner, even when one of them fails', () => {
    const { fake, inbox } = start();
    // An empty partner id would keep this port from getting messages, but a login is not routed by
    // partner, so it is still told.
    const loading = port('');
    const broken = port('im_201');
    broken.imLoggedIn = () => {
      throw new Error('broken view');
    };
    const other = port('im_203');
    [loading, broken, other].forEach((p) => inbox.attach(p));
    fake.emit(INBOX_LOGGED_IN, undefined);
    expect([loading.logins, other.logins]).toEqual([1, 1]);
  });

  it('lets one greeting-hint watch run at a time', () => {
    const { inbox } = start();
    const first = inbox.claimGreetingHint();
    expect(first).not.toBeNull();
    expect(inbox.claimGreetingHint()).toBeNull();
    // Calling the release twice in a row leaves the claim free, and the next claim takes it and
    // shuts out others again.
    first!();
    first!();
    const second = inbox.claimGreetingHint();
    expect(second).not.toBeNull();
    expect(inbox.claimGreetingHint()).toBeNull();
  });

  it('subscribes once when put and lets go of everything when deleted', () => {
    const { fake, inbox } = start();
    // Five is three IM callbacks plus one focus and one foreground handler. Attaching a port adds
    // none, since ports live in the inbox and not in the sources.
    expect(fake.subscriptions()).toBe(5);
    const p = port('im_203');
    inbox.attach(p);
    Get.delete(ChatInbox);
    expect(fake.subscriptions()).toBe(0);
    fake.emit(INBOX_NEW_MESSAGE, message('im_203', SELF, 'x'));
    expect(p.got).toEqual([]);
  });
});

describe('a line sent from one view', () => {
  it('reaches the other open views of its partner, not the sender and not other partners', () => {
    const { inbox } = start();
    const page = port('im_203');
    const tab = port('im_203');
    const other = port('im_201');
    [page, tab, other].forEach((p) => inbox.attach(p));
    // The sender is left out by port identity, not by partner id; comparing ids alone would give
    // the sending view its own line a second time.
    inbox.echo(page, message(SELF, 'im_203', 'sent'));
    expect([page.got, tab.got, other.got]).toEqual([[], ['sent'], []]);
  });
});
