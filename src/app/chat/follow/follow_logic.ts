/*
 * Loads the followed users and characters page by page and keeps them as rows for the page to
 * observe. A refresh starts again from page 0 and getAddressBookList takes the page after the last
 * one; both hand their outcome to a common step that ends the pull indicators. The first load
 * starts when the controller is ready, and another follows whenever the user stops being a
 * tourist. A follow change made on a row is written straight into the loaded rows, without a new
 * request.
 */
import { makeObservable, observable, reaction, action } from 'mobx';
import { GetxController } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { Utils } from '@/common/utils/utils';
import { PagedList, pagedIndicatorResult, type PagedOutcome } from '@/common/baseui/refresh/paged_list';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import type { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { PuzzleClient, getFriendList, type FriendInfoBean } from '@/app/home_page/api/puzzle_client';

const TAG = 'FollowTargetLogic';
export const FOLLOW_PAGE_SIZE = 15;

/** One row of the follow list. */
export interface FollowRow {
  /**
   * Identifies the row when a follow change is written back, and serves as its key on the page.
   */
  uid: string;
  nickname: string;
  face: string;
  sex: string;
  /**
   * The number behind RelationShipStatus; -1 when the reply has none.
   */
  relationship: number;
  accId: string;
  photoPrame: string;
  /** 2 = AI character; 1 when missing. */
  type: number;
}

/**
 * Fills every missing field so the page never meets null. The checks are for null and undefined,
 * not for falsy values, so sex 0 becomes '0' and relationship 0 stays 0.
 */
export function toFollowRow(bean: FriendInfoBean): FollowRow {
  return {
    uid: bean.uid ?? '',
    nickname: bean.nickname ?? '',
    face: bean.face ?? '',
    sex: bean.sex === null || bean.sex === undefined ? '' : String(bean.sex),
    relationship: bean.relationship ?? -1,
    accId: bean.accid ?? '',
    photoPrame: bean.photo?.location ?? '',
    type: bean.type ?? 1,
  };
}

/** The "关注" page's controller: the followed users and characters, 15 a page. One per run. */
export class FollowLogic extends GetxController {
  static readonly typeName = 'FollowLogic';

  /** A bean of the reply as a row. */
  static readonly toRow = toFollowRow;

  readonly refreshController = new RefreshController();
  listHeight = 0;
  readonly list = new PagedList<FollowRow, number>({
    firstPage: 0,
    // Receives a page number, not an offset: page 2 asks for 15 rows from offset 30. It reports
    // failure as ok: false instead of throwing, so a refused code and a network error take the
    // same path.
    fetch: async (page) => {
      try {
        const reply = await getFriendList(PuzzleClient.instance, page * FOLLOW_PAGE_SIZE, FOLLOW_PAGE_SIZE);
        if (reply.code !== 200 && reply.code !== 0) {
          qlog.log(`getAddressBookList refused code ${reply.code}`, { tag: TAG });
          return { ok: false };
        }
        // An accepted reply without data counts as an empty page, which on page 0 clears the list.
        const rows = (reply.data ?? []).map(FollowLogic.toRow);
        qlog.log(`getAddressBookList-------------tempList：${rows.length}, isRefresh:${page === 0}`, { tag: TAG });
        // A full page is taken as a sign of more: 15 rows leave the footer open, 14 end the list.
        // A total of exactly 15 therefore costs one more request, which returns nothing.
        return { ok: true, items: rows, next: page + 1, hasMore: rows.length >= FOLLOW_PAGE_SIZE };
      } catch (error) {
        qlog.logPlain('follow error=====================', { error, tag: TAG });
        return { ok: false };
      }
    },
  });
  private disposeTourist: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { listHeight: observable, setListHeight: action, _statusChange: action });
  }

  get followList(): readonly FollowRow[] {
    return this.list.items;
  }

  /** True while a page request is in flight. */
  get isLoadingFollow(): boolean {
    return this.list.isBusy;
  }

  override onReady(): void {
    // No pull started this load, so no indicator is waiting to be ended.
    void this.refresh({ isUserManual: false });
    // A reaction runs on later changes and not on the current value, so it does not repeat the
    // load above.
    this.disposeTourist = reaction(
      () => Utils.isTagTourist,
      (tourist) => {
        if (!tourist) void this.refresh({ isUserManual: false });
      },
    );
  }

  override onClose(): void {
    // The optional call covers a controller closed before onReady had set the reaction up.
    this.disposeTourist?.();
  }

  /** Page 0 anew; a pull during a load supersedes it. */
  async refresh(options: { isUserManual?: boolean } = {}): Promise<PagedOutcome> {
    this.logLoading();
    const outcome = await this.list.refresh();
    this.logApplied(outcome);
    if (options.isUserManual ?? true) this.finish('refresh', outcome);
    return outcome;
  }

  /**
   * Appends the page after the last one loaded. Like refresh, it counts as started by the user
   * unless told otherwise, and then ends the load indicator.
   */
  async getAddressBookList(options: { isUserManual?: boolean } = {}): Promise<PagedOutcome> {
    this.logLoading();
    const outcome = await this.list.loadMore();
    this.logApplied(outcome);
    if (options.isUserManual ?? true) this.finish('load', outcome);
    return outcome;
  }

  private logLoading(): void {
    qlog.log(`getAddressBookList-------------isLoadingFollow:${this.isLoadingFollow}`, { tag: TAG });
  }

  private logApplied(outcome: PagedOutcome): void {
    if (outcome !== 'applied') return;
    qlog.log(`FollowTargetLogic------refresh,pre,followList:${JSON.stringify(this.followList)}`, { tag: TAG });
    qlog.log('FollowTargetLogic------refresh,after,}', { tag: TAG });
  }

  // Every indicator started ends, as failed when the request failed.
  private finish(kind: 'refresh' | 'load', outcome: PagedOutcome): void {
    const result = pagedIndicatorResult(outcome, this.list.footer);
    if (kind === 'refresh') {
      // A newer refresh has replaced this one and will end the indicator itself; ending it here
      // would stop it too early.
      if (outcome === 'stale') return;
      // The refresh indicator knows just success and failure, so noMore counts as success here and
      // goes to the load indicator below.
      this.refreshController.finishRefresh(result === 'fail' ? 'fail' : 'success');
      // New rows from page 0 also renew the footer, so an earlier noMore does not outlive the list
      // it belonged to. A failed refresh leaves the footer as it was.
      if (outcome === 'applied') this.refreshController.finishLoad(result === 'noMore' ? 'noMore' : 'success');
    } else if (result !== 'none') {
      this.refreshController.finishLoad(result);
    }
  }

  /** The laid-out height of the list area (written by the page after each layout). */
  setListHeight(height: number): void {
    this.listHeight = height;
  }

  /** A row's follow button changed the relation. */
  _statusChange(status: RelationShipStatus, targetId: string): void {
    // Matching rows are replaced by copies and the others keep their identity. A uid that is not
    // in the list changes nothing.
    this.list.setItems(this.list.items.map((row) => (row.uid === targetId ? { ...row, relationship: status.value } : row)));
  }
}
