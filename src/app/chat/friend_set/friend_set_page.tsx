/*
 * Draws one chat partner's settings as a list of rows with a follow button floating over the
 * bottom. The controller comes from the route, while the partner's details are read from the
 * record of the open chat and may be absent. Role type and interact decide which optional rows
 * appear; background, blacklist and report are always there. Taps go straight to the controller,
 * and the blacklist switch and follow button are observers of their own.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { FollowTargetWidget } from '@/common/follow_target';
import { RelationShipStatus } from '@/common/follow_target/relation_ship_status';
import { daysSinceMeeting, FriendSetBinding, friendSetRows, type FriendSetLogic } from './friend_set_logic';

const ACCENT = '#FE008B';

/**
 * A row without onTap gets no button role and no pointer cursor. The blacklist row relies on this,
 * so only its switch reacts to a tap. Passing trailing replaces the default arrow.
 */
function Row({ label, extra, onTap, trailing, testId }: { label: string; extra?: ReactNode; onTap?: () => void; trailing?: ReactNode; testId: string }) {
  const dark = useIsDark();
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', borderBottom: `0.5px solid ${dark ? '#222222' : '#EEEEEE'}`, cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={{ fontSize: 15, color: dark ? '#FFFFFF' : '#1A1A1A' }}>{label}</span>
      {extra}
      <span style={{ flex: 1 }} />
      {trailing ?? <img alt="" src={assetUrl('assets/images/chat_set_arrow.png')} width={16} height={16} />}
    </div>
  );
}

/**
 * The page itself does not read isBlack, so a blacklist change redraws this switch without
 * redrawing the rows.
 */
const BlacklistSwitch = observer(function BlacklistSwitch({ logic }: { logic: FriendSetLogic }) {
  // A tap only asks for the opposite value. The knob moves once the controller sets isBlack after
  // a successful call, so a refused change leaves it where it was.
  const on = logic.isBlack;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="加入黑名单"
      data-testid="friend-set-blacklist-switch"
      onClick={() => logic.toggleBlacklist(!on)}
      style={{ width: 46, height: 28, borderRadius: 14, border: 'none', padding: 2, background: on ? ACCENT : '#CCCCCC', display: 'flex', justifyContent: on ? 'flex-end' : 'flex-start' }}
    >
      <span style={{ width: 24, height: 24, borderRadius: 12, background: '#FFFFFF' }} />
    </button>
  );
});

const FollowButton = observer(function FollowButton({ logic }: { logic: FriendSetLogic }) {
  // This hook must stay above the early return below, since React needs the same hooks in the same
  // order on each render.
  const dark = useIsDark();
  const info = logic.friendInfo;
  const target = info?.uid ?? '';
  // Without an open chat, or before the partner has a uid, there is nobody to follow and no button
  // is drawn.
  if (!info || target === '') return null;
  // An empty role type is turned into null by hand because Number('') is 0, which would pass the
  // integer check below and be sent as a real type. Text that is not a number becomes NaN and is
  // replaced with null at the tap.
  const roleType = info.roleType === '' ? null : Number(info.roleType);
  return (
    <FollowTargetWidget
      targetId={target}
      status={info.relationStatus}
      onStatusChange={(status) => logic._statusChange(status)}
      builder={(status, follow) => {
        // While the relation is unknown the button stays hidden, since neither follow nor unfollow
        // could be offered correctly.
        if (status === RelationShipStatus.unknown) return null;
        // Both followed states share the outlined look and differ only in their text. A one-sided
        // follow reads "取消关注", and any other remaining status gets the filled "关注" button.
        const followed = status === RelationShipStatus.followEachOther || status === RelationShipStatus.followUnilaterally;
        const text = status === RelationShipStatus.followEachOther ? '互相关注' : status === RelationShipStatus.followUnilaterally ? '取消关注' : '关注';
        return (
          <button
            type="button"
            data-testid="friend-set-follow"
            onClick={() => void follow({ identityType: roleType !== null && Number.isInteger(roleType) ? roleType : null })}
            style={{
              position: 'absolute',
              left: '50%',
              bottom: 34,
              transform: 'translateX(-50%)',
              width: 335,
              maxWidth: 'calc(100% - 32px)',
              height: 37,
              borderRadius: 19,
              border: `1px solid ${ACCENT}`,
              background: followed ? (dark ? '#000000' : '#FFFFFF') : ACCENT,
              color: followed ? ACCENT : '#FFFFFF',
              fontSize: 15,
            }}
          >
            {text}
          </button>
        );
      }}
    />
  );
});

/** "/friendSet": "聊天设置" of one chat partner. */
export const FriendSetPage = observer(function FriendSetPage() {
  const route = useRoute();
  // The binding runs in the initializer, so redraws keep the controller found or created on mount.
  const [logic] = useState(() => FriendSetBinding.dependenciesFor(route));
  const dark = useIsDark();
  const partner = logic.friendInfo;
  // With no chat open this falls back to 0, which hides the share and theatre rows whatever the
  // role type is.
  const interact = partner?.interact ?? 0;
  const rows = friendSetRows(logic.roleType, interact);
  const meeting = partner?.meeting ?? '';
  // An empty meeting time becomes null here instead of 0. The label also requires a count above
  // zero, so unreadable text (null) and a date two days ahead (-2) show no count either.
  const days = meeting === '' ? null : daysSinceMeeting(meeting);
  return (
    <div data-testid="friend-set-page" style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF' }}>
      {commonAppBar({ titleStr: '聊天设置' })}
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 100 }}>
        {rows.share && <Row testId="friend-set-share" label="分享" onTap={() => logic.share()} />}
        {rows.relation && (
          <Row
            testId="friend-set-relation"
            label="关系设定"
            extra={days !== null && days > 0 ? <span style={{ fontSize: 13, color: ACCENT }}>{`（相识第${days}天）`}</span> : null}
            onTap={() => logic.openRelation()}
          />
        )}
        {rows.greetings && <Row testId="friend-set-greetings" label="主动问候设置" onTap={() => logic.openGreetings()} />}
        {rows.theatre && <Row testId="friend-set-theatre" label="定制Qarno小剧场" onTap={() => logic.buildPlay()} />}
        <Row testId="friend-set-background" label="设置聊天背景" onTap={() => logic.openBackground()} />
        <Row testId="friend-set-blacklist" label="加入黑名单" trailing={<BlacklistSwitch logic={logic} />} />
        <Row testId="friend-set-report" label="举报" onTap={() => logic.openReport()} />
      </div>
      <FollowButton logic={logic} />
    </div>
  );
});
