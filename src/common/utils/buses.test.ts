/*
 * Pins down the delivery rules of two event channels: `NotificationCenter`, which addresses
 * listeners by name, and `EventBus`, which addresses them by event class. Callbacks push into a
 * local array, an event is sent, and `flushAsync` lets the deferred delivery run before the array
 * is checked. An expectation placed ahead of the flush proves that nothing arrived during the send
 * itself.
 */
import { installFreshHost, flushAsync } from '@/common/channel/testing/fresh_host';
import { AIAvatarPreviewEvent, DismissFeedbackEvent, EventBus, PlayAnimEvent } from './event_bus';
import { NotificationCenter } from './notification_center';

/**
 * Replaced before each test, so the log test reads the calls of its own host.
 */
let host: ReturnType<typeof installFreshHost>['host'];
beforeEach(() => {
  ({ host } = installFreshHost());
});

/**
 * A function, so the instance is looked up at each use, after `beforeEach` has run, and not once
 * at load.
 */
const center = () => NotificationCenter.instance;

describe('NotificationCenter', () => {
  it('delivers after the posting step has finished, never during the post', async () => {
    const got: unknown[] = [];
    center().addMultiPureObserver('refreshHistoryTab', (e) => got.push(e));
    center().post('refreshHistoryTab', 'a');
    expect(got).toEqual([]);
    await flushAsync();
    expect(got).toEqual(['a']);
  });

  it('a post before anyone subscribed is lost; a later subscriber gets only later posts', async () => {
    center().post('share/9', 1);
    const got: unknown[] = [];
    center().addMultiPureObserver('share/9', (e) => got.push(e));
    // Both posts precede the flush, so only the moment of subscribing separates 1 from 2: the
    // recipients are fixed when a post is made.
    center().post('share/9', 2);
    await flushAsync();
    expect(got).toEqual([2]);
  });

  it('two observers of one name both receive; with clearBefore only the newer one does', async () => {
    const got: string[] = [];
    center().addMultiPureObserver('advertisement/rewardArrived', () => got.push('first'));
    center().addMultiPureObserver('advertisement/rewardArrived', () => got.push('second'));
    center().post('advertisement/rewardArrived', {});
    await flushAsync();
    expect(got).toEqual(['first', 'second']);
    // Emptied in place, since the callbacks hold this same array. The first two observers are
    // still subscribed here, so their silence below comes from `clearBefore`.
    got.length = 0;
    center().addMultiPureObserver('advertisement/rewardArrived', () => got.push('third'), {
      clearBefore: true,
    });
    center().post('advertisement/rewardArrived', {});
    await flushAsync();
    expect(got).toEqual(['third']);
  });

  it('a removed name drops posts; the unsubscribe function ends one subscription', async () => {
    const got: string[] = [];
    const stopA = center().addMultiPureObserver('get_story_session_id', () => got.push('a'));
    center().addMultiPureObserver('get_story_session_id', () => got.push('b'));
    stopA();
    center().post('get_story_session_id', 's1');
    await flushAsync();
    expect(got).toEqual(['b']);
    // Ends the subscription of "b" by name, without its own unsubscribe function.
    center().remove('get_story_session_id');
    center().post('get_story_session_id', 's2');
    await flushAsync();
    expect(got).toEqual(['b']);
  });

  it('an unsubscribe before delivery also stops an event already posted', async () => {
    const got: unknown[] = [];
    const stop = center().addMultiPureObserver('refreshHistoryTab', (e) => got.push(e));
    center().post('refreshHistoryTab', 1);
    // The observer was subscribed at the post but is gone by delivery, so the subscription must be
    // checked again at that point.
    stop();
    await flushAsync();
    expect(got).toEqual([]);
  });

  it('logs subscriptions and received events', async () => {
    center().addMultiPureObserver('share/3', () => {});
    center().post('share/3', 1);
    await flushAsync();
    // The whole list is compared: one entry for subscribing, one for receiving, and any further
    // `writeLog` call would fail the test.
    expect(host.callsOf('writeLog').map((a) => a?.param)).toEqual([
      'NotificationCenter addMultiPureObserver postName share/3',
      'NotificationCenter receive Event 1',
    ]);
  });
});

describe('eventBus', () => {
  it('delivers an event only to listeners of its type, after the firing code', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(PlayAnimEvent, (e) => got.push(`anim ${e.logId}`));
    bus.on(DismissFeedbackEvent, () => got.push('dismiss'));
    bus.fire(new PlayAnimEvent('log-7'));
    // Nobody listens for this class, so neither callback may react to it.
    bus.fire(new AIAvatarPreviewEvent());
    expect(got).toEqual([]);
    await flushAsync();
    expect(got).toEqual(['anim log-7']);
  });

  it('a listener subscribed while firing hears only later events; a cancelled one hears nothing', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const cancel = bus.on(DismissFeedbackEvent, () => got.push('old'));
    bus.fire(new DismissFeedbackEvent());
    // Subscribed after the first fire but before its delivery, so "new" misses that event and
    // hears only the second one, by which time "old" is cancelled.
    bus.on(DismissFeedbackEvent, () => got.push('new'));
    await flushAsync();
    expect(got).toEqual(['old']);
    cancel();
    bus.fire(new DismissFeedbackEvent());
    await flushAsync();
    expect(got).toEqual(['old', 'new']);
  });
});
