import { observer } from 'mobx-react-lite';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Suspense, lazy, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Get } from '@/platform/get';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { showAppToast } from '@/common/toast/app_toast';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { qlog } from '@/infrastructure/log/qlog';
import { OptionPrologueBody, roleIdText } from '../../api/open_story_beans';
import { OpenStoryClient } from '../../api/open_story_client';
import { ShownName } from '@/common/baseui/shown_name';

// The menu's code loads with the field, not with the page.
const FieldSelectionMenu = lazy(() => import('@/common/common_utils/field_selection_menu').then((m) => ({ default: m.FieldSelectionMenu })));

export const LINE_LIMIT = 260;
export const LINE_LIMIT_TOAST = '最多只能输入260个字哦~';
export const EDIT_SHEET = 'storyOpenEditSheet';
/** The line sheets' barrier: 1F1F1F at 60 %. */
export const EDIT_BARRIER = 'rgba(31, 31, 31, 0.6)';
export const AUDIT_FAILURE_ICON = 'assets/images/audit_failure.png';
const ACCENT = '#FE008B';

export interface EditTarget {
  avatar: string;
  editableIndex: number;
  name: string;
  content: string;
  speakerId: string;
  type: number;
  uuid: string;
  /** Gets the approved text. */
  afterEdit: (text: string) => void;
}

/** The line edit sheet: the text, its 260-character cut, and the edit sent to the editing session. */
export class ChatEditLogic {
  /** The text being edited (follows the field). */
  content: string;
  auditFailed = false;
  submitting = false;

  constructor(public target: EditTarget) {
    this.content = target.content;
    makeObservable(this, { content: observable, auditFailed: observable, submitting: observable, setText: action, canSubmit: computed });
  }

  setText(text: string): void {
    if (graphemeCount(text) > LINE_LIMIT) {
      showAppToast(LINE_LIMIT_TOAST);
      this.content = takeGraphemes(text, LINE_LIMIT);
      return;
    }
    this.content = text;
  }

  /** "确定" can be taken: a text that is not blank, and no submission out. */
  get canSubmit(): boolean {
    return this.content.trim() !== '' && !this.submitting;
  }

  /**
   * Sends the edit; answers whether the sheet may close. A blank text is not sent (it would store a line without
   * text), nor a second edit while one is out (its answer would close the editor under the sheet).
   */
  async submitLineEdit(): Promise<boolean> {
    const t = this.target;
    if (!this.canSubmit) return false;
    runInAction(() => (this.submitting = true));
    try {
      const answer = await OpenStoryClient.instance.editPrologue(
        t.uuid,
        new OptionPrologueBody({ type: t.type, speaker: roleIdText(t.speakerId), text: this.content, index: t.editableIndex, useOption: false, index0: null }),
      );
      if (answer.success !== true) {
        runInAction(() => (this.auditFailed = true));
        return false;
      }
      t.afterEdit(answer.data?.text ?? this.content);
      return true;
    } catch (error) {
      qlog.logPlain('line edit failed', { error, tag: 'ChatEditLogic' });
      runInAction(() => (this.auditFailed = true));
      return false;
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}

/** The field asks for the focus once the sheet has drawn its first frame, so the keyboard opens. */
export function useFocusAfterFirstFrame<T extends HTMLElement>(): RefObject<T | null> {
  const field = useRef<T>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);
  return field;
}

/** The refusal row under the field. */
export function AuditFailedRow({ icon }: { icon: string }) {
  return (
    <div data-testid="story-open-edit-refused" style={{ marginTop: 6, fontSize: 12, color: '#FF5A5A', display: 'flex', alignItems: 'center', gap: 4 }}>
      <img src={assetUrl(icon)} alt="" width={14} height={14} />
      审核未通过
    </div>
  );
}

/** "确定": dimmed while it cannot be taken. */
export function OkButton({ enabled, testId, onTap }: { enabled: boolean; testId: string; onTap: () => void }) {
  return (
    <span
      role="button"
      data-testid={testId}
      aria-disabled={!enabled}
      onClick={() => {
        if (enabled) onTap();
      }}
      style={{ color: ACCENT, opacity: enabled ? 1 : 0.4, cursor: enabled ? 'pointer' : 'default' }}
    >
      确定
    </span>
  );
}

/** The label of a line's speaker above the field: the avatar, then the name and ":". */
export function SpeakerLabel({ avatar, name }: { avatar: string; name: string }) {
  return (
    <div data-testid="story-open-edit-speaker" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0 8px' }}>
      <Avatar image={avatar} width={24} height={24} radius={12} name={name} />
      <span style={{ fontSize: 13 }}>
        <ShownName name={name} />:
      </span>
    </div>
  );
}

/**
 * The edit sheets' frame, 278 high with rounded top corners: the grab handle, the title, the label (or a gap)
 * with the field below it, the refusal row, and "确定" at the bottom.
 */
export function EditSheetFrame(props: { testId: string; title: string; label: ReactNode; field: ReactNode; refused: ReactNode; ok: ReactNode }) {
  return (
    <div data-testid={props.testId} style={{ height: 278, background: '#1F1F1F', borderRadius: '16px 16px 0 0', padding: 16, boxSizing: 'border-box', color: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: '#4D4D4D', alignSelf: 'center', marginBottom: 8 }} />
      <div style={{ fontSize: 16, fontWeight: 500, textAlign: 'center' }}>{props.title}</div>
      {props.label ?? <div style={{ height: 12 }} />}
      {props.field}
      {props.refused}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10, fontSize: 16 }}>{props.ok}</div>
    </div>
  );
}

export const EDIT_FIELD_STYLE = { flex: 1, border: 'none', outline: 'none', resize: 'none', borderRadius: 8, padding: 10, background: '#2A2A2A', color: '#FFFFFF', fontSize: 14 } as const;
export const EDIT_HINT = '填写你想要的对话内容';

export const EditPage = observer(function EditPage({ logic }: { logic: ChatEditLogic }) {
  const t = logic.target;
  const field = useFocusAfterFirstFrame<HTMLTextAreaElement>();
  return (
    <EditSheetFrame
      testId="story-open-edit-sheet"
      title="编辑"
      label={t.avatar !== '' ? <SpeakerLabel avatar={t.avatar} name={t.name} /> : null}
      field={
        <>
          <Suspense fallback={null}><FieldSelectionMenu fieldRef={field} dark /></Suspense>
          <textarea ref={field} data-testid="story-open-edit-field" value={logic.content} placeholder={EDIT_HINT} onChange={(e) => logic.setText(e.target.value)} style={EDIT_FIELD_STYLE} />
        </>
      }
      refused={logic.auditFailed ? <AuditFailedRow icon={AUDIT_FAILURE_ICON} /> : null}
      ok={
        <OkButton
          enabled={logic.canSubmit}
          testId="story-open-edit-ok"
          onTap={() =>
            void logic.submitLineEdit().then((done) => {
              if (done) Get.back();
            })
          }
        />
      }
    />
  );
});

/** Opens the edit sheet for a line. */
export function showEditSheet(target: EditTarget): void {
  void Get.bottomSheet(() => <EditSheetHost target={target} />, { name: EDIT_SHEET, isDismissible: true, isScrollControlled: true, barrierColor: EDIT_BARRIER });
}

function EditSheetHost({ target }: { target: EditTarget }) {
  const [logic] = useState(() => new ChatEditLogic(target));
  return <EditPage logic={logic} />;
}
