/*
 * Serves demo routes for the home feed, the personal feed, the reading history and the daily
 * inspiration reward. The three list routes cut a range of story ids out of the shared store's
 * feed order and turn each id into a wire record through one builder, dropping ids whose story is
 * gone. The reward routes share a per-user record of the last claim day, and a claim also credits
 * the store's balance. Paging and claim state live in the registration's closure, so registering
 * again starts them afresh.
 */
import { envelope, jsonReply, type DemoServices } from './demo_services';
import { feedEntryHasCover } from './home_feed_stories';
import { coverFidOf, wireId, interactionDemoStore, type InteractionDemoStore } from './interaction_demo_store';

/**
 * The home feed (GET rest /v3/recommend/content/web/homepage/feed/list?pageNum&pageSize) and the daily
 * inspiration reward (GET / POST rest /v2/interaction/muse).
 *
 * The reward's status depends on the demo user: 10001 is offered the dialog (2), 10002 may claim (1), any other
 * user has nothing to claim (0). A claim succeeds once per day and user and is refused after that.
 */
export const MUSE_STATUS: Readonly<Record<string, number>> = { '10001': 2, '10002': 1 };
export const MUSE_VALUE = 30;
const PERSONAL_BATCH = 4;
const READ_LIST_SIZE = 23;
const PERSONAL_TAGS = ['悬疑', '治愈', '古风', '科幻', '都市', '奇幻', '冒险'];

/**
 * Answers null when the store no longer holds the story, so callers wrap the result in flatMap to
 * leave the row out.
 */
function feedEntry(store: InteractionDemoStore, id: string) {
  const s = store.story(id);
  if (!s) return null;
  const names = store.charactersOf(s).map((c) => c.name);
  return {
    code: null,
    message: null,
    transId: null,
    id: wireId(s.id),
    title: s.title,
    type: 1,
    summary: s.description,
    trace_id: `trace-${s.id}`,
    my_status_flags: 0,
    recInfo: '',
    showFindRecommand: false,
    cover: !feedEntryHasCover(s.id) ? null : { id: Number(coverFidOf(s)), location: s.cover, metadata: { width: 300, height: 400 } },
    tag: null,
    author: { id: Number(s.authorUid), nickname: store.nameOf(s.authorUid), sex: store.userRecord(s.authorUid).sex },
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
  // Filled while the store is constructed. Deleting a story removes its record but leaves its id
  // here.
  const ids = store.feedIds;
  const claimedOn = new Map<string, string>();

  services.register('rest', 'GET', '/v3/recommend/content/web/homepage/feed/list', (req) => {
    const pageNum = Number(req.query.pageNum);
    const pageSize = Number(req.query.pageSize);
    if (!Number.isInteger(pageNum) || pageNum < 0 || !Number.isInteger(pageSize) || pageSize <= 0) {
      return jsonReply({ code: 400, message: 'pageNum and pageSize must be integers', data: [] });
    }
    // Pages count from 0: pageNum 1 with pageSize 20 takes indexes 20 to 39. Missing stories are
    // dropped after the cut, so a page can come back short, and one past the end is empty.
    const page = ids.slice(pageNum * pageSize, (pageNum + 1) * pageSize).flatMap((id) => {
      const entry = feedEntry(store, id);
      return entry ? [entry] : [];
    });
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: page });
  });

  // The own home page's "逛逛小剧场": four feed stories with their authors and tags, the next four each call.
  let personalBatch = 0;
  services.register('rest', 'GET', '/v1/rec/related-page/personal/feed', () => {
    // The counter is shared by all users of this router. With 60 ids the starts run 0, 4, ... 56,
    // then 0 again.
    const start = (personalBatch++ * PERSONAL_BATCH) % ids.length;
    // Doubling the list lets a batch that starts near the end run on into the beginning.
    const batch = [...ids, ...ids].slice(start, start + PERSONAL_BATCH).flatMap((id, i) => {
      const entry = feedEntry(store, id);
      if (!entry) return [];
      // Tags vary by position: start 4 and i 1 give slice(2, 5), three tags. The end never passes
      // 6, within the seven available.
      return [
        {
          ...entry,
          author: { ...entry.author, avatar: { id: entry.author.id * 10, location: store.avatarOf(String(entry.author.id)) } },
          tags: PERSONAL_TAGS.slice((start + i) % 3, ((start + i) % 3) + 2 + (i % 3)).map((name, k) => ({ id: 700 + k, name })),
        },
      ];
    });
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: batch });
  });

  // The browsing history (story service): 23 recent stories under three read-time labels; 10003 has none.
  services.register('p', 'GET', '/rest/v1/puzzle/readList', (req) => {
    const offset = Number(req.query.offset);
    const limit = Number(req.query.limit);
    if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(limit) || limit <= 0) {
      return jsonReply({ code: 400, message: 'offset 和 limit 必须是整数', data: [] });
    }
    const read = services.signedInUid() === '10003' ? [] : ids.slice(0, READ_LIST_SIZE);
    const entries = read.slice(offset, offset + limit).flatMap((id, i) => {
      const entry = feedEntry(store, id);
      if (!entry) return [];
      // Position in the whole history rather than in the page, so read-time labels don't shift
      // with paging: offset 6 puts two rows under the first label before the second begins.
      const at = offset + i;
      return [
        {
          code: null,
          message: null,
          transId: null,
          id: String(entry.id),
          title: entry.title,
          summary: entry.summary,
          cover: entry.cover,
          router: entry.router,
          npc: entry.npc,
          clickTotal: entry.clickTotal,
          readTime: at < 8 ? '今天' : at < 16 ? '昨天' : '更早',
          mode: entry.mode,
          mission: entry.mission,
        },
      ];
    });
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: entries });
  });

  // The day is taken in UTC, so a new claim opens at 00:00 UTC, which is 08:00 in China.
  const today = () => new Date().toISOString().slice(0, 10);
  services.register('rest', 'GET', '/v2/interaction/muse', () => {
    const uid = services.signedInUid();
    const claimed = claimedOn.get(uid) === today();
    return envelope({ status: claimed ? 0 : (MUSE_STATUS[uid] ?? 0), value: MUSE_VALUE });
  });
  services.register('rest', 'POST', '/v2/interaction/muse', () => {
    const uid = services.signedInUid();
    // Eligibility comes first, so a user with nothing to claim gets this message; statuses 1 and 2
    // both pass.
    if ((MUSE_STATUS[uid] ?? 0) === 0) return envelope(null, 500, '今天没有可以领取的灵感值');
    if (claimedOn.get(uid) === today()) return envelope(null, 500, '今日灵感值已领取');
    claimedOn.set(uid, today());
    // Credited to that user's inspiration value, which the balance query then reports.
    store.addBalance(store.uidOf(services), MUSE_VALUE);
    return envelope(true);
  });
}
