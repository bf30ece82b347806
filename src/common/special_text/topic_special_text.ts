import { SpecialText, type SpanStyle, type SpanTap, type TextSpanNode } from './special_text_span';

/** A well-formed inline topic: "#", 1 or more ideographs, letters or digits, then one blank. */
export const INLINE_TOPIC_PATTERN = /^#[\u4e00-\u9fbfa-zA-Z0-9]+\s$/;

export const TOPIC_MAX_LENGTH = 16;
export const TOPIC_DEFAULT_FONT_SIZE = 17;

export interface TopicColors {
  highlight: string;
  grey: string;
}

/** An inline topic "#" + word + " ": coloured when well formed, grey otherwise; taps hand on the whole text. */
export class TopicSpecialText extends SpecialText {
  static readonly flag = '#';

  constructor(
    textStyle: SpanStyle,
    readonly onTap: SpanTap | null,
    readonly start: number,
    readonly fontSize: number | null,
    readonly colors: TopicColors,
  ) {
    super(TopicSpecialText.flag, ' ', textStyle);
  }

  /** Whether the whole text gets the topic colour. */
  static isWellFormed(whole: string): boolean {
    return whole !== '# ' && whole.length <= TOPIC_MAX_LENGTH && INLINE_TOPIC_PATTERN.test(whole);
  }

  finishText(): TextSpanNode {
    const whole = this.toWholeText();
    const grey: SpanStyle = { ...this.textStyle, color: this.colors.grey, fontSize: TOPIC_DEFAULT_FONT_SIZE };
    const topic: SpanStyle = TopicSpecialText.isWellFormed(whole)
      ? { ...this.textStyle, color: this.colors.highlight, fontSize: this.fontSize ?? TOPIC_DEFAULT_FONT_SIZE }
      : grey;
    const hash = whole.indexOf('#');
    const tap = this.onTap;
    return {
      kind: 'special',
      actualText: whole,
      start: this.start,
      deleteAll: false,
      children: [
        { text: whole.slice(0, hash), style: grey },
        { text: whole.slice(hash), style: topic, clickable: true },
      ],
      onTap: tap ? () => tap(whole) : undefined,
    };
  }
}
