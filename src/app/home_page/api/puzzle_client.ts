import { bean, bool, dataBean, defineBean, integer, list, readBean, text } from '@/infrastructure/rest_bean/bean_kit';
import { queryId, requireBody, sendRest } from '@/infrastructure/rest_bean/rest_call';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { avatarBeanField } from '@/common/bean/avatar_bean';
import { pathSegment } from '@/platform/client_kit';
import { isDecimalId } from '@/platform/json';
import { InteractionReadBean } from '../bean/read_bean';

/** The answer of the follow toggle: "data" is the relation after the call. */
export class PuzzleMakeFriendResultBean extends defineBean('PuzzleMakeFriendResultBean', {
  code: integer,
  message: text,
  transId: text,
  data: integer,
}) {
  override toString(): string {
    return `PuzzleMakeFriendResultBean{code: ${this.code},message:${this.message},data:${this.data}}`;
  }
}

/** The story service's unread interaction notices: {"code", "message", "data" (the count)}. */
export class InteractionUnreadBean extends defineBean('InteractionUnreadBean', {
  code: integer,
  message: text,
  data: integer,
}) {
  override toString(): string {
    return `InteractionUnreadBean{code: ${this.code}, message: ${this.message}, data: ${this.data}}`;
  }
}

/**
 * The story service's client of story and relation data (prefix "p"), created on first use. Operations
 * catch nothing: transport failures and bodies of the wrong shape fail the promise.
 */
export class PuzzleClient {
  static #instance: PuzzleClient | null = null;

  static get instance(): PuzzleClient {
    PuzzleClient.#instance ??= new PuzzleClient(new NativeNetDelegate(NetPrefix.story).client);
    return PuzzleClient.#instance;
  }

  constructor(readonly http: NativeHttpClient) {}

  /**
   * Toggles the relation with the target user (following or not); `type` is the target's identity type (2 for
   * an AI character). The target id is decimal text; anything else fails before sending.
   */
  async makeFriendByUid(targetUid: string, type: number): Promise<PuzzleMakeFriendResultBean> {
    const path = '/rest/v1/puzzle/makeFriendByUid';
    const data = await sendRest(this.http, {
      method: 'GET',
      path,
      query: { targetUid: queryId(targetUid), type },
    });
    return readBean(PuzzleMakeFriendResultBean, requireBody(data, `GET ${path}`));
  }

  /** GET "/rest/v1/puzzle/readList": one page of the browsing history, newest first. */
  async readList(offset: number, limit: number): Promise<InteractionReadBean> {
    const path = '/rest/v1/puzzle/readList';
    const data = await sendRest(this.http, { method: 'GET', path, query: { offset, limit } });
    return readBean(InteractionReadBean, requireBody(data, `GET ${path}`));
  }

  /** The unread interaction notices; the whole body is the record (no envelope). */
  async getInteractionUnreadCount(): Promise<InteractionUnreadBean> {
    const path = '/rest/v1/hotspot/count';
    const data = await sendRest(this.http, { method: 'GET', path });
    return readBean(InteractionUnreadBean, requireBody(data, `GET ${path}`));
  }
}

/** The avatar frame of a user. */
export class Photo extends defineBean('Photo', {
  fid: integer,
  location: text,
  width: integer,
  height: integer,
  colors: text,
}) {}

/** The avatar frame of a followed user (the same record). */
export const FriendPhotoBean = Photo;
export type FriendPhotoBean = Photo;

/** One followed user or character. */
export class FriendInfoBean extends defineBean('FriendInfoBean', {
  uid: text,
  nickname: text,
  face: text,
  sex: integer,
  relationship: integer,
  accid: text,
  type: integer,
  photo: bean(() => Photo),
}) {}

/** The follow list's answer. */
export class FriendList extends defineBean('FriendList', {
  code: integer,
  message: text,
  transId: text,
  data: list(bean(() => FriendInfoBean)),
}) {}

/** One page of the users the signed-in user follows ("relationship" 1). */
export async function getFriendList(client: PuzzleClient, offset: number, limit = 15): Promise<FriendList> {
  const path = '/rest/v1/puzzle/friendList';
  const data = await sendRest(client.http, { method: 'GET', path, query: { relationship: 1, offset, limit } });
  return readBean(FriendList, requireBody(data, `GET ${path}`));
}

/** The avatar picture of a story's role. */
/** One role of a story's detail. */
export class InteractionNpcBean extends defineBean('InteractionNpcBean', {
  id: text,
  name: text,
  avatar: avatarBeanField,
}) {}

/** A story's detail as the theatre sheet shows it. */
export class InteractionDetailBean extends defineBean('InteractionDetailBean', {
  id: text,
  title: text,
  author: text,
  /** The introduction, with topic tags. */
  story: text,
  npc: list(bean(() => InteractionNpcBean)),
  clickTotal: integer,
  cover: avatarBeanField,
  canPlay: bool,
}) {}

/** The detail of a story (the story id as decimal text; anything else fails before sending). */
export async function getInteractionDetailById(
  client: PuzzleClient,
  storyId: string,
): Promise<BaseBeanWrap<InteractionDetailBean>> {
  if (!isDecimalId(storyId, { sign: 'none' })) throw new TypeError(`story id "${storyId}" is not a decimal integer`);
  const path = `/rest/v1/puzzle/interactive-story/getInteractionDetailById/${pathSegment(storyId, 'storyId')}`;
  const data = await sendRest(client.http, { method: 'GET', path });
  return BaseBeanWrap.fromJson(requireBody(data, `GET ${path}`), dataBean(InteractionDetailBean));
}

