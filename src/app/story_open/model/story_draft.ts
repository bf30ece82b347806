import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isDecimalId } from '@/platform/json';
import { qlog } from '@/infrastructure/log/qlog';
import { emptyNpc, fileIdText, OpenStoryBuildBean, PrologueBean, type Npc, type OpenStoryDetailBean } from '../api/open_story_beans';
import {
  ChatMessage,
  collectPrologue,
  isLineRow,
  KEY_CONTENT,
  lineOf,
  lineRowOfCode,
  ModuleItem,
  ModuleType,
  nextRowTag,
  SpeakCode,
  withLine,
} from './module_item';
import { uuidV1 } from '@/common/utils/uuid';

const TAG = 'StoryDraft';

/** The story card's fields as a save carries them (the card page's edits). */
export interface DraftCard {
  /** The cover's file id as decimal text ("" for none). */
  coverFid: string;
  title: string;
  story: string;
  rule: string;
  rules: string;
}

/** Roles as a save carries them: dialogue role ids (decimal texts) and the main role ("0" the author, null none). */
export interface DraftRoles {
  npc: readonly string[];
  character: string | null;
}

export interface SaveOptions {
  /** true: for the author only (draft, trial run); false: published; null: a settings save of the card or roles. */
  personal: boolean | null;
  /** The card's fields in place of the draft's. */
  card?: DraftCard;
  /** Roles in place of the draft's; the lines of roles that are gone are left out. */
  roles?: DraftRoles;
}

/** Decimal role ids; another id is left out with a log line (the service takes integers only). */
export function decimalRoleIds(ids: readonly (string | null | undefined)[]): string[] {
  return ids.flatMap((id) => {
    const text = id ?? '0';
    if (isDecimalId(text, { sign: 'none' })) return [BigInt(text).toString()];
    qlog.log(`a role id that is not decimal is left out: "${text}"`, { tag: TAG });
    return [];
  });
}

/** The lines whose speakers are still on the story (narration and lines of unknown codes always are). */
export function prologueOfRoles(lines: readonly PrologueBean[], roles: DraftRoles): PrologueBean[] {
  const npc = new Set(roles.npc);
  return lines.filter((line) => {
    if (line.type === SpeakCode.dialogueRole) return npc.has(line.speaker ?? '');
    if (line.type === SpeakCode.mainRole) return (line.speaker ?? '') === (roles.character ?? '');
    return true;
  });
}

/** The editor's preset rows, bottom first: the indicator, then the five guide rows (shown top to bottom). */
function presetRows(): ModuleItem[] {
  const guides = [
    new ModuleItem(ModuleType.guideTips, nextRowTag(), { [KEY_CONTENT]: '请开始你的Qarno互动创建之旅吧' }),
    new ModuleItem(ModuleType.guideColorTips, nextRowTag()),
    new ModuleItem(ModuleType.addRoleTips, nextRowTag()),
    new ModuleItem(ModuleType.guideTips, nextRowTag(), { [KEY_CONTENT]: '双击角色头像使用AI来生成消息' }),
    new ModuleItem(ModuleType.doubleTapTips, nextRowTag(), null, true),
  ];
  return [new ModuleItem(ModuleType.indicator, '', null, true), ...guides.reverse()];
}

/**
 * The story being edited: its ids, card, roles and rows. Every save (publish, trial run, draft, the card's and the
 * role page's settings saves) is built from it, and what publishing needs is derived from it.
 */
export class StoryDraft {
  /** The stored story's id; "" until the service stores it. */
  id: string;
  /** The AI editing session. */
  uuid: string;
  title = '';
  coverUrl = '';
  /** The cover's file id as decimal text ("" for none). */
  coverFid = '';
  /** Introduction and rules as loaded; null while unknown (a settings save then leaves them unset). */
  story: string | null = null;
  rule: string | null = null;
  rules: string | null = null;
  /** The last detail loaded; none for a story the service does not have yet. */
  detail: OpenStoryDetailBean | null = null;
  readonly leftRoles = observable.array<Npc>([], { deep: false });
  character: Npc = emptyNpc();
  /** Newest first: index 0 is the bottom of the page (the indicator). */
  readonly rows = observable.array<ModuleItem>(presetRows(), { deep: false });
  readonly presetTopCount = 5;

  constructor(id = '', uuid: string = uuidV1()) {
    this.id = id;
    this.uuid = uuid;
    makeObservable(this, {
      id: observable,
      title: observable,
      coverUrl: observable,
      character: observableRef,
      detail: observableRef,
      prologue: computed,
      hasNarration: computed,
      everyLeftRoleHasLine: computed,
      isSettingIncomplete: computed,
      hasMainRole: computed,
      canPublish: computed,
      setId: action,
      setTitle: action,
      setMainRole: action,
      setLeftRoles: action,
      applyDetail: action,
      addRow: action,
      insertRow: action,
      removeRow: action,
      replaceLine: action,
      keepRows: action,
    });
  }

  // ---- derived ----

  get prologue(): PrologueBean[] {
    return collectPrologue(this.rows);
  }

  get hasLines(): boolean {
    return this.rows.some(isLineRow);
  }

  get hasNarration(): boolean {
    return this.rows.some((row) => row.type === ModuleType.asideIntro);
  }

  get everyLeftRoleHasLine(): boolean {
    if (this.leftRoles.length === 0) return false;
    const speakers = new Set(this.rows.filter((row) => row.type === ModuleType.otherChat).map((row) => lineOf(row).roleId));
    return this.leftRoles.every((role) => speakers.has(role.id ?? ''));
  }

  /** No detail, or its card lacks title, cover or introduction. */
  get isSettingIncomplete(): boolean {
    return this.detail === null || this.detail.isSettingIncomplete;
  }

  get hasMainRole(): boolean {
    return (this.character.id ?? '') !== '';
  }

  get canPublish(): boolean {
    return !this.isSettingIncomplete && this.hasMainRole && this.hasNarration && this.everyLeftRoleHasLine;
  }

  /** The line's index in the prologue: its position from the top, after the guide rows. */
  editableIndexOf(item: ModuleItem): number {
    const at = this.rows.indexOf(item);
    return at < 0 ? -1 : this.rows.length - 1 - at - this.presetTopCount;
  }

  // ---- edits ----

  setId(id: string): void {
    this.id = id;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  setMainRole(role: Npc): void {
    this.character = role;
  }

  setLeftRoles(roles: readonly Npc[]): void {
    this.leftRoles.replace([...roles]);
  }

  /**
   * A successful detail: card, roles and session; with `withRows` its prologue replaces the line rows (a line of
   * a code the editor has no row for is kept as read). Without a character, `characterOrEmpty` empties the main role.
   */
  applyDetail(bean: OpenStoryDetailBean, options: { withRows: boolean; characterOrEmpty?: boolean }): void {
    const data = bean.data;
    this.detail = bean;
    this.leftRoles.replace(data?.npc ?? []);
    this.coverUrl = data?.cover?.location ?? '';
    this.coverFid = data?.cover?.fid ? fileIdText(data.cover.fid) : '';
    this.title = data?.title ?? '';
    this.story = data?.story ?? null;
    this.rule = data?.rule ?? null;
    this.rules = data?.rules ?? null;
    // A stored story without a session keeps the one made here (an empty segment could not be sent).
    if (data?.uuid) this.uuid = data.uuid;
    if (data?.character) this.character = data.character;
    else if (options.characterOrEmpty) this.character = emptyNpc();
    if (!options.withRows) return;
    this.keepRows((row) => !isLineRow(row));
    for (const line of data?.prologue ?? []) {
      const code = line.type;
      if (code === null) continue;
      const aside = code === SpeakCode.narration;
      const message = new ChatMessage(
        aside ? '' : (line.speaker ?? ''),
        aside ? '' : (line.speakerName ?? ''),
        aside ? '' : (line.speakerAvatar?.location ?? ''),
        line.text ?? '',
      );
      this.rows.splice(1, 0, lineRowOfCode(code, message, String(line.index ?? '')));
    }
  }

  /** A new row goes in above the indicator; a unique row only when none of its kind is there. */
  addRow(item: ModuleItem): boolean {
    if (item.unique && this.rows.some((row) => row.type === item.type)) return false;
    this.rows.splice(1, 0, item);
    return true;
  }

  /** Beside the row at `showIndex`: above it for up, below it for down (index 0 is the bottom). */
  insertRow(item: ModuleItem, up: boolean, showIndex: number): number {
    const position = Math.max(0, Math.min(this.rows.length, up ? showIndex + 1 : showIndex));
    this.rows.splice(position, 0, item);
    return position;
  }

  removeRow(item: ModuleItem): boolean {
    const at = this.rows.indexOf(item);
    if (at < 0) return false;
    this.rows.splice(at, 1);
    return true;
  }

  /** The row with an approved text (same tag and kind); answers the row now in the list. */
  replaceLine(item: ModuleItem, text: string): ModuleItem {
    const old = lineOf(item);
    const next = withLine(item, new ChatMessage(old.roleId, old.name, old.avatar, text, true, old.roleType));
    const at = this.rows.indexOf(item);
    if (at >= 0) this.rows.splice(at, 1, next);
    return next;
  }

  keepRows(keep: (row: ModuleItem) => boolean): void {
    const kept = this.rows.filter(keep);
    if (kept.length !== this.rows.length) this.rows.replace(kept);
  }

  /** The rows of dialogue roles no longer on the story, and main-role rows of another role, go. */
  dropLinesOfGoneRoles(options: { left: boolean; main: boolean }): void {
    const ids = new Set(this.leftRoles.map((role) => role.id ?? ''));
    const main = this.character.id ?? '';
    this.keepRows((row) => {
      if (options.left && row.type === ModuleType.otherChat) return ids.has(lineOf(row).roleId);
      if (options.main && row.type === ModuleType.selfActionAndSpeak) return lineOf(row).roleId === main;
      return true;
    });
  }

  // ---- saving ----

  /** The roles as a save carries them. */
  get roles(): DraftRoles {
    return { npc: decimalRoleIds(this.leftRoles.map((role) => role.id)), character: this.character.id ?? null };
  }

  /** The one save request of the story; every key written, a missing value as null. */
  saveRequest(options: SaveOptions): OpenStoryBuildBean {
    const settings = options.personal === null;
    const card = options.card;
    const roles = options.roles ?? this.roles;
    const lines = options.roles ? prologueOfRoles(this.prologue, roles) : this.prologue;
    // A settings save leaves what it does not know unset; a whole save sends it empty.
    const known = (value: string | null) => (value === null && !settings ? '' : value);
    return new OpenStoryBuildBean({
      id: this.id,
      cover: card ? fileIdText(card.coverFid) : this.coverFid === '' && settings ? null : fileIdText(this.coverFid),
      title: card ? card.title : this.title,
      story: card ? card.story : known(this.story),
      npc: [...roles.npc],
      character: roles.character,
      rule: card ? card.rule : known(this.rule),
      rules: card ? card.rules : known(this.rules),
      prologue: lines,
      personal: options.personal,
    });
  }
}
