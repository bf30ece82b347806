/*
 * The lines an input box sends and what it reports after each action. Every box on the input-box core (story,
 * chat, story creation) uses these; the page behind a box turns the reports into rows.
 */

export const BehaviorResultStatus = {
  start: 'start',
  cancel: 'cancel',
  /** Checked locally, not sent yet. */
  preCheck: 'preCheck',
  /** The service rejected the line. */
  selectFail: 'selectFail',
  /** The service accepted the line. */
  selectSuccess: 'selectSuccess',
  /** The line never reached a verdict (transport failure or a refusing code): the text stays in the box. */
  requestFail: 'requestFail',
} as const;
export type BehaviorResultStatus = (typeof BehaviorResultStatus)[keyof typeof BehaviorResultStatus];

export const BehaviorType = { normal: 'normal', custom: 'custom', skip: 'skip' } as const;
export type BehaviorType = (typeof BehaviorType)[keyof typeof BehaviorType];

export const UserInputType = { send: 'send', magic: 'magic', aIPolishing: 'aIPolishing', meme: 'meme' } as const;
export type UserInputType = (typeof UserInputType)[keyof typeof UserInputType];

/** Whether the user's line is spoken or narrated. */
export const SpeakMode = { chat: 'chat', narration: 'narration' } as const;
export type SpeakMode = (typeof SpeakMode)[keyof typeof SpeakMode];

const SPEAK_MODE_VALUES: Readonly<Record<SpeakMode, number>> = Object.freeze({ chat: 1, narration: 2 });

/** The number a speak mode stands for: chat 1, narration 2. */
export function speakModeValue(mode: SpeakMode): number {
  return SPEAK_MODE_VALUES[mode];
}

/** The kinds of accepted sends that the guide tips count. */
export const UserSendMsgType = { selfChat: 'selfChat', magicChat: 'magicChat' } as const;
export type UserSendMsgType = (typeof UserSendMsgType)[keyof typeof UserSendMsgType];

export interface BehaviorResultExtra {
  userInfo?: { nickname?: string; url?: string } | null;
  logId?: string | null;
  speakMode?: SpeakMode | null;
  extraKeyForDataSourceType?: UserInputType | null;
  [key: string]: unknown;
}

export interface BehaviorResultModel {
  content: string;
  resultStatus: BehaviorResultStatus;
  type: BehaviorType;
  userInputType: UserInputType;
  extra?: BehaviorResultExtra | null;
}

/** The user's line as the page handles it. */
export interface UserLine {
  content: string;
  userInfo: { nickname?: string; url?: string };
  logId: string;
  speakMode: SpeakMode | null;
  extraKeyForDataSourceType: UserInputType | null;
}

export function userLineOf(model: BehaviorResultModel): UserLine {
  const extra = model.extra ?? {};
  return {
    content: model.content,
    userInfo: extra.userInfo ?? {},
    logId: extra.logId ?? '',
    speakMode: extra.speakMode ?? null,
    extraKeyForDataSourceType: extra.extraKeyForDataSourceType ?? null,
  };
}

/** Whom generated text is for: a spoken reply or narration. */
export const BehaviorTarget = { reply: 'reply', narration: 'narration' } as const;
export type BehaviorTarget = (typeof BehaviorTarget)[keyof typeof BehaviorTarget];

/** One line ready to be sent: typed, picked from options or polished. */
export interface BehaviorLocalV2Model {
  userInputType: UserInputType;
  type: BehaviorType;
  /** The text as received or typed. */
  data: string;
  /** The line that is sent. */
  value: string;
}

export function behaviorLine(userInputType: UserInputType, type: BehaviorType, text: string): BehaviorLocalV2Model {
  return { userInputType, type, data: text, value: text };
}

/** Its form in log lines. */
export function behaviorLineJson(model: BehaviorLocalV2Model): string {
  return JSON.stringify({ data: model.data, type: model.type, value: model.value });
}

/** An option as an option sheet shows it. */
export interface InteractionPlotOptionModel {
  optionId: number;
  optionContent: string;
  optionType: number;
}
