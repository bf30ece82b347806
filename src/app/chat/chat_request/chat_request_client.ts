/*
 * Builds the chat's REST requests and turns their replies into typed envelopes. Each endpoint
 * method describes one request and passes it to `wrap`, directly or through `bean`, together with
 * a reader for the envelope's data. Ids are encoded and message keys checked while the request is
 * being built, so a malformed key fails the promise before anything is sent.
 */
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { dataBean, dataBool, dataList, type BeanCtor, type BeanInstance } from '@/infrastructure/rest_bean/bean_kit';
import { requireBody, sendRest, type RestRequest } from '@/infrastructure/rest_bean/rest_call';
import { pathSegment as seg } from '@/platform/client_kit';
import { NativeNetDelegate, NetPrefix, type NativeHttpClient } from '@/infrastructure/net';
import type { JsonObject } from '@/platform/json';
import {
  ChatBackgroundBean,
  ChatBackgroundColorBean,
  GroupUserInfoBean,
  InterestUserBean,
  RelationBean,
  ShareResBean,
  TryAgainOptionBean,
  UserProfileBean,
} from '../bean/chat_beans';
import { messageKeySegment } from '../utils/message_key';

/**
 * No leading slash: these paths are joined straight to the API root and name the service
 * themselves.
 */
const IM = 'rest/v2/interaction/im';

/** Each element's text form; a "data" that is not a list is an empty list. */
export function dataTextList(data: unknown): string[] {
  // Missing elements are dropped, not turned into the text "null": ['a', null, 3] gives ['a',
  // '3']. Positions in the result therefore need not match those in the reply.
  return Array.isArray(data) ? data.filter((v) => v !== null && v !== undefined).map((v) => String(v)) : [];
}

/**
 * The chat's REST client without service prefix: its paths name their service ("p/rest/…", "rest/…").
 * Created on first use. Operations catch nothing: transport failures and bodies of the wrong shape fail the
 * promise; service failures arrive as codes in the envelope.
 */
export class ChatRequestClient {
  static #instance: ChatRequestClient | null = null;

  static get instance(): ChatRequestClient {
    // Built only while the field is null, so callers share one client until `dropInstance` runs.
    ChatRequestClient.#instance ??= new ChatRequestClient(new NativeNetDelegate(NetPrefix.none).client);
    return ChatRequestClient.#instance;
  }

  /** Forgets the instance (tests, a changed API root). */
  static dropInstance(): void {
    // A reference taken earlier goes on using its old HTTP client; only the next read of
    // `instance` builds a new one.
    ChatRequestClient.#instance = null;
  }

  constructor(readonly http: NativeHttpClient) {}

  /**
   * The common path of every endpoint: send, insist on a body, then let the reader `data` convert
   * the envelope's data. The reader is given an unknown value, so checking its shape is the
   * reader's task. The label passed with the body names the call, such as "POST
   * rest/v1/user/accid".
   */
  private async wrap<T>(request: RestRequest, data: (value: unknown) => T): Promise<BaseBeanWrap<T>> {
    const body = requireBody(await sendRest(this.http, request), `${request.method} ${request.path}`);
    return BaseBeanWrap.fromJson(body, data);
  }

  /**
   * For replies whose data is one object; lists, booleans and plain texts go to `wrap` with their
   * own reader.
   */
  private async bean<B extends BeanInstance>(request: RestRequest, cls: BeanCtor<B>): Promise<BaseBeanWrap<B>> {
    return this.wrap(request, dataBean(cls));
  }

  /** A partner's profile; the chat page asks with type "1" (a user). */
  async getUserProfile(uid: string, type: string): Promise<BaseBeanWrap<UserProfileBean>> {
    return this.bean({ method: 'GET', path: 'p/rest/v1/puzzle/profile2', query: { uid, type } }, UserProfileBean);
  }

  /**
   * The body is the bare JSON array, such as ["im_203","u_10002"], not an object around it. The
   * ids are copied because the parameter is read-only.
   */
  async getUsersByAccIds(accIds: readonly string[]): Promise<BaseBeanWrap<GroupUserInfoBean[]>> {
    return this.wrap(
      { method: 'POST', path: 'rest/v1/user/accid', headers: { 'Content-Type': 'application/json' }, body: [...accIds] },
      dataList(GroupUserInfoBean),
    );
  }

  /**
   * The page size is fixed at 20, so a caller chooses only the page. The elements are plain texts,
   * hence the text reader instead of a bean list.
   */
  async getRelationList(page: number): Promise<BaseBeanWrap<string[]>> {
    return this.wrap({ method: 'GET', path: `${IM}/relation-list`, query: { page, size: 20 } }, dataTextList);
  }

  async getInterestUsers(): Promise<BaseBeanWrap<InterestUserBean[]>> {
    return this.wrap({ method: 'GET', path: 'rest/v2/interaction/character/recommend' }, dataList(InterestUserBean));
  }

  /**
   * The id is encoded, so "a/b" becomes "a%2Fb" and cannot add a path segment.
   */
  async getRelation(id: string): Promise<BaseBeanWrap<RelationBean>> {
    return this.bean({ method: 'GET', path: `${IM}/relation/${seg(id)}` }, RelationBean);
  }

  async setRelation(id: string, body: RelationBean): Promise<BaseBeanWrap<boolean>> {
    return this.wrap({ method: 'POST', path: `${IM}/relation/${seg(id)}`, body: body.toJson() }, dataBool);
  }

  /** Body {"title", "key" (the selected messages' msgIDs), "characterId"}, built by the share flow. */
  async shareIm(body: JsonObject): Promise<BaseBeanWrap<ShareResBean>> {
    return this.bean({ method: 'POST', path: 'rest/v2/interaction/share/im', body }, ShareResBean);
  }

  /**
   * The colour bean is nested under "background", and its unset fields are sent as null. The reply
   * is read as a different bean from the one sent.
   */
  async setChatBackground(characterId: string, background: ChatBackgroundColorBean): Promise<BaseBeanWrap<ChatBackgroundBean>> {
    return this.bean(
      { method: 'POST', path: `${IM}/env/${seg(characterId)}`, body: { background: background.toJson() } },
      ChatBackgroundBean,
    );
  }

  /**
   * The key is checked while the path is built. As the method is async, a refused key arrives as a
   * rejected promise, not as an exception at the call.
   */
  async tryAgain(messageKey: string): Promise<BaseBeanWrap<TryAgainOptionBean[]>> {
    return this.wrap({ method: 'POST', path: `${IM}/try-again/${messageKeySegment(messageKey)}` }, dataList(TryAgainOptionBean));
  }

  async sendTryAgainOption(option: { key: string; text: string }): Promise<BaseBeanWrap<boolean>> {
    // Called for its check alone: the key travels in the body here, so the returned segment is not
    // needed, but a malformed key must still stop the request.
    messageKeySegment(option.key);
    return this.wrap(
      { method: 'POST', path: `${IM}/send-tryAgain-option`, body: { key: option.key, text: option.text } },
      dataBool,
    );
  }

  /**
   * Posts to the message's own path, with the new text and `again` fixed at false.
   */
  async updateImMessage(messageKey: string, text: string): Promise<BaseBeanWrap<boolean>> {
    return this.wrap(
      { method: 'POST', path: `${IM}/${messageKeySegment(messageKey)}`, body: { again: false, text } },
      dataBool,
    );
  }
}
