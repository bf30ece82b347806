/*
 * Shows the two directions of a relationship and, for the tapped one, a bottom sheet to type or
 * pick its text. The page takes its logic from the route and hands the same instance to the sheet,
 * so both observe one state. The sheet keeps its text as a local draft; confirming passes it
 * through `onConfirm` to `setSide`, and the page redraws. Nothing is sent to the service until the
 * page's own confirm button calls `saveRelation`.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get, useRoute } from '@/platform/get';
import { useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { editedRelationText, pickedRelationText, RelationSettingBinding, type RelationSettingLogic } from './relation_setting_logic';

const ACCENT = '#FE008B';
export const RELATION_SHEET = 'relationSelect';

/** The sheet of one side: a custom text of up to 4 characters, or a system relation from the paged grid. */
export const RelationSelectPage = observer(function RelationSelectPage({ logic, type, onConfirm }: { logic: RelationSettingLogic; type: '1' | '2'; onConfirm: (text: string) => void }) {
  // The draft starts empty on each opening, not with the side's present text, so dismissing the
  // sheet leaves that side as it was.
  const [text, setText] = useState('');
  // An index rather than the text, so two equal relations in the list aren't both highlighted; -1
  // means none is.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  useEffect(() => {
    // The restart must come first: it clears old rows, sets `page` to 1, lifts the loading flag
    // that would make the load return at once, and causes a reply still due from an earlier
    // opening to be dropped.
    logic.restartList();
    void logic.loadSystemRelations();
  }, [logic]);
  // The field holds the text already cleaned: typed (at most 4) or picked (whole).
  const current = text;
  return (
    <div data-testid="relation-sheet" style={{ height: 480, borderRadius: '20px 20px 0 0', background: '#1E1E1E', color: '#FFFFFF', padding: '8px 16px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
      <div style={{ width: 36, height: 5, borderRadius: 3, background: '#4A4A4A', margin: '0 auto 12px' }} />
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 600 }}>{type === '1' ? '我是TA的' : 'TA是我的'}</div>
      <input
        data-testid="relation-custom"
        value={text}
        placeholder="请输入自定义关系"
        onChange={(e) => {
          // The previous draft decides the limit: a picked text of 6 characters may be edited down
          // to 5, while typing from a short text is cut at 4.
          const next = editedRelationText(text, e.target.value);
          setText(next);
          if (next === '') setSelectedIndex(-1);
        }}
        onKeyDown={(e) => {
          // Backspace drops the highlight at once, even if text remains, since the draft no longer
          // has to match the picked entry.
          if (e.key === 'Backspace') setSelectedIndex(-1);
        }}
        style={{ margin: '16px 0', height: 40, borderRadius: 20, border: 'none', textAlign: 'center', fontSize: 15, background: '#2E2E2E', color: '#FFFFFF', outline: 'none' }}
      />
      <div style={{ fontSize: 13, color: '#999999', marginBottom: 8 }}>或选择系统关系</div>
      <div
        style={{ height: 200, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: 16, columnGap: 8, alignContent: 'start' }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Fires within 4 pixels of the end, and repeatedly while scrolling there; the logic
          // ignores calls during a load or after the last page. A short page may leave nothing to
          // scroll: 12 relations take three rows, 3 × 32 + 2 × 16 = 128 of the 200 pixels. The
          // button below the grid's entries then asks for more.
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 4) void logic.loadMoreSystemRelations();
        }}
      >
        {logic.relations.map((relation, index) => (
          <button
            key={`${index}-${relation}`}
            type="button"
            data-testid="relation-chip"
            onClick={() => {
              // Later pages are appended at the end, so the index keeps pointing at the same entry
              // while more load.
              setSelectedIndex(index);
              setText(pickedRelationText(relation));
            }}
            style={{ height: 32, borderRadius: 16, border: 'none', fontSize: 13, background: index === selectedIndex ? ACCENT : '#3A3A3A', color: '#FFFFFF' }}
          >
            {relation}
          </button>
        ))}
        {logic.hasMore && logic.relations.length > 0 ? (
          <button type="button" onClick={() => void logic.loadMoreSystemRelations()} style={{ gridColumn: '1 / -1', border: 'none', background: 'transparent', color: '#999999' }}>
            加载更多
          </button>
        ) : null}
      </div>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="relation-sheet-confirm"
        onClick={() => {
          // The button is merely grey when the draft is empty, not disabled, so this check is what
          // stops an empty relation.
          if (current === '') return;
          onConfirm(current);
          Get.back();
        }}
        style={{ height: 44, borderRadius: 22, border: 'none', fontSize: 16, background: current !== '' ? ACCENT : '#555555', color: '#FFFFFF', marginBottom: 16 }}
      >
        确认
      </button>
    </div>
  );
});

function showRelationSheet(logic: RelationSettingLogic, type: '1' | '2'): void {
  // `type` is fixed when the sheet opens, so the confirmed text goes to the side that was tapped.
  // The text comes back through `onConfirm`, which is why the call's own result is ignored.
  void Get.bottomSheet(() => <RelationSelectPage logic={logic} type={type} onConfirm={(text) => logic.setSide(type, text)} />, {
    name: RELATION_SHEET,
    isScrollControlled: true,
    isDismissible: true,
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.6)',
  });
}

/** "/relationSetting": what the user is to the partner and what the partner is to the user. */
export const RelationSettingPage = observer(function RelationSettingPage() {
  const route = useRoute();
  // The initializer form keeps one logic instance across re-renders instead of asking the binding
  // on each of them.
  const [logic] = useState(() => RelationSettingBinding.dependenciesFor(route));
  const dark = useIsDark();
  const text = dark ? '#FFFFFF' : '#1A1A1A';
  // A plain function called during render, not a component: a component defined here would have a
  // new type on each render and be remounted. An empty value shows the hint in grey.
  const field = (type: '1' | '2', value: string, hint: string) => (
    <button
      type="button"
      data-testid={`relation-side-${type}`}
      onClick={() => showRelationSheet(logic, type)}
      style={{ margin: '0 16px', width: 'calc(100% - 32px)', height: 44, borderRadius: 22, border: 'none', display: 'flex', alignItems: 'center', padding: '0 16px', background: dark ? '#1E1E1E' : '#F5F5F5', color: value ? text : '#999999', fontSize: 15 }}
    >
      <span style={{ flex: 1, textAlign: 'left' }}>{value || hint}</span>
      <span aria-hidden>⌄</span>
    </button>
  );
  // The save button stays clickable when grey; `saveRelation` itself returns unless both sides are
  // set and no save is running.
  return (
    <div data-testid="relation-setting" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF' }}>
      {commonAppBar({ titleStr: '关系设定' })}
      <div style={{ margin: '20px 16px 10px', color: text, fontSize: 15, fontWeight: 600 }}>我是TA的</div>
      {field('1', logic.me2Other, '希望TA如何称呼你')}
      <div style={{ margin: '20px 16px 10px', color: text, fontSize: 15, fontWeight: 600 }}>TA是我的</div>
      {field('2', logic.other2Me, '你想如何称呼TA')}
      <span style={{ flex: 1 }} />
      <button
        type="button"
        data-testid="relation-save"
        onClick={() => void logic.saveRelation()}
        style={{ margin: '16px', height: 44, borderRadius: 22, border: 'none', fontSize: 16, background: logic.canSave ? ACCENT : '#CCCCCC', color: '#FFFFFF' }}
      >
        确认
      </button>
    </div>
  );
});
