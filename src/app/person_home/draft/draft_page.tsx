/*
 * Renders the two kinds of draft as one card layout under a shared tab controller. The page
 * obtains its controller for the current route and hands it down; the lists and tabs are
 * observers, so they redraw when the controller's observable fields change. Taps go back to the
 * controller by kind plus either list index (edit) or id (delete), and the controller then reloads
 * or filters its list, which brings the new cards back here. Tab position, page position and the
 * controller's index for creating a draft must all keep stories at 0 and characters at 1.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { showDeleteDraftDialog } from '@/common/baseui/dialog/common_dialog';
import { DraftListEmptyWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { TabPager } from '@/common/tab_bar';
import { getBack } from '@/infrastructure/router/get_back';
import { formatLocalShortTime } from '@/common/utils/message_time';
import { QNSpecialTextBuilder, SpecialTextView } from '@/common/special_text';
import { DraftBinding, DraftType, type DraftLogic } from './draft_logic';
import { TOP_BAR_INSET } from '@/common/baseui/top_bar_inset';

/**
 * The common shape both draft beans are mapped to. Absent fields arrive here as empty strings, so
 * the card needs no null checks.
 */
interface CardData {
  id: string;
  title: string;
  text: string;
  image: string;
  time: string;
}

// The dialog takes one tap on "确认" until the deletion answers, and closes only itself afterwards.
function confirmDelete(logic: DraftLogic, type: DraftType, id: string): void {
  // The promise is handed to the dialog as its result: true means deleted and lets it close, false
  // keeps it open for another try. An arrow with braces and no return would lose that answer.
  void showDeleteDraftDialog(() => (type === DraftType.draftTypeStory ? logic.deleteStoryDraft(id) : logic.deleteAvatarDraft(id)));
}

// Topics drawn as on the other story cards, at the line's size; not tappable here.
const SECOND_LINE = new QNSpecialTextBuilder(null, true, 14);

/**
 * The row and the "编辑" button share `onEdit`. The delete button sits beside the clickable row, not
 * inside it, so its click does not bubble into opening the editor.
 */
function DraftCard({ card, onEdit, onDelete }: { card: CardData; onEdit: () => void; onDelete: () => void }) {
  const dark = useIsDark();
  // Null for an address that cannot be shown; the grey box then stays as the placeholder and no
  // img element is made.
  const picture = webAddressOrNull(card.image);
  return (
    <div data-testid={`draft-${card.id}`}>
      <div role="button" tabIndex={0} onClick={onEdit} style={{ display: 'flex', gap: 12, height: 112, alignItems: 'center', borderRadius: 6, cursor: 'pointer' }}>
        <div style={{ width: 88, height: 88, borderRadius: 6, overflow: 'hidden', background: '#999999', flex: 'none' }}>
          {picture ? <img src={picture} alt="" style={{ width: 88, height: 88, objectFit: 'cover' }} /> : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, height: 88, display: 'flex', flexDirection: 'column' }}>
          <div style={{ fontSize: 16, color: dark ? '#FFFFFF' : '#000000', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{card.title}</div>
          <SpecialTextView text={card.text} builder={SECOND_LINE} textStyle={{ fontSize: 14, color: '#999999' }} maxLines={2} />
          <div style={{ marginTop: 'auto', fontSize: 14, color: '#999999' }}>{card.time}</div>
        </div>
      </div>
      <div style={{ height: 44, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 16 }}>
        <button type="button" aria-label="删除草稿" onClick={onDelete} style={{ padding: 0, border: 'none', background: 'none' }}>
          <img src={assetUrl('assets/images/ic_draft_del.png')} alt="" width={20} height={20} />
        </button>
        <button type="button" onClick={onEdit} style={{ padding: 0, border: 'none', background: 'none', color: '#FE008B', fontSize: 14 }}>
          编辑
        </button>
      </div>
    </div>
  );
}

const DraftList = observer(function DraftList({ logic, type }: { logic: DraftLogic; type: DraftType }) {
  const story = type === DraftType.draftTypeStory;
  // The cards must keep the order and length of the controller's list, because `editDraft`
  // receives the card's position and looks the draft up there again. Sorting or filtering here
  // would open the wrong draft. Deletion goes by id, so it still hits the right draft if the list
  // changes while the dialog is open.
  const cards: CardData[] = story
    ? logic.listStoryDraft.map((d) => ({ id: d.id ?? '', title: d.title ?? '', text: d.story ?? '', image: d.cover?.location ?? '', time: formatLocalShortTime(d.createTime) }))
    : logic.listAvatarDraft.map((d) => ({ id: d.id ?? '', title: d.name ?? '', text: d.intro ?? '', image: d.avatar?.location ?? '', time: formatLocalShortTime(d.createTime) }));
  const loaded = story ? logic.storyLoaded : logic.avatarLoaded;
  if (cards.length === 0) {
    // An empty list before the first successful answer means "not known yet", so nothing is drawn;
    // after it, the same empty list means there are no drafts and the create prompt appears.
    if (!loaded) return null;
    return (
      <DraftListEmptyWidget onCreate={() => logic.createDraft()} />
    );
  }
  // The header's number is not the card count: for stories it comes from a separate request, less
  // the characters held. A service count of "5" with 2 characters gives 3. The card key joins id
  // and position because several drafts without an id would otherwise share the key "".
  return (
    <div style={{ height: '100%', overflowY: 'auto', padding: '0 16px', boxSizing: 'border-box', fontFamily: PINGFANG_FAMILY }}>
      <div data-testid="draft-header" style={{ fontSize: 14, color: '#999999', padding: '12px 0 4px' }}>
        {story ? `共${logic.storyDraftNum}个Qarno智能体小剧场待发布` : `共${logic.avatarDraftNum}个角色智能体待发布`}
      </div>
      {cards.map((card, i) => (
        <DraftCard key={`${card.id}-${i}`} card={card} onEdit={() => logic.editDraft(type, i)} onDelete={() => confirmDelete(logic, type, card.id)} />
      ))}
    </div>
  );
});

/**
 * The label's position is the tab index passed to `switchTab`, so reordering the labels requires
 * reordering the pages below in the same way.
 */
const DraftTabs = observer(function DraftTabs({ logic }: { logic: DraftLogic }) {
  const dark = useIsDark();
  return (
    <div role="tablist" style={{ flex: 1, display: 'flex', justifyContent: 'center', gap: 24 }}>
      {['Qarno', '角色智能体'].map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={logic.currentIndex === i}
          onClick={() => logic.switchTab(i)}
          style={{ border: 'none', background: 'none', fontSize: 18, fontFamily: PINGFANG_FAMILY, color: dark ? '#FFFFFF' : '#000000', opacity: logic.currentIndex === i ? 1 : 0.6 }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/** "/draftPage": story drafts and character drafts, each deletable and opened in its editor. */
export const DraftPage = observer(function DraftPage() {
  const route = useRoute();
  // The lazy initialiser keeps one controller in state for as long as the page is mounted; later
  // renders do not look it up again. Passing the route ties the registration to this page's entry.
  const [logic] = useState(() => DraftBinding.dependenciesFor(route));
  const dark = useIsDark();
  // The empty 40 wide box at the right balances the 40 wide back button, which keeps the tabs
  // centred in the bar. `minHeight: 0` lets the pager shrink below its content, so each list
  // scrolls inside itself instead of stretching the page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: TOP_BAR_INSET, boxSizing: 'border-box', background: dark ? '#000000' : '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 60 }}>
        <button type="button" aria-label="返回" onClick={() => getBack()} style={{ width: 40, height: 60, border: 'none', background: 'none' }}>
          <img src={assetUrl(dark ? 'assets/images/common_back_leftarrow_dark.png' : 'assets/images/common_back_leftarrow.png')} alt="" width={12} height={22} />
        </button>
        <DraftTabs logic={logic} />
        <div style={{ width: 40 }} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPager
          controller={logic.mTabController}
          pages={[
            <DraftList key="story" logic={logic} type={DraftType.draftTypeStory} />,
            <DraftList key="avatar" logic={logic} type={DraftType.draftTypeAvatar} />,
          ]}
        />
      </div>
    </div>
  );
});
