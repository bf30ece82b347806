import { envelope, jsonReply, type DemoRequest, type DemoServices } from './demo_services';
import { interactionDemoStore, type DemoDialogue, type InteractionDemoStore } from './interaction_demo_store';
import { demoUserProfile, UserDemoIds } from './user_service';
import { demoPicture } from '../demo_picture';

/**
 * Story creation: stored drafts and their detail, the save (a title, introduction or line containing "违规" is
 * refused with an "error" part), the AI editing session of a uuid (suggested lines, edits and deletions, polish).
 * Every saved story is also put into the interaction store, so a trial run or a published story plays.
 */
export const StoryOpenDemo = {
  /** The complete, publishable draft "goToDraftEdit" opens. */
  draftId: '7001',
  refusedWord: '违规',
} as const;

const REST = 'rest';
const V2 = '/v2/interaction';

interface StoredLine {
  speaker: string;
  text: string;
  type: number;
}

interface StoredStory {
  id: string;
  title: string;
  coverFid: string;
  story: string;
  npc: string[];
  character: string;
  rule: string;
  rules: string;
  prologue: StoredLine[];
  uuid: string;
  personal: boolean;
}

const COVERS: Record<string, string> = {
  '9001': demoPicture('cover', '雾港夜话', '#34506b'),
  '9002': demoPicture('cover', '灯下', '#6b4a34'),
};

/** Scripted AI lines per kind of request. */
const SCRIPTED: Record<number, string[]> = {
  1003: ['海风卷起潮湿的雾气，码头的灯一盏接一盏亮起。', '远处传来汽笛声，像是有船要靠岸了。'],
  1004: ['我把伞往你那边偏了偏：“别着凉了。”', '我举起手里的灯：“跟紧我，别走散了。”'],
  1006: ['你终于来了(松了口气)，我还以为你不会来了。', '跟我来，灯塔里有东西要给你看。'],
};

function storyOpenState(services: DemoServices) {
  const key = services as unknown as { __storyOpen?: { stories: Map<string, StoredStory>; sessions: Map<string, StoredLine[]>; nextId: number } };
  key.__storyOpen ??= { stories: new Map(), sessions: new Map(), nextId: 7100 };
  const state = key.__storyOpen;
  if (!state.stories.has(StoryOpenDemo.draftId)) {
    const draft: StoredStory = {
      id: StoryOpenDemo.draftId,
      title: '雾港夜话',
      coverFid: '9001',
      story: '雾港的灯塔已经十年没亮过了，直到今晚。',
      npc: ['201', '203'],
      character: '0',
      rule: '',
      rules: '尊重每一个角色的选择。',
      prologue: [
        { speaker: '0', text: '夜雾漫过码头，灯塔忽然亮了。', type: 1003 },
        { speaker: '201', text: '你也看见了？那盏灯(指向远处)，十年没亮过了。', type: 1006 },
        { speaker: '203', text: '别靠太近，雾里有东西。', type: 1006 },
        { speaker: '0', text: '我们一起去看看吧。', type: 1004 },
      ],
      uuid: 'demo-session-7001',
      personal: true,
    };
    state.stories.set(draft.id, draft);
    state.sessions.set(draft.uuid, draft.prologue.map((l) => ({ ...l })));
  }
  return state;
}

function userOf(services: DemoServices): { name: string; face: string } {
  const profile = demoUserProfile(services.signedInUid() || UserDemoIds.demo);
  return { name: String(profile.nickname), face: String(profile.face) };
}

function speakerOf(store: InteractionDemoStore, services: DemoServices, line: StoredLine): { name: string; avatar: string } {
  if (line.type === 1003) return { name: '', avatar: '' };
  if (line.type === 1004 && line.speaker === '0') {
    const user = userOf(services);
    return { name: user.name, avatar: user.face };
  }
  const c = store.characters.get(line.speaker);
  return c ? { name: c.name, avatar: c.avatar } : { name: '角色', avatar: '' };
}

function npcJson(store: InteractionDemoStore, services: DemoServices, id: string): Record<string, unknown> {
  if (id === '0') {
    const user = userOf(services);
    return { id: '0', name: user.name, avatar: { fid: '0', location: user.face } };
  }
  const c = store.characters.get(id);
  return { id, name: c?.name ?? `角色${id}`, avatar: { fid: id, location: c?.avatar ?? '' } };
}

function detailJson(store: InteractionDemoStore, services: DemoServices, s: StoredStory): Record<string, unknown> {
  return {
    id: s.id,
    title: s.title,
    ...(s.coverFid !== '' ? { cover: { fid: s.coverFid, location: COVERS[s.coverFid] ?? demoPicture('cover', s.title, '#444444'), metadata: { width: 300, height: 400 } } } : {}),
    story: s.story,
    npc: s.npc.map((id) => npcJson(store, services, id)),
    ...(s.character !== '' ? { character: npcJson(store, services, s.character) } : {}),
    rule: s.rule,
    rules: s.rules,
    prologue: s.prologue.map((line, index) => {
      const who = speakerOf(store, services, line);
      return {
        speaker: line.speaker,
        text: line.text,
        type: line.type,
        speakerName: who.name,
        ...(who.avatar !== '' ? { speakerAvatar: { fid: line.speaker, location: who.avatar } } : {}),
        index,
      };
    }),
    uuid: s.uuid,
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/** Puts a saved story into the interaction store, so the story page can play it. */
function registerPlayable(store: InteractionDemoStore, s: StoredStory): void {
  const cover = COVERS[s.coverFid] ?? demoPicture('cover', s.title, '#3d3d5c');
  store.stories.set(s.id, {
    id: s.id,
    title: s.title,
    cover,
    backgroundImage: cover,
    mode: 0,
    mission: false,
    clickTotal: '0',
    authorUid: store.user.uid,
    description: s.story,
    presentation: s.story,
    story: s.story,
    event: '',
    eventRedSpot: false,
    creating: s.personal,
    roles: s.npc.filter((id) => store.characters.has(id)).map((id) => ({ characterId: id, roleDescribe: '', isMyPerspective: false, relationship: 0 })),
    plotOptions: { speaking: ['我们走吧。'], narration: ['雾更浓了。'] },
  });
  const turns: DemoDialogue[] = s.prologue.map((line) => {
    const c = line.type === 1006 ? store.characters.get(line.speaker) : undefined;
    return { logId: store.nextLogId(), type: line.type, content: line.text, ...(c ? { name: c.name, avatar: c.avatar } : {}) };
  });
  store.history.set(s.id, turns);
}

function refusedFields(body: Record<string, unknown>): Record<string, string> | null {
  const error: Record<string, string> = {};
  if (text(body.title).includes(StoryOpenDemo.refusedWord)) {
    error.title = '标题含有敏感内容';
    // The service names more than one field; the card marks only the first.
    error.story = '简介含有敏感内容';
  } else if (text(body.story).includes(StoryOpenDemo.refusedWord)) {
    error.story = '简介含有敏感内容';
  }
  const lines = Array.isArray(body.prologue) ? body.prologue : [];
  if (lines.some((l) => text((l as Record<string, unknown>)?.text).includes(StoryOpenDemo.refusedWord))) error.rules = '开场白含有敏感内容';
  return Object.keys(error).length > 0 ? error : null;
}

function bodyOf(req: DemoRequest): Record<string, unknown> | null {
  const body = req.json();
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
}

export function registerRoutes(services: DemoServices): void {
  const store = interactionDemoStore(services);
  const state = () => storyOpenState(services);

  services.register('p', 'GET', '/rest/v1/puzzle/interactive-story/:id', (req) => {
    const s = state().stories.get(req.params.id);
    if (!s) return jsonReply({ code: 3001, message: '小剧场不存在' });
    return jsonReply({ code: 200, message: 'success', data: detailJson(store, services, s) });
  });

  services.register('p', 'POST', '/rest/v1/puzzle/interactive-story', (req) => {
    const body = bodyOf(req);
    if (!body) return envelope(null, 400, '请求格式错误');
    const error = refusedFields(body);
    const all = state();
    const givenId = text(body.id);
    const existing = givenId === '' ? undefined : all.stories.get(givenId);
    const id = existing?.id ?? (givenId !== '' ? givenId : String(all.nextId++));
    const uuidKey = existing?.uuid ?? `demo-session-${id}`;
    const saved: StoredStory = {
      id,
      title: text(body.title),
      coverFid: body.cover === null || body.cover === undefined || text(body.cover) === '0' ? (existing?.coverFid ?? '') : text(body.cover),
      story: text(body.story),
      npc: Array.isArray(body.npc) ? body.npc.map(text) : [],
      character: body.character === null || body.character === undefined ? (existing?.character ?? '') : text(body.character),
      rule: text(body.rule),
      rules: text(body.rules),
      prologue: Array.isArray(body.prologue)
        ? body.prologue.map((l) => {
            const line = (l ?? {}) as Record<string, unknown>;
            return { speaker: text(line.speaker), text: text(line.text), type: Number(line.type) || 1003 };
          })
        : (existing?.prologue ?? []),
      uuid: uuidKey,
      personal: body.personal !== false,
    };
    if (error) {
      // Refused content is not stored, but a new story still gets its id so the card can come back to it.
      if (!existing) all.stories.set(id, { ...saved, title: existing ? saved.title : '' });
      return envelope({ story: { id }, error });
    }
    all.stories.set(id, saved);
    all.sessions.set(uuidKey, saved.prologue.map((l) => ({ ...l })));
    registerPlayable(store, saved);
    return envelope({ story: { id } });
  });

  services.register(REST, 'GET', `${V2}/ai-prologue/:uuid`, (req) => {
    const kind = Number(req.query.type);
    const word = text(req.query.word);
    const npc = text(req.query.npc);
    const avatar = (w: number) => ({ fid: '0', location: '', metadata: { width: w, height: w } });
    const said = (code: number, name: string, line: string) => ({ type: code, text: line, speaker: code === 1003 ? { name: '旁白', avatar: avatar(0) } : { name: name || '角色', avatar: avatar(40.0) } });
    // The input box's polishing (1 the author, 5 narration, 6 a role): the typed line, rewritten.
    if (kind === 1 || kind === 5 || kind === 6) {
      const code = kind === 1 ? 1004 : kind === 5 ? 1003 : 1006;
      const base = word.replace(/[。！？!?.]+$/, '');
      return { delayMs: 400, ...envelope({ select: false, text: [said(code, npc, `${base}，语气里多了几分温柔。`)] }) };
    }
    // The editor's own asks: 0 (with "batch") the main role, 3 a dialogue role, 7 narration. The input box's
    // magic (0 a role or the author, 4 narration) and dice (2) name the role in "word" (empty for the author).
    const code =
      kind === 7 || kind === 4 ? 1003 : kind === 3 ? 1006 : kind === 0 && req.query.batch !== undefined ? 1004 : word !== '' ? 1006 : 1004;
    const scripted = SCRIPTED[code]!;
    const lines = (kind === 2 ? [scripted[scripted.length - 1]!] : scripted).map((line) => said(code, word, line));
    return { delayMs: kind === 2 ? 300 : 600, ...envelope({ select: false, text: lines }) };
  });

  services.register(REST, 'POST', `${V2}/edit-prologue/:uuid`, (req) => {
    const body = bodyOf(req);
    if (!body) return jsonReply({ code: 400, message: '请求格式错误', transId: 'sim', success: false });
    const sessions = state().sessions;
    const lines = sessions.get(req.params.uuid) ?? [];
    sessions.set(req.params.uuid, lines);
    const line: StoredLine = { speaker: text(body.speaker), text: text(body.text), type: Number(body.type) || 1003 };
    const index = Number(body.index);
    const index0 = body.index0 === null || body.index0 === undefined ? null : Number(body.index0);
    const pass = !line.text.includes(StoryOpenDemo.refusedWord);
    let at: number;
    if (line.text === '') {
      if (index >= 0 && index < lines.length) lines.splice(index, 1);
      return jsonReply({ code: 200, message: 'success', transId: 'sim', success: true });
    }
    if (index0 !== null && index0 >= 0) {
      at = Math.min(index0, lines.length);
      lines.splice(at, 0, line);
    } else if (index >= 0 && index < lines.length) {
      at = index;
      lines[index] = line;
    } else {
      at = lines.length;
      lines.push(line);
    }
    const who = speakerOf(store, services, line);
    return jsonReply({
      code: 200,
      message: 'success',
      transId: 'sim',
      success: pass,
      data: {
        type: line.type,
        speaker: line.speaker,
        name: who.name,
        ...(who.avatar !== '' ? { avatar: { fid: line.speaker, location: who.avatar } } : {}),
        text: line.text,
        index: at,
        pass,
      },
    });
  });

  services.register(REST, 'GET', `${V2}/ai-prologue/:uuid/polish`, (req) => {
    const lines = state().sessions.get(req.params.uuid) ?? [];
    const line = lines[Number(req.query.index)];
    const base = line?.text ?? '';
    return { delayMs: 500, ...envelope({ text: base === '' ? '夜色温柔，雾气在灯下缓缓散开。' : `${base.replace(/[。！？]$/, '')}，声音轻得像雾。` }) };
  });
}
