import { isJsonObject } from '@/platform/json';
import { textForm } from '@/infrastructure/rest_bean/bean_kit';
import { PrologueBean } from '../api/open_story_beans';

/** The editor's row kinds, in index order. */
export const ModuleType = {
  asideIntro: 'asideIntro',
  doubleTapTips: 'doubleTapTips',
  addRoleTips: 'addRoleTips',
  guideTips: 'guideTips',
  guideColorTips: 'guideColorTips',
  otherChat: 'otherChat',
  indicator: 'indicator',
  selfActionAndSpeak: 'selfActionAndSpeak',
  /** A line of a code the editor has no row of its own for: kept as read, so saves send it back unchanged. */
  otherLine: 'otherLine',
} as const;
export type ModuleType = (typeof ModuleType)[keyof typeof ModuleType];

export const MODULE_TYPES: readonly ModuleType[] = Object.values(ModuleType);

export function moduleTypeText(type: ModuleType): string {
  return `ModuleType.${type}`;
}

/** The extra key under which a row keeps its line (JSON text) or guide text. */
export const KEY_CONTENT = 'key_content';
/** The extra key of an `otherLine` row's speak code. */
export const KEY_CODE = 'key_code';

/** One row of the editor's list. */
export class ModuleItem {
  /** The position the list last drew the row at (0 = bottom). */
  itemIndex: number | null = null;

  constructor(
    readonly type: ModuleType,
    readonly tag: string,
    readonly extra: Readonly<Record<string, unknown>> | null = null,
    readonly unique = false,
    readonly logId: string | null = null,
  ) {}

  toString(): string {
    return (
      `ModuleItem{type: ${moduleTypeText(this.type)}, tag: ${this.tag},  itemIndex: ${textForm(this.itemIndex)}, ` +
      `unique: ${this.unique}, logId: ${textForm(this.logId)}, extra : ${textForm(this.extra)}}`
    );
  }
}

let rowCounter = 0;

/** A fresh row tag from the editor's run-wide counter: "client_<n>-server_null". */
export function nextRowTag(): string {
  rowCounter += 1;
  return `client_${rowCounter}-server_null`;
}

/** Restarts the counter (tests). */
export function resetRowCounter(): void {
  rowCounter = 0;
}

/** The line a row carries. */
export class ChatMessage {
  constructor(
    readonly roleId = '',
    readonly name = '',
    readonly avatar = '',
    readonly content = '',
    readonly check = true,
    readonly roleType = 1,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      avatar: this.avatar,
      content: this.content,
      roleId: this.roleId,
      check: this.check,
      roleType: this.roleType,
    };
  }

  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Reads a stored line. A missing text reads "" (not the text "null"); a line that is no JSON object or whose
   * "check" is not a boolean or "roleType" not an integer is the default line.
   */
  static fromJsonText(text: unknown): ChatMessage {
    let json: unknown;
    try {
      json = typeof text === 'string' ? JSON.parse(text) : null;
    } catch {
      return new ChatMessage();
    }
    if (!isJsonObject(json)) return new ChatMessage();
    const check = json.check ?? true;
    const roleType = json.roleType ?? 1;
    if (typeof check !== 'boolean' || typeof roleType !== 'number' || !Number.isInteger(roleType)) return new ChatMessage();
    const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    return new ChatMessage(textOf(json.roleId), textOf(json.name), textOf(json.avatar), textOf(json.content), check, roleType);
  }
}

/** A row's line (the default line when the row has none or it cannot be read). */
export function lineOf(item: ModuleItem): ChatMessage {
  return ChatMessage.fromJsonText(item.extra?.[KEY_CONTENT]);
}

/** Speak codes of the three line kinds. */
export const SpeakCode = { narration: 1003, mainRole: 1004, dialogueRole: 1006 } as const;

/** The one mapping between speak codes and row kinds; any other code is an `otherLine` that keeps its code. */
const CODE_OF_KIND: Partial<Record<ModuleType, number>> = {
  [ModuleType.asideIntro]: SpeakCode.narration,
  [ModuleType.otherChat]: SpeakCode.dialogueRole,
  [ModuleType.selfActionAndSpeak]: SpeakCode.mainRole,
};

export function rowKindOfCode(code: number): ModuleType {
  if (code === SpeakCode.narration) return ModuleType.asideIntro;
  if (code === SpeakCode.dialogueRole) return ModuleType.otherChat;
  if (code === SpeakCode.mainRole) return ModuleType.selfActionAndSpeak;
  return ModuleType.otherLine;
}

/** The speak code of a line row; null for the guide rows and the indicator. */
export function lineCodeOf(item: ModuleItem): number | null {
  const code = CODE_OF_KIND[item.type];
  if (code !== undefined) return code;
  if (item.type !== ModuleType.otherLine) return null;
  const stored = item.extra?.[KEY_CODE];
  return typeof stored === 'number' && Number.isSafeInteger(stored) ? stored : null;
}

export function isLineRow(item: ModuleItem): boolean {
  return lineCodeOf(item) !== null;
}

/** A new line row of a speak code, with a fresh tag unless one is given. */
export function lineRowOfCode(code: number, line: ChatMessage, tag: string = nextRowTag()): ModuleItem {
  const type = rowKindOfCode(code);
  const extra: Record<string, unknown> = { [KEY_CONTENT]: line.toJsonText() };
  if (type === ModuleType.otherLine) extra[KEY_CODE] = code;
  return new ModuleItem(type, tag, extra);
}

/** A new line row of one of the three kinds, with a fresh tag. */
export function lineRow(type: ModuleType, line: ChatMessage, tag: string = nextRowTag()): ModuleItem {
  return new ModuleItem(type, tag, { [KEY_CONTENT]: line.toJsonText() });
}

/** The same row (tag, kind, code) carrying another line. */
export function withLine(item: ModuleItem, line: ChatMessage): ModuleItem {
  return new ModuleItem(item.type, item.tag, { ...item.extra, [KEY_CONTENT]: line.toJsonText() }, item.unique, item.logId);
}

/** The prologue of the rows, oldest line first (rows are kept newest first, index 0 at the bottom). */
export function collectPrologue(items: readonly ModuleItem[]): PrologueBean[] {
  const lines: PrologueBean[] = [];
  for (const item of items) {
    const type = lineCodeOf(item);
    if (type === null) continue;
    const line = lineOf(item);
    lines.push(new PrologueBean({ speaker: line.roleId, text: line.content, type }));
  }
  return lines.reverse();
}

/** The input box's speaker kinds. */
export const SpeakType = {
  narration: 'narration',
  selfChat: 'selfChat',
  selfNPCChat: 'selfNPCChat',
  npcChat: 'npcChat',
} as const;
export type SpeakType = (typeof SpeakType)[keyof typeof SpeakType];

/** The speak type of a main role: the author playing himself ("0") or a character. */
export function mainRoleSpeakType(id: string): SpeakType {
  return id === '0' ? SpeakType.selfChat : SpeakType.selfNPCChat;
}

/** Where a line from the input box goes. */
export const SpeakInsertType = { normal: 'normal', up: 'up', down: 'down' } as const;
export type SpeakInsertType = (typeof SpeakInsertType)[keyof typeof SpeakInsertType];

export interface SpeakInsertModel {
  readonly speakInsertType: SpeakInsertType;
  readonly editableIndex: number;
  readonly showIndex: number;
  /** The row the insertion is beside, resolved by identity when the answer comes. */
  readonly target?: ModuleItem | null;
}

export const BehaviorResultStatus = { selectSuccess: 'selectSuccess', selectFail: 'selectFail' } as const;
export type BehaviorResultStatus = (typeof BehaviorResultStatus)[keyof typeof BehaviorResultStatus];

/** How a line came about: typed by the user (custom), or taken from AI (normal). */
export const BehaviorType = { normal: 'normal', custom: 'custom' } as const;
export type BehaviorType = (typeof BehaviorType)[keyof typeof BehaviorType];

/** A line the service accepted, as the input box hands it to the editor. */
export class PrologueEditResultModel {
  constructor(
    readonly type: number | null = null,
    readonly speaker: string | null = null,
    readonly name: string | null = null,
    readonly avatarUrl: string | null = null,
    readonly text: string | null = null,
    readonly index: number | null = null,
    readonly pass: boolean | null = null,
  ) {}

  static fromJson(json: unknown): PrologueEditResultModel {
    if (!isJsonObject(json)) throw new TypeError('PrologueEditResultModel must be a JSON object');
    const pick = <T>(key: string, check: (v: unknown) => v is T, what: string): T | null => {
      const v = json[key];
      if (v === undefined || v === null) return null;
      if (!check(v)) throw new TypeError(`PrologueEditResultModel."${key}" must be ${what}`);
      return v;
    };
    const isText = (v: unknown): v is string => typeof v === 'string';
    const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
    const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
    return new PrologueEditResultModel(
      pick('type', isInt, 'an integer'),
      pick('speaker', isText, 'a text'),
      pick('name', isText, 'a text'),
      pick('avatarUrl', isText, 'a text'),
      pick('text', isText, 'a text'),
      pick('index', isInt, 'an integer'),
      pick('pass', isBool, 'a boolean'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      speaker: this.speaker,
      name: this.name,
      avatarUrl: this.avatarUrl,
      text: this.text,
      index: this.index,
      pass: this.pass,
    };
  }
}

export interface PrologueResultModel {
  readonly resultStatus: BehaviorResultStatus;
  readonly type: BehaviorType;
  readonly speakInsertModel: SpeakInsertModel | null;
  readonly data: PrologueEditResultModel;
}

/** A role's name for the role bar and the box prefix: under 4 characters whole, else 3 and "...". */
export function shortName(name: string, graphemes: (text: string) => string[]): string {
  const parts = graphemes(name);
  return parts.length < 4 ? name : `${parts.slice(0, 3).join('')}...`;
}
