/** The topic rules of the introduction fields (AI character page, story card): what the text before the caret asks for. */

/** A topic keyword this long (code units) or longer starts no search. */
const TOPIC_KEYWORD_LIMIT = 15;

/** Where a topic keyword before the caret starts and what it is; null when there is none. */
export interface TopicProbe {
  show: boolean | null;
  searches: string[];
  skipLeaving: boolean;
}

/** Topic detection before the caret (what to show, what to search). */
export function probeTopic(text: string, caret: number, panelShown: boolean): TopicProbe {
  const c = Math.max(0, caret);
  const prev = c === 0 ? '' : text.slice(c - 1, c);
  const before = text.slice(0, c);
  let show: boolean | null = null;
  if (prev === ' ') show = false;
  if (prev === '#') show = true;
  const searches: string[] = [];
  let skipLeaving = false;
  if (before.includes('#')) {
    const keyword = before.slice(before.lastIndexOf('#') + 1);
    const blank = keyword.search(/\s/);
    const head = blank < 0 ? keyword : keyword.slice(0, blank);
    if (head.length > TOPIC_KEYWORD_LIMIT) {
      skipLeaving = true;
      return { show, searches, skipLeaving };
    }
    const shownNow = show ?? panelShown;
    if (shownNow && head.length < TOPIC_KEYWORD_LIMIT) searches.push(head);
    if (keyword.length < TOPIC_KEYWORD_LIMIT) {
      searches.push(keyword);
      show = true;
    }
  }
  return { show, searches, skipLeaving };
}

/** The introduction with a picked topic put in at the caret, and the caret after its blank. */
export function insertTopic(text: string, caret: number, topic: string): { text: string; caret: number } {
  if (text === '') {
    const out = `#${topic} `;
    return { text: out, caret: out.length };
  }
  const c = Math.max(0, Math.min(caret, text.length));
  let before = text.slice(0, c);
  const after = text.slice(c);
  let head: string;
  if (before.endsWith('#')) {
    head = `${before}${topic} `;
  } else {
    const last = before.lastIndexOf('#');
    if (last >= 0) before = before.slice(0, last);
    head = `${before}#${topic} `;
  }
  return { text: head + after, caret: head.length };
}

/** Whether the text as it stands closes the tag list: a blank after the last "#", before the caret. */
export function closesTopicList(text: string, caret: number): boolean {
  const c = Math.max(0, caret);
  if (text.length <= 2 || !text.includes('#') || !text.includes(' ')) return false;
  const lastHash = text.lastIndexOf('#');
  const lastBlank = text.lastIndexOf(' ');
  if (lastHash > lastBlank || text.slice(c - 1, c) === '#') return false;
  return lastBlank < c;
}
