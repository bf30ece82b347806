/*
 * Pins the moments at which `CoalescedRun` starts its job, on a fake clock. `starts` replays a
 * list of request times and records when each run began, so the table compares plain millisecond
 * lists. The last test drives the class directly, for failing and stopped runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoalescedRun } from './coalesced_run';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Requests at the given times (ms) with a job taking `jobMs`; the times each run started. */
async function starts(requests: number[], options: { jobMs?: number; until: number }): Promise<number[]> {
  const started: number[] = [];
  const t0 = Date.now();
  const run = new CoalescedRun(
    async () => {
      started.push(Date.now() - t0);
      if (options.jobMs) await new Promise((resolve) => setTimeout(resolve, options.jobMs));
    },
    { quietMs: 150, maxWaitMs: 500 },
  );
  let now = 0;
  for (const time of requests) {
    // The async form also lets promises settle, so a run due at this very time, if its job takes
    // no time, is over before the request is made.
    await vi.advanceTimersByTimeAsync(time - now);
    now = time;
    run.request();
  }
  await vi.advanceTimersByTimeAsync(options.until - now);
  return started;
}

describe('CoalescedRun', () => {
  // In the steady stream the request at 400 is due at min(550, 500) = 500; the one at 600 belongs
  // to a burst begun at 500, so min(750, 1000) = 750. In the overlap row the run lasts from 150 to
  // 450, and the remembered request then waits 150 more, to 600.
  it.each<[string, number[], { jobMs?: number; until: number }, number[]]>([
    ['one request runs once, after the quiet time', [0], { until: 1000 }, [150]],
    ['a burst runs once, after its last request', [0, 40, 80, 120], { until: 1000 }, [270]],
    ['a steady stream runs at the latest after the longest wait', [0, 100, 200, 300, 400, 500, 600], { until: 2000 }, [500, 750]],
    ['twenty requests in a second run twice at most', Array.from({ length: 20 }, (_, i) => i * 50), { until: 3000 }, [500, 1000]],
    ['a request during a run waits for it, then runs once more', [0, 200, 250], { jobMs: 300, until: 2000 }, [150, 600]],
    ['requests after a run has finished start a new burst', [0, 400], { jobMs: 10, until: 2000 }, [150, 550]],
  ])('%s', async (_name, requests, options, expected) => {
    expect(await starts(requests, options)).toEqual(expected);
  });

  it('a failing job does not stop later runs; a stopped one never runs again', async () => {
    let runs = 0;
    const run = new CoalescedRun(
      () => {
        runs += 1;
        throw new Error('down');
      },
      { quietMs: 10, maxWaitMs: 50 },
    );
    run.request();
    await vi.advanceTimersByTimeAsync(100);
    run.request();
    await vi.advanceTimersByTimeAsync(100);
    // The second run shows that the thrown error left `#running` cleared; otherwise the request
    // would only have set `#again`.
    expect(runs).toBe(2);
    run.request();
    run.stop();
    run.request();
    await vi.advanceTimersByTimeAsync(100);
    expect([runs, run.busy]).toEqual([2, false]);
  });
});
