import { qlog } from '@/infrastructure/log/qlog';
import { registerStoryPageViews } from '../../widgets/story_page_views';
import { DoubleTapTips } from '../npc_avatar/double_tap_tips';
import { deferredStoryTipsRule } from '../../widgets/guide_tips_loader';
import { setStoryTipsRule } from '../../widgets/tips_manager_logic';

/**
 * The story page's sheets, the double-tap tip row and the guide tips' rule (its code comes after the page has
 * drawn). The theatre sheet (the title area opens it) loads on the first tap.
 */
export function installStorySheets(): void {
  setStoryTipsRule(deferredStoryTipsRule);
  registerStoryPageViews({
    DoubleTapTips,
    showTheaterAlert: (storyId) => {
      import('@/app/character_sheet/agent_alert/theater_alert')
        .then(({ showTheaterAlert }) => showTheaterAlert(storyId))
        .catch((error: unknown) => qlog.logPlain('the theatre sheet failed to open', { error, tag: 'showTheaterAlert' }));
    },
  });
}
