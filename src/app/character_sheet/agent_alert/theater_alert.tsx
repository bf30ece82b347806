import { qlog } from '@/infrastructure/log/qlog';
import { roleIdOf } from './agent_alert';

export const THEATER_ALERT_ROUTE = 'TheaterAlertName';

/**
 * Opens the theatre sheet of a story (the id as text). A failure code of the first detail request opens
 * nothing; a request without an answer still opens it. Completes when the sheet has closed, or at once when
 * it does not open. The sheet itself loads on first use.
 */
export async function showTheaterAlert(storyId: string): Promise<void> {
  const viewId = Date.now();
  qlog.log(`showTheaterAlert ---------viewId:${viewId}},roleId:${storyId}`);
  const { requestStoryDetail } = await import('../widgets/theater_page/theater_logic');
  const wrap = await requestStoryDetail(roleIdOf(storyId));
  if (wrap && !wrap.isSuccess) return;
  const { openTheaterAlertPage } = await import('./theater_alert_page');
  await openTheaterAlertPage({ viewId, storyId });
}
