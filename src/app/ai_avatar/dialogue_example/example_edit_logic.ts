import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { graphemeCount, splitGraphemes, takeGraphemes } from '@/common/utils/graphemes';
import { qlog } from '@/infrastructure/log/qlog';
import { assetUrl } from '@/common/baseui/asset_url';
import { TextController, clearTextController } from '../text_controller';

/** An example line as the editor shows it: "content" (user) or "reply" (character), the speaker's name and picture. */
export type ExampleLine = Record<string, string | null>;

export interface EmojiEntry {
  emoji: string;
  animation: string;
}

export const EXAMPLE_LINE_LIMIT = 60;
export const EXAMPLE_LINE_TOAST = '对话风格示例每句最多60个字~';
/** The input takes emoji only while it stays within this many UTF-16 units. */
export const EMOJI_INPUT_LIMIT = 50;
export const EMOJI_BLANK_CELLS = 7;
export const EMOJI_DATA_ASSET = 'assets/txt/emoji_data.txt';

export function isUserLine(line: Readonly<Record<string, unknown>>): boolean {
  return typeof line.content === 'string' && line.content !== '';
}

/**
 * The panel's entries from the data file's text: one JSON array of {"emoji": [text, …]}. Not an array gives
 * none; an element without a text first item stops the reading there (the entries before it stay), reported.
 */
export function parseEmojiData(text: string, onError: (error: unknown) => void = () => {}): EmojiEntry[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    onError(error);
    return [];
  }
  if (!Array.isArray(data)) {
    onError(new TypeError('the emoji data is not a JSON array'));
    return [];
  }
  const out: EmojiEntry[] = [];
  for (const [i, item] of data.entries()) {
    const list = typeof item === 'object' && item !== null ? (item as Record<string, unknown>).emoji : undefined;
    const first = Array.isArray(list) ? (list[0] as unknown) : undefined;
    if (typeof first !== 'string') {
      onError(new TypeError(`emoji data element ${i} has no emoji text`));
      break;
    }
    out.push({ emoji: first, animation: '' });
  }
  return out;
}

/** The panel's cells: the entries and, once they are there, seven blank cells at the end. */
export function withBlankCells(list: readonly EmojiEntry[]): EmojiEntry[] {
  if (list.length === 0 || list[list.length - 1]!.emoji === '') return [...list];
  return [...list, ...Array.from({ length: EMOJI_BLANK_CELLS }, () => ({ emoji: '', animation: '' }))];
}

/** The input after an emoji tap: appended only while the text stays within 50 units; else null. */
export function appendEmoji(text: string, emoji: string): string | null {
  if (text.length >= EMOJI_INPUT_LIMIT || text.length + emoji.length > EMOJI_INPUT_LIMIT) return null;
  return text + emoji;
}

/** The delete key: the last user-perceived character goes, never half of one. */
export function deleteLastCharacter(text: string): string {
  const parts = splitGraphemes(text);
  parts.pop();
  return parts.join('');
}

let emojiText: Promise<string> | null = null;

/** The packaged emoji data, read once per run. */
function loadEmojiText(): Promise<string> {
  emojiText ??= fetch(assetUrl(EMOJI_DATA_ASSET)).then((r) => (r.ok ? r.text() : Promise.reject(new Error(`emoji data: ${r.status}`))));
  emojiText.catch(() => (emojiText = null));
  return emojiText;
}

const TAG = 'ExampleEditLogic';

/** The examples controller of one creation page: the lines being edited, the editor's input and the emoji list. */
export class ExampleEditLogic extends GetxController {
  static readonly typeName = 'ExampleEditLogic';
  emojiList: EmojiEntry[] = [];
  showEmoji = false;
  readonly inputController = new TextController();
  userTurn = true;
  readonly exampleLines = observable.array<ExampleLine>([], { deep: false });
  /** The editor's input element, when shown (focus moves). */
  inputField: { focus(): void; blur(): void } | null = null;

  constructor(
    readonly route: RouteEntry | null = null,
    private readonly readEmoji: () => Promise<string> = loadEmojiText,
  ) {
    super();
    makeObservable(this, {
      showEmoji: observable,
      userTurn: observable,
      setShowEmoji: action,
      addLine: action,
      replaceLine: action,
      appendLoaded: action,
    });
  }

  static findOrNull(): ExampleEditLogic | null {
    return Get.findOrNull(ExampleEditLogic);
  }

  override onInit(): void {
    this.track(
      this.inputController.addListener(() => {
        const text = this.inputController.text;
        if (graphemeCount(text) > EXAMPLE_LINE_LIMIT) {
          showAppToast(EXAMPLE_LINE_TOAST);
          this.inputController.setValue(takeGraphemes(text, EXAMPLE_LINE_LIMIT));
        }
      }),
    );
    this.readEmoji().then(
      (text) => {
        if (!this.isClosed) this.emojiList = parseEmojiData(text, (error) => qlog.logPlain('emoji data', { error, tag: TAG }));
      },
      (error: unknown) => qlog.logPlain('emoji data could not be read', { error, tag: TAG }),
    );
  }

  override onClose(): void {
    this.inputController.dispose();
  }

  /** Focus on the input hides the emoji panel. */
  inputFocusChanged(focused: boolean): void {
    if (focused) this.setShowEmoji(false);
  }

  setShowEmoji(show: boolean): void {
    this.showEmoji = show;
  }

  toggleEmoji(): void {
    this.inputField?.blur();
    this.setShowEmoji(!this.showEmoji);
  }

  /** The panel's cells (blank cells appended once the list is there). */
  emojiCells(): EmojiEntry[] {
    this.emojiList = withBlankCells(this.emojiList);
    return this.emojiList;
  }

  tapEmoji(emoji: string): void {
    if (emoji === '') return;
    const next = appendEmoji(this.inputController.text, emoji);
    if (next !== null) this.inputController.setValue(next);
  }

  tapDelete(): void {
    const text = this.inputController.text;
    if (text !== '') this.inputController.setValue(deleteLastCharacter(text));
  }

  /** The send action: a user line or a character line by the turn; an empty text adds nothing. */
  addLine(text: string, speaker: { userName: string; userFace: string; roleName: string; roleAvatar: string }): void {
    if (text === '') return;
    const line: ExampleLine = this.userTurn
      ? { content: text, nickName: speaker.userName, avatar: speaker.userFace }
      : { reply: text, nickName: speaker.roleName, avatar: speaker.roleAvatar };
    this.userTurn = !this.userTurn;
    this.exampleLines.push(line);
    clearTextController(this.inputController);
  }

  /** The rewrite sheet's "确定": an empty text is refused (answers false). */
  replaceLine(index: number, key: 'content' | 'reply', text: string): boolean {
    const line = this.exampleLines[index];
    if (text === '' || !line) return false;
    this.exampleLines[index] = { ...line, [key]: text };
    return true;
  }

  /** A loaded or generated line (the turn does not change). */
  appendLoaded(line: ExampleLine): void {
    this.exampleLines.push(line);
  }

  /** "完成" and leaving by back: the lines become the examples that a save sends. */
  commitTo(examples: { replace(items: Record<string, string | null>[]): unknown }): void {
    examples.replace(this.committedEntries());
  }

  /** The committed form of the lines: one single-key entry per line that has "content" or "reply". */
  committedEntries(): Record<string, string | null>[] {
    return this.exampleLines.flatMap((line): Record<string, string | null>[] => {
      if (Object.hasOwn(line, 'content')) return [{ content: line.content ?? null }];
      if (Object.hasOwn(line, 'reply')) return [{ reply: line.reply ?? null }];
      return [];
    });
  }
}
