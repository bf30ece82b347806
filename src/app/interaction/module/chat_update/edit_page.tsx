import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Get } from '@/platform/get';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { AUDIT_FAILED_TEXT, type ChatEditLogic } from './chat_edit_logic';
import './edit_page.css';
import { ShownName } from '@/common/baseui/shown_name';

export const EDIT_SHEET_HEIGHT = 278;
/** Not the story page's name: the story route observer would take the sheet for a story page. */
export const EDIT_SHEET_ROUTE = 'chatEditSheet';

/** The review mark; each raise of `shakes` shakes it once. */
const AuditMark = observer(function AuditMark({ edit }: { edit: ChatEditLogic }) {
  if (!edit.auditFailed) return null;
  return (
    <div
      key={edit.auditShakes}
      data-testid="edit-audit-failed"
      data-shakes={edit.auditShakes}
      className={edit.auditShakes > 0 ? 'edit-audit-mark edit-audit-shake' : 'edit-audit-mark'}
    >
      <img src={assetUrl('assets/images/audit_failure.png')} alt="" width={16} height={16} draggable={false} />
      <span>{AUDIT_FAILED_TEXT}</span>
    </div>
  );
});

export const EditPage = observer(function EditPage({ edit }: { edit: ChatEditLogic }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const item = edit.itemLogic;
  useEffect(() => {
    // The keyboard opens once the sheet is drawn.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div data-testid="chat-edit-sheet" className="edit-sheet" style={{ height: EDIT_SHEET_HEIGHT, width: UIConfig.screenWidth }}>
      <div className="edit-sheet-handle" />
      <div className="edit-sheet-title">编辑</div>
      <div className="edit-sheet-box">
        <div className="edit-sheet-speaker">
          <Avatar image={item?.avatar} name={item?.name} width={20} height={20} radius={10} />
          <span><ShownName name={item?.name} />:</span>
        </div>
        <textarea
          ref={field}
          data-testid="chat-edit-field"
          value={edit.text}
          placeholder="填写你想要的对话内容"
          rows={8}
          // No maxLength: it counts UTF-16 units, not characters, and would cut a text of long emoji short
          // without the toast. Every text longer than the limit reaches the rule, which cuts it to 260.
          onChange={(event) => edit.setText(event.target.value)}
        />
      </div>
      <AuditMark edit={edit} />
      <button
        type="button"
        data-testid="chat-edit-confirm"
        className="edit-sheet-confirm"
        style={{ background: edit.content !== '' ? '#FE008B' : '#3D3D3D' }}
        onClick={() => void edit.submit()}
      >
        确定
      </button>
    </div>
  );
});

/** The sheet over the story page; a drag down or a tap on the barrier only closes it. */
export function openEditPage(edit: ChatEditLogic): void {
  edit.close();
  void Get.bottomSheet(
    (route) => {
      edit.route = route;
      return <EditPage edit={edit} />;
    },
    {
      name: EDIT_SHEET_ROUTE,
      isScrollControlled: true,
      isDismissible: true,
      backgroundColor: 'transparent',
      barrierColor: 'rgba(31, 31, 31, 0.6)',
    },
  ).then(() => {
    if (edit.route?.isRemoved) edit.route = null;
  });
}
