import type {
  CharacterReply,
  CharacterScript,
  MemoryImAccount,
  MemoryImService,
  MessageContent,
} from '@/platform/im_sdk/memory_im_service';
import { ImCharType, MessageCustomBean } from '@/infrastructure/im/message_custom_bean';
import characterFixture from '../fixtures/interaction/characters.json';
import { demoAsset, demoPicture } from '../demo_picture';

/** One stored line of a seeded chat: who said it ("me" the signed-in user) and what. */
export interface SeedLine {
  from: 'me' | 'them';
  content: MessageContent;
  cloudCustomData?: string;
}

export interface DevCharacter {
  account: MemoryImAccount;
  /** The conversation a new user finds with this partner, oldest first. */
  seed: readonly SeedLine[];
  /** Absent for a user partner, who does not answer. */
  script?: CharacterScript;
}

const narration = (name: string, text: string): MessageContent => ({
  custom: {
    data: JSON.stringify(MessageCustomBean.narration(text).toJson()),
    desc: `${name}:"[旁白]"`,
    extension: '自定义extension',
  },
});

/** What the user said: a text line, or the text of a narration line. */
function saidIn(incoming: { textElem?: { text?: string } | null; customElem?: { data?: string } | null }): { text: string; narration: boolean } {
  const text = incoming.textElem?.text;
  if (typeof text === 'string') return { text, narration: false };
  const bean = MessageCustomBean.tryParse(incoming.customElem?.data);
  return { text: bean?.imCharNarration?.text ?? '', narration: bean?.imCharType === ImCharType.narration };
}

/**
 * Answers in turn from a handful of lines of its own (never the user's words back), with a narration now and
 * then, so chats look alive in `npm start`; a narration line is answered by what the character does about it.
 */
function rotating(name: string, lines: readonly string[], narrationText?: string, narrationReplies: readonly string[] = []): CharacterScript {
  let turn = 0;
  return (incoming) => {
    const { narration: isNarration } = saidIn(incoming);
    if (isNarration && narrationReplies.length > 0) {
      const reply = narrationReplies[turn % narrationReplies.length];
      turn += 1;
      return [{ ...narration(name, reply), delayMs: 700 }, { text: lines[turn % lines.length], delayMs: 700 }];
    }
    const line = lines[turn % lines.length];
    turn += 1;
    const replies: CharacterReply[] = [{ text: line, delayMs: 900 }];
    if (narrationText && turn % 3 === 0) replies.push({ ...narration(name, narrationText), delayMs: 600 });
    return replies;
  };
}

/** What each chat character says, in turn (by name). */
export const DEV_CHARACTER_LINES: Readonly<Record<string, readonly string[]>> = {
  沈知微: ['有意思，再说下去。', '这一步，你确定不悔？', '呵，你比我想的要聪明一点。', '棋如人生，落子无悔。', '今日就到这里吧，改天再战。'],
  阿岚: ['嗯，我听着。', '雾又大了，你那边冷不冷？', '灯还亮着，你放心。', '今晚会有船回来，我听得出来。', '你说的话，我都记着。'],
  ...Object.fromEntries(
    characterFixture.characters.map((c) => {
      const own = [c.chat[0]?.text, ...(('lines' in c ? c.lines : undefined) ?? []).slice(0, 2), c.chat.at(-1)?.text, '你呢？也说说你自己吧。'];
      return [c.name, own.filter((line, i, all): line is string => typeof line === 'string' && line !== '' && all.indexOf(line) === i)];
    }).filter(([name]) => name !== '沈知微' && name !== '阿岚'),
  ),
};

const me = (text: string): SeedLine => ({ from: 'me', content: { text } });
const them = (text: string): SeedLine => ({ from: 'them', content: { text } });

const LAN_TALK: readonly [string, string][] = [
  ['今天的雾真大，灯还亮着吗？', '亮着。只要我在，它就不会灭。'],
  ['你一个人守了多少年了？', '记不清了。潮水涨落的次数，比我说过的话还多。'],
  ['会觉得孤单吗？', '有船回港的时候不会。'],
  ['那封信，还没有来吗？', '……还没有。也许在路上，也许永远不会来。'],
  ['我可以陪你等。', '你这人，倒是不怕冷。'],
  ['灯塔上能看到多远？', '天晴的时候，能看到对岸的渔火。'],
  ['今晚会有船回来吗？', '听风声，三更前会有一艘。'],
  ['你喜欢吃什么？', '老陈铺子里的桂花糖，别告诉他。'],
  ['我带了热茶。', '放在台阶上吧，我一会儿下去拿。'],
  ['你笑起来很好看。', '……灯光晃的，你看错了。'],
  ['雾港以前是什么样子？', '以前码头上全是卖鱼的，吵得很，我倒挺怀念。'],
  ['明天还会起雾吗？', '会。雾港的雾，从来不肯走。'],
  ['要是有一天灯灭了怎么办？', '那我就举着火把站在这里。'],
  ['你怕黑吗？', '守灯的人，不能怕黑。'],
  ['我明天再来看你。', '嗯。路上小心，礁石滑。'],
  ['你听，是汽笛声。', '是“归燕号”，它总是晚半个时辰。'],
  ['你认识每一艘船？', '认识。它们的灯，它们的笛声，我都记得。'],
  ['给我讲个故事吧。', '很久以前，有个姑娘在灯塔上等一封信……算了，不讲了。'],
  ['为什么不讲了？', '因为结局还没写完。'],
  ['那我们一起写。', '……好。'],
  ['晚安，阿岚。', '晚安。记得关窗，夜里风大。'],
];

/** 45 lines with 阿岚: talk over several days, a picture, a video and a story push card among them. */
function lanSeed(): SeedLine[] {
  const lines: SeedLine[] = [];
  LAN_TALK.forEach(([mine, hers], i) => {
    lines.push(me(mine), them(hers));
    if (i === 5) {
      lines.push({
        from: 'them',
        content: {
          image: {
            path: '',
            imageList: [
              { type: 0, width: 1200, height: 800, url: demoPicture('photo', '灯塔', '#4a6f8f', 1200, 800), uuid: 'lan-photo-0' },
              { type: 2, width: 600, height: 400, url: demoPicture('photo', '灯塔', '#4a6f8f', 600, 400), uuid: 'lan-photo-2' },
            ],
          },
        },
      });
    }
    if (i === 12) {
      lines.push({
        from: 'them',
        content: {
          video: {
            videoPath: '',
            videoUrl: demoAsset('/assets/video/lighthouse.webm'),
            duration: 4,
            snapshotPath: '',
            snapshotUrl: demoPicture('photo', '灯塔', '#35506b', 160, 90),
            snapshotWidth: 160,
            snapshotHeight: 90,
          },
        },
      });
    }
  });
  lines.push({
    from: 'them',
    content: {
      custom: {
        // The conversation list shows the card by its "title"; the card itself by its "puzzle".
        data: JSON.stringify({
          title: '雾港灯塔',
          desc: '我把我们的故事写成了一出戏，你来看看？',
          // Story 123, which the card opens, under its own title and cover.
          puzzle: { picture: { location: demoPicture('cover', '雾港灯塔', '#35506b') }, title: '雾港灯塔', content: '守灯人与迟到的信。' },
        }),
        desc: '[故事]',
        extension: '',
      },
    },
    cloudCustomData: 'qarno://page/interaction-mode-page/123',
  });
  return lines;
}

/** The other public characters of the demo: no chat yet, and a script that answers in their own voice. */
function recommendedCharacters(handWritten: readonly string[]): DevCharacter[] {
  return characterFixture.characters
    .filter((c) => c.disclosure && !handWritten.includes(c.id))
    .map((c) => ({
      account: { userID: `im_${c.id}`, nickName: c.name, faceUrl: '' },
      seed: [],
      script: rotating(c.name, DEV_CHARACTER_LINES[c.name]),
    }));
}

export const DEV_CHARACTERS: readonly DevCharacter[] = [
  {
    account: { userID: 'im_203', nickName: '沈知微', faceUrl: '' },
    seed: [me('听说你棋下得很好？'), them('不过是些小把戏。敢来一局吗？'), me('来就来，我执黑。')],
    script: rotating(
      '沈知微',
      DEV_CHARACTER_LINES['沈知微'],
      '她指尖的棋子轻轻落在棋盘上。',
      ['她抬眼看了你一下，唇角微微一弯。', '她把一枚白子推到你面前，示意你先走。', '窗外起了风，她拢了拢衣袖。'],
    ),
  },
  {
    account: { userID: 'im_201', nickName: '阿岚', faceUrl: '' },
    seed: lanSeed(),
    script: rotating(
      '阿岚',
      DEV_CHARACTER_LINES['阿岚'],
      '远处传来一声低低的汽笛。',
      ['她把灯罩擦得更亮了些。', '她侧过身，给你让出台阶上的位置。'],
    ),
  },
  ...recommendedCharacters(['201', '203', '10002']),
  {
    account: { userID: 'u_10002', nickName: '灯下写字的人', faceUrl: '' },
    seed: [them('你好，看了你玩的《雾港来信》，很喜欢你的结局！'), me('谢谢！是你写的吗？'), them('是呀，下一出戏写好了第一个请你玩。')],
  },
];

/** The system-notice account that the message centre pins. */
export const DEV_SYSTEM_ACCOUNT = { userID: 'sys_notice', nickName: '系统通知' } as const;

/** The assistant account that the message centre pins second. */
export const DEV_ASSISTANT_ACCOUNT = { userID: 'assistant_qarno', nickName: 'Qarno小助手' } as const;

/** The accounts the host hides from conversation lists (the first carries the play-history notices). */
export const DEV_HIDDEN_ACCOUNTS = ['history_notice', 'interaction_notice'] as const;

const SEED_SPACING_S = 47 * 60;
const CONVERSATION_GAP_S = 5 * 3600 + 13 * 60;

/** Seeds a new account's chats: each partner's lines, spread back in time so the times read naturally. */
export function seedDevChats(im: MemoryImService, userID: string, characters: readonly DevCharacter[], nowS: number): void {
  characters.forEach((c, k) => {
    const partner = c.account.userID;
    // Each conversation ended at its own time: the first partner's most recently.
    const lastS = nowS - k * CONVERSATION_GAP_S;
    c.seed.forEach((line, i) => {
      const [from, to] = line.from === 'me' ? [userID, partner] : [partner, userID];
      const timestamp = lastS - (c.seed.length - 1 - i) * SEED_SPACING_S - SEED_SPACING_S;
      im.deliver(from, to, line.content, line.cloudCustomData ?? '', { timestamp, silent: true });
    });
  });
}
