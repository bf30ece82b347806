/** The codes of live stream events (`elementType`), and of the element an element start or end names. */
export const EventCode = {
  /** An element begins; its `result` names the element code. */
  elementStart: '2001',
  /** An element ends; its `result` names the element code. */
  elementEnd: '2002',
  /** The story has ended. */
  storyEnd: '2003',
  /** A line failed the audit; its `result` is the replacement text. */
  auditFailed: '2004',
  /** The round is over: the keep-on query values reset. */
  roundEnd: '2005',
  /** The generation failed. */
  generationError: '2006',
  /** The service has finished its turn. */
  turnEnd: '2007',
  /** The opening animation plays. */
  startAnimation: '2000',
  aside: '1003',
  ownLine: '1004',
  npcLine: '1006',
  task: '1010',
  npcSelfIntro: '1022',
  doubleTapTips: '1027',
  /** The end of a narration or line element no longer suspends the connection. */
  keepConnectOnElementEnd: '1028',
  /** The end of a narration or line element suspends the connection again. */
  suspendOnElementEnd: '1029',
  addition: '1031',
  progress: '1035',
  operateTips: '1036',
  /** How much more prologue there is ("left"). */
  morePrologue: '1037',
  settingChange: '1038',
  snapshotCount: '1039',
  branch: '1040',
  /** The fold's answer: the range of rows that became a flash of thought. */
  foldResult: '1041',
  /** The dice's roll. */
  diceRoll: '1042',
  /** The `result` of a turn end (2007) for want of inspiration value. */
  valueExhausted: '901',
  /** The service orders the story page closed. */
  closePage: '10000',
  // Watched by the page and passed on; nothing reads them.
  quiet1002: '1002',
  quiet1008: '1008',
  quiet1009: '1009',
  quiet1024: '1024',
  quiet1025: '1025',
  /** Element codes only (of starts and ends), passed on like the quiet codes as events of their own. */
  element1011: '1011',
  element1026: '1026',
} as const;
export type EventCode = (typeof EventCode)[keyof typeof EventCode];

export { CacheCode, CACHE_CODES } from './history/cached_rows';
