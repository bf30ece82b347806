import { envelope, jsonReply, type DemoServices } from './demo_services';
import { feedEntryHasCover, seedHomeFeedStories } from './home_feed_stories';
import { interactionDemoStore, type InteractionDemoStore } from './interaction_demo_store';

/**
 * The home feed (GET rest /v3/recommend/content/web/homepage/feed/list?pageNum&pageSize) and the daily
 * inspiration reward (GET / POST rest /v2/interaction/muse).
 *
 * The reward's status depends on the demo user: 10001 is offered the dialog (2), 10002 may claim (1), any other
 * user has nothing to claim (0). A claim succeeds once per day and user and is refused after that.
 */
export const MUSE_STATUS: Readonly<Record<string, number>> = { '10001': 2, '10002': 1 };
export const MUSE_VALUE = 30;


function feedEntry(store: InteractionDemoStore, id: string) {
  const s = store.story(id);
  if (!s) return null;
  const names = store.charactersOf(s).map((c) => c.name);
  return {
    code: null,
    message: null,
    transId: null,
    id: Number(s.id),
    title: s.title,
    type: 1,
    summary: s.description,
    trace_id: `trace-${s.id}`,
    my_status_flags: 0,
    recInfo: '',
    showFindRecommand: false,
    cover: !feedEntryHasCover(s.id) ? null : { id: Number(s.id) * 10, location: s.cover, metadata: { width: 300, height: 400 } },
    tag: null,
    author: { id: Number(s.authorUid), nickname: '故事作者', sex: 1 },
    tags: [],
    discusses: [],
    status: { like: 12, discuss: 3 },
    router: `qarno://page/interaction-mode-page/${s.id}`,
    npc: names.join('/'),
    leadingRole: null,
    clickTotal: s.clickTotal,
    readTime: null,
    mode: s.mode,
    mission: s.mission,
  };
}

export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);
  const ids = seedHomeFeedStories(store);
  // The play history of the demo: a few feed stories besides the seeded ones, one own story published and
  // one still in the editor, and one more with news.
  const own = store.story('3004');
  const creating = store.story('3010');
  if (own) own.authorUid = store.user.uid;
  if (creating) {
    creating.authorUid = store.user.uid;
    creating.creating = true;
  }
  const news = store.story('3002');
  if (news) news.eventRedSpot = true;
  for (const id of ['3002', '3004', '3010', '3005', '3008', '3011', '3013']) {
    if (!store.played.includes(id)) store.played.push(id);
  }
  const claimedOn = new Map<string, string>();

  services.register('rest', 'GET', '/v3/recommend/content/web/homepage/feed/list', (req) => {
    const pageNum = Number(req.query.pageNum);
    const pageSize = Number(req.query.pageSize);
    if (!Number.isInteger(pageNum) || pageNum < 0 || !Number.isInteger(pageSize) || pageSize <= 0) {
      return jsonReply({ code: 400, message: 'pageNum and pageSize must be integers', data: [] });
    }
    const page = ids.slice(pageNum * pageSize, (pageNum + 1) * pageSize).flatMap((id) => {
      const entry = feedEntry(store, id);
      return entry ? [entry] : [];
    });
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: page });
  });

  const today = () => new Date().toISOString().slice(0, 10);
  services.register('rest', 'GET', '/v2/interaction/muse', () => {
    const uid = services.signedInUid();
    const claimed = claimedOn.get(uid) === today();
    return envelope({ status: claimed ? 0 : (MUSE_STATUS[uid] ?? 0), value: MUSE_VALUE });
  });
  services.register('rest', 'POST', '/v2/interaction/muse', () => {
    const uid = services.signedInUid();
    if ((MUSE_STATUS[uid] ?? 0) === 0) return envelope(null, 500, '今天没有可以领取的灵感值');
    if (claimedOn.get(uid) === today()) return envelope(null, 500, '今日灵感值已领取');
    claimedOn.set(uid, today());
    // Credited to that user's inspiration value, which the balance query then reports.
    store.addBalance(store.uidOf(services), MUSE_VALUE);
    return envelope(true);
  });
}
