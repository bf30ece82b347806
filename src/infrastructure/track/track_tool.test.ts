/*
 * Checks what the tracker hands to a test host that records its calls, and how it measures a stay.
 * Each test starts on a fresh host, so the recorded calls are those of that test alone.
 */
import { installFreshHost, flushAsync } from '@/common/channel/testing/fresh_host';
import { TrackTool } from './track_tool';

let host: ReturnType<typeof installFreshHost>['host'];

beforeEach(() => {
  ({ host } = installFreshHost());
});

describe('TrackTool.track', () => {
  it.each([
    ['event/click', ''],
    ['', 'home'],
  ])('sends nothing for event %j and value %j', (event, value) => {
    // Data is given on purpose: it must not get a record through when the event or the value is
    // empty.
    TrackTool.instance.track(event, value, { data: { a: 1 } });
    expect(host.calls).toEqual([]);
  });

  // Empty data of each shape leaves no `data` in the record. A map arrives as JSON text while a
  // list stays a list, and the token is masked before the map becomes text.
  const cases: [string, Parameters<TrackTool['track']>[2], Record<string, unknown>][] = [
    ['no data', undefined, { name: 'page/leave', value: 'home' }],
    ['an empty map', { data: {} }, { name: 'page/leave', value: 'home' }],
    ['an empty text', { data: '' }, { name: 'page/leave', value: 'home' }],
    ['an empty list', { data: [] }, { name: 'page/leave', value: 'home' }],
    [
      'a map of one entry',
      { data: { source: 'publish' } },
      { name: 'page/leave', value: 'home', data: '{"source":"publish"}' },
    ],
    ['a text', { data: 'from-banner' }, { name: 'page/leave', value: 'home', data: 'from-banner' }],
    ['a list', { data: ['a', 'b'] }, { name: 'page/leave', value: 'home', data: ['a', 'b'] }],
    [
      'a map holding a token',
      { data: { id: '9', token: 'tk-99999999' } },
      { name: 'page/leave', value: 'home', data: '{"id":"9","token":"***"}' },
    ],
  ];
  it.each(cases)('with %s', (_name, options, expected) => {
    TrackTool.instance.track('page/leave', 'home', options);
    expect(host.calls).toEqual([{ method: 'trackData', args: expected }]);
  });

  it('a host failure never reaches the caller', async () => {
    host.fail('trackData', 'offline');
    // `track` returns before the host answers, so this sees only an immediate throw; the flush
    // then lets the rejection arrive while the test still runs. The single recorded call shows
    // that nothing is retried.
    expect(() => TrackTool.instance.track('event/click', 'chat/send')).not.toThrow();
    await flushAsync();
    expect(host.callsOf('trackData')).toHaveLength(1);
  });
});

describe('stay measurement', () => {
  afterEach(() => vi.useRealTimers());

  it('every construction gives the one tracker', () => {
    const tracker = new TrackTool();
    tracker.markStart();
    expect(new TrackTool()).toBe(tracker);
    expect(TrackTool.instance.startTime).toBe(tracker.startTime);
  });

  // Needs a tracker that was not marked yet, although the test above marks one: with `startTime`
  // at 0 the elapsed time is the clock itself.
  it('before any mark the elapsed time is the whole current time; after a mark, the time since it', () => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    expect(TrackTool.instance.elapsedMs).toBe(1_700_000_000_000);
    TrackTool.instance.markStart();
    vi.advanceTimersByTime(2500);
    expect(TrackTool.instance.elapsedMs).toBe(2500);
  });
});
