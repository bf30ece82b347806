import { observer } from 'mobx-react-lite';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Get } from '@/platform/get';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { showAppToast } from '@/common/toast/app_toast';
import { graphemeCount, takeGraphemes } from '@/common/utils/graphemes';
import { qlog } from '@/infrastructure/log/qlog';
import { OptionPrologueBody, roleIdText } from '../../api/open_story_beans';
import { OpenStoryClient } from '../../api/open_story_client';
import { ShownName } from '@/common/baseui/shown_name';

export const LINE_LIMIT = 260;
export const LINE_LIMIT_TOAST = '最多只能输入260个字哦~';
export const EMPTY_EDIT_TOAST = '内容不能为空，且长度不能超过260';
export const EDIT_SHEET = 'storyOpenEditSheet';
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
  text: string;
  auditFailed = false;
  submitting = false;

  constructor(public target: EditTarget) {
    this.text = target.content;
    makeObservable(this, { text: observable, auditFailed: observable, submitting: observable, setText: action, canSubmit: computed });
  }

  setText(text: string): void {
    if (graphemeCount(text) > LINE_LIMIT) {
      showAppToast(LINE_LIMIT_TOAST);
      this.text = takeGraphemes(text, LINE_LIMIT);
      return;
    }
    this.text = text;
  }

  /** "确定" can be taken: a text that is not blank, and no submission out. */
  get canSubmit(): boolean {
    return this.text.trim() !== '' && !this.submitting;
  }

  /** Sends the edit; answers whether the sheet may close. An empty text is refused here (it would delete the line). */
  async submitLineEdit(): Promise<boolean> {
    const t = this.target;
    if (this.text.trim() === '') {
      showAppToast(EMPTY_EDIT_TOAST);
      return false;
    }
    if (this.submitting) return false;
    runInAction(() => (this.submitting = true));
    try {
      const answer = await OpenStoryClient.instance.editPrologue(
        t.uuid,
        new OptionPrologueBody({ type: t.type, speaker: roleIdText(t.speakerId), text: this.text, index: t.editableIndex, useOption: false, index0: null }),
      );
      if (answer.success !== true) {
        runInAction(() => (this.auditFailed = true));
        return false;
      }
      t.afterEdit(answer.data?.text ?? this.text);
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

export const EditPage = observer(function EditPage({ logic }: { logic: ChatEditLogic }) {
  const t = logic.target;
  const field = useFocusAfterFirstFrame<HTMLTextAreaElement>();
  return (
    <div data-testid="story-open-edit-sheet" style={{ height: 278, background: '#1F1F1F', borderRadius: '16px 16px 0 0', padding: 16, boxSizing: 'border-box', color: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: 36, height: 4, borderRadius: 2, background: '#4D4D4D', alignSelf: 'center', marginBottom: 8 }} />
      <div style={{ fontSize: 16, fontWeight: 500, textAlign: 'center' }}>编辑</div>
      {t.avatar !== '' ? (
        <div data-testid="story-open-edit-speaker" style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0 8px' }}>
          <Avatar image={t.avatar} width={24} height={24} radius={12} name={t.name} />
          <span style={{ fontSize: 13 }}>
            <ShownName name={t.name} />:
          </span>
        </div>
      ) : (
        <div style={{ height: 12 }} />
      )}
      <textarea
        ref={field}
        data-testid="story-open-edit-field"
        value={logic.text}
        placeholder="填写你想要的对话内容"
        onChange={(e) => logic.setText(e.target.value)}
        style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', borderRadius: 8, padding: 10, background: '#2A2A2A', color: '#FFFFFF', fontSize: 14 }}
      />
      {logic.auditFailed ? <AuditFailedRow icon={AUDIT_FAILURE_ICON} /> : null}
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 10, fontSize: 16 }}>
        <OkButton
          enabled={logic.canSubmit}
          testId="story-open-edit-ok"
          onTap={() =>
            void logic.submitLineEdit().then((done) => {
              if (done) Get.back();
            })
          }
        />
      </div>
    </div>
  );
});

/** Opens the edit sheet for a line. */
export function showEditSheet(target: EditTarget): void {
  void Get.bottomSheet(() => <EditSheetHost target={target} />, { name: EDIT_SHEET, isDismissible: true });
}

function EditSheetHost({ target }: { target: EditTarget }) {
  const [logic] = useState(() => new ChatEditLogic(target));
  return <EditPage logic={logic} />;
}
