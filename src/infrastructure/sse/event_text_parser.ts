import { JsonNumber, jsonIntegerText, parseJsonExact, stringifyJsonExact, type JsonValue } from '@/platform/json';
import { ServerSentEvent } from './server_sent_event';

/**
 * The services' stream body: lines separated by line feeds (whitespace before a line feed is no
 * content), each optionally prefixed with "data:"; the lines of an event are concatenated and the
 * event ends with ">s"; its text is one JSON object. Lines holding only "data:" or "event:stop" carry
 * nothing.
 */
export const EVENT_END = '>s';
export const DATA_PREFIX = 'data:';
export const STOP_LINE = 'event:stop';

// Beyond this many ">s" inside one unreadable run, the run's first piece is given up.
const MAX_JOINED_PIECES = 64;

const GT = 0x3e;
const LOWER_S = 0x73;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

export interface EventTextParserLog {
  /** "add to eventBuffer: " with the content text[from, to). */
  contentAdded(text: string, from: number, to: number): void;
  /** "ready to parse json " */
  readyToParse(text: string): void;
  /** "parse event illegal : " */
  illegal(event: ServerSentEvent): void;
  /** "divider event " … " current event buffer " … */
  divided(event: ServerSentEvent, parser: EventTextParser): void;
}

/** A JSON object that is no deliverable event (no id or code, or a field of the wrong type). */
export class IllegalEvent {
  constructor(readonly event: ServerSentEvent) {}
}

/** An event, an object that is no event, or null for a text that is not a JSON object. */
export type EventReading = ServerSentEvent | IllegalEvent | null;

/** A piece of content closed by ">s"; `lead` is what was taken off its start right after the marker. */
interface Piece {
  readonly text: string;
  readonly lead: string;
  alone?: EventReading;
}

// The characters of the regular-expression class \s.
function isSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/** The index of the last ">s" in a text, or -1 (a single-character search is the faster one). */
function lastMarker(text: string): number {
  // Most tails hold no marker: the forward search rejects them faster than the backward one.
  if (text.indexOf(EVENT_END) < 0) return -1;
  let at = text.lastIndexOf('>');
  while (at >= 0 && text.charCodeAt(at + 1) !== LOWER_S) at = at > 0 ? text.lastIndexOf('>', at - 1) : -1;
  return at;
}

function skipSpace(text: string, from: number, to: number): number {
  let s = from;
  while (s < to && isSpace(text.charCodeAt(s))) s++;
  return s;
}

/**
 * Cuts decoded stream text into events in one pass: each chunk is scanned once for line feeds and
 * markers, and an event's text is parsed once, so the work per chunk does not grow with what is
 * buffered. An event is given out as soon as its ">s" arrives, without waiting for the line's end.
 *
 * Content may itself hold ">s": a piece before a ">s" that is not a JSON object is joined with the
 * pieces after it until the joined text reads; it is given up as illegal only once a later piece is
 * an event on its own (or at the end of the stream), so an illegal event never holds up good ones.
 */
export class EventTextParser {
  /** The unfinished line, not yet handed on. */
  private line = '';
  /** The unfinished line's head was already handed on (it was cut at a marker). */
  private lineStarted = false;
  // Kept apart: reading a character of a long concatenated line would flatten it on every chunk.
  private lineEndsWithGt = false;
  /** Content of the piece being collected. */
  private parts: string[] = [];
  private openLead = '';
  /** The content handed on so far ends with ">" (a marker may straddle two lines). */
  private endsWithGt = false;
  /** The content handed on so far ends right after a marker. */
  private afterMarker = false;
  /** Closed pieces that do not read yet. */
  private pending: Piece[] = [];

  constructor(
    private readonly onEvent: (event: ServerSentEvent) => void,
    private log: EventTextParserLog | null = null,
  ) {}

  /** Replaces the log (null: none), e.g. once per chunk, so a silent logger costs nothing per event. */
  setLog(log: EventTextParserLog | null): void {
    this.log = log;
  }

  /** Takes one chunk of text, cut into pieces at every "\s*\n" (any whitespace, then a line feed), across chunks. */
  push(chunk: string): void {
    let pos = 0;
    let lineFeed = chunk.indexOf('\n');
    if (lineFeed >= 0 && this.line !== '') {
      const text = this.line + chunk.slice(0, lineFeed);
      this.line = '';
      this.lineEndsWithGt = false;
      this.finishLine(text, 0, text.length);
      pos = lineFeed + 1;
      lineFeed = chunk.indexOf('\n', pos);
    }
    while (lineFeed >= 0) {
      this.finishLine(chunk, pos, lineFeed);
      pos = lineFeed + 1;
      lineFeed = chunk.indexOf('\n', pos);
    }
    if (pos < chunk.length) this.holdTail(pos === 0 ? chunk : chunk.slice(pos));
  }

  /** The text has ended: the last line counts as finished, and pieces still unread are illegal. */
  end(): void {
    if (this.line !== '' || this.lineStarted) {
      const text = this.line;
      this.line = '';
      this.lineEndsWithGt = false;
      this.finishLine(text, 0, text.length);
    }
    this.resolve(true);
    this.reset();
  }

  /** Forgets everything buffered. */
  reset(): void {
    this.line = '';
    this.lineStarted = false;
    this.lineEndsWithGt = false;
    this.parts = [];
    this.openLead = '';
    this.endsWithGt = false;
    this.afterMarker = false;
    this.pending = [];
  }

  /** What is buffered and not yet an event (for logs). */
  bufferedText(): string {
    const pending = this.pending.map((p, i) => (i === 0 ? p.text : EVENT_END + p.lead + p.text));
    const closed = pending.length > 0 ? pending.join('') + EVENT_END : '';
    return closed + this.parts.join('') + this.line;
  }

  /**
   * Keeps an unfinished line, but hands on at once everything up to its last ">s", so an event goes
   * out when its marker arrives rather than with the line feed.
   */
  private holdTail(tail: string): void {
    const straddles = this.lineEndsWithGt && tail.charCodeAt(0) === LOWER_S;
    this.line += tail;
    const n = tail.length;
    this.lineEndsWithGt = tail.charCodeAt(n - 1) === GT;
    const last = lastMarker(tail);
    let cut: number;
    if (last >= 0) cut = this.line.length - n + last + EVENT_END.length;
    else if (straddles) cut = this.line.length - n + 1;
    else return;
    const head = this.line.slice(0, cut);
    this.line = this.line.slice(cut);
    if (this.line === '') this.lineEndsWithGt = false;
    const start = this.lineStarted ? 0 : this.contentStart(head, 0, head.length);
    this.lineStarted = true;
    this.feed(start === 0 ? head : head.slice(start));
  }

  /** Where the content of a line begins: after a leading "data:" (and the whitespace before it). */
  private contentStart(text: string, from: number, to: number): number {
    const s = skipSpace(text, from, to);
    return text.startsWith(DATA_PREFIX, s) ? s + DATA_PREFIX.length : from;
  }

  /** A whole line, text[from, to) without its line feed. */
  private finishLine(text: string, from: number, to: number): void {
    let end = to;
    const last = text.charCodeAt(to - 1);
    if (last <= 0x20 || last >= 0xa0) while (end > from && isSpace(text.charCodeAt(end - 1))) end--;
    let start = from;
    if (!this.lineStarted) {
      if (this.takeWholeEventLine(text, from, end)) return;
      start = this.contentStart(text, from, end);
      const s = skipSpace(text, start, end);
      if (s === end || (end - s === STOP_LINE.length && text.startsWith(STOP_LINE, s))) end = start;
    }
    this.lineStarted = false;
    if (start < end) this.feed(start === 0 && end === text.length ? text : text.slice(start, end));
  }

  /**
   * The common line, "data:" + one event + ">s", with nothing buffered before it: read at once. A line
   * whose text before its last ">s" is no JSON object (two events on one line, or text that is no
   * event) takes the general path, which gives the same as this one wherever this one succeeds.
   */
  private takeWholeEventLine(text: string, from: number, end: number): boolean {
    if (this.parts.length > 0 || this.pending.length > 0 || this.endsWithGt) return false;
    if (end - from < DATA_PREFIX.length + EVENT_END.length) return false;
    if (text.charCodeAt(end - 1) !== LOWER_S || text.charCodeAt(end - 2) !== GT) return false;
    if (!text.startsWith(DATA_PREFIX, from)) return false;
    const start = from + DATA_PREFIX.length;
    if (this.afterMarker && text.charCodeAt(start) !== OPEN_BRACE && text.startsWith(DATA_PREFIX, skipSpace(text, start, end))) {
      return false;
    }
    const reading = this.read(text.slice(start, end - EVENT_END.length));
    if (reading === null) return false;
    this.log?.contentAdded(text, start, end);
    this.afterMarker = true;
    this.give(reading);
    return true;
  }

  /** Takes content: line texts without their line feeds and prefixes, concatenated. */
  private feed(content: string): void {
    this.log?.contentAdded(content, 0, content.length);
    let pos = 0;
    if (this.endsWithGt && content.charCodeAt(0) === LOWER_S) {
      const last = this.parts.length - 1;
      this.parts[last] = this.parts[last].slice(0, -1);
      this.closePiece();
      pos = this.skipLead(content, 1);
    } else if (this.afterMarker) {
      pos = this.skipLead(content, 0);
    }
    this.endsWithGt = false;
    this.afterMarker = false;
    let marker = content.indexOf(EVENT_END, pos);
    while (marker >= 0) {
      if (marker > pos) this.parts.push(content.slice(pos, marker));
      this.closePiece();
      pos = this.skipLead(content, marker + EVENT_END.length);
      marker = content.indexOf(EVENT_END, pos);
    }
    if (pos < content.length) {
      this.parts.push(pos === 0 ? content : content.slice(pos));
      this.endsWithGt = content.charCodeAt(content.length - 1) === GT;
    } else if (pos > 0) {
      this.afterMarker = true;
    }
  }

  /** Right after a marker, a "data:" (with the whitespace before it) is a prefix, not content. */
  private skipLead(content: string, pos: number): number {
    this.openLead = '';
    const s = skipSpace(content, pos, content.length);
    if (!content.startsWith(DATA_PREFIX, s)) return pos;
    this.openLead = content.slice(pos, s + DATA_PREFIX.length);
    return s + DATA_PREFIX.length;
  }

  private closePiece(): void {
    const parts = this.parts;
    const text = parts.length === 1 ? parts[0] : parts.join('');
    this.parts = [];
    this.pending.push({ text, lead: this.openLead });
    this.openLead = '';
    this.resolve(false);
  }

  private resolve(atEnd: boolean): void {
    const pending = this.pending;
    while (pending.length > 0) {
      const first = pending[0];
      let joined = first.text;
      let reading = this.readPiece(first);
      let used = 1;
      // The shortest run of pieces that reads as one JSON object.
      while (reading === null && used < pending.length) {
        const next = pending[used];
        joined = joined + EVENT_END + next.lead + next.text;
        reading = this.read(joined);
        used++;
      }
      if (reading !== null) {
        pending.splice(0, used);
        this.give(reading);
        continue;
      }
      if (atEnd || pending.length > MAX_JOINED_PIECES || this.laterPieceIsEvent()) {
        pending.shift();
        this.log?.illegal(ServerSentEvent.empty());
        continue;
      }
      return;
    }
  }

  private give(reading: ServerSentEvent | IllegalEvent): void {
    if (reading instanceof IllegalEvent) {
      this.log?.illegal(reading.event);
      return;
    }
    this.log?.divided(reading, this);
    this.onEvent(reading);
  }

  private laterPieceIsEvent(): boolean {
    for (let i = 1; i < this.pending.length; i++) {
      if (this.readPiece(this.pending[i]) instanceof ServerSentEvent) return true;
    }
    return false;
  }

  private readPiece(piece: Piece): EventReading {
    if (piece.alone === undefined) piece.alone = this.read(piece.text);
    return piece.alone;
  }

  private read(text: string): EventReading {
    this.log?.readyToParse(text);
    return readEventText(text);
  }
}

/**
 * Reads one event text: a JSON object with "sessionLogId" and "elementType" (their text forms),
 * "result" ("" when absent) and "isHistory" (false when absent).
 */
export function readEventText(text: string): EventReading {
  const common = readCommonEvent(text);
  if (common !== null) return common;
  let s = 0;
  let e = text.length;
  if (text.charCodeAt(0) !== OPEN_BRACE) s = skipSpace(text, 0, e);
  if (text.charCodeAt(e - 1) !== CLOSE_BRACE) while (e > s && isSpace(text.charCodeAt(e - 1))) e--;
  if (text.charCodeAt(s) !== OPEN_BRACE || text.charCodeAt(e - 1) !== CLOSE_BRACE) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const map = value as Record<string, JsonValue>;
  // Only these values are read: parse exactly only when one of them holds a number that a double
  // may have changed (or a structure whose text form would show such numbers).
  if (inexact(map.sessionLogId) || inexact(map.elementType) || inexact(map.result)) {
    return eventOf(parseJsonExact(text) as Record<string, JsonValue>);
  }
  return eventOf(map);
}

/**
 * The form the services write nearly every event in, {"sessionLogId":"…","elementType":N,"result":"…",
 * "isHistory":B} without blanks: an id without escapes, a code of digits without sign or leading zero, few
 * enough to be read exactly (its text is the code's text form), and a result that may hold escapes (story
 * text has line breaks and quoted speech). This is its head, up to the result's opening quote.
 */
// eslint-disable-next-line no-control-regex -- JSON strings must not hold raw control characters
const COMMON_HEAD = /^\{"sessionLogId":"([^"\\\u0000-\u001f]+)","elementType":([1-9][0-9]{0,14}),"result":"/;
const TAIL_FALSE = '","isHistory":false}';
const TAIL_TRUE = '","isHistory":true}';
// A JSON string's content without quote, escape or control character.
// eslint-disable-next-line no-control-regex -- JSON strings must not hold raw control characters
const PLAIN_CONTENT = /[^"\\\u0000-\u001f]*/y;

/**
 * Reads the common form without building an object (that is most of the cost per event); a result with
 * escapes is read by JSON.parse on that string alone, which reads escapes fastest and refuses a string
 * that ends before the tail. Null for any other text, which then goes through JSON.parse whole; wherever
 * this reads an event, that gives the same one.
 */
function readCommonEvent(text: string): ServerSentEvent | null {
  const head = COMMON_HEAD.exec(text);
  if (head === null) return null;
  const isHistory = !text.endsWith(TAIL_FALSE);
  if (isHistory && !text.endsWith(TAIL_TRUE)) return null;
  const open = head[0].length - 1;
  const close = text.length - (isHistory ? TAIL_TRUE : TAIL_FALSE).length;
  if (close <= open) return null;
  PLAIN_CONTENT.lastIndex = open + 1;
  PLAIN_CONTENT.test(text);
  const stop = PLAIN_CONTENT.lastIndex;
  let result: string;
  if (stop === close) {
    result = text.slice(open + 1, close);
  } else if (text.charCodeAt(stop) === BACKSLASH) {
    try {
      result = JSON.parse(text.slice(open, close + 1)) as string;
    } catch {
      return null;
    }
  } else {
    return null;
  }
  return new ServerSentEvent(head[1], head[2], result, isHistory);
}

const BACKSLASH = 0x5c;

function inexact(value: unknown): boolean {
  if (typeof value === 'number') return !Number.isSafeInteger(value);
  return typeof value === 'object' && value !== null;
}

// The four keys are no member of Object.prototype, so plain reads cannot reach the prototype.
function eventOf(map: Record<string, JsonValue>): ServerSentEvent | IllegalEvent {
  const id = map.sessionLogId;
  const code = map.elementType;
  const history = map.isHistory;
  if (history !== undefined && history !== null && typeof history !== 'boolean') {
    return new IllegalEvent(ServerSentEvent.empty());
  }
  const result = map.result;
  const event = new ServerSentEvent(
    textForm(id),
    textForm(code),
    result === undefined || result === null ? '' : textForm(result),
    history === true,
  );
  if (isAbsent(id) || isAbsent(code) || isStructure(id) || isStructure(code)) return new IllegalEvent(event);
  return event;
}

function isAbsent(value: JsonValue | undefined): boolean {
  return value === undefined || value === null || value === '';
}

function isStructure(value: JsonValue | undefined): boolean {
  return typeof value === 'object' && value !== null && !(value instanceof JsonNumber);
}

function textForm(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonNumber) return jsonIntegerText(value) ?? value.text;
  if (typeof value === 'object') return stringifyJsonExact(value);
  return String(value);
}
