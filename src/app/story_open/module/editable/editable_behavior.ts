/*
 * Holds the editable state of one draft line and carries out its long-press menu. The stored line
 * is copied into observable fields once, at construction; afterwards an approved text passes
 * through afterEdit and is then written back with replaceLine, which yields the row the controller
 * must hold from then on. Positions are looked up by that row's identity on each read, so a stale
 * row would break later edits, inserts and deletes. The subclasses fix the speaker code sent to
 * the service, and the table near the end maps a row's kind to its class and registration tag.
 */
import { action, makeObservable, observable } from 'mobx';
import { GetxController, type Registrable } from '@/platform/get';
import { ChatPopMenu, SelectType, type ItemModel } from '@/common/popup_menu';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { OptionPrologueBody, roleIdText } from '../../api/open_story_beans';
import { OpenStoryClient } from '../../api/open_story_client';
import { lineOf, ModuleType, SpeakCode, SpeakInsertType, type ModuleItem } from '../../model/module_item';
import type { StoryOpenLogic } from '../../story_open_logic';
import { fullWidthBrackets, npcSpans, type NpcSpan } from './npc_spans';
import { showEditSheet } from '../edit/edit_page';
import { showAiEditSheet } from '../edit/ai_edit_page';
import { checkInteractionValue } from '@/app/inspiration_value/inspiration_value';

/** The shared part of the three line rows: text, speaker, audit state and the long-press actions. */
export abstract class EditableBehavior extends GetxController {
  content = '';
  avatar = '';
  name = '';
  speakerId = '';
  check = true;
  showSensitiveTip = false;

  constructor(
    /** Replaced by the row written back after an edit (same tag). */
    public item: ModuleItem,
    readonly type: number,
    protected readonly editor: StoryOpenLogic,
  ) {
    super();
    const line = lineOf(item);
    this.content = line.content;
    this.avatar = line.avatar;
    this.name = line.name;
    this.speakerId = line.roleId;
    this.check = line.check;
    // Neither the speaker id nor the row itself is observable, so swapping the row redraws nothing
    // by itself; the change of text does.
    makeObservable(this, {
      content: observable,
      avatar: observable,
      name: observable,
      check: observable,
      showSensitiveTip: observable,
      toggleSensitiveTip: action,
      afterEdit: action,
    });
  }

  /** The row's position in the list (0 = bottom). */
  get showIndex(): number {
    // Gives -1 once the row has left the draft.
    return this.editor.draft.rows.indexOf(this.item);
  }

  /** The line's index in the prologue: its position from the top, after the five guide rows. */
  get editableIndex(): number {
    // Counts against showIndex: with two lines, the older has showIndex 2 and editableIndex 0, the
    // newest has 1 and 1.
    return this.editor.draft.editableIndexOf(this.item);
  }

  rowMenuItems(): ItemModel[] {
    // The newest line sits at position 1, and it gets no entry for inserting below itself.
    return ChatPopMenu.storyOpenItems.filter(
      (entry) => !(entry.type === SelectType.insertDown && this.showIndex === 1),
    );
  }

  toggleSensitiveTip(): void {
    this.showSensitiveTip = !this.showSensitiveTip;
  }

  /** A line edit or rewrite was approved. */
  afterEdit(text: string): void {
    // Changes the controller only; the caller still has to write the text into the stored row.
    this.check = true;
    this.showSensitiveTip = false;
    this.content = text;
  }

  onSelected(type: SelectType): void {
    switch (type) {
      case SelectType.del:
        TrackTool.instance.track('event/click', 'interact/draft-scene/delete-dialogue', {
          data: { 'type:': this.type === SpeakCode.narration ? 'narration' : 'dialogue' },
        });
        void this.removeLine();
        break;
      case SelectType.insertUp:
        qlog.log(`insertUp showIndex ${this.showIndex} editableIndex ${this.editableIndex}`, { tag: 'EditableBehavior' });
        this.insert(SpeakInsertType.up);
        break;
      case SelectType.insertDown:
        this.insert(SpeakInsertType.down);
        break;
      case SelectType.edit:
        TrackTool.instance.track('event/click', 'interact/draft-scene/modify-content', {
          data: { type: this.type === SpeakCode.narration ? 'narration' : 'dialogue' },
        });
        // The sheet gets a snapshot: text, index and speaker are read now and do not follow later
        // changes to the row.
        showEditSheet({
          avatar: this.avatar,
          editableIndex: this.editableIndex,
          name: this.name,
          content: this.content,
          speakerId: this.speakerId,
          type: this.type,
          uuid: this.editor.uuid,
          // The approved text goes to this very row (by identity), also into its stored line.
          afterEdit: (text) => {
            // The row may be deleted, or its role taken off the story, while the answer is out; a
            // closed controller then has no row to write to.
            if (this.isClosed) return;
            this.afterEdit(text);
            // Stores this.content rather than the raw answer, because a subclass may have
            // converted it: '(笑)' is stored as '（笑）'. The returned row must be kept, or the
            // lookups by identity would search for the old one.
            this.item = this.editor.replaceLine(this.item, this.content);
          },
        });
        break;
      case SelectType.aiEdit:
        // No value left: the value controller shows its own prompt and the sheet stays shut.
        if (!checkInteractionValue()) break;
        // No text is passed, as the sheet starts empty and asks for a rewrite itself.
        showAiEditSheet({
          avatar: this.avatar,
          editableIndex: this.editableIndex,
          name: this.name,
          speakerId: this.speakerId,
          type: this.type,
          uuid: this.editor.uuid,
          storyId: this.editor.state.id,
          // The sheet's logic is shared between openings, but a submission takes its target before
          // it waits, so the answer reaches the row it was sent for.
          afterEdit: (text) => {
            if (this.isClosed) return;
            this.afterEdit(text);
            this.item = this.editor.replaceLine(this.item, this.content);
          },
        });
        break;
      default:
        break;
    }
  }

  /**
   * Adds no row itself: it scrolls to the line and hands the input box the place and direction for
   * the next text. Without an input box only the scroll happens.
   */
  private insert(speakInsertType: SpeakInsertType): void {
    const showIndex = this.showIndex;
    this.editor.scrollToIndex(showIndex);
    this.editor.inputBox?.setSpeakInsertModel({ speakInsertType, editableIndex: this.editableIndex, showIndex, target: this.item });
  }

  /** Deletes the line on the service, then its row by identity (rows may have arrived meanwhile). */
  async removeLine(): Promise<void> {
    // An empty text on the edit endpoint stands for deletion, which is why the edit sheet refuses
    // to send a blank one. The index is fixed here, before the wait.
    const body = new OptionPrologueBody({
      type: this.type,
      speaker: roleIdText(this.speakerId),
      text: '',
      index: this.editableIndex,
      useOption: false,
      index0: null,
    });
    try {
      const answer = await OpenStoryClient.instance.editPrologue(this.editor.uuid, body);
      // The row goes only after the service confirms; a refusal or an exception leaves it in the
      // draft. The editor may have closed during the wait.
      if (answer.success === true && !this.editor.isClosed) this.editor.removeRow(this.item);
    } catch (error) {
      qlog.logPlain('delete line failed', { error, tag: 'EditableBehavior' });
    }
  }
}

export class ChatAsideLogic extends EditableBehavior {
  static readonly typeName = 'StoryOpenChatAsideLogic';

  constructor(item: ModuleItem, editor: StoryOpenLogic) {
    super(item, SpeakCode.narration, editor);
  }
}

export class SelfActionLogic extends EditableBehavior {
  static readonly typeName = 'StoryOpenSelfActionLogic';

  constructor(item: ModuleItem, editor: StoryOpenLogic) {
    super(item, SpeakCode.mainRole, editor);
  }
}

export class ChatNpcLogic extends EditableBehavior {
  static readonly typeName = 'StoryOpenChatNpcLogic';

  constructor(item: ModuleItem, editor: StoryOpenLogic) {
    super(item, SpeakCode.dialogueRole, editor);
    // Stage directions in ASCII brackets are kept in full-width ones.
    this.content = fullWidthBrackets(this.content);
  }

  /**
   * Converts before the base stores the text, so content keeps full-width brackets after an edit
   * as it does after construction.
   */
  override afterEdit(text: string): void {
    super.afterEdit(fullWidthBrackets(text));
  }

  /**
   * Split anew on each read: '你好（笑）再见' gives three spans, of which the middle one is a direction.
   */
  get spans(): NpcSpan[] {
    return npcSpans(this.content);
  }
}

/**
 * Demands a constructor taking just the row and the editor, so each class in the table has to
 * supply its own speaker code.
 */
type RowClass = Registrable<EditableBehavior> & (new (item: ModuleItem, editor: StoryOpenLogic) => EditableBehavior);

/** The controller class of each line kind and the tag it is registered under (a line of another code has none). */
const ROW_CONTROLLERS: Partial<Record<ModuleType, { cls: RowClass; tag: (rowTag: string) => string }>> = {
  [ModuleType.asideIntro]: { cls: ChatAsideLogic, tag: (t) => t },
  [ModuleType.otherChat]: { cls: ChatNpcLogic, tag: (t) => `npc-chatItem-${t}` },
  [ModuleType.selfActionAndSpeak]: { cls: SelfActionLogic, tag: (t) => `self-action-${t}` },
};

/**
 * A dialogue row tagged '7' gets the key 'npc-chatItem-7'. Since a row written back after an edit
 * keeps its tag, it leads to the same controller.
 */
export function rowControllerKey(item: ModuleItem): { cls: RowClass; tag: string } | null {
  const entry = ROW_CONTROLLERS[item.type];
  return entry ? { cls: entry.cls, tag: entry.tag(item.tag) } : null;
}

/**
 * Throws for a kind without an entry, where rowControllerKey answers null, so check the key first
 * for rows of unknown kind. The new controller is returned without being registered.
 */
export function createRowController(item: ModuleItem, editor: StoryOpenLogic): EditableBehavior {
  const entry = ROW_CONTROLLERS[item.type];
  if (!entry) throw new Error(`No controller for a row of kind ${item.type}`);
  return new entry.cls(item, editor);
}
