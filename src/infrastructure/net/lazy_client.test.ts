/*
 * Checks that a lazy client is built once on demand, shared between reads, and replaced after a
 * reset.
 */
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { lazyClient } from './lazy_client';

describe('lazyClient', () => {
  beforeEach(() => installFreshHost());

  it('builds on first use, keeps the client, and builds anew after a reset', () => {
    // Returns a new object per call, so the identity checks can tell a rebuild from reuse.
    const build = vi.fn((http: unknown) => ({ http }));
    const client = lazyClient('rest', build);
    expect(build).not.toHaveBeenCalled();
    const first = client.instance;
    expect(client.instance).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    client.reset();
    expect(client.instance).not.toBe(first);
    expect(build).toHaveBeenCalledTimes(2);
  });
});
