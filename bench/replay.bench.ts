// Replaying stored turns into a story page's rows: the pages of cache events go through the page's stream
// processor and its "db_decode" interceptor into cached rows with their row controllers, 20 turns per pull,
// until the pull that finds nothing older. Figures of one run go to bench/results/replay.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { runInAction } from 'mobx';
import { bench, describe } from 'vitest';
import { IntroduceBean } from '@/common/interaction_api/bean/session_beans';
import {
  ChatHistoryManager,
  type HistoryLoader,
  type IntroCache,
} from '@/app/interaction/history/chat_history_manager';
import { InteractionStoryLogic } from '@/app/interaction/interaction_story_logic';
import { rowControllerFactories } from '@/app/interaction/row_controllers';
import { withPlaceholderRows } from '@/app/interaction/session/placeholder_rows';
import { LoadResult } from '@/app/interaction/story_list_controllers';
import { MemorySessionProfile, setSessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { NativeNetDelegate, NetPrefix } from '@/infrastructure/net';
import { ServerSentEvent } from '@/infrastructure/sse';

const SIZES = [20, 200, 2000] as const;
const ROUNDS = 7;
const STORY = '126';

const profile = new MemorySessionProfile();
profile.setUserId('10001');
setSessionProfile(profile);
runInAction(() => Utils.refreshTourist());

const line = (name: string, content: string) =>
  JSON.stringify({ name, avatar: '', content, check: true, roleType: 1 });

/** A session's stored turns as cache events, oldest first: narration, an NPC line, the user's line in turn. */
function storedTurns(count: number): ServerSentEvent[] {
  return Array.from({ length: count }, (_, i) => {
    const logId = String(10_000 + i);
    switch (i % 3) {
      case 0:
        return new ServerSentEvent(logId, '91003', `雨停了，坡道上的石阶还是湿的。第${i}段`);
      case 1:
        return new ServerSentEvent(logId, '91006', line('老陈', `面要等一会儿，汤得重新熬。第${i}句`));
      default:
        return new ServerSentEvent(logId, '99002', line('雾港旅人', `老板，还是老样子。第${i}句`));
    }
  });
}

/** The service's pages: up to 20 turns older than the cursor. */
class StoredPages implements HistoryLoader {
  constructor(private readonly turns: readonly ServerSentEvent[]) {}

  loadHistory(_sessionId: string, cursor: string): Promise<ServerSentEvent[]> {
    const end = cursor === '-1' ? this.turns.length : Number(cursor) - 10_000;
    return Promise.resolve(this.turns.slice(Math.max(0, end - 20), end));
  }
}

const intro = IntroduceBean.fromJson({
  code: 200,
  message: '',
  transId: '',
  success: true,
  data: { story: '十年后，你又站在了那条长长的坡道下面。' },
});
const cache: IntroCache = {
  insertIntro: () => Promise.resolve(1),
  queryIntro: () => Promise.resolve(intro),
  release: () => Promise.resolve(),
};

/** One page from nothing to every stored turn shown; returns the milliseconds and checks the rows. */
async function replayAll(turns: readonly ServerSentEvent[]): Promise<number> {
  const logic = new InteractionStoryLogic({
    route: null,
    args: { main_id: STORY },
    // The plain row controllers: the page's row modules are not loaded here.
    rowControllers: withPlaceholderRows(rowControllerFactories()),
    createHttpClient: () => new NativeNetDelegate(NetPrefix.rest).client,
  });
  const manager = new ChatHistoryManager({ db: cache, net: new StoredPages(turns) });
  const start = performance.now();
  await manager.init(STORY, '5001', logic);
  let result: LoadResult | null = null;
  await manager.replayHistory(
    () => {},
    (r) => (result = r),
  );
  while (result === LoadResult.success) {
    result = null;
    await manager.loadMore(() => {}, { onLoadResult: (r) => (result = r) });
  }
  const elapsed = performance.now() - start;
  // The stored turns and the card, above the three fixed rows.
  const rows = logic.state.moduleItems.length - 3;
  if (rows !== turns.length + 1) throw new Error(`expected ${turns.length + 1} rows, got ${rows}`);
  manager.dispose();
  logic.sseLocalProcessor.release();
  return elapsed;
}

const fixtures = new Map(SIZES.map((n) => [n, storedTurns(n)]));
const times = new Map<number, number[]>(SIZES.map((n) => [n, []]));

async function runRound(): Promise<void> {
  for (const n of SIZES) times.get(n)!.push(await replayAll(fixtures.get(n)!));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function report(): void {
  const perTurn = (n: number) => median(times.get(n)!) / n;
  console.log(`\nreplay benchmark (median of ${ROUNDS} rounds)`);
  for (const n of SIZES) {
    console.log(
      `  ${String(n).padStart(5)} turns ${median(times.get(n)!).toFixed(1).padStart(9)} ms  ${perTurn(n).toFixed(4)} ms per turn`,
    );
  }
  console.log(`  per turn at 2000 / at 200: ${(perTurn(2000) / perTurn(200)).toFixed(2)}x (linear: about 1)`);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/replay.json',
    `${JSON.stringify(
      {
        per_turn_ms_20: Number(perTurn(20).toFixed(4)),
        per_turn_ms_200: Number(perTurn(200).toFixed(4)),
        per_turn_ms_2000: Number(perTurn(2000).toFixed(4)),
      },
      null,
      2,
    )}\n`,
  );
}

describe('replay of 20, 200 and 2000 stored turns into rows', () => {
  bench('stored pages → processor → "db_decode" → rows', runRound, {
    iterations: ROUNDS,
    time: 0,
    warmupIterations: 1,
    warmupTime: 0,
    setup: (_task, mode) => {
      if (mode === 'run') for (const n of SIZES) times.set(n, []);
    },
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
