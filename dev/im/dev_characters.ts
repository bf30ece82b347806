import type { CharacterReply, CharacterScript, MemoryImAccount } from '@/platform/im_sdk/memory_im_service';
import { MessageCustomBean } from '@/infrastructure/im/message_custom_bean';

export interface DevCharacter {
  account: MemoryImAccount;
  /** The line the character opens a new user's conversation with. */
  greeting: string;
  script: CharacterScript;
}

function textOf(reply: string, delayMs?: number): CharacterReply {
  return { text: reply, delayMs };
}

/** Answers in turn from a list of lines, with a narration now and then, so chats look alive in `npm start`. */
function rotating(name: string, lines: readonly string[], narration?: string): CharacterScript {
  let turn = 0;
  return (incoming) => {
    const said = incoming.textElem?.text ?? '';
    const line = lines[turn % lines.length].replace('{said}', said);
    turn += 1;
    const replies: CharacterReply[] = [textOf(line, 900)];
    if (narration && turn % 3 === 0) {
      replies.push({
        custom: {
          data: JSON.stringify(MessageCustomBean.narration(narration).toJson()),
          desc: `${name}:"[旁白]"`,
          extension: '自定义extension',
        },
        delayMs: 600,
      });
    }
    return replies;
  };
}

export const DEV_CHARACTERS: readonly DevCharacter[] = [
  {
    account: { userID: 'char_1001', nickName: '林间小鹿', faceUrl: '' },
    greeting: '你好呀，今天想聊点什么？',
    script: rotating(
      '林间小鹿',
      ['「{said}」……听起来很有意思！', '然后呢？我想听你继续说。', '哈哈，你总是这么有趣。'],
      '她歪着头，眼睛亮晶晶的。',
    ),
  },
  {
    account: { userID: 'char_1002', nickName: '夜行侦探', faceUrl: '' },
    greeting: '又有新的案子了吗？',
    script: rotating(
      '夜行侦探',
      ['线索就藏在「{said}」里。', '别急，我们一步一步来。', '真相只有一个。'],
      '窗外的雨下得更大了。',
    ),
  },
];

/** The system-notice account that the message centre pins. */
export const DEV_SYSTEM_ACCOUNT = { userID: 'sys_notice', nickName: '系统通知' } as const;
