/*
 * Checks the card strip from single pieces up to the whole app: frame sizes, what a card shows to
 * its author and to others, likes and edits, bracketed asides, dialogue paging, and opening and
 * closing the view. Requests are answered by an in-process host whose REST routes are registered
 * inside the tests that need them. State is mostly checked through the card record that the test
 * holds, since edits and likes are written into that same object. Fake timers run throughout, so
 * waiting goes through `vi.waitFor`, which advances them between tries.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope } from '@dev/services/demo_services';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting } from '@/app/app_routes/testing/app_fixture';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { Global } from '@/common/utils/global';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { MyApp } from '@/base/my_app';
import { suddenIdeaCardFrame } from './sudden_idea_card_frame';
import { SuddenIdeaChatList, bracketSpans } from './sudden_idea_chat_list';
import { splitBracketSegments } from './sudden_idea_lines';
import { SuddenIdeaChatListState } from './sudden_idea_chat_list_state';
import { SuddenIdeaCard, writeLike } from './sudden_idea_card';
import { SuddenIdeaCardLogic } from './sudden_idea_card_logic';

// The sheet answers at once with a saved edit, as after "确定".
vi.mock('../flash_of_thought/thought_publish', () => ({
  showThoughtPublishSheet: vi.fn((_disclosure: boolean, id: string, _title: string, options: { resultBlock?: (r: object) => void }) => {
    const result = { id, title: '改过的标题', disclosure: false };
    // The result goes out both through the callback and through the returned promise, so a caller
    // listening to either one gets the saved edit.
    options.resultBlock?.(result);
    return Promise.resolve(result);
  }),
}));

let harness: SimHostHarness;

beforeEach(async () => {
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  InteractionStoryClient.dropInstance();
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  // This is the uid of `mine` below, which is what makes that author's cards count as the user's
  // own.
  Global.setUserId('10001');
});
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

/**
 * The spread comes last, so a case can replace the default id and title as well as add fields.
 */
const card = (json: Record<string, unknown>) => SuddenIdeaCardBean.fromJson({ id: '801', title: '十年没见', ...json });
const mine = { uid: '10001', nickname: '雾港旅人', avatar: '' };
const other = { uid: '10005', nickname: '坡道上的猫', avatar: '' };

describe('card frames', () => {
  // The expected tuple reads width, height, top, background, opacity. Being first matters in the
  // strip, where index 0 gets 81 high with no top offset and index 2 gets 74 high, moved down by
  // 6. Dimming belongs to the opened view: a card that is not current drops to 0.6 there, while
  // unselected strip cards stay at 1.
  it.each([
    ['first card of a strip', { index: 0, inOpenedView: false, isSelected: false }, [136, 81, 0, 'unselect', 1]],
    ['later card of a strip', { index: 2, inOpenedView: false, isSelected: false }, [136, 74, 6, 'panel', 1]],
    ['current card of the opened view', { index: 1, inOpenedView: true, isSelected: true }, [140, 85, 0, 'selected', 1]],
    ['first, not current, in the opened view', { index: 0, inOpenedView: true, isSelected: false }, [136, 81, 0, 'panel', 0.6]],
  ] as const)('%s', (_name, place, [width, height, top, background, opacity]) => {
    expect(suddenIdeaCardFrame(place)).toEqual({ width, height, top, background, opacity });
  });
});

describe('card content', () => {
  // The columns after the name are author, `inOpenedView`, `cardSupportSelfTag` and the expected
  // element counts. The cards are rendered with `disclosure: true`, so the zero for `pub` on the
  // user's own cards comes from who wrote them, not from the card being private.
  it.each([
    ['own card in a strip: "我的", no edit button, no avatar', mine, false, true, { own: 1, edit: 0, pub: 0 }],
    ['own card in the opened view: the edit button', mine, true, true, { own: 1, edit: 1, pub: 0 }],
    ['own card opened from the timeline: no "我的"', mine, true, false, { own: 0, edit: 1, pub: 0 }],
    ["another user's public card: the tag, never the edit button", other, true, true, { own: 0, edit: 0, pub: 1 }],
  ])('%s', (_name, author, inOpenedView, selfTag, expected) => {
    render(
      <SuddenIdeaCard cardBean={card({ author, disclosure: true })} index={0} inOpenedView={inOpenedView} cardSupportSelfTag={selfTag} />,
    );
    expect({
      own: screen.queryAllByTestId('sudden-idea-own').length,
      edit: screen.queryAllByTestId('sudden-idea-edit').length,
      pub: screen.queryAllByTestId('sudden-idea-public').length,
    }).toEqual(expected);
  });

  it('a saved edit is copied into the card and every card drawn from it shows it', async () => {
    // One bean feeds both cards, so the strip card can show the new title only if the edit is
    // written into the shared record. It starts public, which makes the final `false` proof that
    // the disclosure was copied too.
    const bean = card({ author: mine, disclosure: true });
    render(
      <>
        <SuddenIdeaCard cardBean={bean} index={0} inOpenedView />
        <SuddenIdeaCard cardBean={bean} index={0} inOpenedView={false} />
      </>,
    );
    fireEvent.click(screen.getByTestId('sudden-idea-edit'));
    await vi.waitFor(() => expect(screen.getAllByTestId('sudden-idea-title').map((el) => el.textContent)).toEqual(['改过的标题', '改过的标题']));
    expect([bean.title, bean.disclosure]).toEqual(['改过的标题', false]);
  });

  it('takes like taps only in the opened view, and a like change is written into the card record', async () => {
    const likes: string[] = [];
    // The route records the card id with the requested like state, so a tap that sends nothing
    // leaves the list empty.
    harness.services.register('rest', 'POST', '/v2/interaction/snapshot/:id/like', (req) => {
      likes.push(`${req.params.id}:${String(req.query.like)}`);
      return envelope(true);
    });
    const bean = card({ author: other, like: { amount: '3', like: false } });
    const { unmount } = render(<SuddenIdeaCard cardBean={bean} index={0} inOpenedView={false} />);
    screen.getByTestId('thumb-up').click();
    // Gives a request that was wrongly sent time to reach the route before the list is checked.
    await flushAsync();
    expect(likes).toEqual([]);
    // The first card has to go before the second is drawn, or `getByTestId` would find two thumbs
    // and throw.
    unmount();

    render(<SuddenIdeaCard cardBean={bean} index={0} inOpenedView />);
    screen.getByTestId('thumb-up').click();
    // The amount is a string in the record: a like on '3' has to end as '4', not as the number 4
    // or the text '31'.
    await vi.waitFor(() => expect([bean.like?.like, bean.like?.amount]).toEqual([true, '4']));
    expect(likes).toEqual(['801:true']);

    // A count of zero is written as the string '0' rather than left out.
    writeLike(bean, false, 0);
    expect(bean.like?.toJson()).toEqual({ amount: '0', like: false });
  });
});

// An aside runs from an opening bracket to the next closing one, and a second opening bracket
// inside it is ordinary text: x（a（b）c gives x, then （a（b）, then c. A closing bracket with nothing
// open stays in the plain text, and an opening one that is never closed stays plain as well. A
// line that starts with an aside gets an empty span in front of it, while an empty line gives no
// spans.
describe("a character's stored line", () => {
  // Each case: the line, then its spans as drawn (asides marked with *).
  it.each<[string, string[]]>([
    ['他说（低声）你好', ['他说', '*（低声）', '你好']],
    ['（未闭合', ['（未闭合']],
    ['a）b', ['a）b']],
    ['x（a（b）c', ['x', '*（a（b）', 'c']],
    ['前）中（旁白）', ['前）中', '*（旁白）']],
    ['（a）b（c', ['', '*（a）', 'b', '（c']],
    ['', []],
  ])('%s', (text, spans) => {
    const { container } = render(<div>{bracketSpans(text)}</div>);
    // `children` holds elements only, so text drawn outside a span would be missing here and fail
    // the comparison.
    const drawn = [...container.firstElementChild!.children].map((span) =>
      (span as HTMLElement).dataset.aside === 'true' ? `*${span.textContent}` : (span.textContent ?? ''),
    );
    expect(drawn).toEqual(spans);
  });

  // Unlike the drawn spans above, which keep the brackets, the split returns the bare text and
  // marks it with `isBracket`.
  it('an aside keeps its text without the brackets, and a lone closing bracket stays plain', () => {
    expect(splitBracketSegments('a）b（c）')).toEqual([
      { content: 'a）b', isBracket: false },
      { content: 'c', isBracket: true },
    ]);
  });
});

describe('dialogue pages', () => {
  const line = (n: number, type = 1006) => ({ logId: String(3000 + n), type, content: `第${n}句`, name: '老陈', avatar: '' });

  // Serves pages of the given sizes in order, then empty ones, and returns the live list of
  // cursors that were asked for.
  function serveDialogue(pages: number[]): string[] {
    const asked: string[] = [];
    let at = 0;
    harness.services.register('rest', 'GET', '/v2/interaction/snapshot/detail/:id', (req) => {
      asked.push(String(req.query.lastLogId));
      const count = pages[at++] ?? 0;
      // The request is already recorded at this point, so the first page starts at 100 and the
      // second at 200, which keeps ids distinct between pages.
      const start = asked.length * 100;
      return envelope({ dialogue: Array.from({ length: count }, (_, i) => line(start + i)) });
    });
    return asked;
  }

  it('a full page offers more from its last line; a short page ends it; a load while one runs sends nothing', async () => {
    const asked = serveDialogue([10, 4]);
    const state = new SuddenIdeaChatListState(card({}));
    // Left unawaited on purpose: the next call has to arrive while this request is still running
    // to be answered 'busy'.
    const first = state.requestDialogue('-1');
    const again = state.loadMore();
    await first;
    expect(await again).toBe('busy');
    expect([state.items.length, state.list.footer]).toEqual([10, 'more']);

    expect(await state.loadMore()).toBe('applied');
    // The first page holds ids 3100 to 3109, so the second request continues from 3109. The 'busy'
    // call left no entry.
    expect(asked).toEqual(['-1', '3109']);
    expect([state.items.length, state.list.footer]).toEqual([14, 'noMore']);
    expect(await state.loadMore()).toBe('ended');
    // Once the short page of 4 has ended the list, a further load is refused without a request.
    expect(asked).toHaveLength(2);
  });

  it('a failed page keeps the lines and offers the same page again', async () => {
    const asked: string[] = [];
    let fail = false;
    harness.services.register('rest', 'GET', '/v2/interaction/snapshot/detail/:id', (req) => {
      // Recorded before the failure check, so a failed request also shows in the list of cursors.
      asked.push(String(req.query.lastLogId));
      if (fail) return envelope(null, 500, '服务繁忙');
      return envelope({ dialogue: Array.from({ length: 10 }, (_, i) => line(i)) });
    });
    const state = new SuddenIdeaChatListState(card({}));
    await state.requestDialogue('-1');
    fail = true;
    expect(await state.loadMore()).toBe('failed');
    expect([state.items.length, state.list.footer]).toEqual([10, 'failed']);
    fail = false;
    expect(await state.loadMore()).toBe('applied');
    expect(asked).toEqual(['-1', '3009', '3009']);
  });

  it('draws each line by its type: asides of a character line, narration centred, the user line in the mode colour', async () => {
    harness.services.register('rest', 'GET', '/v2/interaction/snapshot/detail/:id', () =>
      envelope({
        dialogue: [
          { logId: '1', type: 1006, content: '他说（低声）你好', name: '老陈' },
          { logId: '2', type: 1003, content: '雨停了。' },
          { logId: '3', type: 1004, content: '老板（笑）', name: '雾港旅人' },
          { logId: '4', type: 1006, content: '' },
        ],
      }),
    );
    // Nothing here calls `requestDialogue`, so the lines have to come from drawing the list
    // itself.
    render(<SuddenIdeaChatList state={new SuddenIdeaChatListState(card({ session: { mode: 1 } }))} />);
    const lines = await vi.waitFor(() => screen.getAllByTestId('dialogue-line'));
    // Four lines are served but three are drawn: the last one has empty content and gets no row.
    expect(lines.map((el) => el.dataset.kind)).toEqual(['character', 'narration', 'user']);
    const asides = lines[0].querySelectorAll('[data-aside="true"]');
    expect([...asides].map((el) => el.textContent)).toEqual(['（低声）']);
    // The user's line contains （笑）, yet brackets are split into asides for the character line and
    // not for this one.
    expect(lines[2].querySelectorAll('[data-aside="true"]')).toHaveLength(0);
    expect(within(lines[2]).getByTestId('dialogue-bubble').style.background).toBe('rgba(179, 36, 114, 0.88)');
  });
});

describe('opening a strip', () => {
  it('opens on the tapped card, tracks open and close by card id, and empties the strip after it closes', async () => {
    harness.services.register('rest', 'GET', '/v2/interaction/snapshot/detail/:id', () => envelope({ dialogue: [] }));
    render(<MyApp />);
    // With `deep: false` the array holds the beans themselves instead of observable copies.
    const strip = observable.array([card({ id: '801', author: mine }), card({ id: '802', author: other }), card({ id: '803', author: other })], { deep: false });
    let closed!: Promise<void>;
    act(() => {
      // The braces keep the promise from being returned to `act`, which would otherwise turn into
      // an asynchronous act waiting on a view that is still open. It is awaited after the close
      // tap instead.
      closed = SuddenIdeaCardLogic.find().openCards(strip, 2);
    });
    const opened = await vi.waitFor(() => screen.getByTestId('sudden-idea-opened'));
    // A function, because the selection is read again after the tab tap.
    const selected = () => within(opened).getAllByTestId('sudden-idea-card').map((el) => el.dataset.selected);
    expect(selected()).toEqual(['false', 'false', 'true']);
    // A second tap while the view is open opens nothing more.
    await act(() => SuddenIdeaCardLogic.find().openCards(strip, 0));
    expect(screen.getAllByTestId('sudden-idea-opened')).toHaveLength(1);
    fireEvent.click(within(opened).getAllByTestId('sudden-idea-tab')[1]);
    expect(selected()).toEqual(['false', 'true', 'false']);
    expect(within(opened).getByTestId('sudden-idea-author')).toHaveTextContent('坡道上的猫');
    fireEvent.click(within(opened).getByTestId('sudden-idea-close'));
    await act(() => closed);
    expect(strip).toHaveLength(0);
    // Keeps just the tracking calls ending in '-snapshot', since the running app may track other
    // things too.
    const clicks = harness.host
      .callsOf('trackData')
      .filter((args) => String(args?.value).endsWith('-snapshot'))
      .map((args) => [args?.value, JSON.parse(String(args?.data))]);
    // Opening reports the tapped card, index 2 with id 803; folding reports the card that is
    // current at the close, 802 after the tab tap. The exact list also shows that the second
    // `openCards` tracked no opening.
    expect(clicks).toEqual([
      ['interact/scene/open-snapshot', { id: '', sessionId: '', snapshotId: '803', trigger: '' }],
      ['interact/scene/fold-snapshot', { id: '', sessionId: '', snapshotId: '802', trigger: '' }],
    ]);
  });
});
