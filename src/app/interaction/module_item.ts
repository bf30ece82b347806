import { observable, type IObservableValue } from 'mobx';

/** The kinds of story rows, in ordinal order. */
export const ModuleType = {
  preOption: 'preOption',
  asideIntro: 'asideIntro',
  selfAsideIntro: 'selfAsideIntro',
  selfChat: 'selfChat',
  doubleTapTips: 'doubleTapTips',
  otherChat: 'otherChat',
  indicator: 'indicator',
  selfActionAndSpeak: 'selfActionAndSpeak',
  selfSpeakCheckFail: 'selfSpeakCheckFail',
  storyEnd: 'storyEnd',
  task: 'task',
  addition: 'addition',
  eleSelfIntro: 'eleSelfIntro',
  gameResult: 'gameResult',
  operateTips: 'operateTips',
  settingResult: 'settingResult',
  moreLoad: 'moreLoad',
  foldFlash: 'foldFlash',
  personalStyleEntrance: 'personalStyleEntrance',
} as const;
export type ModuleType = (typeof ModuleType)[keyof typeof ModuleType];

/** Every kind, by ordinal. */
export const MODULE_TYPES: readonly ModuleType[] = Object.freeze(Object.values(ModuleType));

export function moduleTypeOrdinal(type: ModuleType): number {
  return MODULE_TYPES.indexOf(type);
}

// One counter for the whole run: tags stay unique across pages, so a row controller of a closed page can
// never be mistaken for one of the next page.
let tagCounter = 0;

/** A fresh row tag: "client_<n>-server_<serverId>", the server id being "null" when there is none. */
export function newModuleTag(serverId?: string | null): string {
  tagCounter += 1;
  return `client_${tagCounter}-server_${serverId ?? 'null'}`;
}

export interface ModuleItemInit {
  tag?: string | null;
  extra?: Record<string, unknown> | null;
  logId?: string | null;
  unique?: boolean;
  isCache?: boolean;
  cacheContent?: string | null;
}

/** One row of the story page. */
export class ModuleItem {
  readonly type: ModuleType;
  /** The row's identity on the page, and the page-registry tag of its controller. */
  readonly tag: string | null;
  readonly extra: Record<string, unknown> | null;
  /** The row's index in the page's rows as last drawn (0 the newest); null before it was drawn. */
  itemIndex: number | null = null;
  /** Ticked in share-selection mode. */
  readonly selectionState: IObservableValue<boolean> = observable.box(false);
  /** At most one row of this kind may be in the list. */
  readonly unique: boolean;
  /** Restored from stored turns rather than streamed now. */
  readonly isCache: boolean;
  readonly cacheContent: string | null;
  /** The service's session log id of the element the row shows. */
  readonly logId: string | null;

  constructor(type: ModuleType, init: ModuleItemInit = {}) {
    this.type = type;
    this.tag = init.tag ?? null;
    this.extra = init.extra ?? null;
    this.logId = init.logId ?? null;
    this.unique = init.unique ?? false;
    this.isCache = init.isCache ?? false;
    this.cacheContent = init.cacheContent ?? null;
  }

  toString(): string {
    return (
      `ModuleItem{type: ModuleType.${this.type}, tag: ${this.tag},  itemIndex: ${this.itemIndex}` +
      `, selectionState: ${this.selectionState.get()}, unique: ${this.unique}, isCache: ${this.isCache}` +
      `, logId: ${this.logId}}`
    );
  }
}
