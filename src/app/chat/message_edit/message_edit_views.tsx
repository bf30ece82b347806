/*
 * Draws the feedback bar under a reply and the bottom sheet that edits the reply's text. The
 * components keep no state of their own: they observe the row's `MessageEditLogic` and pass taps
 * and typing back to it. Tapping edit loads the reply's text into that logic, then opens the sheet
 * and stores its route there. Confirming sends the text, and the sheet closes through the stored
 * route only when the service has taken it.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { ShakeWidget } from '@/common/baseui/shake/shake_widget';
import { UIConfig } from '@/common/baseui/ui_config';
import type { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';
import type { MessageBodyLogic } from '../message/message_body_logic';
import type { MessageEditLogic, ReplyRef } from './message_edit_logic';
import { ShownName } from '@/common/baseui/shown_name';

export const EDIT_SHEET_ROUTE = 'messageEditPage';
const ACCENT = '#FE008B';
const GREY = '#3D3D3D';

function ImageButton({ src, label, testId, onTap }: { src: string; label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        // Keeps the tap from also reaching click handlers on the elements around the bar.
        event.stopPropagation();
        onTap();
      }}
      style={{ width: 32, height: 32, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <img src={assetUrl(src)} alt="" width={32} height={32} style={{ display: 'block' }} />
    </button>
  );
}

/** The feedback bar under the last AI reply: thumb up, thumb down, edit. */
export const MessageEditLayout = observer(function MessageEditLayout({ reply, row, partner }: { reply: ReplyRef; row: MessageBodyLogic; partner: ChatFriendInfoLogic }) {
  // The ratings live in the row's logic, so they outlast an unmount of the bar. Both thumbs start
  // unselected; after that `rate` writes the two flags as opposites, so they are not both
  // selected.
  const edit = row.edit;
  return (
    <div
      data-testid="message-feedback"
      style={{ display: 'inline-flex', gap: 8, padding: '2px 8px', marginTop: 6, borderRadius: 18, background: 'rgba(0, 0, 0, 0.35)' }}
    >
      <ImageButton
        testId="feedback-thumbup"
        label="满意"
        src={`assets/images/btn_chat_thumbup_${edit.satisfied ? 'select' : 'unselect'}.png`}
        onTap={() => edit.thumbUp(reply)}
      />
      <ImageButton
        testId="feedback-thumbdown"
        label="不满意"
        src={`assets/images/btn_chat_thumbdown_${edit.unsatisfied ? 'select' : 'unselect'}.png`}
        onTap={() => edit.thumbDown(reply)}
      />
      <ImageButton testId="feedback-edit" label="编辑" src="assets/images/btn_chat_edit.png" onTap={() => openMessageEditPage(edit, reply, partner)} />
    </div>
  );
});

/** The edit sheet of one reply. */
export const MessageEditPage = observer(function MessageEditPage({ edit, reply, partner }: { edit: MessageEditLogic; reply: ReplyRef; partner: ChatFriendInfoLogic }) {
  const face = partner.friendFace;
  const nickname = partner.profileNickname ?? '';
  // The sheet can be dismissed while the request is still running, so by the time the answer comes
  // the route may be null or already removed. Closing this exact route, rather than whatever is on
  // top, leaves other pages alone.
  const close = () => {
    const route = edit.sheetRoute;
    if (route && !route.isRemoved) Get.navigator.close(route);
  };
  // The field is controlled by `currentText`, so the cut made in `changeText` shows at once: paste
  // 300 characters and 260 remain. The audit warning is mounted as soon as a text is refused,
  // which puts the `ShakeWidget` in place before the delayed shake runs. The confirm button turns
  // grey for an empty text but still takes taps, and `confirm` then answers with a toast.
  return (
    <div
      data-testid="message-edit-sheet"
      style={{
        width: UIConfig.screenWidth,
        height: 280,
        boxSizing: 'border-box',
        padding: '8px 16px 16px',
        borderRadius: '16px 16px 0 0',
        background: '#1F1F1F',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ width: 36, height: 4, borderRadius: 2, background: 'rgba(255,255,255,0.3)', margin: '0 auto 10px' }} />
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600, marginBottom: 10 }}>编辑</div>
      <div style={{ height: 120, display: 'flex', gap: 8, padding: 8, boxSizing: 'border-box', borderRadius: 8, background: 'rgba(255,255,255,0.08)' }}>
        <div data-testid="message-edit-label" style={{ display: 'flex', alignItems: 'flex-start', gap: 6, flex: 'none' }}>
          <Avatar image={face} name={nickname} width={40} height={40} radius={20} />
          <span style={{ fontSize: 14, lineHeight: '40px' }}><ShownName name={nickname} />:</span>
        </div>
        <textarea
          data-testid="message-edit-field"
          autoFocus
          value={edit.currentText}
          placeholder="填写你想要的对话内容"
          onChange={(event) => edit.changeText(event.target.value)}
          style={{ flex: 1, minWidth: 0, resize: 'none', border: 'none', outline: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 14, lineHeight: 1.5 }}
        />
      </div>
      <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
        {edit.auditFailed ? (
          <ShakeWidget controller={edit.shake}>
            <span data-testid="message-edit-audit" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: '#FF4D4F', fontSize: 12 }}>
              <img src={assetUrl('assets/images/audit_failure.png')} alt="" width={14} height={14} />
              审核未通过
            </span>
          </ShakeWidget>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="message-edit-confirm"
        onClick={() => {
          // `confirm` gives false for an empty text, a refusal, a request that threw, and a second
          // tap while one is being sent. In those cases the sheet stays open with the user's text.
          void edit.confirm(reply).then((done) => {
            if (done) close();
          });
        }}
        style={{ height: 44, border: 'none', borderRadius: 22, color: '#FFFFFF', fontSize: 16, background: edit.currentText !== '' ? ACCENT : GREY, cursor: 'pointer' }}
      >
        确定
      </button>
    </div>
  );
});

/** Opens the reply's edit sheet over a dimmed barrier, filled with the reply's text. */
export function openMessageEditPage(edit: MessageEditLogic, reply: ReplyRef, partner: ChatFriendInfoLogic): void {
  // Has to come before the sheet opens, so the first render already shows the text. It also drops
  // an unfinished draft and the audit warning left from an earlier opening.
  edit.beginEdit(reply.text);
  void Get.bottomSheet(
    (route) => {
      // `sheetRoute` is not among the logic's observables, so setting it while the sheet is being
      // built does not trigger another render.
      edit.sheetRoute = route;
      return <MessageEditPage edit={edit} reply={reply} partner={partner} />;
    },
    { name: EDIT_SHEET_ROUTE, isScrollControlled: true, isDismissible: true, backgroundColor: 'transparent', barrierColor: 'rgba(0, 0, 0, 0.6)' },
  ).then(() => {
    // Forgets the route once the sheet is done, so a late answer finds nothing to close.
    edit.sheetRoute = null;
  });
}
