import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UlmExChatBaseNeedkickEnum } from './ulm_ex_chat_base_needkick_enum';
import { UlmExChatBasePlatformEnum } from './ulm_ex_chat_base_platform_enum';

/** An IM account record: the texts `imie`, `uid`, `accid` and `token`, a kick setting and a platform. */
export const UlmExChatBase = model('UlmExChatBase', {
  imie: t.text,
  uid: t.text,
  accid: t.text,
  token: t.text.secret(),
  needkick: t.enum(UlmExChatBaseNeedkickEnum),
  platform: t.enum(UlmExChatBasePlatformEnum),
});
export type UlmExChatBase = ValueOf<typeof UlmExChatBase>;
export const UlmExChatBaseBuilder = UlmExChatBase.Builder;
export type UlmExChatBaseBuilder = BuilderOf<typeof UlmExChatBase>;
