import { WidgetColors, pick } from '@/common/baseui/widget_theme';
import { isDarkTheme } from '@/common/utils/theme';
import type { SpanStyle, SpanTap, SpecialText, SpecialTextSpanBuilder } from './special_text_span';
import { TopicSpecialText, type TopicColors } from './topic_special_text';

/** The theme's topic colours, chosen when a text is built. */
export function themeTopicColors(dark: boolean = isDarkTheme()): TopicColors {
  return { highlight: pick(WidgetColors.accent, dark), grey: pick(WidgetColors.secondaryText, dark) };
}

/** Builds topic spans for texts that write their topics inline as "#" + word + " ". */
export class QNSpecialTextBuilder implements SpecialTextSpanBuilder {
  constructor(
    /** Gets the tapped topic's whole text. */
    readonly onTap: SpanTap | null = null,
    readonly showAtBackground = true,
    readonly fontSize: number | null = null,
    readonly colors: () => TopicColors = () => themeTopicColors(),
  ) {}

  createSpecialText(flag: string, textStyle: SpanStyle, _onTap: SpanTap | null, index: number): SpecialText | null {
    if (flag === '' || !flag.endsWith(TopicSpecialText.flag)) return null;
    const tap = this.onTap;
    return new TopicSpecialText(textStyle, tap ? (text) => tap(text) : null, index, this.fontSize, this.colors());
  }
}
