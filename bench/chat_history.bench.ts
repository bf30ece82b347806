// Prepending a page of 20 older IM messages to a chat's rows: a chat holding 40 messages against one holding
// 2,000. Dedupe and insertion work on the page, not the whole list, so the two should cost about the same (at
// most 1.5×). Every sample prepends one page to a chat of its fixed size (every message gets its row
// controller); the page is taken out again, untimed, so the next sample finds the same size. The two sizes
// take turns, and the medians are written to bench/results/chat_history.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { emptyImMessage, ImElemType, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { RegistryScope } from '@/platform/get';
import { ChatRows } from '@/app/chat/chat_detail/chat_rows';

const SIZES = [40, 2000] as const;
const ROUNDS = 40;
const SAMPLES_PER_ROUND = 10;
const PAGE = 20;

function message(chat: number, i: number): ImMessage {
  const m = emptyImMessage();
  m.msgID = `m-${chat}-${i}`;
  m.seq = i;
  m.random = i * 7;
  m.timestamp = 1_700_000_000 + i * 60;
  m.elemType = ImElemType.text;
  m.textElem = { text: `第${i}句：雾港的灯还亮着。` };
  m.sender = i % 2 ? 'im_201' : 'u_10001';
  m.isSelf = i % 2 === 0;
  return m;
}

type Rows = { applyPage(page: readonly ImMessage[], loadMore: boolean): void; remove(msgID: string): boolean };

/** The rows of a chat holding `size` messages, and one prepend of the page before them that leaves the size as it was. */
function fixture(size: number) {
  const all = Array.from({ length: size + PAGE }, (_, i) => message(size, i));
  const rows = new ChatRows({
    scope: new RegistryScope(`bench-${size}`),
    openingLine: () => '',
    awaitingReply: () => false,
    fetchPage: async () => [],
    onLeave: () => {},
  }) as unknown as Rows;
  rows.applyPage(all.slice(PAGE).reverse(), false);
  // Newest first, as the IM answers.
  const older = all.slice(0, PAGE).reverse();
  return {
    prepend: () => rows.applyPage(older, true),
    takeOut: () => {
      for (const m of older) rows.remove(m.msgID);
    },
  };
}

const fixtures = SIZES.map((size) => ({ size, ...fixture(size), samples: [] as number[] }));
let round = 0;

function runRound(): void {
  for (let k = 0; k < fixtures.length; k++) {
    const f = fixtures[(round + k) % fixtures.length];
    for (let i = 0; i < SAMPLES_PER_ROUND; i++) {
      const start = performance.now();
      f.prepend();
      f.samples.push(performance.now() - start);
      f.takeOut();
    }
  }
  round++;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

function report(): void {
  const medians = fixtures.map((f) => ({ size: f.size, ms: median(f.samples) }));
  const [small, large] = medians;
  const ratio = large.ms / small.ms;
  console.log(`\nprepend one page (median of ${ROUNDS * SAMPLES_PER_ROUND} samples per size, sizes taking turns)`);
  for (const m of medians) console.log(`  ${String(m.size).padStart(5)} messages shown  ${(m.ms * 1000).toFixed(0).padStart(6)} µs`);
  console.log(`  ${large.size} ÷ ${small.size}: ${ratio.toFixed(2)}x (goal at most 1.5x)`);
  mkdirSync('bench/results', { recursive: true });
  writeFileSync(
    'bench/results/chat_history.json',
    `${JSON.stringify(
      {
        ...Object.fromEntries(medians.map((m) => [`prepend_page_${m.size}_us`, Math.round(m.ms * 1000)])),
        ratio: Number(ratio.toFixed(3)),
        goal_ratio_at_most: 1.5,
        met: Number(ratio.toFixed(3)) <= 1.5,
      },
      null,
      2,
    )}\n`,
  );
}

describe('prepend one page of history to a chat of fixed size', () => {
  bench(`${SIZES.join(' | ')} messages shown, interleaved`, runRound, {
    iterations: ROUNDS,
    time: 0,
    warmupIterations: 3,
    warmupTime: 0,
    setup: (_task, mode) => {
      if (mode === 'run') for (const f of fixtures) f.samples = [];
    },
    teardown: (_task, mode) => {
      if (mode === 'run') report();
    },
  });
});
