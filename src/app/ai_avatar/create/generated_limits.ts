import { graphemeCount, takeGraphemes, takeUtf16Units } from '@/common/utils/graphemes';
import { EXAMPLE_LINE_LIMIT, EXAMPLE_LINE_TOAST } from '../dialogue_example/example_edit_logic';
import { INTRODUCE_LIMIT, INTRODUCE_TOAST } from '../introduce_box_widget/introduce_box_logic';

export const NICKNAME_LIMIT = 8;
export const NICKNAME_TOAST = '最多编辑8个字';

/** The three free-text sections: their limits in UTF-16 units and their toasts. */
export const TEXT_SECTIONS = {
  setting: { limit: 800, toast: 'TA的详细设定最多可输入800字' },
  prologue: { limit: 30, toast: 'TA的开场白最多可输入30字' },
  rule: { limit: 60, toast: 'TA的互动规则最多可输入60字' },
} as const;
export type TextSection = keyof typeof TEXT_SECTIONS;

/** A generated character's texts, in the order the page shows them. */
export interface GeneratedTexts {
  name: string;
  introduce: string;
  setting: string;
  prologue: string;
  examples: readonly { reply: string | null; content: string | null }[];
  rule: string;
}

/**
 * Generated text within every section's limit, cut as typing would cut it; `toast` is the toast of the first
 * section (in page order) that had to be cut, null when none did.
 */
export function withinLimits(texts: GeneratedTexts): { texts: GeneratedTexts; toast: string | null } {
  let toast: string | null = null;
  const cut = (over: boolean, message: string) => {
    if (over) toast ??= message;
  };
  const graphemes = (text: string, limit: number, message: string, trim: boolean) => {
    if (graphemeCount(text) <= limit) return text;
    cut(true, message);
    const kept = takeGraphemes(text, limit);
    return trim ? kept.trim() : kept;
  };
  const units = (text: string, section: TextSection) => {
    const { limit, toast: message } = TEXT_SECTIONS[section];
    if (text.length <= limit) return text;
    cut(true, message);
    return takeUtf16Units(text, limit);
  };
  const line = (text: string | null) => (text === null ? null : graphemes(text, EXAMPLE_LINE_LIMIT, EXAMPLE_LINE_TOAST, false));
  const name = graphemes(texts.name, NICKNAME_LIMIT, NICKNAME_TOAST, true);
  const introduce = graphemes(texts.introduce, INTRODUCE_LIMIT, INTRODUCE_TOAST, true);
  const setting = units(texts.setting, 'setting');
  const prologue = units(texts.prologue, 'prologue');
  const examples = texts.examples.map((e) => ({ reply: line(e.reply), content: line(e.content) }));
  const rule = units(texts.rule, 'rule');
  return { texts: { name, introduce, setting, prologue, examples, rule }, toast };
}
