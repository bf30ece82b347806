/*
 * Draws the search page: a text field with clear and cancel buttons, and below it either the
 * search history or the suggestions for the typed text. The route component obtains the controller
 * and hands it to the view, whose parts observe the controller's state. Typing, Enter, chips,
 * suggestion rows and buttons call the controller, and its state changes come back as new renders.
 * The view also gives the controller the input element, so that it can move focus and the cursor.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useCallback, useState } from 'react';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { showCommonDialog } from '@/common/baseui/dialog/common_dialog';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { getBack } from '@/infrastructure/router/get_back';
import { SearchClearView } from '../search_clear_view';
import { SearchIconView } from '../search_icon_view';
import { SearchPageBinding, chipText, type SearchPageLogic } from './search_page_logic';
import './search_page.css';

// The menu's code loads with the field, not with the page.
const FieldSelectionMenu = lazy(() => import('@/common/common_utils/field_selection_menu').then((m) => ({ default: m.FieldSelectionMenu })));

export const SEARCH_PLACEHOLDER = '搜索感兴趣的互动/角色';
export const DELETE_HISTORY_TITLE = '是否确认清除所有记录';

const ACCENT = { light: '#FE008A', dark: '#DE048F' };
const TEXT = { light: '#333333', dark: '#D5D5DD' };

/** A suggestion row's icon by its item's type, light and dark. */
export const SEARCH_TYPE_ICONS = {
  character: { light: 'assets/images/search_user.png', dark: 'assets/images/search_user_dark.png' },
  feed: { light: 'assets/images/search_puzzle.png', dark: 'assets/images/search_puzzle_dark.png' },
  other: { light: 'assets/images/search_topic.png', dark: 'assets/images/search_topic_dark.png' },
} as const;

export const SEARCH_DELETE_ICON = { light: 'assets/images/search_delete.png', dark: 'assets/images/search_delete_dark.png' } as const;

/**
 * A null or unknown type falls through to the topic icon, so a row has a picture whatever type the
 * service sends.
 */
function typeIcon(type: string | null, dark: boolean): string {
  const pair = type === 'character' ? SEARCH_TYPE_ICONS.character : type === 'feed' ? SEARCH_TYPE_ICONS.feed : SEARCH_TYPE_ICONS.other;
  return assetUrl(dark ? pair.dark : pair.light);
}

/**
 * The first callback belongs to "取消" and just closes the dialog; the second belongs to "确定" and
 * also deletes.
 */
function confirmDelete(logic: SearchPageLogic, dark: boolean): void {
  void showCommonDialog(
    DELETE_HISTORY_TITLE,
    () => getBack(),
    () => {
      // The dialog closes at once, without waiting for the deletion. The chips change later,
      // through the observed history.
      getBack();
      void logic.deleteHistory();
    },
    dark ? '#19191E' : '#FFFFFF',
    '取消',
    '确定',
  );
}

/**
 * A chip's key includes its index, so equal entries still get distinct keys. The label may be
 * shortened by chipText, but the tap passes on the full entry.
 */
const History = observer(function History({ logic, dark }: { logic: SearchPageLogic; dark: boolean }) {
  const history = logic.state.searchHistory;
  // With no entries the heading and the delete button disappear too.
  if (history.length === 0) return null;
  return (
    <div className="qn-search-history" data-testid="search-history">
      <div className="qn-search-history-head">
        <span style={{ color: dark ? TEXT.dark : TEXT.light }}>历史记录</span>
        <button type="button" aria-label="清除历史记录" className="qn-search-plain" onClick={() => confirmDelete(logic, dark)}>
          <img src={assetUrl(dark ? SEARCH_DELETE_ICON.dark : SEARCH_DELETE_ICON.light)} width={16} height={16} alt="" />
        </button>
      </div>
      <div className="qn-search-chips">
        {history.map((entry, i) => (
          <button
            key={`${i}-${entry}`}
            type="button"
            className={`qn-search-chip ${dark ? 'qn-search-chip-dark' : ''}`}
            data-testid="search-chip"
            onClick={() => logic.onChipTap(entry)}
          >
            {chipText(entry)}
          </button>
        ))}
      </div>
    </div>
  );
});

const Suggestions = observer(function Suggestions({ logic, dark }: { logic: SearchPageLogic; dark: boolean }) {
  // Two parallel lists: index i of searchList holds a row's coloured text pieces, and the same
  // index of searchContentList holds the item that gives its icon. They must stay in the same
  // order, because the tap passes on just the index. A missing item falls back to the topic icon.
  const { searchList, searchContentList } = logic.state;
  const accent = dark ? ACCENT.dark : ACCENT.light;
  const normal = dark ? TEXT.dark : TEXT.light;
  return (
    <div data-testid="search-suggestions">
      {searchList.map((spans, i) => (
        <div
          key={i}
          className={`qn-search-row ${dark ? 'qn-search-row-dark' : ''}`}
          role="button"
          tabIndex={0}
          data-testid="search-suggestion"
          onClick={() => logic.onSuggestionTap(i)}
        >
          <img src={typeIcon(searchContentList[i]?.type ?? null, dark)} width={16} height={16} alt="" />
          <span className="qn-search-row-text">
            {spans.map((s, j) => (
              <span key={j} data-lit={s.lit ? 'true' : undefined} style={{ color: s.lit ? accent : normal }}>
                {s.text}
              </span>
            ))}
          </span>
        </div>
      ))}
    </div>
  );
});

export const SearchPageView = observer(function SearchPageView({ logic }: { logic: SearchPageLogic }) {
  const dark = useIsDark();
  const state = logic.state;
  // Both conditions matter. Once something is typed, the history stays hidden even while no
  // suggestions have arrived, so it doesn't flash up between keystrokes.
  const showHistory = state.searchList.length === 0 && state.text === '';
  // The element is kept in state and not in a plain ref, because the selection menu needs a render
  // that passes it the mounted field.
  const [field, setField] = useState<HTMLInputElement | null>(null);
  // The callback must keep its identity between renders. React calls a changed ref callback's old
  // version with null and the new one with the element, so an inline function would detach and
  // reattach the field on each render and set state again each time.
  const attachField = useCallback(
    (el: HTMLInputElement | null) => {
      logic.attachField(el);
      setField(el);
    },
    [logic],
  );
  return (
    <div
      className={`qn-search-page ${dark ? 'qn-search-page-dark' : ''}`}
      data-testid="search-page"
      onPointerDown={(event) => {
        // A tap outside a control takes the keyboard away.
        const target = event.target as HTMLElement;
        // The lookup climbs from the touched element, so a tap on the icon inside a suggestion row
        // counts as a tap on the row, which carries the button role.
        if (!target.closest('input, button, [role="button"]')) logic.unfocus();
      }}
    >
      <div className="qn-search-bar">
        <div className="qn-search-box" style={{ width: UIConfig.screenWidth - 72 }}>
          <SearchIconView />
          <input
            ref={attachField}
            className="qn-search-field"
            data-testid="search-field"
            type="search"
            enterKeyHint="search"
            placeholder={SEARCH_PLACEHOLDER}
            value={state.text}
            style={{ caretColor: dark ? ACCENT.dark : ACCENT.light, color: dark ? TEXT.dark : TEXT.light }}
            onChange={(event) => logic.onChanged(event.target.value)}
            onKeyDown={(event) => {
              // While an input method is composing, Enter confirms the candidate. Without the
              // second check, choosing Chinese characters with Enter would submit unfinished text.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
                event.preventDefault();
                // The field is controlled, so the state's text is what the box shows. It is passed
                // on untrimmed.
                logic.submitSearch(state.text);
              }
            }}
          />
          {state.hasText && <SearchClearView size={15} onClear={() => logic.onClear()} />}
          <Suspense fallback={null}><FieldSelectionMenu field={field} dark={dark} /></Suspense>
        </div>
        <button type="button" className="qn-search-cancel qn-search-plain" onClick={() => logic.onCancel()}>
          取消
        </button>
      </div>
      <div className="qn-search-body">{showHistory ? <History logic={logic} dark={dark} /> : <Suggestions logic={logic} dark={dark} />}</div>
    </div>
  );
});

/** "/searchPage". */
export const SearchPage = observer(function SearchPage() {
  // The route serves both the registration and the choice of tag, so it is read first. The state
  // initializer keeps the resulting controller, so a re-render doesn't switch to another random
  // tag.
  const route = useRoute();
  // Opened with arguments (no caller does so today), the page takes a tag of its own.
  const [logic] = useState(() =>
    SearchPageBinding.dependenciesFor(route, Object.keys(route.argumentMap ?? {}).length > 0 ? String(Math.random() * 1024) : ''),
  );
  return <SearchPageView logic={logic} />;
});
