import type { InputBoxHost } from '@/common/input_box/input_box_host';
import type { OptionPrologueBody, StoryPrologueBean } from '../../api/open_story_beans';
import type { PrologueResultModel, SpeakType } from '../../model/module_item';

/** What holds the editor for a moment. */
export const EditorLockReason = { dice: 'dice', polishing: 'polishing' } as const;
export type EditorLockReason = (typeof EditorLockReason)[keyof typeof EditorLockReason];

/** The speaker the editor's role bar selected, as the box writes for it. */
export interface EditorBoxSpeaker {
  readonly speakType: SpeakType;
  /** "0" for narration. */
  readonly speakerId: string;
  readonly speakerName: string;
  /** The speak code of its lines (1003, 1004, 1006). */
  readonly code: number;
  /** The label drawn where the marker stands. */
  readonly prefix: string;
}

/** A dialogue role of the story, as the "@" picker shows it. */
export interface EditorBoxRole {
  id: string;
  name: string;
  avatar: string;
}

/**
 * What the story editor's input box asks of the editor, beyond what every box asks: the speaker, the dialogue
 * roles, the editing session, the dice mask, the typing dots of the main role and the rows the lines become.
 * A send answers the service's bean, null when the request failed.
 */
export interface EditorBoxHost extends InputBoxHost<OptionPrologueBody, StoryPrologueBean | null, EditorLockReason> {
  speaker(): EditorBoxSpeaker;
  dialogueRoles(): readonly EditorBoxRole[];
  /** The story's id ("" until it exists on the server). */
  storyId(): string;
  /** The editing session's id with the AI service. */
  uuid(): string;
  showDiceMask(shown: boolean): void;
  /** The main role's typing dots in the indicator row. */
  showTyping(): void;
  /** Ends the typing dots, unless the indicator has moved on to something else. */
  hideTyping(): void;
  /** A line the service answered becomes a row (or a refused one). */
  report(result: PrologueResultModel): void;
  focusChanged(focused: boolean): void;
}
