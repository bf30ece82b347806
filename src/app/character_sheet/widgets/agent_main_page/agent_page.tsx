/*
 * Draws the profile inside the character sheet: header, counts, introduction, relation rows and
 * story cards, read from the AgentLogic it is given. The observers redraw when that logic's
 * observables change, and taps call back into the logic or open a route. Until a character has
 * been loaded, only an empty marker is drawn. The list asks the logic for more stories and shares
 * its refresh controller, so the logic can end the load-more indicator.
 */
import { observer } from 'mobx-react-lite';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { PINGFANG_FAMILY, useIsDark, type Brightness } from '@/common/baseui/widget_theme';
import { FollowTargetWidget } from '@/common/follow_target';
import type { TheaterCardBean } from '@/common/interaction_api/bean/character_beans';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { formatCountWan } from '@/app/home_page/card/card_text';
import { SourceType, feedToCard } from '@/app/home_page/card/feed_to_card';
import type { SheetScrollHandle } from '../dragable_bottom_sheet_page/draggable_bottom_sheet_page';
import type { AgentLogic } from './agent_logic';
import { CountCell, CreatorText, IntroCard, SheetCard, ShareCell, ellipsis, sheetColors, type SheetColors } from './sheet_parts';
import { StoryCardGrid } from './story_card_grid';
import { ShownName } from '@/common/baseui/shown_name';

export const GENDER_MALE = 'assets/images/common_gender_male_14.png';
export const GENDER_FEMALE = 'assets/images/common_gender_female_14.png';
export const COPY_ICON = 'assets/images/common_copy_12_13.png';
export const COPY_ICON_DARK = 'assets/images/common_copy_12_13_dark.png';
export const UNSET_TEXT = '未设定';

export interface AgentPageProps {
  logic: AgentLogic;
  scroll: SheetScrollHandle;
  /**
   * Turns the button of a followed character from unfollow into private chat.
   */
  canShowPrivateUI: boolean;
  fixedBrightness: Brightness | null;
}

/**
 * Null, undefined and 0 give no mark, 1 gives the male icon, and any other number, such as 2,
 * gives the female one.
 */
function genderMark(gender: number | null | undefined): string | null {
  if (!gender) return null;
  return gender === 1 ? GENDER_MALE : GENDER_FEMALE;
}

/**
 * One colour serves text and border. The button does not shrink, so a long name beside it is cut
 * with an ellipsis instead.
 */
function OutlinedButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 'none',
        height: 28,
        padding: '0 14px',
        borderRadius: 14,
        border: `1px solid ${color}`,
        color,
        background: 'transparent',
        fontSize: 13,
        fontFamily: PINGFANG_FAMILY,
      }}
    >
      {label}
    </button>
  );
}

/**
 * Reads relationStatus itself, so a change through setRelation redraws this button without the
 * page around it. The follow widget reports a new status to the logic, and the logic's field comes
 * back as the status prop.
 */
const FollowButton = observer(function FollowButton({
  logic,
  canShowPrivateUI,
  colors,
}: {
  logic: AgentLogic;
  canShowPrivateUI: boolean;
  colors: SheetColors;
}) {
  const { state } = logic;
  return (
    <FollowTargetWidget
      targetId={state.roleId}
      status={state.operation.relationStatus}
      onStatusChange={(status) => logic.setRelation(status)}
      builder={(status, follow) => {
        const followed = status.isFollow;
        // A followed character offers private chat where private UI is allowed and unfollow where
        // it is not; one not followed offers follow in both cases.
        if (followed && canShowPrivateUI) {
          return (
            <OutlinedButton
              label="私聊"
              color={colors.accent}
              onTap={() => void QNRouterManager.jumpToPage('/chatDetail', { para: { main_id: state.roleId, roleType: '2' } })}
            />
          );
        }
        return (
          <OutlinedButton
            label={followed ? '取消关注' : '关注'}
            color={followed ? colors.secondary : colors.accent}
            onTap={() => follow({ identityType: 2 })}
          />
        );
      }}
    />
  );
});

/**
 * An empty value is replaced by the unset text in the secondary colour. The label does not shrink,
 * so a long value is what gets cut.
 */
function RelationRow({ label, value, colors }: { label: string; value: string; colors: SheetColors }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        height: 36,
        padding: '0 10px',
        marginTop: 6,
        borderRadius: 4,
        background: colors.relationRow,
        fontSize: 14,
      }}
    >
      <span style={{ color: colors.primary, flex: 'none' }}>{label}</span>
      <span style={{ ...ellipsis, marginLeft: 12, color: value === '' ? colors.secondary : colors.primary }}>
        {value === '' ? UNSET_TEXT : value}
      </span>
    </div>
  );
}

function openStory(entry: TheaterCardBean): void {
  // The role list's story cards carry no played-role list; the route opens the story as it is.
  jumpToStory(entry.id ?? '', entry.router ?? '', 'rolePlayList');
}

/** The profile inside the character sheet. */
export const AgentPage = observer(function AgentPage({ logic, scroll, canShowPrivateUI, fixedBrightness }: AgentPageProps) {
  const dark = useIsDark(fixedBrightness);
  const colors = sheetColors(dark);
  const { state } = logic;
  // Read only to subscribe this observer: a successful load flips the toggle, which redraws the
  // page even when the other fields it reads keep their values.
  void state.refreshToggle;
  const info = state.operation.characterInfo;
  // Both checks are needed, since loaded also turns true after a failed request, when info may
  // still be null. A failed reload keeps the earlier character on screen.
  if (!state.loaded || !info) return <div data-testid="agent-page-empty" />;
  const gender = genderMark(info.gender);
  const intro = info.personalProfile ?? '';
  const stories = state.operation.stories.items;
  // Entries without a card are dropped: 10 stories with one that does not convert give 9 cards.
  // Each card keeps its entry, because the tap needs the entry's id and router.
  const cards = stories.flatMap((entry) => {
    const card = feedToCard(entry, SourceType.role);
    return card ? [{ card, entry }] : [];
  });
  // The load function depends on the loaded stories, not the cards, so paging can go on even if
  // none of them converts to a card. With no stories it is null, and the list has nothing to call.
  // The edit and follow buttons exclude each other. The share cell keeps its tap handler when
  // drawn as disabled; logic.share does the refusing.
  return (
    <RefreshListCommon
      scrollController={scroll}
      refreshController={state.operation.refreshController}
      loadFun={stories.length > 0 ? () => logic.requestForRoleTheaterList() : null}
    >
      <div data-testid="agent-page" style={{ background: colors.page, fontFamily: PINGFANG_FAMILY, paddingBottom: 16 }}>
        <div style={{ background: colors.header, padding: '0 16px 12px' }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Avatar image={info.avatar ?? ''} name={info.name} width={56} height={56} radius={28} />
            <div style={{ flex: 1, minWidth: 0, marginLeft: 12 }}>
              <div style={{ display: 'flex', alignItems: 'center' }}>
                <span data-testid="agent-name" style={{ ...ellipsis, fontSize: 18, fontWeight: 500, color: colors.primary }}>
                  <ShownName name={info.name} />
                </span>
                {gender && <img data-testid="agent-gender" src={assetUrl(gender)} alt="" width={14} height={14} style={{ marginLeft: 4 }} />}
              </div>
              <div
                role="button"
                data-testid="agent-id"
                onClick={() => logic.copyId()}
                style={{ display: 'flex', alignItems: 'center', marginTop: 4, fontSize: 12, color: colors.secondary }}
              >
                <span style={ellipsis}>ID：{info.id ?? ''}</span>
                <img src={assetUrl(dark ? COPY_ICON_DARK : COPY_ICON)} alt="" width={12} height={13} style={{ marginLeft: 4 }} />
              </div>
            </div>
            {logic.isOwnCharacter ? (
              <OutlinedButton label="编辑" color={colors.accent} onTap={() => logic.edit()} />
            ) : (
              <FollowButton logic={logic} canShowPrivateUI={canShowPrivateUI} colors={colors} />
            )}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 16 }}>
            <CountCell count={formatCountWan(info.clickTotal ?? 0, '0')} label="互动数" colors={colors} />
            <CountCell count={formatCountWan(info.followTotal ?? 0, '0')} label="关注数" colors={colors} />
            <ShareCell dark={dark} enabled={info.disclosure === true} colors={colors} onTap={() => void logic.share()} />
            <CreatorText name={info.author?.nickname ?? ''} colors={colors} />
          </div>
        </div>
        <IntroCard title="TA的简介" intro={intro} colors={colors} />
        <SheetCard title="我与TA的关系" colors={colors}>
          <RelationRow label="·我是TA的" value={info.relation?.me2Other ?? ''} colors={colors} />
          <RelationRow label="·TA是我的" value={info.relation?.other2Me ?? ''} colors={colors} />
        </SheetCard>
        {cards.length > 0 && (
          <StoryCardGrid title="参演的小剧场" colors={colors} items={cards.map(({ card, entry }) => ({ card, onTap: () => openStory(entry) }))} />
        )}
      </div>
    </RefreshListCommon>
  );
});

