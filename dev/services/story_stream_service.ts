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
import { interactionDemoStore, type DemoStory, type InteractionDemoStore } from './interaction_demo_store';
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
 * header; "{line}" in a result is a piece of the user's newest line. A step with only `pauseMs` stalls the
 * stream there.
 */
export interface ScriptEvent {
  sessionLogId?: string;
  elementType?: string;
  result?: unknown;
  /** A character id, "@first" / "@second" for the story's roles, or "@user" for the signed-in user. */
  speaker?: string;
  /** A stall of this many milliseconds in the stream instead of an event. */
  pauseMs?: number;
}

/** The title the service gives a new flash of thought. */
const FOLD_TITLE = '雾港夜话';

/** How much of the user's line a reply repeats. */
const ECHO_LENGTH = 12;

interface Playbook {
  first: string[];
  loop: string[];
  resume?: string;
}

/** The answer to a keep-on the service refuses: JSON instead of a stream. */
export const REFUSAL = 'refusal';
/** A keep-on that fails: HTTP 500, no stream. */
export const FAILURE = 'failure';

const scripts: Readonly<Record<string, readonly ScriptEvent[]>> = scriptFixture.scripts as Record<string, ScriptEvent[]>;
const refusal = scriptFixture.refusal;
const playbooks = playbookFixture.stories as Record<string, Playbook>;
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
    return this.play(sessionId, story, name);
  }

  /** The dice decide the turn: the roll (1042), then a short narration. */
  dice(req: DemoRequest): DemoReply {
    const session = this.store.session(req.params.sessionId);
    if (!req.streamId) return jsonReply({ code: 400, message: 'dice 必须以流的方式请求' });
    if (!session) return jsonReply({ code: 3002, message: '会话不存在' });
    return this.play(session.id, this.store.story(session.storyId)!, 'dice_turn');
  }

  resume(req: DemoRequest): DemoReply {
    const session = this.store.session(req.params.sessionId);
    if (!req.streamId) return jsonReply({ code: 400, message: 'resume-session 必须以流的方式请求' });
    if (!session) return jsonReply({ code: 3002, message: '会话不存在' });
    const story = this.store.story(session.storyId)!;
    const name = (playbooks[story.id] ?? playbookFixture.fallback).resume;
    return name ? this.play(session.id, story, name) : streamReply([]);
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

  /** Numbers the script's elements, stores their lines and answers with the stream. */
  private play(sessionId: string, story: DemoStory, name: string): DemoReply {
    const script = scripts[name];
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
    const lines = new Map<string, { type: number; name?: string; avatar?: string; content: string }>();
    const echo = this.echoOf(sessionId);
    const events = script.map((raw): DemoStreamEvent => {
      if (raw.pauseMs !== undefined) return streamPause(raw.pauseMs);
      const step = { ...raw, sessionLogId: raw.sessionLogId ?? '0', elementType: raw.elementType ?? '' };
      const sessionLogId = idOf(step.sessionLogId, step.elementType);
      let result: string;
      if (step.speaker !== undefined) {
        const speaker = this.speaker(story, step.speaker);
        result = `${SPEAKER_MARK}${JSON.stringify({ url: speaker.avatar, nicknameAndRelationship: speaker.name })}${SPEAKER_MARK}`;
        const line = lines.get(step.sessionLogId);
        if (line) Object.assign(line, { name: speaker.name, avatar: speaker.avatar });
      } else {
        result = withOrigin(
          typeof step.result === 'string'
            ? step.result.replaceAll('{line}', echo)
            : JSON.stringify(substitute(step.result ?? '', storedId)),
        );
      }
      if (step.elementType === '1038') this.storeSetting(sessionId, result);
      if (step.elementType === '2001' && ['1003', '1004', '1006', '1022'].includes(result)) {
        lines.set(step.sessionLogId, { type: Number(result), content: '' });
      } else if (lines.has(step.sessionLogId) && String(lines.get(step.sessionLogId)!.type) === step.elementType) {
        if (step.speaker === undefined) lines.get(step.sessionLogId)!.content += result;
      }
      return { sessionLogId, elementType: step.elementType, result, isHistory: false };
    });
    for (const [placeholder, line] of lines) {
      if (line.content !== '') this.store.appendTurn(sessionId, { ...line, logId: storedId(placeholder) });
    }
    if (script.some((step) => step.elementType === '2003')) this.store.endStory(story.id);
    return streamReply(events);
  }

  /** A piece of the user's newest line, so that two lines never get the same reply. */
  private echoOf(sessionId: string): string {
    const last = this.store.turnsOf(sessionId).findLast((turn) => turn.type === 1004);
    const text = [...(last?.content ?? '')];
    if (text.length === 0) return '……';
    return text.length > ECHO_LENGTH ? `${text.slice(0, ECHO_LENGTH).join('')}…` : text.join('');
  }

  /** A setting change is stored as a 1021 turn, which a replay shows as the setting notice. */
  private storeSetting(sessionId: string, result: string): void {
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

  private speaker(story: DemoStory, ref: string): { name: string; avatar: string } {
    if (ref === '@user') return { name: this.store.user.nickname, avatar: this.store.user.avatar };
    const id = ref === '@first' ? story.roles[0]?.characterId : ref === '@second' ? story.roles[1]?.characterId : ref;
    const character = id === undefined ? undefined : this.store.characters.get(id);
    return character ? { name: character.name, avatar: character.avatar } : { name: '旁白', avatar: '' };
  }
}

/** "{origin}" in a scripted text: the page's own origin, so demo pictures load from the dev server. */
function withOrigin(text: string): string {
  return text.includes('{origin}') ? text.split('{origin}').join(demoOrigin()) : text;
}

/** "#k" texts inside a result object become the stored id of element k (counts name stored rows). */
function substitute(value: unknown, storedId: (placeholder: string) => string): unknown {
  if (typeof value === 'string') return PLACEHOLDER.test(value) ? storedId(value) : value;
  if (Array.isArray(value)) return value.map((v) => substitute(v, storedId));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, substitute(v, storedId)]));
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
