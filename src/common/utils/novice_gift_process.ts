/** The steps of the new-user gift pack, in the order the user sees them. */
export const NoviceGiftProcess = {
  enter: 'enter',
  sendCustomInputSuccess: 'sendCustomInputSuccess',
  sendMagicOptionSuccess: 'sendMagicOptionSuccess',
  doubleClickNPCAvatar: 'doubleClickNPCAvatar',
  replyTargetRoleSuccess: 'replyTargetRoleSuccess',
  finishTenDialogues: 'finishTenDialogues',
  shareLinkSuccess: 'shareLinkSuccess',
  /** The whole mask; never tracked as a step. */
  unlockGiftPackage: 'unlockGiftPackage',
} as const;
export type NoviceGiftProcess = (typeof NoviceGiftProcess)[keyof typeof NoviceGiftProcess];

export interface NoviceGiftProcessInfo {
  /** The step's number (its position). */
  readonly type: number;
  readonly title: string;
  /** Its bit in the service's progress mask (not in member order: the NPC double tap has 64). */
  readonly bit: number;
}

const INFO: Readonly<Record<NoviceGiftProcess, NoviceGiftProcessInfo>> = {
  enter: { type: 0, title: '进入互动场景', bit: 1 },
  sendCustomInputSuccess: { type: 1, title: '点击输入框回复对话', bit: 2 },
  sendMagicOptionSuccess: { type: 2, title: '点击[魔法] 选择对话进行回复', bit: 4 },
  doubleClickNPCAvatar: { type: 3, title: '双击npc头像让TA发言', bit: 64 },
  replyTargetRoleSuccess: { type: 4, title: '长按头像或输入@其他角色进行回复', bit: 8 },
  finishTenDialogues: { type: 5, title: '完成10段对话 (包含角色回复)', bit: 16 },
  shareLinkSuccess: { type: 6, title: '点击[分享] 本场对话内容', bit: 32 },
  unlockGiftPackage: { type: 7, title: '解锁大礼包', bit: 127 },
};

export function noviceGiftProcessInfo(step: NoviceGiftProcess): NoviceGiftProcessInfo {
  return INFO[step];
}

/** The seven tracked steps, in member order. */
export const TRACKED_GIFT_PROCESSES: readonly NoviceGiftProcess[] = [
  NoviceGiftProcess.enter,
  NoviceGiftProcess.sendCustomInputSuccess,
  NoviceGiftProcess.sendMagicOptionSuccess,
  NoviceGiftProcess.doubleClickNPCAvatar,
  NoviceGiftProcess.replyTargetRoleSuccess,
  NoviceGiftProcess.finishTenDialogues,
  NoviceGiftProcess.shareLinkSuccess,
];

export function giftProcessText(step: NoviceGiftProcess): string {
  return `NoviceGiftProcess.${step}`;
}
