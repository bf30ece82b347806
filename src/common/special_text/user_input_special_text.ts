import { SpecialText, type SpanStyle, type SpanTap, type SpecialTextSpanBuilder, type TextSpanNode } from './special_text_span';

/** What the mention span needs of the story-creation input box's controller. */
export interface MentionInputController {
  /** The role currently picked for mentioning in this box ("" when none). */
  readonly mentionRoleName: string;
  /** How a finished mention looks: a special span when it is the picked role's, else plain text. */
  mentionSpan?(text: string, start: number, style: SpanStyle): TextSpanNode;
}

/** What the story-creation input builder reads of its surroundings. */
export interface MentionSources {
  /** The mention picker's role names, or null while no picker is registered. */
  roleNames(): readonly string[] | null;
  /** The input box's controller for a box id, created when missing. */
  controllerFor(boxId: string): MentionInputController;
  /** How the role-play marker looks (the input box draws it). */
  markerSpan?(text: string, style: SpanStyle): TextSpanNode;
}

/** A mention "@" + role name + " " of the story-creation input box. */
export class UserInputAtText extends SpecialText {
  static readonly flag = '@';

  constructor(
    textStyle: SpanStyle,
    readonly start: number,
    readonly controller: MentionInputController,
  ) {
    super(UserInputAtText.flag, ' ', textStyle);
  }

  finishText(): TextSpanNode {
    const whole = this.toWholeText();
    if (this.controller.mentionSpan) return this.controller.mentionSpan(whole, this.start, this.textStyle);
    const picked = this.controller.mentionRoleName;
    if (picked !== '' && whole === `@${picked} `) {
      return { kind: 'special', actualText: whole, start: this.start, deleteAll: true, children: [{ text: whole, style: this.textStyle }] };
    }
    return { kind: 'text', text: whole, style: this.textStyle };
  }
}

/** The role-play marker "€!" … "£" that may open a story-creation text. */
export class RolePlayMarkerText extends SpecialText {
  static readonly flag = '€!';

  constructor(
    textStyle: SpanStyle,
    private readonly draw?: (text: string, style: SpanStyle) => TextSpanNode,
  ) {
    super(RolePlayMarkerText.flag, '£', textStyle);
  }

  finishText(): TextSpanNode {
    const whole = this.toWholeText();
    if (this.draw) return this.draw(whole, this.textStyle);
    return { kind: 'special', actualText: whole, start: 0, deleteAll: true, children: [{ text: whole, style: this.textStyle }] };
  }
}

/** The special texts of the story-creation input box: mentions and the opening role-play marker. */
export class UserInputSpecialTextBuilder implements SpecialTextSpanBuilder {
  constructor(
    readonly boxId: string,
    private readonly sources: MentionSources,
  ) {}

  createSpecialText(flag: string, textStyle: SpanStyle, _onTap: SpanTap | null, index: number): SpecialText | null {
    if (flag === '') return null;
    // Looked up on every call: the picker may have been registered since the last one.
    const roles = this.sources.roleNames() ?? [];
    if (flag.endsWith(UserInputAtText.flag)) {
      for (const roleName of roles) {
        const controller = this.sources.controllerFor(this.boxId);
        const picked = controller.mentionRoleName;
        if (picked === '' || picked === roleName) return new UserInputAtText(textStyle, index, controller);
      }
      return null;
    }
    if (flag.endsWith(RolePlayMarkerText.flag) && index === 1) {
      return new RolePlayMarkerText(textStyle, this.sources.markerSpan);
    }
    return null;
  }
}
