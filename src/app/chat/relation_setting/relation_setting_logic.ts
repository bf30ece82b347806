import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import { showAppToast } from '@/common/toast/app_toast';
import { splitGraphemes } from '@/common/utils/graphemes';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { RelationBean } from '../bean/chat_beans';
import { ChatRequestClient } from '../chat_request/chat_request_client';

const TAG = 'RelationSettingLogic';
export const RELATION_MAX_CHARS = 4;
/** A reply of this many system relations or more may have a next page; fewer end the list. */
export const RELATIONS_MORE_FROM = 10;

const withoutBlanks = (text: string) => text.replace(/\s+/g, '');

/** A custom relation as typed: no blanks or line breaks, at most 4 characters. */
export function customRelationText(text: string): string {
  return splitGraphemes(withoutBlanks(text)).slice(0, RELATION_MAX_CHARS).join('');
}

/** A picked system relation: whole (the limit is for typing), without blanks or line breaks. */
export function pickedRelationText(relation: string): string {
  return withoutBlanks(relation);
}

/**
 * The field's text after an edit: typing is held to 4 characters, but a picked relation longer than that may
 * still be shortened (or kept) by editing; it never grows.
 */
export function editedRelationText(previous: string, typed: string): string {
  const next = withoutBlanks(typed);
  const length = splitGraphemes(next).length;
  if (length <= RELATION_MAX_CHARS) return next;
  const before = splitGraphemes(previous).length;
  if (length <= before) return next;
  return before > RELATION_MAX_CHARS ? previous : customRelationText(next);
}

/** The relationship with a chat partner in both directions, and the service's system relations. */
export class RelationSettingLogic extends GetxController {
  static readonly typeName = 'RelationSettingLogic';

  me2Other = '';
  other2Me = '';
  readonly relations: IObservableArray<string> = observable.array([], { deep: false });
  page = 1;
  hasMore = true;
  private saving = false;
  private listGeneration = 0;
  private listLoading = false;

  constructor(
    readonly id: string,
    private readonly route: RouteEntry | null = null,
  ) {
    super();
    makeObservable(this, { me2Other: observable, other2Me: observable, hasMore: observable, applyRelation: action, setSide: action, appendRelations: action, restartList: action });
  }

  override onInit(): void {
    void this.loadRelation();
  }

  get canSave(): boolean {
    return this.me2Other !== '' && this.other2Me !== '';
  }

  applyRelation(me2Other: string, other2Me: string): void {
    this.me2Other = me2Other;
    this.other2Me = other2Me;
  }

  /** Type "1": what the user is to the partner; "2": what the partner is to the user. */
  setSide(type: '1' | '2', text: string): void {
    if (type === '1') this.me2Other = text;
    else this.other2Me = text;
  }

  async loadRelation(): Promise<void> {
    try {
      const wrap = await ChatRequestClient.instance.getRelation(this.id);
      if (this.isClosed || !wrap.isSuccess) return;
      this.applyRelation(wrap.data?.me2Other ?? '', wrap.data?.other2Me ?? '');
    } catch (error) {
      qlog.logPlain('loadRelation failed', { error, tag: TAG });
    }
  }

  /** Each sheet opening starts the list afresh. */
  restartList(): void {
    this.listGeneration += 1;
    this.listLoading = false;
    this.relations.clear();
    this.page = 1;
    this.hasMore = true;
  }

  appendRelations(texts: readonly string[], more: boolean): void {
    this.relations.push(...texts);
    this.hasMore = more;
  }

  /** The page at `page`; a second call while one is loading is dropped (the end of the grid fires often). */
  async loadSystemRelations(): Promise<void> {
    if (this.listLoading) return;
    const generation = this.listGeneration;
    this.listLoading = true;
    try {
      const wrap = await ChatRequestClient.instance.getRelationList(this.page);
      if (this.isClosed || generation !== this.listGeneration || !wrap.isSuccess) return;
      const texts = wrap.data ?? [];
      this.appendRelations(texts, texts.length >= RELATIONS_MORE_FROM);
    } catch (error) {
      qlog.logPlain('loadSystemRelations failed', { error, tag: TAG });
    } finally {
      if (generation === this.listGeneration) this.listLoading = false;
    }
  }

  /** The next page; a failed page is asked again at the next scroll to the end. */
  async loadMoreSystemRelations(): Promise<void> {
    if (!this.hasMore || this.listLoading) return;
    const page = this.page;
    const loaded = this.relations.length;
    this.page += 1;
    await this.loadSystemRelations();
    if (this.relations.length === loaded && this.hasMore && this.page === page + 1) this.page = page;
  }

  /** Saves both sides; success needs code 200/0 and data not false. One save at a time. */
  async saveRelation(): Promise<void> {
    if (!this.canSave || this.saving) return;
    this.saving = true;
    const accId = this.route?.argumentMap.accId;
    TrackTool.instance.track('event/click', 'chat/change-relationship', {
      data: { characterId: accId === undefined || accId === null ? '' : String(accId) },
    });
    try {
      const wrap = await ChatRequestClient.instance.setRelation(this.id, new RelationBean({ me2Other: this.me2Other, other2Me: this.other2Me }));
      if (this.isClosed) return;
      if (wrap.isSuccess && wrap.data !== false) {
        qlog.log('update relation success', { tag: TAG });
        if (this.route && Get.navigator.top === this.route) getBack();
        return;
      }
      showAppToast(wrap.message ?? '');
    } catch (error) {
      qlog.logPlain('saveRelation failed', { error, tag: TAG });
      showAppToast('网络错误，请检查网络');
    } finally {
      this.saving = false;
    }
  }
}

export const RelationSettingBinding = {
  dependenciesFor(route: RouteEntry): RelationSettingLogic {
    const raw = route.argumentMap.id;
    const id = raw === undefined || raw === null ? '' : String(raw);
    return Get.putOrFind(RelationSettingLogic, () => new RelationSettingLogic(id, route), { route });
  },
};
