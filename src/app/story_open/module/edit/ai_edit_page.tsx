import { observer } from 'mobx-react-lite';
import { makeObservable, observable, runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { Get } from '@/platform/get';
import { IndicatorCreatingView } from '@/common/indicator/indicator_creating_view';
import { qlog } from '@/infrastructure/log/qlog';
import { interactionValue, withAdValueLogic } from '@/app/inspiration_value/inspiration_value';
import { OptionPrologueBody, roleIdText } from '../../api/open_story_beans';
import { OpenStoryClient } from '../../api/open_story_client';
import { AuditFailedRow, ChatEditLogic, EDIT_BARRIER, EDIT_FIELD_STYLE, EDIT_HINT, EditSheetFrame, OkButton, SpeakerLabel, type EditTarget } from './edit_page';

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
 * marked AI-assisted and only while inspiration value is left. The openings share the field: a late answer of
 * an earlier opening fills it too.
 */
export class ChatAiEditLogic extends ChatEditLogic {
  static readonly typeName = 'StoryOpenChatAiEditLogic';

  generating = false;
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
      this.content = '';
    });
    return this.requestRewrite();
  }

  async requestRewrite(): Promise<void> {
    const t = this.aiTarget;
    runInAction(() => (this.generating = true));
    let text: string | null = null;
    try {
      const answer = await OpenStoryClient.instance.polishPrologue(t.uuid, t.storyId, t.editableIndex);
      if (answer.code === 200 || answer.code === 0) text = answer.data?.text ?? '';
    } catch (error) {
      qlog.logPlain('rewrite request failed', { error, tag: TAG });
    }
    runInAction(() => (this.generating = false));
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
    if (!this.canSubmit) return false;
    const t = this.aiTarget;
    runInAction(() => (this.submitting = true));
    try {
      const answer = await OpenStoryClient.instance.editPrologue(
        t.uuid,
        new OptionPrologueBody({ type: t.type, speaker: roleIdText(t.speakerId), text: this.content, index: t.editableIndex, useOption: true, index0: null }),
      );
      if (answer.success !== true) {
        runInAction(() => (this.auditFailed = true));
        return false;
      }
      withAdValueLogic((value) => value.refreshValue({ isCheck: true }));
      if (interactionValue() === 0) return false;
      // An approval without its text keeps what the user sent rather than blanking the line.
      t.afterEdit(answer.data?.text ?? this.content);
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
    <EditSheetFrame
      testId="story-open-ai-edit-sheet"
      title={AI_EDIT_TITLE}
      label={
        labelled ? (
          <SpeakerLabel avatar={t.avatar} name={t.name} />
        ) : (
          <div data-testid="story-open-edit-speaker" style={{ margin: '12px 0 8px', fontSize: 13 }}>
            旁白:
          </div>
        )
      }
      field={
        <div style={{ position: 'relative', flex: 1, display: 'flex' }}>
          <textarea ref={field} data-testid="story-open-ai-edit-field" value={logic.content} placeholder={EDIT_HINT} onChange={(e) => logic.setText(e.target.value)} style={EDIT_FIELD_STYLE} />
          {logic.generating ? (
            <div data-testid="story-open-ai-edit-generating" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <IndicatorCreatingView />
              <span style={{ fontSize: 13, color: '#8C8C8C' }}>{AI_GENERATING_TEXT}</span>
            </div>
          ) : null}
        </div>
      }
      refused={logic.auditFailed ? <AuditFailedRow icon={AI_AUDIT_FAILURE_ICON} /> : null}
      ok={
        <OkButton
          enabled={logic.canSubmit}
          testId="story-open-ai-edit-ok"
          onTap={() =>
            void logic.submitAiEdit().then((done) => {
              if (done) Get.back();
            })
          }
        />
      }
    />
  );
});

let shared: ChatAiEditLogic | null = null;

/** Opens the rewrite sheet for a line; each opening asks for one new rewrite. */
export function showAiEditSheet(target: AiEditTarget): ChatAiEditLogic {
  const logic = shared ?? new ChatAiEditLogic(target);
  shared = logic;
  void logic.open(target);
  void Get.bottomSheet(() => <AiEditPage logic={logic} />, { name: AI_EDIT_SHEET, isDismissible: true, isScrollControlled: true, barrierColor: EDIT_BARRIER });
  return logic;
}
