import { MemoryImService } from '@/platform/im_sdk/memory_im_service';
import { setImSdkFactory } from '@/platform/im_sdk/im_sdk_provider';
import { seedOfficialNotices } from './dev_official_notices';
import { DEV_ASSISTANT_ACCOUNT, DEV_CHARACTERS, DEV_HIDDEN_ACCOUNTS, DEV_SYSTEM_ACCOUNT, seedDevChats, type DevCharacter } from './dev_characters';

export interface DevImOptions {
  characters?: readonly DevCharacter[];
  /** Delay of a character reply that names none (default 900 ms). */
  replyDelayMs?: number;
  /** Seeds each new account with the characters' greetings and a system notice (default true). */
  seed?: boolean;
}

declare global {
  interface Window {
    /** The in-memory IM service of the simulated host (kick-offs and failures from devtools or browser tests). */
    __devIm?: MemoryImService;
  }
}

/**
 * Installs the in-memory IM service as the app's IM SDK, for `npm start` and browser tests: scripted AI
 * characters answer, and devtools can inject failures (`__devIm.injectFailure('sendMessage', 6014)`) or a
 * kick-off (`__devIm.kickOff(accid)`). Call before the app first uses IM.
 */
export function installDevIm(options: DevImOptions = {}): MemoryImService {
  const characters = options.characters ?? DEV_CHARACTERS;
  const service = new MemoryImService({
    replyDelayMs: options.replyDelayMs ?? 900,
    onFirstLogin: (userID, im) => {
      if (options.seed === false) return;
      seedDevChats(im, userID, characters, Math.floor(Date.now() / 1000));
      seedOfficialNotices(im, userID, Math.floor(Date.now() / 1000));
      im.deliver(DEV_SYSTEM_ACCOUNT.userID, userID, { text: '欢迎来到 Qarno！' });
      im.deliver(DEV_ASSISTANT_ACCOUNT.userID, userID, { text: '你好呀，我是 Qarno小助手，有问题随时找我～' }, '', { silent: true });
      // Hidden accounts: their unread never shows in a list.
      im.deliver(DEV_HIDDEN_ACCOUNTS[0], userID, { text: '你玩过的《雾港来信》更新了' }, '', { silent: true });
      im.deliver(DEV_HIDDEN_ACCOUNTS[1], userID, { text: '有人赞了你的评论' }, '', { silent: true });
    },
  });
  service.registerAccount({ ...DEV_SYSTEM_ACCOUNT });
  service.registerAccount({ ...DEV_ASSISTANT_ACCOUNT });
  for (const c of characters) {
    if (c.script) service.addCharacter(c.account, c.script);
    else service.registerAccount(c.account);
  }
  // 老陈: his blacklist change fails for him alone (the call answers code 0).
  service.refuseBlacklistChange('im_202');
  setImSdkFactory(() => service.client());
  if (typeof window !== 'undefined') window.__devIm = service;
  current = service;
  return service;
}

let current: MemoryImService | null = null;

/** The in-memory IM service installed last (the demo services post and delete chat lines through it). */
export function currentDevIm(): MemoryImService | null {
  return current;
}
