// The message centre's merge of a reload: IM conversations completed with their service entries, then applied
// to the lists (an entry that shows the same keeps its identity). 50 conversations against 1,000; the cost per
// conversation at 1,000 should stay within 1.5× of that at 50. Every run merges freshly made entries, as a
// reload does, with one conversation changed. The machine is shared: the two sizes run interleaved and the
// medians are kept. Writes bench/results/conversation_merge.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { emptyImMessage, ImElemType, type ImConversation } from '@/platform/im_sdk/im_sdk';
import { GroupUserInfoBean } from '@/app/chat/bean/chat_beans';
import { ChatConversationLogic, mergeEntries, type ConversationEntry } from '@/app/chat/chat_conversation/chat_conversation_logic';
import { interleavedMedians } from './interleaved';

const SIZES = [50, 1000] as const;
const NAMES = ['阿岚', '沈知微', '老陈', '裴七', '云间漫步', '夜读人', '小满', '青柠汽水'];

function conversations(size: number, round: number): ImConversation[] {
  return Array.from({ length: size }, (_, i) => {
    const last = emptyImMessage();
    // One conversation gets a new line each round.
    const fresh = i === round % size;
    last.msgID = `m-${i}-${fresh ? round : 0}`;
    last.timestamp = 1_766_800_000 + i * 60 + (fresh ? round : 0);
    last.elemType = ImElemType.text;
    last.textElem = { text: `第${i}条：今晚的雾港还亮着灯吗？` };
    return {
      conversationID: `c2c_im_${5000 + i}`,
      type: 1,
      userID: `im_${5000 + i}`,
      groupID: '',
      showName: '',
      faceUrl: '',
      unreadCount: i % 7,
      isPinned: false,
      draftText: '',
      lastMessage: last,
      orderKey: size - i,
    };
  });
}

function users(size: number): GroupUserInfoBean[] {
  return Array.from({ length: size }, (_, i) =>
    GroupUserInfoBean.fromJson({
      uid: String(5000 + i),
      accid: `im_${5000 + i}`,
      nickname: `${NAMES[i % NAMES.length]}${i}`,
      face: `https://img.qarno.invalid/face/${i}.png`,
      type: i % 3 === 0 ? 2 : 1,
      author: i % 5 === 0 ? '10001' : '',
      relation: { me2Other: '', other2Me: i % 4 === 0 ? '故友' : '' },
    }),
  );
}

type Applier = { applyMerge(list: ConversationEntry[]): void; chattedConversationList: readonly ConversationEntry[] };

function fixture(size: number): () => void {
  const logic = new ChatConversationLogic() as unknown as Applier;
  const entries = users(size);
  // Rounds prepared ahead: the timing covers the merge and its application only.
  const rounds = Array.from({ length: 64 }, (_, r) => conversations(size, r + 1));
  let next = 0;
  logic.applyMerge(mergeEntries(conversations(size, 0), entries, ['history_notice'], () => false));
  return () => {
    logic.applyMerge(mergeEntries(rounds[next++ % rounds.length], entries, ['history_notice'], () => false));
    if (logic.chattedConversationList.length !== size) throw new Error('every conversation must be listed');
  };
}

const runs = Object.fromEntries(SIZES.map((size) => [`merge_${size}_ms`, fixture(size)]));

describe('merge of a conversation reload', () => {
  for (const size of SIZES) bench(`${size} conversations`, runs[`merge_${size}_ms`], { iterations: 60, time: 0, warmupIterations: 10, warmupTime: 0 });
});

afterAll(() => {
  const medians = interleavedMedians(runs, 41);
  const perSmall = medians.merge_50_ms / 50;
  const perLarge = medians.merge_1000_ms / 1000;
  const figures = {
    ...medians,
    per_conversation_ratio_1000_to_50: Math.round((perLarge / perSmall) * 100) / 100,
    target_ratio: 1.5,
  };
  const out = resolve(import.meta.dirname, 'results/conversation_merge.json');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(figures, null, 2)}\n`);
  console.log('conversation merge:', figures);
});
