// A "#", 1 to 15 CJK ideographs, ASCII letters or digits, then one whitespace character.
const TOPIC = /#[\u4E00-\u9FBFa-zA-Z0-9]{1,15}\s/g;

/** The topic words tagged in a text, in order of appearance (duplicates kept). */
export function topicTags(text: string): string[] {
  const words: string[] = [];
  for (const match of text.matchAll(TOPIC)) words.push(match[0].replace(/[#\s]/g, ''));
  return words;
}
