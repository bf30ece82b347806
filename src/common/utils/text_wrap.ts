import './text_wrap.css';

/**
 * The one wrapping rule of every bubble and row: a word too long for its line breaks anywhere, CJK text
 * breaks between characters, and punctuation such as "。" never starts a line (the browser's own
 * line-breaking). `layoutLines` in text_measurer.ts measures by the same rule.
 */
export const TEXT_WRAP_CLASS = 'qn-text-wrap';
