import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import type { RouteEntry } from '@/platform/get/route_entry';
import { cutWithEllipsis, splitGraphemes } from '@/common/utils/graphemes';
import { RequestGeneration } from '@/common/utils/request_generation';
import { throttleAction } from '@/common/utils/throttle';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { SearchClient } from '../api/search_client';
import type { SearchSuggestionItemBean } from '../api/search_beans';

const TAG = 'SearchPageLogic';
export const FOCUS_DELAY_MS = 500;
export const CANCEL_THROTTLE_KEY = 'searchPageCancel';
export const CHIP_GRAPHEMES = 9;

/** One character (grapheme) of a suggestion row, lit when it also occurs in the query. */
export interface HighlightSpan {
  text: string;
  lit: boolean;
}

/**
 * One span per grapheme, so an emoji sequence, a flag or a letter with its marks is never cut apart on screen.
 * A grapheme is lit when its first code point occurs in the query: every occurrence of a query character is
 * lit. Code points are compared whole; half of a surrogate pair never matches another emoji's half.
 */
export function highlightSpans(query: string, suggestion: string): HighlightSpan[] {
  const wanted = new Set(query);
  return splitGraphemes(suggestion).map((text) => ({ text, lit: wanted.has(firstCodePoint(text)) }));
}

function firstCodePoint(text: string): string {
  for (const c of text) return c;
  return '';
}

/** A history chip: whole up to 9 graphemes, else the first 9 and "...". */
export function chipText(entry: string): string {
  return cutWithEllipsis(entry, CHIP_GRAPHEMES, '...');
}


export class SearchPageState {
  /** The field's text. */
  text = '';
  /** The spans of each suggestion row, in the order of `searchContentList`. */
  searchList: readonly HighlightSpan[][] = [];
  searchHistory: readonly string[] = [];
  searchContentList: readonly SearchSuggestionItemBean[] = [];

  constructor() {
    makeObservable(this, { text: observable, searchList: observableRef, searchHistory: observableRef, searchContentList: observableRef });
  }

  /** The clear button shows while the field holds text. */
  get hasText(): boolean {
    return this.text !== '';
  }
}

/** The route's controller; the page finds its working controller through it. */
export class SearchPageController extends GetxController {
  static readonly typeName = 'SearchPageController';
}

/** The search field's element as the page hands it over: focus and the cursor. */
export interface SearchField {
  focus(): void;
  blur(): void;
  setSelectionRange(start: number, end: number): void;
  readonly ownerDocument: Document;
}

export class SearchPageLogic extends GetxController {
  static readonly typeName = 'SearchPageLogic';

  readonly state = new SearchPageState();
  readonly #suggestions = new RequestGeneration();
  #field: SearchField | null = null;

  constructor(readonly client: () => SearchClient = () => SearchClient.instance) {
    super();
    makeObservable(this, { setText: action, setSuggestions: action, setHistory: action });
  }

  override onInit(): void {
    void this.loadHistory();
    this.setTimeout(() => this.focus(), FOCUS_DELAY_MS);
  }

  attachField(field: SearchField | null): void {
    this.#field = field;
  }

  get hasFocus(): boolean {
    const field = this.#field;
    return field !== null && field.ownerDocument.activeElement === (field as unknown);
  }

  focus(): void {
    this.#field?.focus();
  }

  unfocus(): void {
    this.#field?.blur();
  }

  setText(text: string): void {
    this.state.text = text;
  }

  setSuggestions(items: readonly SearchSuggestionItemBean[], query: string): void {
    this.state.searchContentList = items;
    this.state.searchList = items.map((item) => highlightSpans(query, item.content ?? ''));
  }

  setHistory(history: readonly string[]): void {
    this.state.searchHistory = history;
  }

  /** The field changed: the rows clear at once, and only the reply to the latest text is applied. */
  onChanged(text: string): void {
    this.setText(text);
    void this.fetchSuggestions(text);
  }

  async loadHistory(): Promise<void> {
    try {
      const records = await HostMethodHelper.instance.getAllSearchRecords();
      if (!this.isClosed) this.setHistory(records);
    } catch (error) {
      // A reply that is not a list keeps the chips shown.
      qlog.log(`getAllSearchRecords ${String(error)}`, { tag: TAG });
    }
  }

  async fetchSuggestions(text: string): Promise<void> {
    const token = this.#suggestions.renew();
    this.setSuggestions([], text);
    if (text === '') return;
    try {
      const reply = await this.client().searchSuggestion(text);
      if (this.isClosed || !this.#suggestions.isCurrent(token)) return;
      this.setSuggestions(reply.items ?? [], text);
    } catch (error) {
      qlog.log(`searchSuggestion ${String(error)}`, { tag: TAG });
    }
  }

  /** Records the text with the host and opens the results; an empty text does nothing, blanks are kept. */
  submitSearch(text: string): void {
    if (text === '') return;
    HostMethodHelper.instance.insertSearchRecord(text).catch((error: unknown) => qlog.log(`insertSearchRecord ${String(error)}`, { tag: TAG }));
    this.unfocus();
    void QNRouterManager.jumpToPage('/searchResultPage', {
      para: { searchText: text },
      pushCallback: (result) => this.onReturnFromResults(result),
    });
  }

  onReturnFromResults(result: unknown): void {
    if (this.isClosed) return;
    void this.loadHistory();
    const text = typeof result === 'string' ? result : '';
    if (text === '') {
      this.setText('');
      this.#suggestions.renew();
      this.setSuggestions([], '');
      return;
    }
    this.focus();
    this.setText(text);
    this.#cursorToEnd(text);
    void this.fetchSuggestions(text);
  }

  /** A chip fills the field with its whole entry, the cursor at its end, and asks for suggestions. */
  onChipTap(entry: string): void {
    this.focus();
    this.setText(entry);
    this.#cursorToEnd(entry);
    void this.fetchSuggestions(entry);
  }

  #cursorToEnd(text: string): void {
    // After the field has drawn the new text.
    this.setTimeout(() => this.#field?.setSelectionRange(text.length, text.length), 0);
  }

  onClear(): void {
    this.setText('');
    this.#field?.setSelectionRange(0, 0);
    void this.fetchSuggestions('');
  }

  onSuggestionTap(index: number): void {
    const content = this.state.searchContentList[index]?.content ?? '';
    if (content === '') return;
    this.submitSearch(content);
  }

  /** "取消": with the field focused the keyboard goes first and the page 500 ms later. */
  onCancel(): void {
    throttleAction(
      () => {
        if (!this.hasFocus) {
          getBack();
          return;
        }
        this.unfocus();
        this.setTimeout(() => {
          this.setText('');
          this.#suggestions.renew();
          this.setSuggestions([], '');
          getBack();
        }, FOCUS_DELAY_MS);
      },
      { key: CANCEL_THROTTLE_KEY, delayTime: 1000 },
    );
  }

  /** "确定" of the delete dialog: the history reloads only when the host says it deleted it. */
  async deleteHistory(): Promise<void> {
    try {
      const deleted = await HostMethodHelper.instance.deleteAllSearchRecords();
      if (deleted === true) await this.loadHistory();
    } catch (error) {
      qlog.log(`deleteAllSearchRecords ${String(error)}`, { tag: TAG });
    }
  }
}

/** "/searchPage": the route's controller, then the working one under "SearchPageLogic/" + tag. */
export const SearchPageBinding = {
  dependenciesFor(route: RouteEntry, tag = ''): SearchPageLogic {
    Get.putOrFind(SearchPageController, () => new SearchPageController(), { route });
    return Get.putOrFind(SearchPageLogic, () => new SearchPageLogic(), { tag: `SearchPageLogic/${tag}`, route });
  },
};
