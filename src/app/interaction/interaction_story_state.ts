import { isDecimalId } from '@/platform/json';
import { action, computed, makeObservable, observable, type IObservableArray } from 'mobx';
import type { RouteArgs } from '@/platform/get';
import type { Data } from '@/common/interaction_api/bean/session_beans';
import { qlog } from '@/infrastructure/log/qlog';
import { ModuleItem, ModuleType, newModuleTag } from './module_item';
import { StoryRefreshController, StoryScrollController } from './story_list_controllers';
import { StoryPageMode } from './story_page_mode';
import { StoryInput } from './story_input';
import { StoryProgress } from './story_progress';

const TAG = 'InteractionStoryState';

/** The index of the newest live row: right above the three fixed rows. */
export const LIVE_ROW_INDEX = 3;

/** A controller whose card list is emptied whenever a row is added. */
export interface CardListOwner {
  clearCardList(): void;
}

/** What a share of the story takes from its introduction. */
export class ShareConfig {
  title = '';
  content = '';
}

let keySerial = 0;
function newViewKey(label: string): string {
  keySerial += 1;
  return `${label}#${keySerial}`;
}

function timeOfDay(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(now.getHours())}:${two(now.getMinutes())}`;
}

/** "main_id" as the story id: text only (the route's middleware lets nothing else through). */
function storyIdArg(args: RouteArgs): string {
  const value = args.main_id;
  return typeof value === 'string' ? value : '';
}

/** "demo": true, or the text "true" that app links carry. */
function demoArg(args: RouteArgs): boolean {
  const value = args.demo;
  return value === true || value === 'true';
}

/** Decimal log ids compared exactly, also beyond 2^53; anything else is not a log id. */
function logIdValue(logId: string | null): bigint | null {
  if (!isDecimalId(logId)) return null;
  return BigInt(logId);
}

function toBigInt(value: number | string | bigint): bigint {
  return typeof value === 'number' ? BigInt(Math.trunc(value)) : BigInt(value);
}

/**
 * Everything the story page shows and everything the session remembers between events. Observable fields
 * are what views read; the rest is bookkeeping of the controller.
 */
export class InteractionStoryState {
  /** The story id. */
  readonly puzzleId: string;
  bgUrl = '';
  title = '';
  /** The rows, index 0 at the bottom of the screen (the list is drawn reversed). */
  readonly moduleItems: IObservableArray<ModuleItem> = observable.array([], { deep: false });
  isNetworkAvailable = true;
  readonly indicatorKey = newViewKey('indicator');
  /** The session the service started for this page; null before one started. */
  sessionId: string | null = null;
  /** The story's author, once the introduction told. */
  authorUid: string | null = null;
  isAdditionDone = false;
  readonly gameProgressBarKey = newViewKey('gameProcessBar');
  /** The game bar. */
  readonly progress = new StoryProgress();
  /** Share stage and half- or full-screen form. */
  readonly mode = new StoryPageMode();
  /** The input box's page side: shown, focus, roles, lock, dice mask, keep-on values. */
  readonly input = new StoryInput();
  readonly shareConfig = new ShareConfig();
  readonly scrollController = new StoryScrollController();
  readonly refreshController = new StoryRefreshController();
  introData: Data | null = null;
  /** Whether the end of a narration or line element suspends the connection. */
  suspendOnElementEnd = true;
  /** The user is touching the list: no automatic scrolling. */
  isHoldingList = false;
  /** Tag of the NPC line or self-introduction that streams now; null before the first. */
  currentNpcTag: string | null = null;
  /** "HH:mm" of the creation time, part of the stream log name. */
  readonly dateTime: string;
  moreLoadVisible = false;
  /** The fold-flash entrance shows (a line answered with data type 2 opens it). */
  foldFlashVisible = false;
  hasBranch = false;
  /** The story column is shown (false while a flash-of-thought card is open). */
  isInputVisible = true;
  /** Raised each time a row's flash icon becomes visible. */
  snapshotRefreshTick = 0;
  snapshotRefreshAllowed = true;
  /**
   * Log ids of the rows with a flash icon, without repeats. Observable: a row drawn before its count arrived
   * shows its icon once the count comes.
   */
  readonly snapshotLogIds: string[] = observable.array<string>([], { deep: false });
  readonly cardListOwners: CardListOwner[] = [];
  /** Tag of the typing indicator row; null only before the fixed rows are made. */
  indicatorTag: string | null = null;
  readonly demo: boolean;

  /** The session id as the service's paths and bodies take it: "0" while there is none. */
  get wireSessionId(): string {
    return this.sessionId ?? '0';
  }

  /** The service started a session for this page: it can be shared. */
  get hasSession(): boolean {
    return this.sessionId !== null;
  }

  constructor(args: RouteArgs, now: Date = new Date()) {
    makeObservable(this, {
      bgUrl: observable,
      sessionId: observable,
      hasSession: computed,
      title: observable,
      isNetworkAvailable: observable,
      isAdditionDone: observable,
      moreLoadVisible: observable,
      foldFlashVisible: observable,
      hasBranch: observable,
      isInputVisible: observable,
      snapshotRefreshTick: observable,
      resetModuleItems: action,
      insertModuleItem: action,
      removeModuleItem: action,
      removeModuleItemsByTypeAndTag: action,
      removeFoldedRows: action,
      addSnapshotLogId: action,
    });
    this.dateTime = timeOfDay(now);
    this.puzzleId = storyIdArg(args);
    this.demo = demoArg(args);
    this.resetModuleItems();
  }

  /** Back to the three fixed rows: more prologue, fold and flash, typing indicator (from the bottom). */
  resetModuleItems(): void {
    const fixed = [ModuleType.moreLoad, ModuleType.foldFlash, ModuleType.indicator].map(
      (type) => new ModuleItem(type, { tag: newModuleTag(), unique: true }),
    );
    const indicator = fixed[2];
    this.moduleItems.replace(fixed);
    this.indicatorTag = indicator.tag;
    this.input.hide();
  }

  /**
   * Puts a row in its place: a unique kind already present is dropped; restored rows go to the top end,
   * live rows right above the fixed rows. Returns whether the row was inserted.
   */
  insertModuleItem(item: ModuleItem): boolean {
    const list = this.moduleItems;
    if (item.unique && list.some((row) => row.type === item.type)) return false;
    if (item.isCache) list.push(item);
    else list.splice(Math.min(LIVE_ROW_INDEX, list.length), 0, item);
    return true;
  }

  removeModuleItem(type: ModuleType): void {
    qlog.log('removeModuleItem', { tag: TAG });
    this.#removeWhere((row) => row.type === type);
  }

  removeModuleItemsByTypeAndTag(type: ModuleType, tag: string): void {
    this.#removeWhere((row) => row.type === type && row.tag === tag);
  }

  /** Removes the rows whose log id lies in (from, to]; rows without a decimal log id stay. */
  removeFoldedRows(from: number | string | bigint, to: number | string | bigint): void {
    qlog.log(`_moduleItems info ${this.moduleItems.join(', ')}`, { tag: TAG });
    const low = toBigInt(from);
    const high = toBigInt(to);
    this.#removeWhere((row) => {
      const value = logIdValue(row.logId);
      return value !== null && value > low && value <= high;
    });
  }

  /** The newest live row, or null while only the fixed rows are there. */
  get newestModuleItem(): ModuleItem | null {
    return this.moduleItems.length > LIVE_ROW_INDEX ? this.moduleItems[LIVE_ROW_INDEX] : null;
  }

  get hasOnlyFixedRows(): boolean {
    return this.moduleItems.length === LIVE_ROW_INDEX;
  }

  addSnapshotLogId(logId: string): void {
    if (!this.snapshotLogIds.includes(logId)) this.snapshotLogIds.push(logId);
  }

  #removeWhere(matches: (row: ModuleItem) => boolean): void {
    const kept = this.moduleItems.filter((row) => !matches(row));
    if (kept.length !== this.moduleItems.length) this.moduleItems.replace(kept);
  }
}
