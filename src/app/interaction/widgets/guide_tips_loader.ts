import { loadOnce } from '@/common/baseui/lazy_route_view';
import type { UserSendMsgType } from '@/common/input_box/behavior_models';
import { qlog } from '@/infrastructure/log/qlog';
import type { StoryGuideTips } from './guide_tips_rule';
import type { StoryTipsRuleFactory, TipsManagerLogic, TipsRule } from './tips_manager_logic';

/** After the page's first drawing: the rule's code comes then, long before a send can be accepted. */
export const GUIDE_TIPS_PRELOAD_MS = 1500;

// The guide tips count accepted sends: nothing of them runs before the player has sent a line.
const guideTipsCode = loadOnce(() => import('./guide_tips_rule'));

/** Starts loading the rule's code (the box calls it when it takes the focus); a failure is tried again next time. */
export function preloadGuideTips(): Promise<typeof import('./guide_tips_rule') | null> {
  return guideTipsCode.get().catch((error: unknown) => {
    qlog.logPlain('the guide tips failed to load', { error, tag: 'TipsManagerLogic' });
    return null;
  });
}

/** The page's guide-tip counter once its code is there, else null (no tip can show before it is). */
export function loadedGuideTips(tips: TipsManagerLogic): StoryGuideTips | null {
  return guideTipsCode.loaded?.storyGuideTips(tips) ?? null;
}

/**
 * The story page's guide-tips rule with its code loaded on first use: the page starts loading it a moment
 * after it has drawn. Sends counted before it arrives are handed to it in their order once it is there.
 */
export const deferredStoryTipsRule: StoryTipsRuleFactory = (logic, tips) => {
  let rule: TipsRule | null = null;
  const waiting: [UserSendMsgType, number][] = [];
  const arrive = (code: typeof import('./guide_tips_rule') | null) => {
    if (code === null || rule !== null || logic.isClosed) return;
    rule = code.storyGuideTipsRule(logic, tips);
    for (const [kind, length] of waiting.splice(0)) rule(tips, kind, length);
  };
  const load = () => void preloadGuideTips().then(arrive);
  if (guideTipsCode.loaded) arrive(guideTipsCode.loaded);
  else logic.setTimeout(load, GUIDE_TIPS_PRELOAD_MS);
  return (current, kind, length) => {
    if (rule) {
      rule(current, kind, length);
      return;
    }
    waiting.push([kind, length]);
    load();
  };
};
