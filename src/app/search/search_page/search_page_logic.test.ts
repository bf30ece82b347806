/*
 * Tests the search page's controller and its two text helpers without rendering the page.
 * Navigation is mocked, the host is simulated, and suggestion requests wait in a shared list until
 * a test answers them, which lets replies arrive late or out of order. Fake timers drive the
 * delayed focus and the delayed return. Setup rebuilds the shared state before each test, so
 * throttling and recorded calls don't leak from one test to the next.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { resetGet } from '@/platform/get';
import { parseJsonExact } from '@/platform/json';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { resetThrottle } from '@/common/utils/throttle';
import type { SearchClient } from '../api/search_client';
import { SearchSuggestionBean } from '../api/search_beans';
import { SearchPageLogic, chipText, highlightSpans, type SearchField } from './search_page_logic';

// Vitest hoists these mocks above the imports, so the controller gets the mocked navigation
// although its import stands earlier in the text.
vi.mock('@/infrastructure/router/qn_router_manager', () => ({ QNRouterManager: { jumpToPage: vi.fn(() => Promise.resolve()) } }));
vi.mock('@/infrastructure/router/get_back', () => ({ getBack: vi.fn() }));
/**
 * Importing after the mocks yields the same mocked functions the controller calls, ready for
 * checking their calls.
 */
const { QNRouterManager } = await import('@/infrastructure/router/qn_router_manager');
const { getBack } = await import('@/infrastructure/router/get_back');

let harness: SimHostHarness;
/**
 * Requests in the order they were made: the text asked for, and a function that answers it with
 * the given contents.
 */
let pending: { text: string; resolve: (items: string[]) => void }[];

/**
 * A minimal input element. Focus and blur also update its document's activeElement, so code that
 * asks the document whether the field has the focus gets a consistent answer. Selections are
 * recorded for the assertions.
 */
function fakeField(): SearchField & { focused: boolean; selection: [number, number] | null } {
  const doc = { activeElement: null as unknown };
  const field = {
    focused: false,
    selection: null as [number, number] | null,
    ownerDocument: doc as unknown as Document,
    focus() {
      field.focused = true;
      doc.activeElement = field;
    },
    blur() {
      field.focused = false;
      doc.activeElement = null;
    },
    setSelectionRange(a: number, b: number) {
      field.selection = [a, b];
    },
  };
  return field;
}

/**
 * Builds a controller whose suggestion requests stay open until a test resolves them. Its onInit
 * is not called here, so a test that needs the start-up loading and focus calls it itself.
 */
function logic(): SearchPageLogic {
  const client = {
    searchSuggestion: (text: string) =>
      new Promise<SearchSuggestionBean>((resolve) =>
        pending.push({
          text,
          // Replies are built as JSON and parsed by the real bean, so the controller receives the
          // same type as from the service. The contents become items of type "feed".
          resolve: (items) => resolve(SearchSuggestionBean.fromJson(parseJsonExact(JSON.stringify({ code: 200, items: items.map((content) => ({ type: 'feed', content })) })))),
        }),
      ),
  } as unknown as SearchClient;
  return new SearchPageLogic(() => client);
}

const rows = (l: SearchPageLogic) => l.state.searchContentList.map((i) => i.content);

beforeEach(() => {
  // Fake timers go in before any controller exists, so that its delays run on the controlled
  // clock.
  vi.useFakeTimers();
  installFreshHost();
  resetGet();
  // Without this, a throttled action in one test could suppress the same action in the next.
  resetThrottle();
  harness = createSimHostTransport({ install: true });
  pending = [];
  // mockClear forgets recorded calls but keeps the mocked behaviour, so jumpToPage still returns a
  // resolved promise.
  vi.mocked(QNRouterManager.jumpToPage).mockClear();
  vi.mocked(getBack).mockClear();
});
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

describe('highlight and chips', () => {
  it('lights every occurrence of a query character: "ab" in "banana"', () => {
    // Lit pieces are put in upper case to make them visible: b and the three a's are lit, the two
    // n's are not.
    expect(highlightSpans('ab', 'banana').map((s) => (s.lit ? s.text.toUpperCase() : s.text)).join('')).toBe('BAnAnA');
    // The emoji takes two UTF-16 units and must come back as one piece, not as two halves.
    expect(highlightSpans('😀', 'a😀b').map((s) => [s.text, s.lit])).toEqual([['a', false], ['😀', true], ['b', false]]);
  });

  // Three people joined by zero-width joiners, shown as a single symbol. The thumb below is
  // likewise one symbol made of a hand and a skin tone.
  const family = '👨\u200d👩\u200d👧';
  const thumb = '👍\u{1f3fd}';
  // The rows pin that a visible symbol is never split and is lit or dark as a whole. The family
  // lights up for its first person but not for a later one, and an accent alone doesn't light the
  // letter that carries it.
  it.each<[string, string, string, [string, boolean][]]>([
    ['a family lit by its first person', '👨', `${family}好`, [[family, true], ['好', false]]],
    ['a family not lit by a later person', '👩', family, [[family, false]]],
    ['a flag stays whole', '🇨🇳', '中🇨🇳', [['中', false], ['🇨🇳', true]]],
    ['a skin tone stays with its hand', '👍', `a${thumb}`, [['a', false], [thumb, true]]],
    ['a letter with a combining accent', 'e', 'cafe\u0301', [['c', false], ['a', false], ['f', false], ['e\u0301', true]]],
    ['a mark alone lights nothing', '\u0301', 'e\u0301', [['e\u0301', false]]],
    ['another emoji sharing a surrogate half stays dark', '😀', '😎😀', [['😎', false], ['😀', true]]],
    ['plain text in the service order', '雾港', '夜雾港口雾', [['夜', false], ['雾', true], ['港', true], ['口', false], ['雾', true]]],
  ])('%s', (_what, query, suggestion, spans) => {
    expect(highlightSpans(query, suggestion).map((s) => [s.text, s.lit])).toEqual(spans);
  });

  // The limit is nine visible symbols. Nine fit unchanged, while ten are cut to the first nine
  // plus "...". The family counts as one, so with eight digits it still fits and with nine it is
  // cut.
  it.each([
    ['九个字的历史记录啊', '九个字的历史记录啊'],
    ['十个字的历史记录啊呀', '十个字的历史记录啊...'],
    ['👨‍👩‍👧12345678', '👨‍👩‍👧12345678'],
    ['👨‍👩‍👧123456789', '👨‍👩‍👧12345678...'],
  ])('chip %j → %j', (entry, shown) => {
    expect(chipText(entry)).toBe(shown);
  });
});

describe('the search page', () => {
  it('applies only the reply to the latest text; clearing ignores a late reply', async () => {
    const l = logic();
    l.onChanged('雾');
    l.onChanged('雾港');
    // The newer request is answered first and the older one after it, so a controller that took
    // whichever reply came last would show the wrong row.
    pending[1].resolve(['雾港夜航']);
    pending[0].resolve(['雾中人']);
    // Advancing by 0 ms lets the promise callbacks run without moving the clock forward.
    await vi.advanceTimersByTimeAsync(0);
    expect(rows(l)).toEqual(['雾港夜航']);
    expect(l.state.searchList[0].filter((s) => s.lit).map((s) => s.text)).toEqual(['雾', '港']);
    l.onChanged('雾港灯');
    // The third request is still open when the field is cleared, so its answer below comes too
    // late and must not bring rows back.
    l.onClear();
    pending[2].resolve(['雾港灯塔']);
    await vi.advanceTimersByTimeAsync(0);
    expect(rows(l)).toEqual([]);
    expect(l.state.hasText).toBe(false);
  });

  it.each([
    ['an empty text does nothing', '', 0],
    ['a text of blanks is recorded and opened unchanged', '  ', 1],
    ['blanks inside a query are kept', '雾 港', 1],
  ])('submit: %s', async (_name, text, opened) => {
    const l = logic();
    l.submitSearch(text);
    await vi.advanceTimersByTimeAsync(0);
    // One submission has two effects, a history record on the host and the opened results page,
    // and both carry the text as typed. Empty text causes neither.
    expect(harness.transport.callsOf('insertSearchRecord')).toEqual(opened ? [{ name: text }] : []);
    expect(vi.mocked(QNRouterManager.jumpToPage).mock.calls.map((c) => c[1]?.para)).toEqual(opened ? [{ searchText: text }] : []);
  });

  it('a chip fills the field with the cursor at its end and asks for suggestions, without opening results', async () => {
    const l = logic();
    const field = fakeField();
    l.attachField(field);
    l.onChipTap('雾港夜航');
    await vi.advanceTimersByTimeAsync(0);
    // The text has four characters, so a selection from 4 to 4 is a bare cursor after the last
    // one.
    expect([l.state.text, field.focused, field.selection]).toEqual(['雾港夜航', true, [4, 4]]);
    expect(pending.map((p) => p.text)).toEqual(['雾港夜航']);
    expect(QNRouterManager.jumpToPage).not.toHaveBeenCalled();
  });

  it('a suggestion row without content does nothing', () => {
    const l = logic();
    // Sets the rows directly, without a request. The item has a type but no content, so there is
    // nothing to search for.
    l.setSuggestions(SearchSuggestionBean.fromJson({ items: [{ type: 'feed' }] }).items ?? [], 'x');
    l.onSuggestionTap(0);
    expect(QNRouterManager.jumpToPage).not.toHaveBeenCalled();
  });

  it('loads the host history at start, keeps the chips when a reply is not a list, and focuses after 500 ms', async () => {
    harness.transport.reply('getAllSearchRecords', ['雾港', '长安']);
    const l = logic();
    const field = fakeField();
    l.attachField(field);
    l.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(l.state.searchHistory).toEqual(['雾港', '长安']);
    // The history is already there at time 0, while the focus waits for its own delay.
    expect(field.focused).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(field.focused).toBe(true);
    // A map in place of a list must leave the earlier entries standing, not empty them.
    harness.transport.reply('getAllSearchRecords', { not: 'a list' });
    await l.loadHistory();
    expect(l.state.searchHistory).toEqual(['雾港', '长安']);
  });

  it.each([
    ['false keeps the chips', false, ['雾港']],
    ['true reloads the (now empty) history', true, []],
  ])('a delete answered %s', async (_name, answer, left) => {
    harness.transport.reply('getAllSearchRecords', ['雾港']);
    const l = logic();
    await l.loadHistory();
    harness.transport.reply('deleteAllSearchRecords', answer);
    // The host would now report an empty history. Chips that survive the "false" answer therefore
    // show that no reload took place.
    harness.transport.reply('getAllSearchRecords', []);
    await l.deleteHistory();
    expect(l.state.searchHistory).toEqual(left);
  });

  it('the simulated host answers true to a delete', async () => {
    const l = logic();
    // No reply is scripted in this test, so the record, the reload and the deletion rely on the
    // simulated host's own storage.
    await harness.transport.invoke('insertSearchRecord', { name: '雾港' });
    await l.loadHistory();
    expect(l.state.searchHistory).toEqual(['雾港']);
    await l.deleteHistory();
    expect(l.state.searchHistory).toEqual([]);
  });

  it('two "取消" within 1 s go back once; with the focus the page leaves 500 ms later', async () => {
    const l = logic();
    const field = fakeField();
    l.attachField(field);
    field.focus();
    l.onCancel();
    l.onCancel();
    // The focus goes at once, while the return is held back.
    expect(field.focused).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(getBack).not.toHaveBeenCalled();
    // Together with the 499 ms before, this reaches 1099 ms, past both the 500 ms delay and the 1
    // s window, so a second return would have shown up by now.
    await vi.advanceTimersByTimeAsync(600);
    expect(getBack).toHaveBeenCalledTimes(1);
  });

  it('the return with a query refills the field, focuses it and asks for suggestions; without one it clears', async () => {
    const l = logic();
    const field = fakeField();
    l.attachField(field);
    l.onReturnFromResults('雾港');
    expect([l.state.text, field.focused]).toEqual(['雾港', true]);
    expect(pending.map((p) => p.text)).toEqual(['雾港']);
    // Returning without a query clears the page while the request for "雾港" is still open. Its
    // answer on the next line must then change nothing.
    l.onReturnFromResults(undefined);
    pending[0].resolve(['雾港夜航']);
    await vi.advanceTimersByTimeAsync(0);
    expect([l.state.text, rows(l)]).toEqual(['', []]);
  });
});
