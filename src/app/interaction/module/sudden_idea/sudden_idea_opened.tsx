import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { BARE_DIALOG_BODY, OverlayLayerPortal } from '@/common/baseui/dialog/dialog_opener';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import type { SuddenIdeaCardBean } from '@/common/interaction_api/bean/snapshot_beans';
import { TabController, TabPager } from '@/common/tab_bar';
import { showAppDialog } from '@/infrastructure/router/app_overlays';
import { getBack } from '@/infrastructure/router/get_back';
import { isOwnCard } from './sudden_idea_card_frame';
import { SuddenIdeaCard } from './sudden_idea_card';
import { FOLD_SNAPSHOT_TRACK, trackSnapshotClick } from './sudden_idea_card_logic';
import { SuddenIdeaChatList } from './sudden_idea_chat_list';
import { SuddenIdeaChatListState } from './sudden_idea_chat_list_state';
import { ShownName } from '@/common/baseui/shown_name';

const STORY_PAGE_BLACK = '#000000';

export interface SuddenIdeaOpenedProps {
  cards: readonly SuddenIdeaCardBean[];
  initialIndex: number;
  /** The cards may show "我的" (off when opened from the timeline, where every card is the user's). */
  cardSupportSelfTag: boolean;
  /** The view's own backdrop (over a clear barrier it covers the page under it). */
  backdrop?: string;
}

/** The author of another user's card, with "创建". */
function AuthorChip({ card }: { card: SuddenIdeaCardBean }) {
  const nickname = card.author?.nickname ?? '';
  return (
    <div
      data-testid="sudden-idea-author"
      style={{
        position: 'absolute',
        left: 16,
        top: '50%',
        transform: 'translateY(-50%)',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        maxWidth: UIConfig.screenWidth / 2 - 40,
        padding: '4px 10px 4px 4px',
        borderRadius: 16,
        background: 'rgba(255,255,255,0.12)',
        color: '#FFFFFF',
        fontSize: 12,
      }}
    >
      <Avatar image={card.author?.avatar} name={nickname} width={24} height={24} radius={12} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}><ShownName name={nickname} /></span>
      <span style={{ flex: 'none', opacity: 0.6 }}>创建</span>
    </div>
  );
}

/** All cards of a list as tabs over their stored dialogues, one page per card; the close button ends it. */
export const SuddenIdeaOpened = observer(function SuddenIdeaOpened({
  cards,
  initialIndex,
  cardSupportSelfTag,
  backdrop = 'transparent',
}: SuddenIdeaOpenedProps) {
  const [tabs] = useState(() => new TabController({ length: cards.length, initialIndex }));
  // A page keeps its lines while the user pages to other cards and back.
  const [pages] = useState(() => cards.map((card) => new SuddenIdeaChatListState(card)));
  useEffect(() => () => tabs.dispose(), [tabs]);
  const currentIndex = tabs.index;
  const current = cards[currentIndex] ?? null;
  return (
    <OverlayLayerPortal>
      <div
        data-testid="sudden-idea-opened"
        role="dialog"
        style={{
          position: 'absolute',
          inset: 0,
          zIndex: 1001,
          display: 'flex',
          flexDirection: 'column',
          background: backdrop,
          fontFamily: PINGFANG_FAMILY,
        }}
      >
        <div
          data-testid="sudden-idea-tabs"
          style={{
            flex: 'none',
            display: 'flex',
            gap: 8,
            overflowX: 'auto',
            padding: 'calc(env(safe-area-inset-top, 0px) + 52px) 16px 10px',
            alignItems: 'flex-start',
            // Where the view covers the story page the cards sit over its title bar, which must not show
            // through beside them: the strip is the page's black, not the see-through cover.
            background: backdrop === 'transparent' ? 'transparent' : STORY_PAGE_BLACK,
          }}
        >
          {cards.map((card, i) => (
            <div
              key={`${card.id ?? ''}-${i}`}
              data-testid="sudden-idea-tab"
              onClick={() => tabs.jumpTo(i)}
              style={{ flex: 'none', cursor: 'pointer' }}
            >
              <SuddenIdeaCard
                cardBean={card}
                index={i}
                inOpenedView
                cardSupportSelfTag={cardSupportSelfTag}
                isSelected={i === currentIndex}
              />
            </div>
          ))}
        </div>
        <div style={{ flex: 1, minHeight: 0, background: '#16171C', borderRadius: '12px 12px 0 0', overflow: 'hidden' }}>
          <TabPager controller={tabs} pages={pages.map((state) => <SuddenIdeaChatList key={state.cardBean.id ?? ''} state={state} />)} />
        </div>
        <div
          style={{
            flex: 'none',
            position: 'relative',
            height: 72,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            background: '#16171C',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {current && !isOwnCard(current) && <AuthorChip card={current} />}
          <img
            data-testid="sudden-idea-close"
            src={assetUrl('assets/images/sudden_idea_close.png')}
            alt="收起"
            width={44}
            height={44}
            draggable={false}
            onClick={() => {
              const id = cards[tabs.index]?.id ?? '';
              getBack();
              trackSnapshotClick(FOLD_SNAPSHOT_TRACK, id);
            }}
            style={{ cursor: 'pointer' }}
          />
        </div>
      </div>
    </OverlayLayerPortal>
  );
});

export interface OpenedViewOptions {
  selfTag: boolean;
  /** The barrier under the view; a tap on it never closes the view. */
  barrierColor: string;
}

/** Shows the cards in the opened view as a dialog route; resolves when it has closed. */
export function showSuddenIdeaOpened(
  cards: readonly SuddenIdeaCardBean[],
  initialIndex: number,
  { selfTag, barrierColor }: OpenedViewOptions,
): Promise<unknown> {
  return showAppDialog(
    () => (
      <SuddenIdeaOpened
        cards={cards}
        initialIndex={initialIndex}
        cardSupportSelfTag={selfTag}
        // Over a clear barrier the view covers the story page itself, its title bar included.
        backdrop={barrierColor === 'transparent' ? 'rgba(0, 0, 0, 0.92)' : 'transparent'}
      />
    ),
    { barrierColor, barrierDismissible: false, useSafeArea: false, bodyStyle: BARE_DIALOG_BODY },
  );
}
