/*
 * Checks that suggested opening lines draw on the saved story and change when asked for again.
 * Each case signs in on new services, saves two stories through the save route, reads each
 * session's uuid back from the detail route and asks for lines by that uuid. The order of the asks
 * matters, because the service counts them per uuid.
 */
import { replyBodyText } from './demo_services';
import { createDemoServices } from './index';

type Json = Record<string, unknown>;

function editor() {
  const services = createDemoServices();
  services.signedInUid = () => '10001';
  const call = async (method: string, path: string, body?: unknown) => {
    const reply = await services.handle({ url: `https://api.test/${path}`, method, body: body === undefined ? null : JSON.stringify(body) });
    return JSON.parse(replyBodyText(reply) ?? 'null') as Json;
  };
  /** Saves a story and answers its editing session's uuid. */
  const save = async (title: string, story: string) => {
    const saved = (await call('POST', 'p/rest/v1/puzzle/interactive-story', { id: '', cover: 0, title, story, npc: [201], character: '0', rule: '', rules: '', prologue: [], personal: true })).data as Json;
    const id = String((saved.story as Json).id);
    return String(((await call('GET', `p/rest/v1/puzzle/interactive-story/${id}`)).data as Json).uuid);
  };
  const ask = async (uuid: string, type: number) =>
    (((await call('GET', `rest/v2/interaction/ai-prologue/${uuid}?type=${type}&word=&npc=`)).data as Json).text as Json[]).map((l) => String(l.text));
  return { save, ask };
}

describe('the editor\'s AI lines', () => {
  it.each([
    ['narration', 7],
    ['a dialogue role', 3],
  ])('%s follows the story\'s title and introduction, and asking again gives other lines', async (_kind, type) => {
    const { save, ask } = editor();
    const harbour = await save('雾港来信', '#悬疑 守灯人在等一封迟到十年的信。');
    const palace = await save('长安夜宴', '#古风 上元夜的宫宴上藏着一道谜。');
    // Turn 0 takes entries 0 and 1 of a pool of four, and the later harbour ask, turn 1, takes
    // entries 2 and 3. A third ask would wrap round to the first pair.
    const first = await ask(harbour, type);
    expect(first.join('')).toMatch(/雾港来信|守灯人在等一封迟到十年的信/);
    expect(first.join('')).not.toContain('#');
    expect(await ask(palace, type)).not.toEqual(first);
    expect(await ask(harbour, type)).not.toEqual(first);
  });
});
