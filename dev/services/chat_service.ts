/*
 * Registers the scripted chat backend on a DemoServices table. A handler checks its input, then
 * reads or changes one of three kinds of state: the interaction store obtained for that services
 * object, the counters and greeting lists kept here, or the IM, which is fetched through
 * currentDevIm() at request time because none may be installed. Refusals travel as a code inside
 * the JSON body. Edited, nudged and rolled lines come from timers, so the client learns of them
 * over the IM and not from the HTTP answer.
 */
import characterFixture from '../fixtures/interaction/characters.json';
import { currentDevIm } from '../im/install_dev_im';
import { DEV_ASSISTANT_ACCOUNT, DEV_SYSTEM_ACCOUNT } from '../im/dev_characters';
import { DEV_ASSISTANT_STORY_DETAILS } from '../im/dev_official_notices';
import { unreadNoticeCount } from './story_service';
import { JsonNumber } from '@/platform/json';
import { envelope, exactObjectBody, jsonReply, wireText, type DemoReply, type DemoRequest, type DemoServices } from './demo_services';
import { interactionDemoStore, type InteractionDemoStore } from './interaction_demo_store';
import { demoAsset, demoPicture } from '../demo_picture';
import { demoShareLink } from '../demo_page';

/**
 * The chat endpoints: partner profiles, relations, backgrounds, reply regeneration and edits, the greeting
 * hint and tasks, line deletion, dice, and the interaction unread count. Lines live in the in-memory IM
 * (`installDevIm`): a deleted line leaves it, the greeting hint and edited replies go through it.
 */

const IM = '/v2/interaction/im';
/**
 * Captures seq, random and timestamp. There is no g flag, so test and exec keep no position
 * between calls and the handlers can share this one object.
 */
const MESSAGE_KEY = /^(\d+)_(\d+)_(\d+)$/;

/**
 * Ids that trigger scripted refusals. Handlers compare them as text before looking anything up, so
 * the outcome does not depend on what the store or the IM knows.
 */
export const ChatDemoIds = {
  /** A user whose profile is refused. */
  profileRefused: '40010',
  /** A character whose greeting hint fails. */
  helloRefused: '40011',
  /** A recommended character whose nudge (keep-on) answers data false. */
  keepOnRefused: '214',
} as const;

/** What a nudged character says about a second later. */
const KEEP_ON_LINES = ['嗯？你戳我干嘛～', '在呢在呢，刚才走神了。', '你是不是有话想说？', '再戳我就不理你了哦。'];
const KEEP_ON_DELAY_MS = 1000;

/** The users whose profile the chat reads (the partners who are people, not characters). */
const CHAT_USERS = ['10002', '10003'];

const characters = characterFixture.characters;

/** The random events a dice roll brings into a chat, in turn. */
const DICE_EVENTS: readonly { narration: string; line: string }[] = [
  { narration: '忽然一阵风吹开了窗，棋盘上的棋子被吹乱了几颗。', line: '看来老天也不想让你输得太难看。' },
  { narration: '楼下传来一阵喧哗，有人在喊“走水了”。', line: '别慌，先跟我来。' },
  { narration: '一只黑猫跳上桌案，叼走了一枚棋子。', line: '……这局算和吧。' },
];
/**
 * Module state, so it keeps counting when the routes are registered again, while keepOnTurn and
 * nextTaskId start over. The fourth roll sees turn 3, and 3 % 3 = 0 brings back the first event.
 */
let diceTurn = 0;

const ok = (data: unknown): DemoReply => envelope(data);
/**
 * Sets the code in the body only; the HTTP status stays at its default of 200, so a client must
 * read code or success to notice the refusal.
 */
const failure = (code: number, message: string): DemoReply => envelope(null, code, message);

/**
 * Gives null for a missing body, malformed JSON, an array or a bare value, so callers have one
 * case to test. Numbers pass through JSON.parse and lose digits beyond 2^53; a route that takes
 * file ids needs exactObjectBody instead.
 */
function objectBody(req: DemoRequest): Record<string, unknown> | null {
  try {
    const body = req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function userProfile(store: InteractionDemoStore, uid: string): Record<string, unknown> {
  return {
    uid: Number(uid),
    accid: `u_${uid}`,
    nickname: store.nameOf(uid),
    face: store.avatarOf(uid),
    userType: 1,
    relation: store.relationTo(uid),
    status: 1,
    meeting: '',
    interact: 0,
  };
}

/** The IM message a key names, or null. */
function messageIdOfKey(key: string): string | null {
  const m = MESSAGE_KEY.exec(key);
  const im = currentDevIm();
  // A malformed key and an absent IM give the same null, so a caller cannot tell them apart from a
  // message that does not exist.
  if (!m || !im) return null;
  const [seq, random, timestamp] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return im.findMessageId((x) => x.seq === seq && x.random === random && x.timestamp === timestamp);
}

// The message centre's pinned accounts (hidden accounts get no entry, so no list shows them).
const OFFICIAL_ACCOUNTS = [
  { accid: DEV_SYSTEM_ACCOUNT.userID, uid: '90001', nickname: '系统通知', face: '/assets/images/message_system_avatar.png' },
  { accid: DEV_ASSISTANT_ACCOUNT.userID, uid: '90002', nickname: 'Qarno小助手', face: '/assets/images/a.png' },
];

/**
 * Calling this again on the same services object replaces the handlers and starts with fresh
 * greeting lists, dropping earlier edits to them. Fixed and open patterns may be registered in
 * either order: the router prefers longer patterns, then those with more literal segments, so POST
 * keep-on reaches its own handler and not the ":key" one.
 */
export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);
  const relations = store.chatRelations;
  // 裴七 (204) has greetings of every rate (one yearly, one expired single, one with a bad time); 沈知微 (203) none.
  const tasks = new Map<string, Record<string, unknown>[]>([
    ['204', [
      { id: '9001', name: '早安问候', remark: '每天早上提醒我喝水', rate: 4, startTime: '2026-01-01T00:00:00.000Z', nextExecutionTime: '2026-12-28T00:00:00.000Z' },
      { id: '9002', name: '周末约局', remark: '', rate: 3, startTime: '2026-01-03T12:00:00.000Z', nextExecutionTime: '2027-01-02T12:00:00.000Z' },
      { id: '9003', name: '月初记账', remark: '提醒我看看上个月花了多少', rate: 2, startTime: '2026-01-01T01:30:00.000Z', nextExecutionTime: '2027-01-01T01:30:00.000Z' },
      { id: '9004', name: '生日祝福', remark: '', rate: 1, startTime: '2026-03-08T00:00:00.000Z', nextExecutionTime: '2027-03-08T00:00:00.000Z' },
      { id: '9005', name: '考试加油', remark: '期末考试那天早上', rate: 5, startTime: '2026-12-20T23:00:00.000Z', nextExecutionTime: '2026-12-20T23:00:00.000Z' },
      { id: '9006', name: '新年倒数', remark: '', rate: 5, startTime: '2026-12-31T15:55:00.000Z', nextExecutionTime: '2026-12-31T15:55:00.000Z' },
      { id: '9007', name: '睡前故事', remark: '讲一个短短的故事', rate: 4, startTime: '2026-01-01T14:00:00.000Z', nextExecutionTime: '下周' },
    ]],
  ]);
  // One counter serves all characters, because the DELETE route gets only a greeting's id and
  // searches every list for it. Starting at 9100 avoids the seeded 9001 to 9007.
  let nextTaskId = 9100;
  // 26 system relations, served in pages of 20.
  const relationNames = ['朋友', '恋人', '同僚', '上司', '师父', '徒弟', '知己', '宿敌', '邻居', '家人', '搭档', '对手', '同学', '老师',
    '学生', '青梅', '竹马', '室友', '战友', '笔友', '网友', '恩人', '故人', '前辈', '后辈', '主人'];

  services.register('p', 'GET', '/rest/v1/puzzle/profile2', (req) => {
    const uid = String(req.query.uid ?? '');
    if (uid === ChatDemoIds.profileRefused) return failure(1403, '该用户已注销');
    // The ids in CHAT_USERS are answered even when store.users has no entry for them.
    return CHAT_USERS.includes(uid) || store.users.has(uid) ? ok(userProfile(store, uid)) : failure(1404, '用户不存在');
  });

  // Built by hand because this answer has code 0 and neither transId nor success. The count is
  // taken anew on each request.
  services.register('p', 'GET', '/rest/v1/hotspot/count', () => jsonReply({ code: 0, message: 'success', data: unreadNoticeCount() }));

  services.register('rest', 'POST', '/v1/user/accid', (req) => {
    let ids: unknown;
    // The body is a bare array, which objectBody would turn into null, so it is parsed here. A
    // missing body parses to undefined and fails the array check below.
    try {
      ids = req.json();
    } catch {
      ids = null;
    }
    if (!Array.isArray(ids)) return failure(400, '参数错误');
    const out: Record<string, unknown>[] = [];
    // Tries official accounts, then characters ("im_" + id), then users ("u_" + digits). An
    // account that matches none is left out, so the answer can be shorter than the request and
    // must be matched by accid, not by position.
    for (const accid of ids.map(String)) {
      const official = OFFICIAL_ACCOUNTS.find((a) => a.accid === accid);
      if (official) {
        // face has to follow the spread, or the bare asset path from the table would overwrite the
        // resolved one.
        out.push({ ...official, vId: '', face: demoAsset(official.face), type: 1, author: '', relation: { me2Other: '', other2Me: '' } });
        continue;
      }
      const character = [...store.characters.values()].find((c) => `im_${c.id}` === accid);
      if (character) {
        out.push({ uid: character.id, accid, vId: '', nickname: character.name, face: character.avatar, type: 2, author: store.nameOf(character.authorUid), relation: relations.get(character.id) ?? { me2Other: '', other2Me: '' } });
        continue;
      }
      const uid = /^u_(\d+)$/.exec(accid)?.[1];
      if (uid && store.users.has(uid)) out.push({ uid, accid, vId: '', nickname: store.nameOf(uid), face: store.avatarOf(uid), type: 1, author: '', relation: relations.get(uid) ?? { me2Other: '', other2Me: '' } });
    }
    return ok(out);
  });

  // The follow list ("relationship" 1): whom the user follows, newest first, in pages of 15.
  services.register('p', 'GET', '/rest/v1/puzzle/friendList', (req) => {
    const offset = Math.max(0, Number(req.query.offset ?? 0) || 0);
    // Zero and unreadable text are falsy and become 15, while a negative limit is raised to 1:
    // limit=0 gives 15 entries at most, limit=-3 gives one.
    const limit = Math.max(1, Number(req.query.limit ?? 15) || 15);
    return ok(store.follows().slice(offset, offset + limit).map((uid) => store.followEntry(uid)));
  });

  services.register('rest', 'GET', `${IM}/relation-list`, (req) => {
    // Pages count from 1. With size 20, page 2 slices from 20 to 40 and finds the last 6 names;
    // page 3 is an empty list, not an error.
    const page = Math.max(1, Number(req.query.page ?? 1) || 1);
    const size = Math.max(1, Number(req.query.size ?? 20) || 20);
    return ok(relationNames.slice((page - 1) * size, page * size));
  });

  services.register('rest', 'GET', '/v2/interaction/character/recommend', () =>
    ok(characters.filter((c) => c.disclosure).slice(0, 4).map((c) => ({ id: c.id, name: c.name, avatar: demoPicture('avatar', c.name, c.color) }))),
  );

  services.register('rest', 'GET', `${IM}/relation/:id`, (req) => ok(relations.get(req.params.id) ?? {}));

  services.register('rest', 'POST', `${IM}/relation/:id`, (req) => {
    const body = objectBody(req);
    if (!body) return failure(400, '参数错误');
    // Replaces the whole pair: a side left out of the body is stored as "", and its former value
    // is lost.
    relations.set(req.params.id, { me2Other: String(body.me2Other ?? ''), other2Me: String(body.other2Me ?? '') });
    return ok(true);
  });

  services.register('rest', 'POST', '/v2/interaction/share/im', (req) => {
    const body = objectBody(req);
    if (!body || !Array.isArray(body.key) || body.key.length === 0) return failure(400, '请选择要分享的消息');
    // Lines are named by their message key (seq_random_timestamp), as everywhere else in the chat service.
    if (!body.key.every((k) => typeof k === 'string' && MESSAGE_KEY.test(k))) return failure(400, '参数错误');
    const characterId = String(body.characterId ?? '');
    // An empty title counts as none, so the character's name is used, and the fixed text when the
    // store does not know the character.
    const title = typeof body.title === 'string' && body.title !== '' ? body.title : (store.characters.get(characterId)?.name ?? '聊天记录');
    return ok({ url: demoShareLink('im', characterId, title), iconUrl: demoAsset('/assets/images/a.png') });
  });

  services.register('rest', 'POST', `${IM}/env/:id`, (req) => {
    // Read exactly: an uploaded photo's file id lies beyond 2^53.
    const background = exactObjectBody(req)?.background;
    if (typeof background !== 'object' || background === null || Array.isArray(background)) return failure(400, '参数错误');
    // Whole numbers become BigInt and keep every digit. The pattern check is needed because
    // BigInt("1.5") throws; such values become ordinary numbers. Only top-level fields are
    // converted.
    const stored = Object.fromEntries(
      Object.entries(background as Record<string, unknown>).map(([k, v]) => [k, v instanceof JsonNumber ? (/^-?\d+$/.test(v.text) ? BigInt(v.text) : Number(v.text)) : v]),
    );
    // Number and text ids both come out as text here, and a missing or null one as "", which skips
    // the picture record.
    const fid = wireText(background && (background as Record<string, unknown>).fid);
    if (fid !== '') {
      // The stored picture comes back with its file record: a character's portrait, else the uploaded photo.
      const owner = characters.find((c) => `7${c.id}` === fid);
      // Used only when no character owns the id: 7204 would match character 204 and return its
      // portrait. An id unknown to both gets a drawn placeholder.
      const uploaded = store.uploadedPicture(fid);
      stored.image = owner
        ? { fid, location: demoPicture('portrait', owner.name, owner.color), metadata: { width: 375, height: 667 } }
        : { fid, location: uploaded ?? demoPicture('background', '我的照片', '#5a4a7a', 750, 1334), metadata: { width: 750, height: 1334 } };
    }
    // Replaces the earlier background as a whole, without merging fields. The reply below hands
    // out this same object.
    store.chatBackgrounds.set(req.params.id, stored);
    return ok({ background: stored });
  });

  services.register('rest', 'POST', `${IM}/try-again/:key`, (req) => {
    // Checks only the shape of the key and changes nothing in the chat; the chosen text is applied
    // by send-tryAgain-option.
    if (!MESSAGE_KEY.test(req.params.key)) return failure(400, '参数错误');
    return ok([{ content: '换个说法：我再想想。' }, { content: '或许，我们可以换一种结局。' }, { content: '……你说得对。' }]);
  });

  services.register('rest', 'POST', `${IM}/send-tryAgain-option`, (req) => {
    const body = objectBody(req);
    const id = typeof body?.key === 'string' ? messageIdOfKey(body.key) : null;
    if (!id || typeof body?.text !== 'string') return failure(1404, '消息不存在');
    // Copied to a local because TypeScript drops the narrowing of body.text to string inside the
    // timer callback.
    const text = body.text;
    // The message id is fixed now, but the IM is fetched again when the timer fires; if none is
    // installed by then, the edit is silently dropped.
    setTimeout(() => currentDevIm()?.modifyMessage(id, { text }), 600);
    return ok(true);
  });

  let keepOnTurn = 0;
  // The nudge: the character speaks again without a user line (the id may come as query or body).
  services.register('rest', 'POST', `${IM}/keep-on`, (req) => {
    // The query wins over the body. An empty query value still counts as given, since ?? passes
    // over only null and undefined, and so ends in the 400.
    const id = String(req.query.characterId ?? objectBody(req)?.characterId ?? '');
    if (!/^\d+$/.test(id)) return failure(400, '"characterId" 必须是整数');
    if (id === ChatDemoIds.keepOnRefused) return ok(false);
    const im = currentDevIm();
    if (im) {
      // Chosen before the timer starts, so two quick nudges get different lines. The fifth nudge
      // returns to the first line.
      const line = KEEP_ON_LINES[keepOnTurn % KEEP_ON_LINES.length];
      keepOnTurn += 1;
      setTimeout(() => {
        // Accounts are read when the timer fires, so a user who logs in during the delay also gets
        // the line.
        for (const user of im.loggedInAccounts().filter((a) => !im.isCharacter(a))) im.deliver(`im_${id}`, user, { text: line });
      }, KEEP_ON_DELAY_MS);
    }
    return ok(true);
  });

  services.register('rest', 'GET', `${IM}/say-hello-hint/:id`, (req) => {
    const id = req.params.id;
    if (id === ChatDemoIds.helloRefused) return failure(500, '服务繁忙');
    const im = currentDevIm();
    if (im) {
      const from = `im_${id}`;
      for (const user of im.loggedInAccounts().filter((a) => !im.isCharacter(a))) {
        im.deliver(from, user, { custom: { data: JSON.stringify({ imCharType: 5 }), desc: '[问候设置]', extension: '' } }, '', { silent: true });
      }
    }
    return ok(true);
  });

  services.register('rest', 'GET', `${IM}/say-hello-task`, (req) => {
    const list = tasks.get(String(req.query.characterId ?? '')) ?? [];
    const offset = Math.max(0, Number(req.query.offset ?? 0) || 0);
    // A negative limit becomes 0 and yields an empty page, unlike the follow list's minimum of 1;
    // limit=0 falls back to 20.
    const limit = Math.max(0, Number(req.query.limit ?? 20) || 20);
    return ok(list.slice(offset, offset + limit));
  });

  // Creates for id null, updates otherwise; the next time is the start time.
  services.register('rest', 'POST', `${IM}/say-hello-task`, (req) => {
    const body = objectBody(req);
    const characterId = String(body?.characterId ?? '');
    // The rate may be a number or numeric text, but 1 is refused although a seeded greeting has
    // it. startTime need only be a string; it is not parsed as a date.
    if (!body || characterId === '' || typeof body.startTime !== 'string' || ![2, 3, 4, 5].includes(Number(body.rate))) return failure(400, '参数错误');
    const list = tasks.get(characterId) ?? [];
    // Stores the list for a character that had none; without this the new greeting would be lost
    // after the reply.
    tasks.set(characterId, list);
    const fields = { name: String(body.name ?? ''), remark: String(body.remark ?? ''), rate: Number(body.rate), startTime: body.startTime, nextExecutionTime: body.startTime };
    // An id not found in this character's list leads to a new greeting under a counter id, not
    // under the id sent. A match is changed in place and keeps its position.
    const existing = body.id === null || body.id === undefined ? undefined : list.find((t) => t.id === String(body.id));
    if (existing) Object.assign(existing, fields);
    else list.unshift({ id: String(nextTaskId++), ...fields });
    return ok(true);
  });

  services.register('rest', 'DELETE', `${IM}/say-hello-task/:id`, (req) => {
    // Scripted failure: the greeting stays listed, so a client that removed its row early can be
    // seen to restore it.
    if (req.params.id === '9003') return failure(500, '删除失败，请稍后再试');
    for (const list of tasks.values()) {
      const at = list.findIndex((t) => t.id === req.params.id);
      if (at >= 0) {
        list.splice(at, 1);
        return ok(true);
      }
    }
    return failure(1404, '问候不存在');
  });

  // The roll answers at once; its event reaches the chat over IM: the character's narration, then a line.
  services.register('rest', 'GET', `${IM}/dice/:id`, (req) => {
    const im = currentDevIm();
    const from = `im_${req.params.id}`;
    if (im && im.isCharacter(from)) {
      // Recipients and event are fixed at the roll, so both timers address the same users with the
      // same event. A roll for an id that is no IM character uses up no turn.
      const users = im.loggedInAccounts().filter((a) => !im.isCharacter(a));
      const event = DICE_EVENTS[diceTurn % DICE_EVENTS.length];
      diceTurn += 1;
      const name = characters.find((c) => c.id === req.params.id)?.name ?? '';
      const narration = { custom: { data: JSON.stringify({ imCharType: 4, imCharNarration: { text: event.narration } }), desc: `${name}:"[旁白]"`, extension: '自定义extension' } };
      setTimeout(() => users.forEach((user) => im.deliver(from, user, narration)), 2300);
      setTimeout(() => users.forEach((user) => im.deliver(from, user, { text: event.line })), 3000);
    }
    return ok(true);
  });

  // The assistant's stories (detail and rating); story 5003 fails its rating.
  services.register('rest', 'GET', '/v2/interaction/story/:id', (req) => {
    const story = DEV_ASSISTANT_STORY_DETAILS.find((s) => s.id === req.params.id);
    return story ? ok({ id: story.id, title: story.title, content: story.content }) : failure(1404, '内容不存在');
  });

  services.register('rest', 'POST', '/v2/interaction/story/status', (req) => {
    const body = objectBody(req);
    // storyId must be text, so a numeric 5003 gets the 400 and not the scripted rating failure.
    // Accepted ratings are not stored.
    if (typeof body?.storyId !== 'string' || ![1, 2, 4].includes(Number(body.status))) return failure(400, '参数错误');
    return body.storyId === '5003' ? failure(500, '评价失败，请稍后再试') : ok(true);
  });

  services.register('rest', 'DELETE', `${IM}/:key`, (req) => {
    // Refusals here carry data false and no success field, so they are built without failure(),
    // which would send data null.
    if (!MESSAGE_KEY.test(req.params.key)) return jsonReply({ code: 400, message: '参数错误', transId: 'sim', data: false });
    const id = messageIdOfKey(req.params.key);
    if (!id) return jsonReply({ code: 1404, message: '消息不存在', transId: 'sim', data: false });
    // Removed before the reply goes out, unlike edits, which wait 600 ms.
    currentDevIm()?.removeMessage(id);
    return jsonReply({ code: 200, message: 'success', transId: 'sim', data: true });
  });

  services.register('rest', 'POST', `${IM}/:key`, (req) => {
    const body = objectBody(req);
    // A malformed key is answered like an unknown message, with 1404, where the DELETE route gives
    // 400.
    const id = MESSAGE_KEY.test(req.params.key) ? messageIdOfKey(req.params.key) : null;
    if (!id || typeof body?.text !== 'string') return failure(1404, '消息不存在');
    const text = body.text;
    // The content review refuses a text with "违规".
    if (text.includes('违规')) return failure(-2, '审核未通过');
    setTimeout(() => currentDevIm()?.modifyMessage(id, { text }), 600);
    return ok(true);
  });
}
