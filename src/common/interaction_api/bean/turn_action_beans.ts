import { bean, bool, defineBean, field, id, integer, jsonMap, list, text, textForm } from '@/infrastructure/rest_bean/bean_kit';
import { Ext } from './session_beans';

// ---- request bodies ----

/** The user's line, typed or picked. */
export class V2ChatSelfSelectedOptionRequestBody extends defineBean('V2ChatSelfSelectedOptionRequestBody', {
  sessionId: id,
  content: text,
  /** The NPC the line is addressed to; "" for none. */
  atNpc: text,
  /** Picked from an option list (plot options or polished versions) rather than typed. */
  useOption: bool,
  /** Spoken as the character; false for narration. */
  speaking: bool,
}) {}

export class PolishReplyRequestBody extends defineBean('PolishReplyRequestBody', {
  sessionId: id,
  content: text,
  /** The line replies to an NPC. */
  speaking: bool,
}) {}

export class SessionTryAgainRequestBody extends defineBean('SessionTryAgainRequestBody', {
  sessionId: id,
  /** The NPC line to redo. */
  sessionLogId: id,
  isChangeBatch: bool,
}) {}

export class SessionSendTryAgainRequestBody extends defineBean('SessionSendTryAgainRequestBody', {
  sessionId: id,
  /** The chosen version. */
  content: text,
}) {}

export class ImPolishRequestBody extends defineBean('ImPolishRequestBody', {
  /** The chat partner's character id, as text on the wire. */
  characterId: text,
  text: text,
  narration: bool,
}) {}

// ---- results ----

export class V2ChatSelfSelectOptionDataModel extends defineBean('V2ChatSelfSelectOptionDataModel', {
  /** The line was accepted. */
  success: bool,
  content: text,
  logId: text,
  userInfo: jsonMap,
  type: integer,
}) {}

export class V2ChatSelfSelectOptionResultModel extends defineBean('V2ChatSelfSelectOptionResultModel', {
  code: integer,
  message: text,
  transId: text,
  success: bool,
  data: bean(() => V2ChatSelfSelectOptionDataModel),
}) {}

export class V2InteractionPlotOptionModel extends defineBean('V2InteractionPlotOptionModel', {
  content: text,
}) {}

export class V2DirectionOptionListResultModel extends defineBean('V2DirectionOptionListResultModel', {
  code: integer,
  message: text,
  transId: text,
  success: bool,
  data: list(bean(() => V2InteractionPlotOptionModel)),
}) {}

/** An item of the input box's option list. */
export class InteractionPlotOptionModel extends defineBean('InteractionPlotOptionModel', {
  /** The option's index in its list. */
  optionId: integer,
  optionContent: text,
  /** 1 for the service's plot options. */
  optionType: integer,
}) {}

/** The polished versions. */
export class ContentOptionListBean extends defineBean('ContentOptionListBean', {
  code: integer,
  message: text,
  transId: text,
  data: list(text),
}) {}

export class SessionLogTryAgainResponse extends defineBean('SessionLogTryAgainResponse', {
  content: list(text),
  count: integer,
}) {}

export class SessionSendTryAgainResultBean extends defineBean('SessionSendTryAgainResultBean', {
  result: bool,
}) {}

export class ReverseResultBean extends defineBean('ReverseResultBean', {
  content: text,
  reason: text,
  /** The edit was accepted. */
  success: bool,
}) {
  override toString(): string {
    return `ReverseResultBean{success: ${textForm(this.success)}, reason: ${textForm(this.reason)}, content: ${textForm(this.content)}}`;
  }
}

/** The answer of an edit. */
export class ReverseContentBean extends defineBean('ReverseContentBean', {
  code: integer,
  message: text,
  transId: text,
  success: bool,
  ext: field(bean(() => Ext), { omitNull: true }),
  data: field(bean(() => ReverseResultBean), { omitNull: true }),
}) {
  override toString(): string {
    return (
      `ReverseContentBean{code: ${textForm(this.code)}, message: ${textForm(this.message)}, transId: ${textForm(this.transId)}, ` +
      `success: ${textForm(this.success)}, ext: ${textForm(this.ext)}}`
    );
  }
}

export class ShareResult extends defineBean('ShareResult', {
  url: text,
  iconUrl: text,
}) {}

/** The answer of the selection share. */
export class ShareBean extends defineBean('ShareBean', {
  code: integer,
  message: text,
  transId: text,
  success: bool,
  data: field(bean(() => ShareResult), { omitNull: true }),
}) {}

/** Reply options or polished versions of a chat line. */
export class ImOptionListBean extends defineBean('ImOptionListBean', {
  text: list(text),
}) {}

/** One version of a redone line (shared with the character chat). */
export class TryAgainOptionBean extends defineBean('TryAgainOptionBean', {
  content: text,
}) {}

/** The body of the chat's send-again request. */
export class ImSendTryAgainOptionParam extends defineBean('ImSendTryAgainOptionParam', {
  key: text,
  text: text,
}) {}
