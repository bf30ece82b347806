import { JsonNumber, parseJsonExact, isJsonObject } from '@/platform/json';

/**
 * A value as a line's text: texts as they are, numbers in decimal, anything else as JSON; a missing or null
 * value reads as "" (never the text "null", which a row would show to the user).
 */
export function payloadText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonNumber) return value.text;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** A JSON integer that a double holds exactly, or undefined. */
export function payloadInteger(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** Decodes a JSON object text; anything else (bad JSON, a list, a number) gives null. */
export function decodeJsonObject(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = parseJsonExact(text);
    return isJsonObject(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export interface ChatMessageInit {
  name?: string;
  avatar?: string;
  content?: string;
  check?: boolean;
  roleType?: number;
}

/**
 * One line of the story page (narration, an NPC line, the user's own line) as it travels in stream results
 * and restored rows. Reading never fails: unreadable input gives the empty record.
 */
export class ChatMessage {
  readonly name: string;
  readonly avatar: string;
  readonly content: string;
  /** The line passed the service's check. */
  readonly check: boolean;
  /** The kind of speaker. */
  readonly roleType: number;

  constructor(init: ChatMessageInit = {}) {
    this.name = init.name ?? '';
    this.avatar = init.avatar ?? '';
    this.content = init.content ?? '';
    this.check = init.check ?? true;
    this.roleType = init.roleType ?? 1;
  }

  /** "check" must be a bool and "roleType" an integer; otherwise the empty record. */
  static fromMap(map: unknown): ChatMessage {
    if (!isJsonObject(map)) return new ChatMessage();
    const check = map.check;
    const roleType = payloadInteger(map.roleType);
    if (typeof check !== 'boolean' || roleType === undefined) return new ChatMessage();
    return new ChatMessage({
      name: payloadText(map.name),
      avatar: payloadText(map.avatar),
      content: payloadText(map.content),
      check,
      roleType,
    });
  }

  static fromJsonString(text: string | null | undefined): ChatMessage {
    const map = decodeJsonObject(text);
    return map ? ChatMessage.fromMap(map) : new ChatMessage();
  }

  toJson(): { name: string; avatar: string; content: string; check: boolean; roleType: number } {
    return { name: this.name, avatar: this.avatar, content: this.content, check: this.check, roleType: this.roleType };
  }

  toString(): string {
    return (
      `ChatMessage{name: ${this.name}, avatar: ${this.avatar}, content: ${this.content}, ` +
      `check: ${this.check}, roleType: ${this.roleType}}`
    );
  }
}
