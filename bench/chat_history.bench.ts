// Prepending a page of 20 older IM messages to a chat's rows: a chat holding 40 messages against one holding
// 2,000. Dedupe and insertion work on the page, not the whole list, so the two should cost about the same (at
// most 1.5×). Each iteration prepends the next, still unseen page (every message gets its row controller).
import { bench, describe } from 'vitest';
import { emptyImMessage, ImElemType, type ImMessage } from '@/platform/im_sdk/im_sdk';
import { RegistryScope } from '@/platform/get';
import { ChatRows } from '@/app/chat/chat_detail/chat_rows';

const SIZES = [40, 2000] as const;
const ITERATIONS = 300;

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

type Applier = { applyPage(page: readonly ImMessage[], loadMore: boolean): void };

/** The rows of a chat holding `size` messages, and enough older pages (newest first, as the IM answers) for every run. */
function fixture(size: number) {
  const pages = ITERATIONS + 100;
  const all = Array.from({ length: size + pages * 20 }, (_, i) => message(size, i));
  const rows = new ChatRows({
    scope: new RegistryScope(`bench-${size}`),
    openingLine: () => '',
    awaitingReply: () => false,
    fetchPage: async () => [],
    onLeave: () => {},
  }) as unknown as Applier;
  rows.applyPage(all.slice(pages * 20).reverse(), false);
  const older = Array.from({ length: pages }, (_, p) => all.slice((pages - p - 1) * 20, (pages - p) * 20).reverse());
  let next = 0;
  return () => rows.applyPage(older[next++ % pages], true);
}

describe('prepend one page of history', () => {
  for (const size of SIZES) {
    const prepend = fixture(size);
    bench(`${size} messages shown`, prepend, { iterations: ITERATIONS, time: 0, warmupIterations: 50, warmupTime: 0 });
  }
});
