import playbookFixture from '../fixtures/story_streams/playbooks.json';
import scriptFixture from '../fixtures/story_streams/scripts.json';
import {
  jsonReply,
  streamPause,
  streamReply,
  type DemoReply,
  type DemoRequest,
  type DemoServices,
  type DemoStreamEvent,
} from './demo_services';
import { interactionDemoStore, type DemoSession, type DemoStory, type InteractionDemoStore } from './interaction_demo_store';
import { SERVICE_BUSY_MESSAGE } from './story_triggers';
import { demoOrigin } from '../demo_picture';

/**
 * The demo story streams (prefix "rest"): keep-on and resume-session answer with scripted turns of story
 * events, which the simulated host pushes in small packets. Each element of a turn gets a live session log
 * id S and is stored in the story's history under S + 1, the way the service numbers them.
 */

const REST = 'rest';
const V2 = '/v2/interaction';

/**
 * One event of a script: `sessionLogId` "#k" is the k-th element of the turn; `speaker` makes a line's
 * header. A result of "{scene}" is the story's narration for this turn (after a spoken line or after an
 * action), "{reply}" the speaking character's line for this turn, "{dice}" the story's dice narration; in a
 * result object "{point}" is the dice's point and "{progress}" the game's progress; "{player}" is the header
 * of the signed-in user. A step with only `pauseMs` stalls the stream there.
 */
export interface ScriptEvent {
  sessionLogId?: string;
  elementType?: string;
  result?: unknown;
  /**
   * A character id, "@first" / "@second" for the story's roles, "@addressed" for the role the request names
   * (the keep-on's "npc", else the line's "atNpc"; the first role when none), or "@user" for the signed-in user.
   */
  speaker?: string;
  /** A stall of this many milliseconds in the stream instead of an event. */
  pauseMs?: number;
}

/** The title the service gives a new flash of thought. */
const FOLD_TITLE = '雾港夜话';

interface Playbook {
  first: string[];
  loop: string[];
  resume?: string;
}

interface Scenes {
  spoken: string[];
  acted: string[];
}

/** The answer to a keep-on the service refuses: JSON instead of a stream. */
export const REFUSAL = 'refusal';
/** A keep-on that fails: HTTP 500, no stream. */
export const FAILURE = 'failure';

const scripts: Readonly<Record<string, readonly ScriptEvent[]>> = scriptFixture.scripts as Record<string, ScriptEvent[]>;
const refusal = scriptFixture.refusal;
const playbooks = playbookFixture.stories as Record<string, Playbook>;
const scenes = playbookFixture.scenes as Record<string, Scenes>;
const diceLines = playbookFixture.dice as Record<string, string>;
/** Lines a character without lines of its own says, in turn. */
const STOCK_LINES = ['嗯，我在听。', '你说的这些，我得好好想想。', '先别急，我们慢慢来。', '原来是这样……', '跟我来，路上再说。'];
const triggers = Object.entries(playbookFixture.triggers as Record<string, string>);

export const STORY_SCRIPT_NAMES: readonly string[] = Object.freeze(Object.keys(scripts));

const PLACEHOLDER = /^#(\d+)$/;
const SPEAKER_MARK = '&#&';

/** The state of the demo streams of one router. */
export class StoryStreamDirector {
  /** Keep-ons served per session. */
  private readonly served = new Map<string, number>();
  /** Scripts queued per story, served before the playbook. */
  private readonly queued = new Map<string, string[]>();
  /** The user line that last chose a script, per session, so one line chooses once. */
  private readonly triggeredBy = new Map<string, string>();
  /** Sessions whose more prologue has been streamed. */
  private readonly prologueServed = new Set<string>();
  /** Replies and dice rolls served per session: what rotates the lines, so a replay gives the same ones. */
  private readonly turns = new Map<string, number>();
  private readonly rolls = new Map<string, number>();

  constructor(
    private readonly store: InteractionDemoStore,
    private readonly services: { signedInUid(): string } = { signedInUid: () => '' },
  ) {}

  /** The next keep-ons of the story get these scripts (or "refusal", "failure"), in order. */
  queue(storyId: string, ...names: string[]): this {
    for (const name of names) {
      if (name !== REFUSAL && name !== FAILURE && !scripts[name]) throw new Error(`No story script "${name}"`);
    }
    this.queued.set(storyId, [...(this.queued.get(storyId) ?? []), ...names]);
    return this;
  }

  keepOn(req: DemoRequest): DemoReply {
    const sessionId = req.params.sessionId;
    const session = this.store.session(sessionId);
    if (!req.streamId) return jsonReply({ code: 400, message: 'keep-on 必须以流的方式请求' });
    const missing = ['npc', 'batch', 'dice'].filter((key) => !(key in req.query));
    if (missing.length > 0) return jsonReply({ code: 400, message: `缺少参数 ${missing.join(', ')}` });
    if (!session) return jsonReply({ code: 3002, message: '会话不存在' });
    // Without inspiration value the turn ends at once for lack of it, with no line.
    if (this.store.balanceOf(this.store.uidOf(this.services)) <= 0) {
      return streamReply([{ sessionLogId: '0', elementType: '2007', result: '901', isHistory: false }]);
    }
    const story = this.store.story(session.storyId)!;
    const name = this.nextScript(sessionId, story);
    if (name === REFUSAL) return jsonReply({ ...refusal });
    if (name === FAILURE) return jsonReply({ code: 500, message: SERVICE_BUSY_MESSAGE }, 500);
    // The role the request names answers: the keep-on's "npc" (a pick or a nudge), else the line's "atNpc".
    const npc = typeof req.query.npc === 'string' ? req.query.npc : '';
    const addressed = this.store.characterNamed(story, npc) ?? this.store.characterNamed(story, session.addressed);
    session.addressed = '';
    return this.play(sessionId, story, name, { addressed: addressed?.id });
  }

  /** The dice decide the turn: the roll (1042), then a short narration. */
  dice(req: DemoRequest): DemoReply {
    const session = this.store.session(req.params.sessionId);
    if (!req.streamId) return jsonReply({ code: 400, message: 'dice 必须以流的方式请求' });
    if (!session) return jsonReply({ code: 3002, message: '会话不存在' });
    const n = this.rolls.get(session.id) ?? 0;
    this.rolls.set(session.id, n + 1);
    return this.play(session.id, this.store.story(session.storyId)!, 'dice_turn', { point: 1 + ((n + 4) % 6) });
  }

  resume(req: DemoRequest): DemoReply {
    const session = this.store.session(req.params.sessionId);
    if (!req.streamId) return jsonReply({ code: 400, message: 'resume-session 必须以流的方式请求' });
    if (!session) return jsonReply({ code: 3002, message: '会话不存在' });
    const story = this.store.story(session.storyId)!;
    const name = (playbooks[story.id] ?? playbookFixture.fallback).resume;
    // The welcome back is said, not kept: reopening a story never adds it to the history again.
    return name ? this.play(session.id, story, name, { keep: false }) : streamReply([]);
  }

  private nextScript(sessionId: string, story: DemoStory): string {
    const queued = this.queued.get(story.id);
    if (queued && queued.length > 0) return queued.shift()!;
    const triggered = this.triggered(sessionId);
    if (triggered) return triggered;
    const n = this.served.get(sessionId) ?? 0;
    this.served.set(sessionId, n + 1);
    const book = playbooks[story.id] ?? playbookFixture.fallback;
    return n < book.first.length ? book.first[n] : book.loop[(n - book.first.length) % book.loop.length];
  }

  /** The user's newest line may ask for a scripted turn or mishap (see `StoryLineTriggers`); each line asks once. */
  private triggered(sessionId: string): string | null {
    const last = this.store.turnsOf(sessionId).findLast((turn) => turn.type === 1004);
    if (!last || this.triggeredBy.get(sessionId) === last.logId) return null;
    const hit = triggers.find(([word]) => last.content.includes(word));
    if (!hit) return null;
    this.triggeredBy.set(sessionId, last.logId);
    return hit[1];
  }

  /** Numbers the script's elements, stores their lines (unless `keep` is false) and answers with the stream. */
  private play(sessionId: string, story: DemoStory, name: string, options: PlayOptions = {}): DemoReply {
    const script = scripts[name];
    const session = this.store.session(sessionId)!;
    const storedIds = new Map<string, string>();
    const storedId = (placeholder: string) => {
      let id = storedIds.get(placeholder);
      if (id === undefined) {
        id = this.store.nextLogId();
        storedIds.set(placeholder, id);
      }
      return id;
    };
    // An element's start carries its live id S; its content and audit events the stored id S + 1.
    const idOf = (value: string, elementType: string) =>
      !PLACEHOLDER.test(value) ? value : elementType === '2001' ? String(Number(storedId(value)) - 1) : storedId(value);
    const lines = new Map<string, { type: number; name?: string; avatar?: string; content: string; speakerId?: string }>();
    const turn = this.turnOf(sessionId, script);
    const textOf = (placeholder: string, speakerId: string | undefined): string => {
      if (placeholder === '{reply}') return this.replyOf(speakerId, turn);
      if (placeholder === '{scene}') return this.sceneOf(story, session.speaking, turn);
      return (diceLines[story.id] ?? playbookFixture.fallbackDice).replaceAll('{title}', story.title).replaceAll('{point}', String(options.point ?? 1));
    };
    const numbers: Record<string, number> = { point: options.point ?? 1, progress: session.progress };
    const events: DemoStreamEvent[] = [];
    for (const raw of script) {
      if (raw.pauseMs !== undefined) {
        events.push(streamPause(raw.pauseMs));
        continue;
      }
      const step = { ...raw, sessionLogId: raw.sessionLogId ?? '0', elementType: raw.elementType ?? '' };
      const sessionLogId = idOf(step.sessionLogId, step.elementType);
      const line = lines.get(step.sessionLogId);
      const emit = (result: string) => events.push({ sessionLogId, elementType: step.elementType, result, isHistory: false });
      if (step.speaker !== undefined) {
        const speaker = this.speaker(story, step.speaker, options.addressed);
        if (line) Object.assign(line, { name: speaker.name, avatar: speaker.avatar, speakerId: speaker.id });
        emit(header(speaker));
        continue;
      }
      const text = typeof step.result === 'string' ? step.result : null;
      if (text === '{scene}' || text === '{reply}' || text === '{dice}') {
        for (const chunk of chunksOf(textOf(text, line?.speakerId))) {
          emit(chunk);
          if (line && String(line.type) === step.elementType) line.content += chunk;
        }
        continue;
      }
      const result =
        text !== null
          ? withOrigin(text.replaceAll('{player}', header(this.store.user)))
          : JSON.stringify(substitute(step.result ?? '', storedId, numbers));
      if (step.elementType === '1038') this.storeSetting(sessionId, result, options.keep);
      if (step.elementType === '1035') trackProgress(session, result);
      if (step.elementType === '2001' && ['1003', '1004', '1006', '1022'].includes(result)) {
        lines.set(step.sessionLogId, { type: Number(result), content: '' });
      } else if (step.elementType === '2004' && line) {
        // An audited element is kept as the user saw it: the replacement, under its header's name.
        const [named, replaced] = splitHeader(result);
        line.content = replaced;
        if (named !== null) line.name = named;
      } else if (line && String(line.type) === step.elementType) {
        line.content += result;
      }
      emit(result);
    }
    if (options.keep !== false) {
      for (const [placeholder, line] of lines) {
        const { speakerId: _speaker, ...kept } = line;
        if (kept.content !== '') this.store.appendTurn(sessionId, { ...kept, logId: storedId(placeholder) });
      }
    }
    if (script.some((step) => step.elementType === '2003')) this.store.endStory(story.id);
    return streamReply(events);
  }

  /** The turn index a script's rotating texts take (only scripts with rotating texts count a turn). */
  private turnOf(sessionId: string, script: readonly ScriptEvent[]): number {
    const n = this.turns.get(sessionId) ?? 0;
    if (script.some((e) => e.result === '{scene}' || e.result === '{reply}')) this.turns.set(sessionId, n + 1);
    return n;
  }

  /** The story's narration for a turn: after a spoken line its scene reacts, after an action it narrates on. */
  sceneOf(story: DemoStory, speaking: boolean, turn: number): string {
    const pool = scenes[story.id] ?? playbookFixture.fallbackScenes;
    const list = speaking ? pool.spoken : pool.acted;
    return list[turn % list.length].replaceAll('{title}', story.title);
  }

  /** Every narration the story's replies take. */
  scenesOf(story: DemoStory): string[] {
    const pool = scenes[story.id] ?? playbookFixture.fallbackScenes;
    return [...pool.spoken, ...pool.acted].map((line) => line.replaceAll('{title}', story.title));
  }

  /** A character's line for a turn: its own lines in turn, or stock ones. */
  replyOf(characterId: string | undefined, turn: number): string {
    const own = characterId === undefined ? undefined : this.store.characters.get(characterId)?.lines;
    const list = own && own.length > 0 ? own : STOCK_LINES;
    return list[turn % list.length];
  }

  /** A setting change is stored as a 1021 turn, which a replay shows as the setting notice. */
  private storeSetting(sessionId: string, result: string, keep = true): void {
    if (!keep) return;
    try {
      const content = (JSON.parse(result) as { content?: unknown }).content;
      if (typeof content === 'string' && content !== '') this.store.appendTurn(sessionId, { type: 1021, content });
    } catch {
      // A script with a malformed setting stores nothing.
    }
  }

  /** The fold: the newest turns become a flash of thought on the turn before them (1041 names the range). */
  fold(req: DemoRequest): DemoReply {
    const session = this.store.session(req.params.sessionId);
    if (!req.streamId) return jsonReply({ code: 400, message: 'snapshot 必须以流的方式请求' });
    if (!session) return jsonReply({ code: 3002, message: '会话不存在' });
    const folded = this.store.foldNewestTurns(session.id, FOLD_TITLE);
    if (!folded) return jsonReply({ code: 500, message: '没有可以折叠的内容' });
    return streamReply([
      {
        sessionLogId: '0',
        elementType: '1041',
        result: JSON.stringify({ headLogId: Number(folded.head), tailLogId: Number(folded.tail) }),
        isHistory: false,
      },
      { sessionLogId: '0', elementType: '2007', result: '', isHistory: false },
    ]);
  }

  /** "点击查看更多消息": the next prologue part, once per session; then a plain answer. */
  morePrologue(req: DemoRequest): DemoReply {
    const session = this.store.session(req.params.sessionId);
    if (!req.streamId) return jsonReply({ code: 400, message: 'prologue/more 必须以流的方式请求' });
    if (!session) return jsonReply({ code: 3002, message: '会话不存在' });
    if (this.prologueServed.has(session.id)) return jsonReply({ code: 500, message: '没有更多序章了' });
    this.prologueServed.add(session.id);
    return this.play(session.id, this.store.story(session.storyId)!, 'prologue_more');
  }

  /** A game's choice: retry and play again stream the challenge anew; giving up answers JSON. */
  chooseMission(req: DemoRequest): DemoReply {
    const session = this.store.session(req.params.sessionId);
    if (!session) return jsonReply({ code: 3002, message: '会话不存在' });
    let option: unknown;
    try {
      option = (JSON.parse(req.body ?? '{}') as { option?: unknown }).option;
    } catch {
      option = undefined;
    }
    if (option !== 0 && option !== 1) return jsonReply({ code: 400, message: '"option" 必须是 0 或 1' });
    if (option === 0) return jsonReply({ code: 200, message: '已放弃本次挑战' });
    if (!req.streamId) return jsonReply({ code: 400, message: 'mission/choose 必须以流的方式请求' });
    return this.play(session.id, this.store.story(session.storyId)!, 'game_retry');
  }

  private speaker(story: DemoStory, ref: string, addressed?: string): { id?: string; name: string; avatar: string } {
    if (ref === '@user') return { name: this.store.user.nickname, avatar: this.store.user.avatar };
    const id =
      ref === '@addressed'
        ? (addressed ?? story.roles[0]?.characterId)
        : ref === '@first'
          ? (addressed ?? story.roles[0]?.characterId)
          : ref === '@second'
            ? story.roles[1]?.characterId
            : ref;
    const character = id === undefined ? undefined : this.store.characters.get(id);
    return character ? { id: character.id, name: character.name, avatar: character.avatar } : { name: '旁白', avatar: '' };
  }
}

interface PlayOptions {
  /** The character the request names. */
  addressed?: string;
  /** The dice's point. */
  point?: number;
  /** False: the turn is streamed but not stored. */
  keep?: boolean;
}

/** A line's header event: who speaks, between the marks. */
function header(speaker: { name?: string; nickname?: string; avatar: string }): string {
  return `${SPEAKER_MARK}${JSON.stringify({ url: speaker.avatar, nicknameAndRelationship: speaker.name ?? speaker.nickname ?? '' })}${SPEAKER_MARK}`;
}

/** An audit result as [the header's name or null, the replacing text]. */
function splitHeader(result: string): [string | null, string] {
  const parts = result.split(SPEAKER_MARK);
  if (parts.length < 3) return [null, result];
  const rest = parts.slice(2).join(SPEAKER_MARK);
  try {
    const name = (JSON.parse(parts[1]) as { nicknameAndRelationship?: unknown }).nicknameAndRelationship;
    return [typeof name === 'string' ? name : null, rest];
  } catch {
    return [null, rest];
  }
}

/** A text in two streamed pieces, cut after its first comma (or in the middle). */
function chunksOf(text: string): string[] {
  const chars = [...text];
  const comma = chars.indexOf('，');
  const cut = comma > 0 && comma < chars.length - 1 ? comma + 1 : Math.floor(chars.length / 2);
  return cut <= 0 ? [text] : [chars.slice(0, cut).join(''), chars.slice(cut).join('')];
}

/** A progress event moves the game's progress of the session. */
function trackProgress(session: DemoSession, result: string): void {
  try {
    const event = JSON.parse(result) as { cmd?: string; data?: { value?: unknown; newValue?: unknown } };
    const value = event.cmd === 'initProgress' ? event.data?.value : event.data?.newValue;
    if (typeof value === 'number') session.progress = value;
  } catch {
    // A malformed progress event changes nothing.
  }
}

/** "{origin}" in a scripted text: the page's own origin, so demo pictures load from the dev server. */
function withOrigin(text: string): string {
  return text.includes('{origin}') ? text.split('{origin}').join(demoOrigin()) : text;
}

/**
 * "#k" texts inside a result object become the stored id of element k (counts name stored rows); "{point}" and
 * "{progress}" the numbers of this turn (a number where the text is only that).
 */
function substitute(value: unknown, storedId: (placeholder: string) => string, numbers: Readonly<Record<string, number>>): unknown {
  if (typeof value === 'string') {
    if (PLACEHOLDER.test(value)) return storedId(value);
    const only = /^\{(\w+)\}$/.exec(value);
    if (only && only[1] in numbers) return numbers[only[1]];
    return value.replace(/\{(\w+)\}/g, (all, key: string) => (key in numbers ? String(numbers[key]) : all));
  }
  if (Array.isArray(value)) return value.map((v) => substitute(v, storedId, numbers));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, substitute(v, storedId, numbers)]));
  }
  return value;
}

const directors = new WeakMap<DemoServices, StoryStreamDirector>();

/** The one director of a router, made on first use. */
export function storyStreams(services: DemoServices): StoryStreamDirector {
  let director = directors.get(services);
  if (!director) {
    director = new StoryStreamDirector(interactionDemoStore(services), services);
    directors.set(services, director);
  }
  return director;
}

export function registerRoutes(services: DemoServices): void {
  const director = storyStreams(services);
  services.register(REST, 'GET', `${V2}/keep-on/:sessionId`, (req) => director.keepOn(req));
  services.register(REST, 'GET', `${V2}/resume-session/:sessionId`, (req) => director.resume(req));
  services.register(REST, 'GET', `${V2}/dice/:sessionId`, (req) => director.dice(req));
  services.register(REST, 'GET', `${V2}/prologue/more/:sessionId`, (req) => director.morePrologue(req));
  services.register(REST, 'POST', `${V2}/mission/choose/:sessionId`, (req) => director.chooseMission(req));
  services.register(REST, 'PUT', `${V2}/snapshot/:sessionId`, (req) => director.fold(req));
}
