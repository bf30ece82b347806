import messagesText from '../fixtures/story_service/messages.json?raw';
import shareViewsText from '../fixtures/story_service/share_views.json?raw';
import storiesText from '../fixtures/story_service/stories.json?raw';
import { FRIEND_DEMO_UID, FRIEND_LIKES, FRIEND_WORKS } from './friend_home_demo';
import tagsText from '../fixtures/story_service/tags.json?raw';
import topicsText from '../fixtures/story_service/topics.json?raw';
import {
  JsonNumber,
  parseJsonExact,
  stringifyJsonExact,
  type JsonObject,
  type JsonValue,
} from '@/platform/json';
import type { DemoReply, DemoRequest, DemoServices } from './demo_services';
import { interactionDemoStore, type InteractionDemoStore } from './interaction_demo_store';
import { withDemoOrigin } from '../demo_picture';

// The fixtures are read with the exact reader: some ids lie beyond 2^53 and must reach the app unrounded.
const stories = withDemoOrigin(parseJsonExact(storiesText)) as JsonObject;
const storyList = stories.stories as readonly JsonObject[];
const likes = stories.likes as Readonly<Record<string, readonly JsonValue[]>>;
const fixtureMessages = withDemoOrigin(parseJsonExact(messagesText)) as readonly JsonObject[];

/** How many of the demo's users the notices come from (10100 on). */
const NOTICE_PEOPLE = 7;
const NOTICE_LINES: readonly [action: number, content: string][] = [
  [1, '这个反转我真的没想到！'],
  [2, '同意，第二章的伏笔太妙了'],
  [3, ''],
  [4, '在灯塔那里再加一条线索：地上的湿脚印'],
  [5, '你的线索被作者采用啦'],
  [6, '哈哈，我也是这么猜的'],
  [7, ''],
  [8, '一起讨论一下结局吧'],
  [9, ''],
  [10, ''],
  [11, ''],
  [12, ''],
  [13, '今天的灵感：雨夜、旧书店和一只黑猫'],
  [99, '一条新版本才认识的通知'],
  [1, '已删除动态下的评论'],
  [3, ''],
  [7, ''],
  [1, '期待下一章！'],
  [2, '作者大大更新了吗'],
];

/** Actions whose notice opens the story it is about (the rest open a home page, or nothing). */
const STORY_ACTIONS = new Set([1, 2, 3, 5, 6, 8, 13]);

/**
 * The interaction notices: one of every action (one on a deleted story), the fixture's closing the first page.
 * Each is about one of the user's own stories, named as the store names it, and opens that story.
 */
function generatedMessages(store: InteractionDemoStore): Record<string, JsonValue>[] {
  const own = store.publishedOwnStories();
  return NOTICE_LINES.map(([action, content], i): Record<string, JsonValue> => {
    const day = 26 - Math.floor(i / 4);
    const hour = 23 - (i % 4) * 5;
    const story = own[i % Math.max(1, own.length)];
    return {
      id: 9100 + i,
      uid: 10100 + (i % NOTICE_PEOPLE),
      nickname: '',
      face: '',
      action,
      content,
      puzzleId: story ? Number(story.id) : 0,
      // Every third without a title: the row then shows no thumbnail.
      puzzleTitle: i % 3 === 0 || !story ? '' : story.title,
      status: i === 14 ? -1 : 1,
      createTime: `2026-12-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:05:00`,
      hotspot: i === 0,
      type: 1,
      router: STORY_ACTIONS.has(action) && story ? `qarno://page/interaction-mode-page/${story.id}` : '',
    };
  });
}

/** The notices with the store's names, faces and story titles, and routers to the stories they are about. */
function freshMessages(store: InteractionDemoStore): Record<string, JsonValue>[] {
  const generated = generatedMessages(store);
  const all = [...generated.slice(0, 11), ...fixtureMessages, ...generated.slice(11)].map((m) => {
    const notice: Record<string, JsonValue> = { ...m };
    const id = notice.puzzleId instanceof JsonNumber ? notice.puzzleId.text : String(notice.puzzleId ?? '');
    const story = store.story(id);
    if (story) {
      if (notice.puzzleTitle !== '') notice.puzzleTitle = story.title;
      if (STORY_ACTIONS.has(Number(notice.action))) notice.router = `qarno://page/interaction-mode-page/${story.id}`;
    }
    const uid = notice.uid instanceof JsonNumber ? notice.uid.text : String(notice.uid ?? '');
    notice.face = store.avatarOf(uid);
    return notice;
  });
  return withNames(store, all);
}
/** Read marks change them: each registration of the routes starts from the fixture again. */
let messages: Record<string, JsonValue>[] = [];

/** Unread interaction notices (the hotspot count). */
export function unreadNoticeCount(): number {
  return messages.filter((m) => m.hotspot === true).length;
}
const topics = withDemoOrigin(parseJsonExact(topicsText)) as readonly JsonObject[];
const tags = parseJsonExact(tagsText) as JsonObject;
const shareViews = withDemoOrigin(parseJsonExact(shareViewsText)) as JsonObject;

/** Demo ids that answer a refusal, and one whose answer does not decode. */
export const STORY_DEMO = Object.freeze({
  refusedId: '404',
  undecodableId: '666',
});

let transCount = 0;

/** The story service's envelope: {"code":0,"message":"success","transId":…,"data":…}. */
function storyEnvelope(data: JsonValue | undefined, code = 0, message = 'success'): DemoReply {
  transCount += 1;
  const body: Record<string, JsonValue> = { code, message, transId: `story-${transCount}` };
  if (data !== undefined) body.data = data;
  return { text: stringifyJsonExact(body) };
}

/** A body the client cannot read: "code" as text. */
function undecodable(): DemoReply {
  return { text: '{"code":"0","message":"success","data":null}' };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function int(value: unknown, fallback = 0): number {
  const n = Number(text(value));
  return Number.isSafeInteger(n) ? n : fallback;
}

function sameId(a: JsonValue | undefined, b: string): boolean {
  if (a instanceof JsonNumber) return a.text === b;
  return a !== undefined && a !== null && String(a) === b;
}

function page<T>(items: readonly T[], req: DemoRequest, offsetKey = 'offset'): T[] {
  const offset = int(req.query[offsetKey]);
  const limit = int(req.query.limit, 10);
  return items.slice(offset, offset + limit);
}

/** Topics of the AI character introduction (no type): by substring, the popular ones for an empty keyword. */
export const CHARACTER_TOPICS = [
  '#猫', '#橘猫', '#猫咖', '#黑猫警长', '#猫系男友', '#古风', '#古风言情', '#悬疑', '#悬疑推理', '#治愈', '#治愈系',
  '#森林', '#雾港', '#校园', '#校园恋爱', '#科幻', '#赛博朋克', '#末日', '#仙侠', '#武侠', '#宫廷', '#职场', '#美食',
  '#旅行', '#星空', '#音乐', '#摇滚', '#二次元', '#动漫', '#游戏', '#电竞', '#侦探', '#魔法', '#精灵', '#狼人', '#吸血鬼',
  '#萌宠', '#柴犬', '#养成', '#日常',
];
/** A demo user the story service refuses publishing to (the host's phone check then runs). */
export const PUBLISH_REFUSED_UID = '10030';

const CARD_TOPICS = ['#雾港', '#雾港夜话', '#雾中灯塔', '#都市怪谈', '#治愈日常', '#科幻', '#悬疑推理', '#校园', '#古风', '#末日求生', '#恋爱'];

/** The records with the store's name of each user they carry ("uid"/"nickname", "ownerUid"/"ownerNickname"). */
function withNames<T extends Record<string, JsonValue>>(store: InteractionDemoStore, records: T[]): T[] {
  const idText = (v: JsonValue | undefined) => (v instanceof JsonNumber ? v.text : v === undefined || v === null ? '' : String(v));
  return records.map((r) => {
    const named: Record<string, JsonValue> = { ...r };
    if ('ownerUid' in r && 'ownerNickname' in r) named.ownerNickname = store.nameOf(idText(r.ownerUid));
    if ('uid' in r && 'nickname' in r) named.nickname = store.nameOf(idText(r.uid));
    return named as T;
  });
}

/** The story service ('p'): one route per operation of the app's story-service client. */
export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);
  messages = freshMessages(store);
  services.register('p', 'GET', '/rest/v1/topic/search-by-name', (req) => {
    const word = text(req.query.name).trim();
    // The story card's search (type 4): topics by prefix, all of them for an empty keyword.
    if (text(req.query.type) === '4') {
      return { delayMs: 150, ...storyEnvelope(page(CARD_TOPICS.filter((t) => t.startsWith(`#${word}`)), req)) };
    }
    if (word === '') return { delayMs: 200, ...storyEnvelope(page(CHARACTER_TOPICS, req)) };
    const fixtureNames = topics.map((t) => String(t.name)).filter((name) => name.includes(word));
    const names = [...fixtureNames, ...CHARACTER_TOPICS.filter((name) => name.includes(word) && !fixtureNames.includes(name))];
    return { delayMs: 200, ...storyEnvelope(page(names, req)) };
  });

  services.register('p', 'GET', '/rest/v1/topic/name/:name', (req) => {
    // The app sends the name as a query component: "+" is a blank, "%2B" a plus.
    const raw = req.path.slice(req.path.lastIndexOf('/') + 1);
    const name = decodeURIComponent(raw.replace(/\+/g, '%20'));
    const topic = topics.find((t) => t.name === name);
    return topic ? storyEnvelope(topic) : storyEnvelope(undefined, 1404, '话题不存在');
  });

  services.register('p', 'POST', '/rest/v1/hotspot/remove/message', () => {
    const cleared = unreadNoticeCount();
    for (const m of messages) m.hotspot = false;
    return storyEnvelope(cleared);
  });

  services.register('p', 'GET', '/rest/v1/tag/categoryList', () => storyEnvelope(tags.categories));

  services.register('p', 'GET', '/rest/v1/tag/tagListByCategory', (req) => {
    const id = text(req.query.categoryId);
    if (id === STORY_DEMO.undecodableId) return undecodable();
    const list = (tags.tags as JsonObject)[id];
    return list === undefined ? storyEnvelope(undefined, 1404, '分类不存在') : storyEnvelope(list);
  });

  // Deletes one of the user's own stories (a draft from the drafts page), so every list and count loses it.
  services.register('p', 'GET', '/rest/v1/puzzle/delete', (req) => {
    const id = text(req.query.id);
    if (id === STORY_DEMO.refusedId) return storyEnvelope(undefined, 1404, '草稿不存在或已删除');
    if (id === STORY_DEMO.undecodableId) return undecodable();
    if (store.story(id) && !store.deleteOwnStory(id)) return storyEnvelope(undefined, 1403, '只能删除自己的草稿');
    return storyEnvelope(true);
  });

  services.register('p', 'GET', '/rest/v1/puzzle/canPublish', () => storyEnvelope(services.signedInUid() !== PUBLISH_REFUSED_UID));

  services.register('p', 'GET', '/rest/v1/puzzle/share', (req) => {
    const id = text(req.query.id);
    if (id === STORY_DEMO.undecodableId) return undecodable();
    if (!Object.hasOwn(shareViews, id)) return storyEnvelope(undefined, 1404, 'story not found');
    return storyEnvelope(shareViews[id]);
  });

  services.register('p', 'GET', '/rest/v1/puzzle/getMessage', (req) => storyEnvelope(page(messages, req)));

  services.register('p', 'GET', '/rest/v1/puzzle/likeList', (req) => {
    const uid = text(req.query.uid);
    if (uid === STORY_DEMO.refusedId) return storyEnvelope(undefined, 1403, '对方设置了隐私，无法查看');
    if (uid === STORY_DEMO.undecodableId) return undecodable();
    if (uid === FRIEND_DEMO_UID) return storyEnvelope(page(withNames(store, FRIEND_LIKES as JsonObject[]), req));
    const liked = (likes[uid] ?? []).map((id) => storyList.find((s) => sameId(s.id, String(id))));
    return storyEnvelope(
      page(
        withNames(store, liked.filter((s): s is JsonObject => s !== undefined) as Record<string, JsonValue>[]),
        req,
      ),
    );
  });

  services.register('p', 'GET', '/rest/v1/puzzle/myList', (req) => {
    const uid = text(req.query.targetUid);
    if (uid === STORY_DEMO.undecodableId) return undecodable();
    if (uid === FRIEND_DEMO_UID) return storyEnvelope(page(withNames(store, FRIEND_WORKS as JsonObject[]), req));
    return storyEnvelope(
      page(
        withNames(store, storyList.filter((s) => sameId(s.ownerUid, uid)) as Record<string, JsonValue>[]),
        req,
      ),
    );
  });

  services.register('p', 'POST', '/rest/v1/comment/like/:id', (req) => {
    const like = text(req.query.like) === 'true';
    if (req.params.id === STORY_DEMO.refusedId) return storyEnvelope(undefined, 1404, '评论已删除');
    const comment = parseJsonExact(
      `{"id":${req.params.id},"uid":42,"content":"钟楼的影子不对劲。","nickname":"青柠","createTime":"2026-12-26T09:12:00Z",` +
        `"replyTotal":"0","like":{"count":${like ? 1 : 0},"like":${String(like)}}}`,
    );
    return storyEnvelope(comment);
  });

  services.register('p', 'GET', '/rest/v1/puzzle/likeWithEffect', (req) => {
    const id = text(req.query.id);
    if (id === STORY_DEMO.refusedId) return storyEnvelope(undefined, 1404, '故事已下架');
    const story = storyList.find((s) => sameId(s.id, id));
    const liked = !(story?.like === true);
    const tips = liked ? { content: '点赞成功，灵感值+1', picture: { fid: 0, location: '' } } : undefined;
    return storyEnvelope(tips ? { like: liked, tips } : { like: liked });
  });
}
