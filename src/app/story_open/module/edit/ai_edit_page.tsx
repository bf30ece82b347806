import { observer } from 'mobx-react-lite';
import { makeObservable, observable, runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { Get } from '@/platform/get';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { IndicatorCreatingView } from '@/common/indicator/indicator_creating_view';
import { qlog } from '@/infrastructure/log/qlog';
import { interactionValue, withAdValueLogic } from '@/app/inspiration_value/inspiration_value';
import { OptionPrologueBody, roleIdText } from '../../api/open_story_beans';
import { OpenStoryClient } from '../../api/open_story_client';
import { AuditFailedRow, ChatEditLogic, OkButton, type EditTarget } from './edit_page';
import { ShownName } from '@/common/baseui/shown_name';

const TAG = 'ChatAiEditLogic';
export const AI_EDIT_SHEET = 'storyOpenAiEditSheet';
export const AI_EDIT_TITLE = '编辑AI润色的消息';
export const AI_GENERATING_TEXT = 'AI正在生成中';
export const AI_AUDIT_FAILURE_ICON = 'assets/images/ai_audit_failure.png';

export interface AiEditTarget extends Omit<EditTarget, 'content'> {
  /** The story id ("0" is sent while the draft has none). */
  storyId: string;
}

/**
 * The AI rewrite of a prologue line: one rewritten text per opening, editable, stored like a manual edit but
 * marked AI-assisted and only while inspiration value is left. A late answer of an earlier opening is ignored.
 */
export class ChatAiEditLogic extends ChatEditLogic {
  static readonly typeName = 'StoryOpenChatAiEditLogic';

  generating = false;
  #opening = 0;
  /** The field asks for the focus when the rewrite has come. */
  onRewritten: (() => void) | null = null;

  constructor(target: AiEditTarget) {
    super({ ...target, content: '' });
    this.aiTarget = target;
    makeObservable(this, { generating: observable });
  }

  aiTarget: AiEditTarget;

  /** A new opening: the field empties and one rewrite is asked for. */
  open(target: AiEditTarget): Promise<void> {
    this.aiTarget = target;
    this.target = { ...target, content: '' };
    runInAction(() => {
      this.auditFailed = false;
      this.text = '';
    });
    return this.requestRewrite();
  }

  async requestRewrite(): Promise<void> {
    const opening = ++this.#opening;
    const t = this.aiTarget;
    runInAction(() => (this.generating = true));
    let text: string | null = null;
    try {
      const answer = await OpenStoryClient.instance.polishPrologue(t.uuid, t.storyId, t.editableIndex);
      if (answer.code === 200 || answer.code === 0) text = answer.data?.text ?? '';
    } catch (error) {
      qlog.logPlain('rewrite request failed', { error, tag: TAG });
    }
    // The field is shared by the openings: an earlier opening's late answer fills it too, but only the
    // newest request's answer ends the generating state.
    if (opening === this.#opening) runInAction(() => (this.generating = false));
    if (text === null) return;
    this.setText(text);
    this.onRewritten?.();
  }

  /**
   * "确定", also while the rewrite is generating (whatever the field holds is sent); answers whether the sheet
   * may close. The inspiration value is asked after the service approved the line: with a value of 0 the
   * approved text is not written and the sheet stays.
   */
  async submitAiEdit(): Promise<boolean> {
    if (this.text.trim() === '' || this.submitting) return false;
    const t = this.aiTarget;
    runInAction(() => (this.submitting = true));
    try {
      const answer = await OpenStoryClient.instance.editPrologue(
        t.uuid,
        new OptionPrologueBody({ type: t.type, speaker: roleIdText(t.speakerId), text: this.text, index: t.editableIndex, useOption: true, index0: null }),
      );
      if (answer.success !== true) {
        runInAction(() => (this.auditFailed = true));
        return false;
      }
      withAdValueLogic((value) => value.refreshValue({ isCheck: true }));
      if (interactionValue() === 0) return false;
      // An approval without its text keeps what the user sent rather than blanking the line.
      t.afterEdit(answer.data?.text ?? this.text);
      return true;
    } catch (error) {
      qlog.logPlain('rewrite submit failed', { error, tag: TAG });
      runInAction(() => (this.auditFailed = true));
      return false;
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }
}

export const AiEditPage = observer(function AiEditPage({ logic }: { logic: ChatAiEditLogic }) {
  const t = logic.aiTarget;
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    logic.onRewritten = () => field.current?.focus();
    return () => {
      logic.onRewritten = null;
    };
  }, [logic]);
  const labelled = t.avatar !== '' || t.name !== '';
  return (
    <div data-testid="story-open-ai-edit-sheet" style={{ height: 278, background: '#1F1F1F', borderRadius: '16px 16px 0 0', padding: 16, boxSizing: 'border-box', color: '#FFFFFF', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span role="button" onClick={() => Get.back()} style={{ color: '#999999', cursor: 'pointer' }}>
          取消
        </span>
        <span style={{ fontSize: 16, fontWeight: 500 }}>{AI_EDIT_TITLE}</span>
        <OkButton
          enabled={logic.canSubmit}
          testId="story-open-ai-edit-ok"
          onTap={() =>
            void logic.submitAiEdit().then((done) => {
              if (done) Get.back();
            })
          }
        />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, margin: '12px 0 8px' }}>
        {labelled ? (
          <>
            <Avatar image={t.avatar} width={24} height={24} radius={12} name={t.name} />
            <span style={{ fontSize: 13 }}><ShownName name={t.name} />:</span>
          </>
        ) : (
          <span style={{ fontSize: 13 }}>旁白:</span>
        )}
      </div>
      <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
        <textarea
          ref={field}
          data-testid="story-open-ai-edit-field"
          value={logic.text}
          placeholder="填写你想要的对话内容"
          onChange={(e) => logic.setText(e.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', resize: 'none', borderRadius: 8, padding: 10, background: '#2A2A2A', color: '#FFFFFF', fontSize: 14 }}
        />
        {logic.generating ? (
          <div data-testid="story-open-ai-edit-generating" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <IndicatorCreatingView />
            <span style={{ fontSize: 13, color: '#8C8C8C' }}>{AI_GENERATING_TEXT}</span>
          </div>
        ) : null}
      </div>
      {logic.auditFailed ? <AuditFailedRow icon={AI_AUDIT_FAILURE_ICON} /> : null}
    </div>
  );
});

let shared: ChatAiEditLogic | null = null;

/** Opens the rewrite sheet for a line; each opening asks for one new rewrite. */
export function showAiEditSheet(target: AiEditTarget): ChatAiEditLogic {
  const logic = shared ?? new ChatAiEditLogic(target);
  shared = logic;
  void logic.open(target);
  void Get.bottomSheet(() => <AiEditPage logic={logic} />, { name: AI_EDIT_SHEET, isDismissible: true, isScrollControlled: true, barrierColor: 'rgba(31, 31, 31, 0.6)' });
  return logic;
}
