import { action, makeObservable, observable } from 'mobx';
import type { Disposer, RouteEntry } from '@/platform/get';
import { ShakeController } from '@/common/baseui/shake/shake_widget';
import { isSuccessCode } from '@/common/base_bean_wrap';
import { showAppToast } from '@/common/toast/app_toast';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { showImageToast } from '@/common/utils/image_toast';
import { throttleAction } from '@/common/utils/throttle';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { ChatRequestClient } from '../chat_request/chat_request_client';

const TAG = 'MessageEditLogic';

export const EDIT_TEXT_LIMIT = 260;
export const EDIT_TOO_LONG_TEXT = '最多只能输入260个字哦~';
export const EDIT_EMPTY_TEXT = '内容不能为空，且长度不能超过260';
export const REQUEST_THREW_TEXT = '网络错误';
export const THUMB_THROTTLE_MS = 2500;
export const AUDIT_SHAKE_DELAY_MS = 200;
export const AUDIT_REFUSED_CODE = -2;

export const ThumbImages = {
  up: 'assets/images/ic_toast_thumbup.png',
  diu: 'assets/images/ic_toast_diu.png',
  down: 'assets/images/ic_toast_thumbdown.png',
} as const;

/** The reply a bar or sheet works on. */
export interface ReplyRef {
  msgID: string;
  /** seq_random_timestamp: how the chat service knows the line. */
  key: string;
  text: string;
}

let randomBelow1000: () => number = () => Math.floor(Math.random() * 1000);

/** Replaces the thumb-up picture's dice (tests); null restores it. */
export function setThumbRandom(source: (() => number) | null): void {
  randomBelow1000 = source ?? (() => Math.floor(Math.random() * 1000));
}

/** What the feedback of a reply needs of its row: the rewrite spinner and the row's own timers. */
export interface EditedRow {
  readonly msgId: string;
  setLoading(loading: boolean): void;
  setTimeout(callback: () => void, delayMs: number): Disposer;
}

/**
 * The feedback bar and edit sheet of one AI reply, part of that reply's row controller. Ratings are local and
 * only tracked; an edit asks the service to rewrite the line, whose new text arrives as a modified message.
 */
export class MessageEditLogic {
  satisfied = false;
  unsatisfied = false;
  currentText = '';
  auditFailed = false;
  sending = false;
  readonly shake = new ShakeController();
  /** The open sheet's route, while it is open. */
  sheetRoute: RouteEntry | null = null;

  constructor(private readonly row: EditedRow) {
    makeObservable(this, {
      satisfied: observable,
      unsatisfied: observable,
      currentText: observable,
      auditFailed: observable,
      sending: observable,
      rate: action,
      beginEdit: action,
      changeText: action,
      applyAnswer: action,
    });
  }

  /** Thumbs share one 2.5 s window per reply: a second thumb on this reply is dropped, other taps are not. */
  thumbUp(reply: ReplyRef): void {
    if (this.satisfied) return;
    throttleAction(() => {
      this.rate(true);
      showImageToast(randomBelow1000() % 2 === 0 ? ThumbImages.up : ThumbImages.diu);
      TrackTool.instance.track('event/click', 'interact/im/satisfied', { data: { message_key: reply.key, content: reply.text } });
    }, { delayTime: THUMB_THROTTLE_MS, key: `im_thumb_${this.row.msgId}` });
  }

  thumbDown(reply: ReplyRef): void {
    if (this.unsatisfied) return;
    throttleAction(() => {
      this.rate(false);
      showImageToast(ThumbImages.down);
      TrackTool.instance.track('event/click', 'interact/im/unsatisfied', { data: { message_key: reply.key, content: reply.text } });
    }, { delayTime: THUMB_THROTTLE_MS, key: `im_thumb_${this.row.msgId}` });
  }

  rate(up: boolean): void {
    this.satisfied = up;
    this.unsatisfied = !up;
  }

  /** The sheet opens with the reply's text. */
  beginEdit(text: string): void {
    this.currentText = '';
    this.auditFailed = false;
    this.changeText(text);
  }

  /** Every change of the field: past 260 characters the toast and the cut; returns the text kept. */
  changeText(text: string): string {
    let kept = text;
    if (graphemeCount(text) > EDIT_TEXT_LIMIT) {
      showAppToast(EDIT_TOO_LONG_TEXT);
      kept = takeGraphemes(text, EDIT_TEXT_LIMIT);
    }
    this.currentText = kept;
    return kept;
  }

  /** "确定": true when the sheet may close (the service took the text). */
  async confirm(reply: ReplyRef): Promise<boolean> {
    const text = this.currentText;
    if (text === '') {
      showAppToast(EDIT_EMPTY_TEXT);
      return false;
    }
    if (this.sending) return false;
    TrackTool.instance.track('event/click', 'interact/im/modify-content', { data: { message_key: reply.key, content: reply.text } });
    this.row.setLoading(true);
    this.sending = true;
    let code: number | null;
    let message: string;
    try {
      const answer = await ChatRequestClient.instance.updateImMessage(reply.key, text);
      code = answer.code;
      message = answer.message ?? '';
    } catch (error) {
      qlog.logPlain('updateImMessage failed', { error, tag: TAG });
      code = null;
      message = REQUEST_THREW_TEXT;
    }
    return this.applyAnswer(code, message);
  }

  applyAnswer(code: number | null, message: string): boolean {
    this.sending = false;
    if (code !== null && isSuccessCode(code)) {
      // The spinner stays until the modified message arrives.
      this.currentText = '';
      this.auditFailed = false;
      return true;
    }
    this.row.setLoading(false);
    if (code === AUDIT_REFUSED_CODE) {
      this.auditFailed = true;
      this.row.setTimeout(() => {
        this.shake.shake();
        void HostMethodHelper.instance.nativeShake().catch(() => undefined);
      }, AUDIT_SHAKE_DELAY_MS);
      return false;
    }
    showAppToast(message);
    return false;
  }
}
