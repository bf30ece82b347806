import { isJsonObject, jsonIntegerText, parseJsonExact } from '@/platform/json';
import { interactionDemoStore, type InteractionDemoStore } from './interaction_demo_store';
import { jsonReply, type DemoReply, type DemoRequest, type DemoServices } from './demo_services';
import { demoPicture } from '../demo_picture';

/**
 * AI character creation (rest, interaction service): save (publish or draft) with a content audit, the detail
 * read for editing and preview, and the generation from a description with its cancel.
 *
 * - A text containing "违规" fails the audit of its field; the reply's error object names that key.
 * - New characters get ids from 9001 on; a draft also joins the character drafts of the demo store.
 * - 901 is a fixture with two examples, 902 one that has to stay public.
 * - The generation answers after 2 s; its nickname has 12 characters and its opening line 40 (past the limit).
 */

const V2 = '/v2/interaction';
const AUDIT_WORD = '违规';
export const AI_CHARACTER_DEMO = { firstId: 9001, fixtureId: '901', mustPublicId: '902', generationDelayMs: 2000 } as const;

interface Style {
  reply: string | null;
  content: string | null;
}

export interface DemoAiCharacter {
  id: string;
  name: string;
  gender: number;
  avatarFid: string;
  profileFid: string;
  avatar: string;
  profile: string;
  intro: string;
  dialogueStyle: Style[];
  prologue: string;
  personalProfile: string;
  rule: string;
  disclosure: boolean;
  mustDisclosure: boolean;
  draft: boolean;
}

class AiCharacterStore {
  readonly characters = new Map<string, DemoAiCharacter>();
  /** Generation uuids: asked for, and cancelled. */
  readonly generations: string[] = [];
  readonly cancelled = new Set<string>();
  private next: number = AI_CHARACTER_DEMO.firstId;

  constructor() {
    const base = {
      gender: 2,
      avatarFid: '0',
      profileFid: '0',
      profile: '',
      prologue: '',
      rule: '',
      draft: false,
    };
    this.put({
      ...base,
      id: AI_CHARACTER_DEMO.fixtureId,
      name: '林间小鹿',
      avatar: demoPicture('avatar', '林间小鹿', '#6a8f5e'),
      profile: demoPicture('portrait', '林间小鹿', '#35503a'),
      avatarFid: '70901',
      profileFid: '70902',
      intro: '住在森林边的图书管理员，说话慢条斯理，喜欢在雨天泡一壶桂花乌龙。',
      prologue: '欢迎来到林间图书馆，今天想读点什么？',
      personalProfile: '温柔的图书管理员 #治愈 #森林 ',
      rule: '不讨论现实中的人物，回答时常引用书里的句子。',
      disclosure: true,
      mustDisclosure: false,
      dialogueStyle: [
        { reply: '你来啦，外面的雨大吗？', content: '有点大，我躲进来避避雨。' },
        { reply: '那先坐一会儿，我给你倒杯热茶。', content: '谢谢你，小鹿。' },
      ],
    });
    this.put({
      ...base,
      id: AI_CHARACTER_DEMO.mustPublicId,
      name: '夜航船长',
      gender: 1,
      avatar: demoPicture('avatar', '夜航船长', '#2f4f7f'),
      intro: '驾驶一艘旧货船，在雾港之间往返了二十年。',
      personalProfile: '见过所有港口的日落 #雾港 ',
      disclosure: true,
      mustDisclosure: true,
      dialogueStyle: [{ reply: '上船吧，天亮前要出港。', content: '' }],
    });
  }

  put(character: DemoAiCharacter): void {
    this.characters.set(character.id, character);
  }

  newId(): string {
    return String(this.next++);
  }
}

const stores = new WeakMap<DemoServices, AiCharacterStore>();

/** The AI characters of one router (the browser tests read the generations through it). */
export function aiCharacterStore(services: DemoServices): AiCharacterStore {
  let store = stores.get(services);
  if (!store) {
    store = new AiCharacterStore();
    stores.set(services, store);
  }
  return store;
}

const reply = (data: unknown, code = 200, message = 'success'): DemoReply =>
  jsonReply({ code, message, transId: 'sim', success: code === 200, data });

/** A file id of the body with every digit (a plain parse would round one beyond 2^53). */
function exactFid(req: DemoRequest, key: string): string {
  try {
    const body = parseJsonExact(req.body ?? '');
    return (isJsonObject(body) ? jsonIntegerText(body[key]) : undefined) ?? '0';
  } catch {
    return '0';
  }
}

function objectBody(req: DemoRequest): Record<string, unknown> | null {
  try {
    const body = req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function stylesOf(v: unknown): Style[] {
  if (!Array.isArray(v)) return [];
  return v.map((s: unknown) => {
    const o = (typeof s === 'object' && s !== null ? s : {}) as Record<string, unknown>;
    return { reply: typeof o.reply === 'string' ? o.reply : null, content: typeof o.content === 'string' ? o.content : null };
  });
}

/** The audit: every field whose text holds the word fails. */
function auditErrors(body: Record<string, unknown>): Record<string, string> | null {
  const errors: Record<string, string> = {};
  for (const key of ['name', 'personalProfile', 'intro', 'prologue', 'rule']) {
    if (textOf(body[key]).includes(AUDIT_WORD)) errors[key] = '内容未通过审核';
  }
  if (stylesOf(body.dialogueStyle).some((s) => `${s.reply ?? ''}${s.content ?? ''}`.includes(AUDIT_WORD))) {
    errors.dialogueStyle = '内容未通过审核';
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

function mirrorToStore(store: InteractionDemoStore, c: DemoAiCharacter): void {
  if (c.draft) {
    const at = store.drafts.findIndex((d) => d.id === c.id);
    const draft = { id: c.id, name: c.name, intro: c.intro, createTime: new Date().toISOString().slice(0, 19).replace('T', ' '), avatar: c.avatar };
    if (at >= 0) store.drafts.splice(at, 1, draft);
    else store.drafts.unshift(draft);
    return;
  }
  const at = store.drafts.findIndex((d) => d.id === c.id);
  if (at >= 0) store.drafts.splice(at, 1);
  if (!store.createdCharacterIds.includes(c.id)) store.createdCharacterIds.unshift(c.id);
  const previous = store.characters.get(c.id);
  const color = previous?.color ?? '#7a5e8f';
  store.characters.set(c.id, {
    id: c.id,
    name: c.name,
    avatar: c.avatar || demoPicture('avatar', c.name, color),
    image: c.profile || demoPicture('portrait', c.name, color),
    color,
    gender: c.gender,
    clickTotal: previous?.clickTotal ?? 0,
    followTotal: previous?.followTotal ?? 0,
    authorUid: store.user.uid,
    personalProfile: c.personalProfile,
    // The chat shows the public introduction; the detailed setting stays the author's.
    intro: c.personalProfile,
    setting: c.intro,
    me2Other: previous?.me2Other ?? '',
    other2Me: previous?.other2Me ?? '',
    relationship: previous?.relationship ?? 0,
    disclosure: c.disclosure,
    background: previous?.background ?? '#2a2238',
    meeting: c.prologue,
    chat: c.prologue === '' ? [] : [{ type: 1, text: c.prologue }],
  });
}

/**
 * The signed-in user's characters and drafts that the rest of the demo knows (the created list, the character
 * sheet's "编辑", the drafts page) but that were not saved on this page: their detail for editing.
 */
function ownCharacter(store: InteractionDemoStore, id: string): DemoAiCharacter | null {
  const blank = { avatarFid: '0', profileFid: '0', profile: '', prologue: '', rule: '', dialogueStyle: [], mustDisclosure: false };
  const draft = store.drafts.find((d) => d.id === id);
  if (draft) {
    return { ...blank, id, name: draft.name, gender: 0, avatar: draft.avatar, intro: draft.intro, personalProfile: '', disclosure: false, draft: true };
  }
  const c = store.createdCharacterIds.includes(id) ? store.characters.get(id) : undefined;
  if (!c) return null;
  return {
    ...blank,
    id,
    name: c.name,
    gender: c.gender,
    avatar: c.avatar,
    profile: c.image,
    intro: c.setting ?? '',
    prologue: c.meeting,
    personalProfile: c.personalProfile,
    disclosure: c.disclosure,
    draft: false,
  };
}

/** A generated character built from the description (its nickname is 12 characters long). */
function generated(story: string): Record<string, unknown> {
  const theme = story.trim() === '' ? '神秘旅人' : story.trim().slice(0, 12);
  return {
    id: 0,
    name: '橘子味的晚风与猫咪小夜曲',
    gender: 2,
    avatar: '',
    profile: '',
    intro: `根据描述“${theme}”生成：白天在街角的花店帮忙，晚上会在屋顶看星星。说话软软的，偶尔有点小傲娇，最怕打雷。`,
    dialogueStyle: [
      { reply: '喵～你终于来看我啦！', content: '今天过得怎么样？' },
      { reply: '花店的老板又给我留了小鱼干。', content: '那你要分我一半吗？' },
    ],
    prologue: '嗨，我在屋顶等你很久啦，今晚的星星特别亮，要不要一起数一数，看谁先数到一百颗星？',
    personalProfile: '会说话的猫咪店员 #猫 #治愈 ',
    rule: '不透露自己是AI，聊天时偶尔加上“喵”。',
    disclosure: false,
  };
}

export function registerRoutes(services: DemoServices): void {
  const ai = () => aiCharacterStore(services);

  services.register('rest', 'POST', `${V2}/character/create`, (req) => {
    const body = objectBody(req);
    if (!body) return reply(null, 400, '请求格式错误');
    const errors = auditErrors(body);
    if (errors) return reply({ error: errors });
    const known = body.id === null || body.id === undefined ? null : String(body.id);
    const old = known ? (ai().characters.get(known) ?? ownCharacter(interactionDemoStore(services), known) ?? undefined) : undefined;
    const id = old ? old.id : ai().newId();
    const name = textOf(body.name);
    const store = interactionDemoStore(services);
    const avatarFid = exactFid(req, 'avatar');
    const profileFid = exactFid(req, 'profile');
    // A picked picture comes back as the upload gave it; a file id it does not know gets a placeholder.
    const pictureOf = (fid: string, kind: 'avatar' | 'portrait', previous: string | undefined) =>
      fid === '0' ? (previous ?? '') : (store.uploadedPicture(fid) ?? demoPicture(kind, name, kind === 'avatar' ? '#c0567a' : '#3c2f4f'));
    const character: DemoAiCharacter = {
      id,
      name,
      gender: typeof body.gender === 'number' ? body.gender : 0,
      avatarFid,
      profileFid,
      avatar: pictureOf(avatarFid, 'avatar', old?.avatar),
      profile: pictureOf(profileFid, 'portrait', old?.profile),
      intro: textOf(body.intro),
      dialogueStyle: stylesOf(body.dialogueStyle),
      prologue: textOf(body.prologue),
      personalProfile: textOf(body.personalProfile),
      rule: textOf(body.rule),
      disclosure: body.disclosure === true,
      mustDisclosure: old?.mustDisclosure ?? false,
      draft: body.draft === true,
    };
    ai().put(character);
    mirrorToStore(interactionDemoStore(services), character);
    return reply({ character: { id, name, avatar: { fid: character.avatarFid, location: character.avatar } } });
  });

  services.register('rest', 'GET', `${V2}/previewCharacterInfo/:id`, (req) => {
    const c = ai().characters.get(req.params.id) ?? ownCharacter(interactionDemoStore(services), req.params.id);
    if (!c) return reply(null, 1404, '角色不存在');
    const { draft: _draft, ...detail } = c;
    return reply(detail);
  });

  services.register('rest', 'POST', `${V2}/character-info`, (req) => {
    const body = objectBody(req);
    const uuid = textOf(body?.uuid);
    ai().generations.push(uuid);
    return { delayMs: AI_CHARACTER_DEMO.generationDelayMs, ...reply(generated(textOf(body?.story))) };
  });

  services.register('rest', 'DELETE', `${V2}/character-info`, (req) => {
    ai().cancelled.add(String(req.query.uuid ?? ''));
    return reply(true);
  });
}
