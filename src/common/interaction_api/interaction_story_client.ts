/*
 * Turns calls on the interaction service into REST requests and their answers into typed beans. An
 * operation builds a request from path, query and body and hands it to `whole`, which reads the
 * entire answer as one bean, or to `wrap`, which reads an envelope and decodes its data
 * separately. Both go through `body`, which sends the request and insists on a JSON object; `quit`
 * alone bypasses them. The operations keep no state between calls, so the single shared thing is
 * the lazily built client with its HTTP object.
 */
import { InteractionHistoryBean } from '@/common/interaction_api/bean/interaction_history_bean';
import { SearchFeedBean } from '@/common/interaction_api/bean/search_feed_bean';
import { MemberHistoryItemBean, MemberTransItemBean } from '@/common/interaction_api/bean/member_log_beans';
import { AvatarDraftBean } from '@/common/interaction_api/bean/avatar_draft_bean';
import { ChatHistoryBean } from '@/common/interaction_api/bean/chat_history_bean';
import {
  CharacterInfoBean,
  CharacterPuzzleListBean,
  CharacterRecBean,
  SearchRecommendRequestBody,
} from '@/common/interaction_api/bean/character_beans';
import {
  HomeCreateBean,
  HomeFollowBean,
  HomePageNumBean,
  MemberGoodsBean,
} from '@/common/interaction_api/bean/home_page_beans';
import { DataBoolBean, IntroduceBean, StartSessionBody, StartSessionResultBean } from '@/common/interaction_api/bean/session_beans';
import {
  PersonalSnapshotBean,
  SuddenIdeaCardBean,
  SuddenIdeaDetailBean,
} from '@/common/interaction_api/bean/snapshot_beans';
import {
  ContentOptionListBean,
  ImOptionListBean,
  ImPolishRequestBody,
  PolishReplyRequestBody,
  ReverseContentBean,
  SessionLogTryAgainResponse,
  SessionSendTryAgainRequestBody,
  SessionSendTryAgainResultBean,
  SessionTryAgainRequestBody,
  ShareBean,
  ShareResult,
  V2ChatSelfSelectOptionResultModel,
  V2ChatSelfSelectedOptionRequestBody,
  V2DirectionOptionListResultModel,
} from '@/common/interaction_api/bean/turn_action_beans';
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import {
  dataBean,
  dataBool,
  dataList,
  dataUntyped,
  readBean,
  wireId,
  type BeanCtor,
  type BeanInstance,
} from '@/infrastructure/rest_bean/bean_kit';
import {
  queryFlag,
  queryId,
  requireBody,
  sendRest,
  type QueryValue,
  type RestRequest,
} from '@/infrastructure/rest_bean/rest_call';
import { NetPrefix, lazyClient, type NativeHttpClient } from '@/infrastructure/net';
import { pathSegment as seg } from '@/platform/client_kit';
import type { JsonObject, JsonValue } from '@/platform/json';

/**
 * Every path in the class starts with this except the related-theatre search, which lies under
 * /v2/search.
 */
const V2 = '/v2/interaction';
/**
 * Goes with the two requests whose body is a bare JSON array; requests with an object body name no
 * content type.
 */
const JSON_CONTENT = { 'Content-Type': 'application/json' } as const;

/** The edit body: the session id as a JSON integer, the line's log id as its text. */
export function modifyContentBody(sessionId: string, content: string, sessionLogId: string): JsonObject {
  // With "5001" and "3003" this gives {"sessionId":5001,"sessionLogId":"3003"} besides the
  // content. The two ids differ in JSON type on purpose, so do not convert both the same way.
  return { sessionId: wireId(sessionId), content, sessionLogId };
}

/** The selection-share body: the story title and the log ids of the selected rows (texts). */
export function shareBody(title: string, logIds: readonly string[]): JsonObject {
  // The array is copied, so a selection that changes after this call does not alter a body already
  // built.
  return { title, logId: [...logIds] };
}

/**
 * The interaction service's REST client (prefix "rest"). One instance at a time: built on first use,
 * dropped when a story page closes, so callers take `instance` at the moment of use and keep nothing.
 * Operations catch nothing: transport failures, rejected statuses and bodies of the wrong shape fail
 * the promise; service failures arrive as codes in the result.
 */
export class InteractionStoryClient {
  /**
   * Holds the one instance privately, so replacing it is possible only through `dropInstance`. The
   * factory receives the HTTP client made for the prefix.
   */
  static readonly #lazy = lazyClient(NetPrefix.rest, (http) => new InteractionStoryClient(http));

  static get instance(): InteractionStoryClient {
    return InteractionStoryClient.#lazy.instance;
  }

  /** Forgets the instance; the next use builds a new one. */
  static dropInstance(): void {
    // References handed out earlier still point at the old client; only later reads of `instance`
    // see the new one.
    InteractionStoryClient.#lazy.reset();
  }

  /**
   * `http` is readable from outside, which lets callers add interceptors to this client.
   */
  constructor(readonly http: NativeHttpClient) {}

  // ---- how every operation sends and decodes ----

  /** The response body, which must be a JSON object. */
  protected async body(request: RestRequest): Promise<JsonObject> {
    // The second argument names the request, for example "GET /v2/interaction/introduce/1",
    // without its query. A rejection from `sendRest` passes through before the body is looked at.
    return requireBody(await sendRest(this.http, request), `${request.method} ${request.path}`);
  }

  /** The whole body read by a bean. */
  protected async whole<B extends BeanInstance>(request: RestRequest, cls: BeanCtor<B>): Promise<B> {
    // Nothing here looks at `code`, so a service failure comes back as an ordinary bean and the
    // caller has to check the code itself.
    return readBean(cls, await this.body(request));
  }

  /** The body as an envelope whose data goes through `data` (only on codes 200 and 0). */
  protected async wrap<T>(request: RestRequest, data: (value: unknown) => T): Promise<BaseBeanWrap<T>> {
    // With code 1404 the data callback is skipped: code and message remain, while transId, success
    // and data read null even if the answer held them. Callers must check the code before using
    // `data`.
    return BaseBeanWrap.fromJson(await this.body(request), data);
  }

  // ---- session ----

  async startSession(body: StartSessionBody): Promise<StartSessionResultBean> {
    // `toJson` throws on an id that is not a decimal integer, such as "abc". Because the method is
    // async, that throw becomes a rejected promise, as do those of `seg` and `queryId` in the
    // other operations; dropping `async` would make them synchronous.
    return this.whole({ method: 'POST', path: `${V2}/start-session`, body: body.toJson() }, StartSessionResultBean);
  }

  async introduce(puzzleId: string): Promise<IntroduceBean> {
    // `seg` escapes the argument so that it stays one path segment, turning "../x" into "..%2Fx",
    // and throws on "", "." and "..". Any new path argument needs it too.
    return this.whole({ method: 'GET', path: `${V2}/introduce/${seg(puzzleId)}` }, IntroduceBean);
  }

  /** The raw body; callers ignore it. */
  async quit(sessionId: string): Promise<unknown> {
    // Skips `body`, so an answer that is empty or not an object does not fail here.
    return sendRest(this.http, { method: 'POST', path: `${V2}/quit/${seg(sessionId)}` });
  }

  /** The chat page sends {"characterId"}. */
  async imKeepOn(query: Readonly<Record<string, QueryValue>>): Promise<BaseBeanWrap<boolean>> {
    return this.wrap({ method: 'POST', path: `${V2}/im/keep-on`, query: { ...query } }, dataBool);
  }

  async deleteHistoryEntry(sessionId: string, logId: string): Promise<BaseBeanWrap<unknown>> {
    // The data is left as `unknown`; a caller that wants to use it must narrow the type first.
    return this.wrap({ method: 'DELETE', path: `${V2}/history/${seg(sessionId)}/${seg(logId)}/chat` }, dataUntyped);
  }

  async deleteEventRedSpot(sessionId: string): Promise<DataBoolBean> {
    return this.whole({ method: 'DELETE', path: `${V2}/event/red-spot/${seg(sessionId)}` }, DataBoolBean);
  }

  /** One page of 20 stored turns older than `cursor` ("-1" for the newest). */
  async getChatHistory(sessionId: string, cursor: string): Promise<ChatHistoryBean> {
    // The cursor travels as positionId while lastLogId stays -1 on every call. `queryId` refuses a
    // cursor like "1.5" before anything is sent.
    return this.whole(
      {
        method: 'GET',
        path: `${V2}/history/${seg(sessionId)}/chat`,
        query: { lastLogId: -1, positionId: queryId(cursor), size: 20 },
      },
      ChatHistoryBean,
    );
  }

  // ---- turn actions ----

  async selectOption(body: V2ChatSelfSelectedOptionRequestBody): Promise<V2ChatSelfSelectOptionResultModel> {
    // The answer has two success flags, one on the envelope and one in its data; the inner one
    // says whether the line was accepted.
    return this.whole({ method: 'POST', path: `${V2}/select-option`, body: body.toJson() }, V2ChatSelfSelectOptionResultModel);
  }

  /** The story input box sends {"speaking": "true" | "false"}; the service may take long, hence the time-out. */
  async getPlotOptions(sessionId: string, query: Readonly<Record<string, QueryValue>>): Promise<V2DirectionOptionListResultModel> {
    // The header reaches the native host as apiTimeout 20000. No other operation here sets it, and
    // theirs goes out as 0.
    return this.whole(
      {
        method: 'GET',
        path: `${V2}/option/${seg(sessionId)}`,
        query: { ...query },
        headers: { 'Client-Api-Timeout': 20000 },
      },
      V2DirectionOptionListResultModel,
    );
  }

  async polishReply(body: PolishReplyRequestBody): Promise<ContentOptionListBean> {
    return this.whole({ method: 'POST', path: `${V2}/polishReply`, body: body.toJson() }, ContentOptionListBean);
  }

  async tryAgain(body: SessionTryAgainRequestBody): Promise<BaseBeanWrap<SessionLogTryAgainResponse>> {
    // Yields the candidate versions of a line. On a failure code `data` is null, so check before
    // reading its `content` list.
    return this.wrap(
      { method: 'POST', path: `${V2}/sessionLog/try-again`, body: body.toJson() },
      dataBean(SessionLogTryAgainResponse),
    );
  }

  async sendTryAgainOption(body: SessionSendTryAgainRequestBody): Promise<BaseBeanWrap<SessionSendTryAgainResultBean>> {
    // Second step after `tryAgain`: the body carries the session id and the chosen text, but
    // neither the log id nor an index into the versions.
    return this.wrap(
      { method: 'POST', path: `${V2}/sessionLog/send-tryAgain-option`, body: body.toJson() },
      dataBean(SessionSendTryAgainResultBean),
    );
  }

  /** See `modifyContentBody`. */
  async modifyContent(body: JsonObject): Promise<ReverseContentBean> {
    // Accepts a plain object, so the compiler does not check its keys; `modifyContentBody` is what
    // gives the ids their right JSON types.
    return this.whole({ method: 'POST', path: `${V2}/sessionLog/modify-content`, body: { ...body } }, ReverseContentBean);
  }

  async interject(sessionId: string): Promise<BaseBeanWrap<boolean>> {
    return this.wrap({ method: 'POST', path: `${V2}/interject/${seg(sessionId)}` }, dataBool);
  }

  /** See `shareBody`. */
  async share(sessionId: string, body: JsonObject): Promise<ShareBean> {
    return this.whole({ method: 'POST', path: `${V2}/share/${seg(sessionId)}`, body: { ...body } }, ShareBean);
  }

  async sharePuzzle(puzzleId: string): Promise<BaseBeanWrap<ShareResult>> {
    // The literal segment "puzzle" separates this route from `share`, where a session id follows
    // directly. `shareCharacter` works the same way.
    return this.wrap({ method: 'POST', path: `${V2}/share/puzzle/${seg(puzzleId)}` }, dataBean(ShareResult));
  }

  async shareCharacter(characterId: string): Promise<BaseBeanWrap<ShareResult>> {
    return this.wrap({ method: 'POST', path: `${V2}/share/character/${seg(characterId)}` }, dataBean(ShareResult));
  }

  /** Always one unit. */
  async deductInteractionValue(): Promise<BaseBeanWrap<boolean>> {
    // The amount goes in the query, and the request has no body.
    return this.wrap({ method: 'POST', path: `${V2}/deduct-interaction-value`, query: { amount: 1 } }, dataBool);
  }

  async imPolish(body: ImPolishRequestBody): Promise<BaseBeanWrap<ImOptionListBean>> {
    // Here the character id is sent as quoted text, unlike the ids that other bodies write as JSON
    // integers.
    return this.wrap({ method: 'POST', path: `${V2}/im/polish`, body: body.toJson() }, dataBean(ImOptionListBean));
  }

  async imOptions(again: boolean, characterId: string, narration: boolean): Promise<BaseBeanWrap<ImOptionListBean>> {
    // The flags become the texts "true" and "false". Two booleans surround the id in the
    // signature, so swapping them would still compile.
    return this.wrap(
      {
        method: 'GET',
        path: `${V2}/im/option/${seg(characterId)}`,
        query: { again: queryFlag(again), narration: queryFlag(narration) },
      },
      dataBean(ImOptionListBean),
    );
  }

  // ---- characters ----

  async getCharacterInfo(id: string): Promise<BaseBeanWrap<CharacterInfoBean>> {
    return this.wrap({ method: 'GET', path: `${V2}/getCharacterInfoById/${seg(id)}` }, dataBean(CharacterInfoBean));
  }

  /** `id` "0" asks for the general list. */
  async getChatRecommend(id: string, limit: number, offset: number): Promise<BaseBeanWrap<CharacterRecBean[]>> {
    // `limit` comes before `offset` in the signature, as in the other paged lists, but the query
    // is written offset first: ("0", 10, 0) sends offset=0, limit=10. An answer with data {} gives
    // an empty list, absent data gives null, so callers must handle both.
    return this.wrap(
      { method: 'GET', path: `${V2}/character/chat/recommend`, query: { offset, limit, id } },
      dataList(CharacterRecBean),
    );
  }

  async listPuzzlesByCharacter(characterId: string, limit: number, offset: number): Promise<CharacterPuzzleListBean> {
    // Read with `whole`, so a single malformed item, such as a numeric clickTotal, fails the
    // entire page.
    return this.whole(
      { method: 'GET', path: `${V2}/listPuzzlesByCharacterId/${seg(characterId)}`, query: { offset, limit } },
      CharacterPuzzleListBean,
    );
  }

  async getCharacterDrafts(limit: number, offset: number): Promise<BaseBeanWrap<AvatarDraftBean[]>> {
    return this.wrap(
      { method: 'GET', path: `${V2}/character/draft`, query: { offset, limit } },
      dataList(AvatarDraftBean),
    );
  }

  async deleteCharacter(id: string): Promise<BaseBeanWrap<boolean>> {
    // The data must be a real boolean; an answer with 1 in its place fails decoding.
    return this.wrap({ method: 'DELETE', path: `${V2}/character/delete/${seg(id)}` }, dataBool);
  }

  /** The theatre sheet passes {"cursor", "size": 10}. */
  async searchRelatedTheaters(
    body: SearchRecommendRequestBody,
    queries: Readonly<Record<string, QueryValue>>,
  ): Promise<SearchFeedBean> {
    // Paging goes in the query and the search terms in the body, so a following page can reuse the
    // same body with another cursor.
    return this.whole(
      { method: 'POST', path: '/v2/search/recommend/related-theater', query: { ...queries }, body: body.toJson() },
      SearchFeedBean,
    );
  }

  // ---- flashes of thought (snapshots) ----

  async getSnapshotCards(
    sessionId: string,
    logId: string,
    { self = false }: { self?: boolean } = {},
  ): Promise<BaseBeanWrap<SuddenIdeaCardBean[]>> {
    // Fetches at most the first 50 cards; offset is fixed at 0 and no parameter reaches further.
    // Leaving out the options object means self=false.
    return this.wrap(
      {
        method: 'GET',
        path: `${V2}/snapshot/${seg(sessionId)}/${seg(logId)}`,
        query: { self: queryFlag(self), offset: 0, limit: 50 },
      },
      dataList(SuddenIdeaCardBean),
    );
  }

  async getPersonalSnapshots(limit: number, offset: number): Promise<BaseBeanWrap<PersonalSnapshotBean[]>> {
    return this.wrap(
      { method: 'GET', path: `${V2}/snapshot/personal`, query: { offset, limit } },
      dataList(PersonalSnapshotBean),
    );
  }

  /** `lastLogId` "-1" for the first page. */
  async getSnapshotDetail(id: string, lastLogId: string, size: number): Promise<BaseBeanWrap<SuddenIdeaDetailBean>> {
    // `lastLogId` must be a decimal integer in text form and is sent as a number; "-1" is valid,
    // an empty text is not.
    return this.wrap(
      { method: 'GET', path: `${V2}/snapshot/detail/${seg(id)}`, query: { lastLogId: queryId(lastLogId), size } },
      dataBean(SuddenIdeaDetailBean),
    );
  }

  /** Likes or unlikes a flash of thought; data true when the service took the change. */
  async likeSnapshot(snapshotId: string, like: boolean): Promise<BaseBeanWrap<boolean>> {
    return this.wrap(
      { method: 'POST', path: `${V2}/snapshot/${seg(snapshotId)}/like`, query: { like: queryFlag(like) } },
      dataBool,
    );
  }

  /** The data: {"<logId>": {"amount": text, "mine": boolean}}. */
  async querySnapshotCounts(sessionId: string, logIds: readonly string[]): Promise<BaseBeanWrap<unknown>> {
    // The body is a bare array: ["7","9"] is sent as [7,9], hence the explicit content type. An
    // empty `logIds` still sends a request, with [].
    return this.wrap(
      {
        method: 'POST',
        path: `${V2}/snapshot/${seg(sessionId)}`,
        headers: JSON_CONTENT,
        body: logIds.map((logId) => wireId(logId)),
      },
      dataUntyped,
    );
  }

  /** The edit page sends {"title", "disclosure": 1 public | -1 private}. */
  async updateSnapshot(id: string, body: JsonObject): Promise<BaseBeanWrap<boolean>> {
    // Posts to the path that `getSnapshotDetail` reads. The fields go out as given, with no check
    // of names or values here.
    return this.wrap({ method: 'POST', path: `${V2}/snapshot/detail/${seg(id)}`, body: { ...body } }, dataBool);
  }

  // ---- membership, account and home page ----

  async getVipTransactions(limit: number, offset: number): Promise<BaseBeanWrap<MemberTransItemBean[]>> {
    // Not to be confused with `getVipLog`, whose path is a prefix of this one and whose items are
    // read by a different bean.
    return this.wrap(
      { method: 'GET', path: `${V2}/vip/log/transaction`, query: { offset, limit } },
      dataList(MemberTransItemBean),
    );
  }

  async getVipLog(limit: number, offset: number): Promise<BaseBeanWrap<MemberHistoryItemBean[]>> {
    return this.wrap({ method: 'GET', path: `${V2}/vip/log`, query: { offset, limit } }, dataList(MemberHistoryItemBean));
  }

  async getGoods(limit: number, offset: number): Promise<BaseBeanWrap<MemberGoodsBean[]>> {
    return this.wrap({ method: 'GET', path: `${V2}/goods`, query: { offset, limit } }, dataList(MemberGoodsBean));
  }

  async getHomePageNum(): Promise<BaseBeanWrap<HomePageNumBean>> {
    return this.wrap({ method: 'GET', path: `${V2}/homepage` }, dataBean(HomePageNumBean));
  }

  async getCreateCharacterList(limit: number, offset: number, type: number): Promise<BaseBeanWrap<HomeCreateBean[]>> {
    // `type` is passed on unchecked; its position after the two paging numbers makes a mix-up
    // invisible to the compiler.
    return this.wrap(
      { method: 'GET', path: `${V2}/homepage/create-character-list`, query: { offset, limit, type } },
      dataList(HomeCreateBean),
    );
  }

  async getFollowList(limit: number, offset: number): Promise<BaseBeanWrap<HomeFollowBean[]>> {
    return this.wrap(
      { method: 'GET', path: `${V2}/homepage/follow-list`, query: { offset, limit } },
      dataList(HomeFollowBean),
    );
  }

  /** The play history: GET "/v2/interaction/history" with the given query (offset, limit, disclosure). */
  async getHistory(query: Readonly<Record<string, string | number | boolean>>): Promise<InteractionHistoryBean> {
    // Shares its result bean with `getHistoryByPuzzleIds`. The bean requires a "data" list, so an
    // answer without one rejects instead of reading as an empty history.
    return this.whole({ method: 'GET', path: `${V2}/history`, query: { ...query } }, InteractionHistoryBean);
  }

  async getHistoryByPuzzleIds(ids: readonly string[]): Promise<InteractionHistoryBean> {
    // Converts the ids one by one, keeping order and duplicates: ["3","5"] becomes [3,5]. One
    // invalid id fails the whole call before sending.
    const body: JsonValue = ids.map((puzzleId) => wireId(puzzleId));
    return this.whole(
      { method: 'POST', path: `${V2}/history/puzzle-ids`, headers: JSON_CONTENT, body },
      InteractionHistoryBean,
    );
  }
}
