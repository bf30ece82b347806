import bannerFixture from '../fixtures/zinto_service/banners.json';
import { isJsonObject } from '@/platform/json';
import { jsonReply, type DemoReply, type DemoServices } from './demo_services';
import { interactionDemoStore, type DemoStory, type InteractionDemoStore } from './interaction_demo_store';
import { demoPicture } from '../demo_picture';
import { demoLinkOf } from '../demo_page';

/**
 * The chat service ("v"): the home page's banners, the hot home-page list and the report of a user,
 * answered with bare bodies as that service writes them. Ids travel as JSON integers, some beyond 2^53.
 */

/** Reports of this account are taken but answered with an object instead of a boolean. */
export const DEMO_OBJECT_ANSWER_ACCOUNT = 'u_10099';

const REPORT_TYPES = new Set([100, 101, 102, 103, 104, 105]);


function badRequest(message: string): DemoReply {
  return jsonReply({ code: 400, message }, 400);
}

/** The banner list: each banner with its stored picture and where it leads. */
export function demoBanners(): Record<string, unknown>[] {
  return bannerFixture.map((b) => {
    const location = demoPicture('banner', b.title, b.color, 690, 240);
    return {
      id: BigInt(b.id),
      // Where a tap leads; the picture is the file's.
      url: demoLinkOf(b.link.value),
      fileInfo: {
        fid: BigInt(b.id) * 1000n,
        uuid: `banner-${b.id}`,
        category: 'image',
        location,
        metadata: { width: 690, height: 240, colors: [b.color] },
      },
      link: { ...b.link, value: demoLinkOf(b.link.value) },
      title: b.title,
    };
  });
}

/** The first card's title: 31 UTF-16 units, the last two an emoji that a cut at 30 must not split. */
export const DEMO_LONG_HOT_TITLE = '雾港谜案：码头上消失的那艘船与失踪的那个人到底是谁在说谎呢🌊';
/** This card comes without pictures (the list shows its default cover). */
export const DEMO_PICTURELESS_HOT_INDEX = 5;
/** This demo user's hot list is empty. */
export const DEMO_NO_HOT_UID = '10003';

/** A hot card of a story of the store: its title, text, cover and author are the story's. */
function demoCard(store: InteractionDemoStore, story: DemoStory, i: number): Record<string, unknown> {
  const hot = story.hot ?? { content: story.story, tags: [], category: '', color: '#5a6a7a' };
  const id = BigInt(story.id);
  const cover = story.cover;
  // File ids of the card's pictures, small whatever the card's id.
  const fid = (k: number) => 70000n + BigInt(i * 10 + k);
  const tags = hot.tags.length > 0 ? hot.tags : [hot.category || '故事'];
  return {
    id,
    title: story.title,
    content: hot.content,
    picture: i === DEMO_PICTURELESS_HOT_INDEX ? [] : [
      { fid: fid(1), location: cover, width: 300, height: 400, colors: hot.color },
      {
        fid: fid(2),
        location: demoPicture('photo', hot.category, hot.color, 300, 300),
        width: 300,
        height: 300,
      },
    ],
    question: [
      {
        type: 1,
        content: `《${story.title}》里最让你在意的是什么？`,
        review: '答案会在故事结局揭晓。',
        choice: [
          { content: '人物的动机', answer: true },
          { content: '隐藏的线索', answer: false },
        ],
      },
    ],
    ownerUid: BigInt(story.authorUid),
    status: 1,
    publishTime: `2026-12-${String(1 + (i % 27)).padStart(2, '0')} 20:00:00`,
    ownerNickname: store.nameOf(story.authorUid),
    ownerFace: store.avatarOf(story.authorUid),
    router: `qarno://page/interaction-mode-page/${story.id}`,
    ownerSex: store.userRecord(story.authorUid).sex,
    likeCount: 1200 - i * 37,
    shareCount: 80 + i,
    followCount: 300 - i * 5,
    answerCount: 40 + i * 3,
    like: i % 3 === 0,
    follow: store.relationTo(story.authorUid) % 2 === 1,
    defaultCoverColor: hot.color,
    tag: tags.map((name, j) => ({ id: 500n + BigInt(j) + BigInt(i) * 10n, name })),
    answerDetail: [
      {
        type: 2,
        choice: [1],
        fillInTheBlankAnswerTips: [{ word: tags[0], color: [0xff6b6b, 0x4ecdc4] }],
      },
    ],
    category: [{ id: 900n + BigInt(i % 5), name: hot.category || tags[0] }],
    contentForComment: [
      {
        picture: { fid: fid(3), location: cover, width: 300, height: 400, colors: hot.color },
        content: hot.content,
      },
      { content: '故事还在继续，等你来续写下一段。' },
    ],
    type: 1,
    collection: [id % 7n, id % 11n],
    photo: { fid: fid(4), location: cover, width: 300, height: 400 },
  };
}

/** The hot home-page list: about twenty story cards of the store and a cursor that nothing reads. */
export function demoHotList(store: InteractionDemoStore, uid = ''): Record<string, unknown> {
  if (uid === DEMO_NO_HOT_UID) return { cursor: 'hot-1', puzzles: [] };
  const stories = store.hotIds.flatMap((id) => {
    const story = store.story(id);
    return story ? [story] : [];
  });
  return { cursor: 'hot-1', puzzles: stories.map((story, i) => demoCard(store, story, i)) };
}

function reportAnswer(body: unknown): DemoReply {
  if (!isJsonObject(body)) return badRequest('the body must be a JSON object');
  const report = body;
  if (typeof report.accid !== 'string' || report.accid === '')
    return badRequest('accid must be a non-empty text');
  if (typeof report.reportType !== 'number' || !REPORT_TYPES.has(report.reportType)) {
    return badRequest('reportType must be one of 100 to 105');
  }
  if (report.desc !== undefined && typeof report.desc !== 'string') return badRequest('desc must be a text');
  if (report.accid === DEMO_OBJECT_ANSWER_ACCOUNT) return jsonReply({ ok: true });
  return jsonReply(true);
}

export function registerRoutes(services: DemoServices): void {
  services.register('v', 'GET', '/api/v3/zinto/recommend/banners/bannerList', () => jsonReply(demoBanners()));
  services.register('v', 'GET', '/api/v3/zinto/recommend/puzzles/hotHomePageList', () =>
    jsonReply(demoHotList(interactionDemoStore(services), services.signedInUid())),
  );
  services.register('v', 'POST', '/api/v1/zinto/report', (req) => reportAnswer(req.json()));
}
