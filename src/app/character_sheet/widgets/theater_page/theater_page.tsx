/*
 * Renders the body of the theatre sheet from the state held by the logic object, which does the
 * loading and sharing. As an observer it draws again when the observable state it read changes, so
 * a detail that arrives later replaces the empty placeholder without any call from here. User
 * actions go back through the logic, except a tap on a related card, which jumps straight to that
 * story.
 */
import { observer } from 'mobx-react-lite';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { formatCountWan } from '@/app/home_page/card/card_text';
import type { SheetScrollHandle } from '../dragable_bottom_sheet_page/draggable_bottom_sheet_page';
import { CountCell, CreatorText, IntroCard, SheetCard, ShareCell, ellipsis, sheetColors } from '../agent_main_page/sheet_parts';
import { StoryCardGrid } from '../agent_main_page/story_card_grid';
import type { TheaterLogic } from './theater_logic';
import { ShownName } from '@/common/baseui/shown_name';

/** The theatre sheet's content, always dark. */
export const TheaterPage = observer(function TheaterPage({ logic, scroll }: { logic: TheaterLogic; scroll: SheetScrollHandle }) {
  // The share cell below takes its own dark flag, so a change of palette has to be made in both
  // places.
  const colors = sheetColors(true);
  const { state } = logic;
  // The detail is observed by reference: replacing the object redraws the page, changing a field
  // inside it does not.
  const detail = state.operation.detail;
  // A failed first request also sets isLoaded, so the null check is what keeps the placeholder up
  // then. detailChanged flips with each successful answer (true, then false), so it signals a
  // change and does not mean "loaded".
  if (!(state.isLoaded || state.detailChanged) || !detail) return <div data-testid="theater-page-empty" />;
  const intro = detail.story ?? '';
  // Ids may be missing, so the keys below add the index: two roles without an id get "-0" and
  // "-1".
  const roles = detail.npc ?? [];
  // The logic requests the first related page once a detail is applied; while this is empty, the
  // list gets no load function and the related section is left out.
  const related = state.operation.recommendList.items;
  return (
    <RefreshListCommon
      scrollController={scroll}
      refreshController={state.operation.refreshController}
      loadFun={related.length > 0 ? () => logic.requestForRoleTheaterList() : null}
    >
      <div data-testid="theater-page" style={{ fontFamily: PINGFANG_FAMILY, paddingBottom: 16 }}>
        <div style={{ padding: '0 16px 12px' }}>
          <div data-testid="theater-title" style={{ fontSize: 18, fontWeight: 500, color: colors.primary }}>
            {detail.title ?? ''}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
            <CountCell count={formatCountWan(detail.clickTotal ?? 0, '0')} label="互动数" colors={colors} />
            <ShareCell dark enabled={detail.canPlay === true} colors={colors} onTap={() => void logic.shareTheater()} />
            <CreatorText name={detail.author ?? ''} colors={colors} />
          </div>
        </div>
        <IntroCard title="小剧场简介" intro={intro} colors={colors} />
        <SheetCard title="角色智能体" colors={colors}>
          <div data-testid="theater-roles" style={{ display: 'flex', overflowX: 'auto', gap: 16 }}>
            {roles.map((role, index) => (
              <div key={`${role.id ?? ''}-${index}`} style={{ flex: 'none', width: 56, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <Avatar image={role.avatar?.location ?? ''} name={role.name} width={40} height={40} radius={20} />
                <span style={{ ...ellipsis, maxWidth: 56, marginTop: 4, fontSize: 12, color: colors.primary }}><ShownName name={role.name} /></span>
              </div>
            ))}
          </div>
        </SheetCard>
        {related.length > 0 && (
          <StoryCardGrid
            title="相关推荐的小剧场"
            colors={colors}
            items={related.map((card) => ({ card, onTap: () => jumpToStory(card.id, card.router, 'recommendTheaterList') }))}
          />
        )}
      </div>
    </RefreshListCommon>
  );
});
