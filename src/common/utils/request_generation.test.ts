/*
 * Checks that tokens taken within one generation go stale together at the next renewal, and that a
 * renewal's own token lasts only until the following one.
 */
import { RequestGeneration } from './request_generation';

it('a renewal makes every earlier token stale, the new one is current', () => {
  const gen = new RequestGeneration();
  const first = gen.current();
  const loadMore = gen.current();
  expect(gen.isCurrent(first)).toBe(true);
  const refresh = gen.renew();
  expect([gen.isCurrent(first), gen.isCurrent(loadMore), gen.isCurrent(refresh)]).toEqual([false, false, true]);
  const second = gen.renew();
  expect([gen.isCurrent(refresh), gen.isCurrent(second)]).toEqual([false, true]);
});
