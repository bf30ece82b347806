import type { HostSheet } from './host_screens';
import type { SimHostContext } from './sim_types';

/** How long a scripted run's share sheet and step list stay before they go by themselves. */
export const SCRIPTED_SHEET_MS = 1500;

/** Where the publish view's two creation choices lead. */
export const PUBLISH_ROUTES = { story: '/storyOpenPage', character: '/aiAvatarCreate' } as const;

export const SHARE_TARGETS = ['微信好友', '朋友圈', 'QQ', '复制链接'] as const;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A scripted run's sheet goes by itself, so nothing waits on it; `done` runs once either way. */
function endsByItself(host: SimHostContext, sheet: HostSheet, done: () => void = () => {}): void {
  if (host.screens.interactive) return;
  host.later(SCRIPTED_SHEET_MS, () => {
    if (host.screens.sheet() !== sheet) return;
    host.screens.closeSheet(sheet);
    done();
  });
}

/**
 * The publish view: create a story, create an AI character, or go on with the newest draft. Each choice sends
 * the event the real host sends; the view never ends by itself (a choice is what it is for).
 */
export function openPublishView(host: SimHostContext, draftRecentInfo: Record<string, unknown>): void {
  const route = (router: string) => () => host.emit({ method: 'HomeActivityRouter', router });
  const draftId = text(draftRecentInfo.draftId);
  const actions: HostSheet['actions'][number][] = [
    { label: '创建小剧场', run: route(PUBLISH_ROUTES.story) },
    { label: '创建角色智能体', run: route(PUBLISH_ROUTES.character) },
  ];
  if (draftId !== '') {
    const kind = text(draftRecentInfo.draftType) === '1' ? '角色草稿' : '小剧场草稿';
    const title = text(draftRecentInfo.title).trim();
    actions.push({
      label: '继续编辑',
      detail: title === '' ? kind : `${kind}：${title}`,
      run: () => host.emit({ method: 'goToDraftEdit', draftId }),
    });
  }
  host.screens.showSheet({ kind: 'publish', title: '发布', actions });
}

interface GiftStep {
  title: string;
  done: boolean;
}

function giftSteps(list: unknown[]): GiftStep[] {
  return list.map((entry, at) => {
    const step = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const title = text(step.title);
    return { title: title === '' ? `第${at + 1}步` : title, done: step.isCompleted === true };
  });
}

/** The new-user gift pack's step list, in the order the module sent it. */
export function openGiftSteps(host: SimHostContext, list: unknown[]): void {
  const steps = giftSteps(list);
  const done = steps.filter((s) => s.done).length;
  const sheet: HostSheet = {
    kind: 'gift-steps',
    title: `新手大礼包（已完成 ${done}/${steps.length}）`,
    rows: steps.map((s) => ({ text: s.title, done: s.done })),
    actions: [{ label: '知道了', run: () => {} }],
  };
  host.screens.showSheet(sheet);
  endsByItself(host, sheet);
}

/** The share sheet: any target, "取消" or a tap beside it closes it, which the host reports once. */
export function openShareSheet(host: SimHostContext): void {
  let reported = false;
  const closed = () => {
    if (reported) return;
    reported = true;
    host.emit({ method: 'closeShareImage' });
  };
  const sheet: HostSheet = {
    kind: 'share',
    title: '分享到',
    actions: SHARE_TARGETS.map((label) => ({ label, run: closed })),
    onDismiss: closed,
  };
  host.screens.showSheet(sheet);
  endsByItself(host, sheet, closed);
}
