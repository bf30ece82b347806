/*
 * Pins which words topicTags finds: one to fifteen allowed characters after "#", closed by
 * whitespace that must be there even at the end of the text.
 */
import { topicTags } from './string_extension';

it.each([
  ['two topics in order', '去看 #冒险 故事，还有 #abc12 结尾', ['冒险', 'abc12']],
  ['duplicates kept', '#猫 和 #猫 ', ['猫', '猫']],
  ['a topic at the very end of the text', '结尾是 #冒险', []],
  ['16 allowed characters after a "#"', '#abcdefghijklmnop x', []],
  ['exactly 15', '#abcdefghijklmno x', ['abcdefghijklmno']],
  ['other whitespace ends a topic', '#夜\n#晨\t', ['夜', '晨']],
  ['punctuation is not allowed', '#ab-cd x #好 ', ['好']],
])('%s', (_name, text, words) => {
  expect(topicTags(text)).toEqual(words);
});
