import { qlog } from '@/infrastructure/log/qlog';
import { registerStoryPageViews } from '../../widgets/story_page_views';

/** The story page's theatre sheet (the title area opens it); its code loads on the first tap. */
export function installStorySheets(): void {
  registerStoryPageViews({
    showTheaterAlert: (storyId) => {
      import('./agent_alert/theater_alert')
        .then(({ showTheaterAlert }) => showTheaterAlert(storyId))
        .catch((error: unknown) => qlog.logPlain('the theatre sheet failed to open', { error, tag: 'showTheaterAlert' }));
    },
  });
}
