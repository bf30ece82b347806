/*
 * Answers three search routes by filtering the shared demo store's stories and characters with
 * plain, case-sensitive substring tests. The store is obtained once at registration, but its
 * collections are read on every request, so later changes to them show up in the next search. The
 * two result routes hold no paging state: each request filters again and treats the cursor as an
 * offset into that new list.
 */
import { jsonReply, type DemoServices } from './demo_services';
import { coverFidOf, wireId, interactionDemoStore } from './interaction_demo_store';

/**
 * Search (rest): suggestions while typing (answered after 50–400 ms, so replies cross), the stories and
 * characters the query names, in cursor pages of 10. The query "无结果" finds no story; "拒绝" gets a refused
 * character reply.
 */
export const SearchDemo = { noStories: '无结果', refusedCharacters: '拒绝' } as const;

const TOPICS = ['雾港', '雾港夜航', '雾港灯塔', '长安', '星际', '侦探', '校园', '末班地铁'];

export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);

  services.register('rest', 'GET', '/v2/search/suggestion', (req) => {
    const param = String(req.query.param ?? '');
    // An empty string is contained in every title, so without this case a blank input would
    // suggest the first entries of each group.
    const items = param === ''
      ? []
      : [
          ...[...store.stories.values()].filter((s) => s.title.includes(param)).slice(0, 4).map((s) => ({ type: 'feed', content: s.title })),
          ...[...store.characters.values()].filter((c) => c.name.includes(param)).slice(0, 2).map((c) => ({ type: 'character', content: c.name })),
          ...TOPICS.filter((t) => t.includes(param)).slice(0, 2).map((t) => ({ type: 'topic', content: `#${t}` })),
        ];
    // The random part is 0 to 349, drawn anew for each request, so the delay runs from 50 to 399
    // ms.
    return { delayMs: 50 + Math.floor(Math.random() * 350), json: { code: 200, message: 'success', transId: 'sim', items, cursor: '' } };
  });

  // Published stories whose title or introduction holds the query, in pages by cursor; none for no match.
  services.register('rest', 'GET', '/v2/search/feed', (req) => {
    const param = String(req.query.param ?? '').trim();
    const cursor = String(req.query.cursor ?? '');
    // A missing, zero or non-numeric size falls back to 10.
    const size = Number(req.query.size) || 10;
    if (param === SearchDemo.noStories) return jsonReply({ code: 200, puzzles: [], cursor: 'end' });
    const found = param === '' ? [] : [...store.stories.values()].filter((s) => s.creating !== true && (s.title.includes(param) || s.description.includes(param)));
    // The word "end" maps to the list length, so asking past the last page gives an empty page; an
    // unreadable cursor restarts at 0.
    const start = cursor === '' ? 0 : cursor === 'end' ? found.length : Number(cursor) || 0;
    const pageItems = found.slice(start, start + size);
    // With 23 matches and size 10, the cursors returned are "10", "20" and then "end", since 20 +
    // 10 reaches 23.
    const next = start + size >= found.length ? 'end' : String(start + size);
    return jsonReply({
      code: 200,
      cursor: next,
      puzzles: pageItems.map((s) => ({
        id: wireId(s.id),
        title: s.title,
        content: s.story,
        summary: s.description,
        picture: [{ fid: Number(coverFidOf(s)), location: s.cover, width: 300, height: 400 }],
        router: `qarno://page/interaction-mode-page/${s.id}`,
        npc: store.charactersOf(s).map((c) => c.name).join('/'),
        clickTotal: s.clickTotal,
        mode: s.mode,
        mission: s.mission,
      })),
    });
  });

  // Public characters (and the user's own) whose name or introduction holds the query.
  services.register('rest', 'GET', '/v2/search/character', (req) => {
    const name = String(req.query.name ?? '').trim();
    if (name === SearchDemo.refusedCharacters) return jsonReply({ code: 500, message: '搜索服务繁忙' });
    const cursor = String(req.query.cursor ?? '');
    const size = Number(req.query.size) || 10;
    const uid = store.user.uid;
    // Undisclosed characters are matched only for their own author.
    const found = name === ''
      ? []
      : [...store.characters.values()].filter(
          (c) => (c.disclosure || c.authorUid === uid) && [c.name, c.intro, c.personalProfile].some((t) => t.includes(name)),
        );
    // The user's own characters get relation -1 in place of a stored relation.
    const people = found.map((c) => ({
      id: c.id,
      name: c.name,
      avatar: c.avatar,
      relation: c.authorUid === uid ? -1 : store.relationTo(c.id),
      accid: `im_${c.id}`,
      owner: c.authorUid === uid,
    }));
    const start = cursor === '' ? 0 : cursor === 'end' ? people.length : Number(cursor) || 0;
    const next = start + size >= people.length ? 'end' : String(start + size);
    return jsonReply({ code: 200, message: 'success', transId: 'sim', cursor: next, data: people.slice(start, start + size) });
  });
}
