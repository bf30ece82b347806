import { SpecialText, type SpanStyle, type SpanTap, type SpecialTextSpanBuilder, type TextSpanNode } from '@/common/special_text';
import { themeTopicColors, type TopicColors } from '@/common/special_text';

/** A whole topic run: "#", a name of CJK ideographs, letters or digits, one blank (a run ends at a space only). */
const TOPIC_RUN = /^#[\u4e00-\u9fBFa-zA-Z0-9]+\s$/;
/** The longest qualifying run, "#" and blank included, in code units. */
export const INTRODUCE_TOPIC_MAX_LENGTH = 16;

/** Whether a run "#…" + blank is drawn as a topic. */
export function isIntroduceTopic(whole: string): boolean {
  return whole.length <= INTRODUCE_TOPIC_MAX_LENGTH && TOPIC_RUN.test(whole);
}

/**
 * A run of an introduction from "#" to a blank: muted up to its last "#", the rest in the topic colour when the
 * run qualifies (else muted too). A tap on it runs the builder's action.
 */
export class IntroduceSpecialText extends SpecialText {
  static readonly flag = '#';

  constructor(
    textStyle: SpanStyle,
    readonly onTap: SpanTap | null,
    readonly start: number,
    readonly colors: TopicColors,
  ) {
    super(IntroduceSpecialText.flag, ' ', textStyle);
  }

  protected override toWholeText(): string {
    return this.startFlag + this.getContent();
  }

  finishText(): TextSpanNode {
    // The closing space was read but not appended: add it back.
    const whole = `${this.toWholeText()}${this.endFlag}`;
    const muted: SpanStyle = { ...this.textStyle, color: this.colors.grey };
    const topic: SpanStyle = { ...this.textStyle, color: this.colors.highlight };
    const last = whole.lastIndexOf('#');
    const qualifies = isIntroduceTopic(whole);
    const tap = this.onTap;
    return {
      kind: 'special',
      actualText: whole,
      start: this.start,
      deleteAll: false,
      children: qualifies
        ? [
            ...(last > 0 ? [{ text: whole.slice(0, last), style: muted }] : []),
            { text: whole.slice(last), style: topic, clickable: true },
          ]
        : [{ text: whole, style: muted, clickable: true }],
      onTap: tap ? () => tap(whole) : undefined,
    };
  }
}

/** The introduction fields' span builder (story card, AI character page). */
export class IntroduceSpecialTextBuilder implements SpecialTextSpanBuilder {
  constructor(
    readonly onTap: SpanTap | null = null,
    readonly colors: () => TopicColors = () => themeTopicColors(),
  ) {}

  createSpecialText(flag: string, textStyle: SpanStyle, _onTap: SpanTap | null, index: number): SpecialText | null {
    if (!flag.endsWith(IntroduceSpecialText.flag)) return null;
    return new IntroduceSpecialText(textStyle, this.onTap, index, this.colors());
  }
}
