/*
 * Draws two cards, one for the state of the membership and one for a recommended story, and turns
 * taps on them into page jumps. Both are observers and keep no state of their own: what they show
 * comes from the member check, the stored profile and the feed entry passed in. The story card has
 * nested tap areas, so the inner ones stop their clicks before these reach the card, which would
 * open the story as well.
 */
import { observer } from 'mobx-react-lite';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { useIsDark } from '@/common/baseui/widget_theme';
import { CommonTags } from '@/common/common_utils/common_tags';
import { Global } from '@/common/utils/global';
import { requireLogin } from '@/common/utils/utils';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { tagBeanToJson, type FeedDataBean } from '@/app/home_page/bean/feed_bean';
import { registerFriendHomeLogic } from '@/app/person_home/friend_home_logic';
import { ShownName } from '@/common/baseui/shown_name';
import { isMemberNow } from '@/common/utils/member_port';

export const RECOMMEND_STORY_SOURCE = 'puzzleRecommend';

/** The membership days of the stored record's goods; 0 when the record or its goods are missing. */
export function memberDays(): number {
  return Global.profile.vip?.effectGoods?.day ?? 0;
}

/** The membership card at the foot of the profile header; either state opens the membership page. */
export const MemberStatusWidget = observer(function MemberStatusWidget() {
  // This check alone picks the side shown; the stored record only supplies the day count. A member
  // without goods therefore reads "0日畅玩令牌", and a record left over for a non-member shows nothing.
  const member = isMemberNow();
  return (
    <div
      className="qn-member-status"
      role="button"
      tabIndex={0}
      data-testid="member-status"
      style={{ backgroundImage: `url(${assetUrl('assets/images/member_status_bg.png')})` }}
      onClick={() => void QNRouterManager.jumpToPage('/memberLook', { para: { from: 'myHomePage' } })}
    >
      {member ? (
        <>
          <span className="qn-member-status-left">
            <img src={assetUrl('assets/images/vip_badge.png')} alt="" width={16} height={16} />
            {memberDays()}日畅玩令牌
          </span>
          <span className="qn-member-status-using">使用中</span>
        </>
      ) : (
        <>
          <span className="qn-member-status-left">畅玩令牌待领取</span>
          <span className="qn-member-status-open">
            立即开通
            <img src={assetUrl('assets/images/common_right_arrow_14_fe008b.png')} alt="" width={12} height={12} />
          </span>
        </>
      )}
    </div>
  );
});

/**
 * Opens an author's home page. The login check comes before the id check, so a tourist gets the
 * login sheet even when the entry has no author id.
 */
function openAuthor(authorId: string | null) {
  // A tourist gets the login sheet and stays here.
  if (requireLogin()) return;
  // The route's main_id is the author's id, so without one there is no page to open and the tap
  // does nothing.
  if (authorId === null) return;
  registerFriendHomeLogic(authorId);
  void QNRouterManager.jumpToPage('/friendHomePage', { para: { main_id: authorId } });
}

/** One recommended story: its author, title and first two tags, and "去玩". */
export const QsFindItem = observer(function QsFindItem({ entry }: { entry: FeedDataBean }) {
  const dark = useIsDark();
  const play = () => {
    // A missing id, or a router that is null, undefined or empty, makes the tap do nothing; the
    // card itself looks the same.
    if (entry.id !== null && entry.router) jumpToStory(entry.id, entry.router, RECOMMEND_STORY_SOURCE);
  };
  const nickname = entry.author?.nickname ?? '';
  // Cutting comes before mapping, so five tags yield two entries, such as "#悬疑" and "#治愈". Missing
  // tags become an empty list, which leaves the whole tag row out below.
  const tags = (entry.tags ?? []).slice(0, 2).map((tag) => {
    const map = tagBeanToJson(tag);
    // The "#" goes on a copy, so the entry's own tag keeps its plain name and a redraw does not
    // add a second sign.
    return { ...map, name: `#${String(map.name ?? '')}` };
  });
  return (
    <div className={`qn-find-item${dark ? ' dark' : ''}`} role="button" tabIndex={0} data-testid="find-item" onClick={play}>
      <div className="qn-find-item-head">
        <div
          className="qn-find-item-author"
          data-testid="find-item-avatar"
          onClick={(event) => {
            // Without this the card's own handler would open the story on top of the author's page
            // or the login sheet.
            event.stopPropagation();
            openAuthor(entry.author?.id ?? null);
          }}
        >
          <Avatar image={entry.author?.avatar?.location ?? ''} width={32} height={32} radius={16} name={nickname} />
        </div>
        <div className="qn-find-item-names">
          <div className="qn-find-item-nickname"><ShownName name={nickname} /></div>
          <div className="qn-find-item-suffix">的小剧场</div>
        </div>
        <button
          type="button"
          className="qn-find-item-play"
          onClick={(event) => {
            // The card's handler also calls play(), so a click let through would open the story
            // twice.
            event.stopPropagation();
            play();
          }}
        >
          去玩
        </button>
      </div>
      <div className="qn-find-item-title">{entry.title ?? ''}</div>
      {tags.length > 0 && (
        <div className="qn-find-item-tags" onClick={(event) => event.stopPropagation()}>
          <CommonTags tags={tags} />
        </div>
      )}
    </div>
  );
});
