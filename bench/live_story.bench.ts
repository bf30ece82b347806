import { mkdirSync, writeFileSync } from 'node:fs';
import { bench, describe, vi } from 'vitest';
import { setGetLogWriter } from '@/platform/get';
import type { InteractionStoryLogic } from '@/app/interaction/interaction_story_logic';
import { listenToHostEvents } from '@/app/interaction/session/testing/rows';
import { setupStoryHarness } from '@/app/interaction/testing/story_harness';
import { isStreamRunning } from '@/infrastructure/sse';
import { setNetLogSink } from '@/infrastructure/net/net_log';
import { qlog } from '@/infrastructure/log/qlog';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { streamReply, type DemoStreamEvent } from '@dev/services/demo_services';

// A live long story: one session streams 2,000 rows (100 turns of 20 narrations, each with its controller
// and interceptors), then more turns of the same shape. The wall time per event of such a turn is compared
// with the same turn in a fresh session; the page must not slow down as the story grows.

const ROWS_PER_TURN = 20;
const CHUNKS_PER_ROW = 3;
const LONG_TURNS = Number(process.env.LIVE_TURNS ?? 100);
const MEASURED_TURNS = 5;

let serial = 0;

/** Wall milliseconds, untouched by the fake timers that drive the page. */
function realNow(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** One turn: per row its element start, three content chunks and its end; then the round and turn ends. */
function turnEvents(): DemoStreamEvent[] {
  const events: DemoStreamEvent[] = [];
  for (let r = 0; r < ROWS_PER_TURN; r++) {
    serial += 2;
    const id = String(100_000 + serial);
    events.push({ sessionLogId: id, elementType: '2001', result: '1003', isHistory: false });
    for (let c = 0; c < CHUNKS_PER_ROW; c++) {
      events.push({ sessionLogId: id, elementType: '1003', result: `第${serial}段第${c + 1}句，海风吹过码头。`, isHistory: false });
    }
    events.push({ sessionLogId: id, elementType: '2002', result: '1003', isHistory: false });
  }
  events.push({ sessionLogId: String(100_000 + serial), elementType: '2005', result: '', isHistory: false });
  events.push({ sessionLogId: String(100_000 + serial), elementType: '2007', result: '', isHistory: false });
  return events;
}

type Harness = ReturnType<typeof openHarness>;

function openHarness() {
  return setupStoryHarness(() => createSimHostTransport({ install: true, seed: 3 }));
}

async function openPage(): Promise<{ h: Harness; logic: InteractionStoryLogic }> {
  const h = openHarness();
  listenToHostEvents();
  h.openStory('123');
  await vi.advanceTimersByTimeAsync(4000);
  return { h, logic: h.logicOf() };
}

/** Streams one turn to its end; returns the wall milliseconds it took and its event count. */
async function runTurn(h: Harness, logic: InteractionStoryLogic): Promise<{ ms: number; events: number }> {
  const events = turnEvents();
  h.services.register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', () => streamReply(events));
  const processor = logic.sseLocalProcessor;
  const start = realNow();
  if (!logic.keepOn()) throw new Error(`keep-on refused (${logic.session.status})`);
  let steps = 0;
  await vi.advanceTimersByTimeAsync(50);
  while (isStreamRunning(processor.phase) || processor.sseCacheDeliverer.pending > 0) {
    await vi.advanceTimersByTimeAsync(50);
    if (++steps > 20_000) throw new Error('the turn never ended');
  }
  return { ms: realNow() - start, events: events.length };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function perEventUs(h: Harness, logic: InteractionStoryLogic, turns: number): Promise<number> {
  const costs: number[] = [];
  for (let i = 0; i < turns; i++) {
    const { ms, events } = await runTurn(h, logic);
    costs.push((ms * 1000) / events);
  }
  return median(costs);
}

async function measure(): Promise<void> {
  // The page runs on fake timers; the wall clock (performance, hrtime) stays real for the measuring.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  setGetLogWriter(() => {});
  setNetLogSink(null);
  const quiet = vi.spyOn(qlog, 'log').mockImplementation(() => {});
  const quietPlain = vi.spyOn(qlog, 'logPlain').mockImplementation(() => {});
  try {
    // A warm-up session first, so that neither figure carries the first compile of the code.
    const warm = await openPage();
    for (let i = 0; i < MEASURED_TURNS; i++) await runTurn(warm.h, warm.logic);
    warm.h.close();

    const fresh = await openPage();
    await runTurn(fresh.h, fresh.logic);
    const freshUs = await perEventUs(fresh.h, fresh.logic, MEASURED_TURNS);
    fresh.h.close();

    const long = await openPage();
    for (let i = 0; i < LONG_TURNS; i++) await runTurn(long.h, long.logic);
    const rows = long.logic.state.moduleItems.length;
    const interceptors = long.logic.sseLocalProcessor.interceptorManager.list.length;
    if (process.env.LIVE_DEBUG) {
      const names = new Map<string, number>();
      for (const i of long.logic.sseLocalProcessor.interceptorManager.list) {
        const key = i.name.replace(/[0-9a-z_-]+$/i, '').slice(0, 12) + ' ' + i.autoClearStrategy;
        names.set(key, (names.get(key) ?? 0) + 1);
      }
      console.log(`interceptors: ${JSON.stringify([...names])}`);
    }
    const afterUs = await perEventUs(long.h, long.logic, MEASURED_TURNS);
    long.h.close();

    const ratio = afterUs / freshUs;
    console.log(
      `\nlive story: ${rows} rows, ${interceptors} interceptors left; per event ${freshUs.toFixed(1)} µs fresh, ` +
        `${afterUs.toFixed(1)} µs after 2,000 rows: ${ratio.toFixed(2)}x (target at most 1.2x)`,
    );
    mkdirSync('bench/results', { recursive: true });
    writeFileSync(
      'bench/results/live_story.json',
      `${JSON.stringify(
        {
          per_event_us_fresh: Number(freshUs.toFixed(2)),
          per_event_us_after_2000: Number(afterUs.toFixed(2)),
          ratio: Number(ratio.toFixed(3)),
        },
        null,
        2,
      )}\n`,
    );
  } finally {
    quiet.mockRestore();
    quietPlain.mockRestore();
    setGetLogWriter(null);
    vi.useRealTimers();
  }
}

describe('live long story', () => {
  bench('2,000 streamed rows in one session, then more turns, against a fresh session', measure, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});
