// Gallery section of the wheel picker, the popup menus, the like button and the follow button.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { WidgetColors, WidgetThemeScope, pick } from '@/common/baseui/widget_theme';
import { FollowTargetWidget, RelationShipStatus } from '@/common/follow_target';
import { DateTimePickerAdapter, Picker, PickerTools } from '@/common/picker';
import { ChatPopMenu, CustomPopupMenu, CustomPopupMenuController, PressType, type SelectType } from '@/common/popup_menu';
import { ThumbUpStyle, ThumbUpWidget } from '@/common/thumbup';
import { sessionProfile } from '@/common/utils/session_profile';
import { Utils } from '@/common/utils/utils';
import { hostTransport } from '@/platform/host/host_transport';
import { SocialDemoIds } from '../services/social_service';
import { createSimHostTransport } from '../sim_host/in_process';

/**
 * Shared by the first sign-in and the tourist switch, so switching back returns to the same user.
 */
const DEMO_USER_ID = '10001';

/**
 * Module-wide, not per component: the host and the session belong to the whole page, so mounting
 * the section a second time must not set them up again.
 */
let prepared = false;

/**
 * The like and follow buttons talk to the services through the host: without one (the gallery runs without
 * the app's start-up) the in-page simulated host answers, and a demo user is signed in.
 */
function prepareDemo(): void {
  if (prepared) return;
  // Set before the work starts, so a repeated call returns at once. React may run a state
  // initialiser twice in development, and the second run then does nothing.
  prepared = true;
  try {
    // Called only to learn whether a transport exists; the result is dropped. A throw is taken to
    // mean that there is none, and the catch branch then installs the simulated one. With a
    // transport already in place, its API root is left as it is.
    hostTransport();
  } catch {
    setApiRootFromHost('https://', '-dev');
    createSimHostTransport({ install: true });
  }
  // A user who is already signed in is kept. For a tourist the id is stored first and the tourist
  // state refreshed after it, because the refresh has to see the new id.
  if (Utils.isTourist) {
    sessionProfile().setUserId(DEMO_USER_ID);
    Utils.refreshTourist();
  }
}

/**
 * Unlike the box of the same name on the gallery page, this one takes a title and no theme flag,
 * as the section around it has fixed light colours.
 */
function Item({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  return (
    <div data-gallery={name} style={{ margin: '16px 0', padding: '0 12px' }}>
      <div style={{ fontSize: 12, color: '#888', marginBottom: 6, fontFamily: 'monospace' }}>
        {name} · {title}
      </div>
      {children}
    </div>
  );
}

/**
 * Shows both values the picker hands back, joined by a slash, so a test can read them from the
 * page. The dates are built on each click, so today is the day of the click and not of the page
 * load; month index 0 makes the other one 1 January 2000.
 */
function DatePickerDemo() {
  const [picked, setPicked] = useState('');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <button
        type="button"
        data-gallery-open="date-picker"
        onClick={() => void PickerTools.showDatePicker((date, value) => setPicked(`${date} / ${value}`), new Date(), new Date(2000, 0, 1))}
      >
        选择生日
      </button>
      <span data-testid="picked-date">{picked || '请选择'}</span>
    </div>
  );
}

function TimePickerDemo() {
  const [picked, setPicked] = useState('');
  const open = () => {
    // Everything below is built anew on each opening, so the picker starts from the same preset
    // and not from the time chosen before.
    const now = new Date();
    // Month index 11 is December, so the limit is the last minute of next year: opened in 2030, it
    // is 31 December 2031, 23:59.
    const max = new Date(now.getFullYear() + 1, 11, 31, 23, 59);
    // The preset is 1 June of this year at 12:30. Half past noon is a telling case for a
    // twelve-hour clock, where the hour has to read 12 and not 0.
    const adapter = new DateTimePickerAdapter({ layout: 5, maxValue: max, value: new Date(now.getFullYear(), 5, 1, 12, 30) });
    // The text is taken from the adapter of the confirmed picker, so the page shows the picker's
    // own wording of the value.
    const picker = new Picker(adapter, { title: '提醒时间', onConfirm: (p) => setPicked(p.adapter.valueText) });
    void picker.showModal();
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <button type="button" data-gallery-open="time-picker" onClick={open}>
        选择时间（十二小时制）
      </button>
      <span data-testid="picked-time">{picked || '未选择'}</span>
    </div>
  );
}

/**
 * The lines double as React keys in the list, so they must all differ.
 */
const LINES = [
  '你醒了？外面的雨已经停了。',
  '我记得你说过，港口的灯塔每晚十点会熄灭。',
  '别担心，我会陪你找到答案。',
  '今晚的潮水比往常更高。',
  '你听见钟声了吗？',
  '长按这条消息试试。',
];

/**
 * One chat line with the long-press menu around it. The menu wraps the bubble and not the
 * full-width row, so the empty space beside a bubble does not belong to it.
 */
function Bubble({ text, mine, onSelected, messageId }: { text: string; mine: boolean; onSelected: (t: SelectType) => void; messageId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', margin: '8px 0' }}>
      <ChatPopMenu enabled items={ChatPopMenu.messageMenuItems(false)} onSelected={onSelected} messageId={messageId}>
        <div
          data-testid="chat-bubble"
          style={{
            maxWidth: 240,
            padding: '10px 12px',
            borderRadius: 12,
            background: mine ? '#7B61FF' : '#2C2C2E',
            color: '#fff',
            fontSize: 14,
            lineHeight: 1.5,
          }}
        >
          {text}
        </div>
      </ChatPopMenu>
    </div>
  );
}

function ChatMenuDemo() {
  // Holds the last choice as menu type plus line text. Each bubble's callback closes over its own
  // text, which is how the shared label can tell which line was pressed.
  const [chosen, setChosen] = useState('');
  // Odd positions are drawn on the right as own messages. The ids run 100, 101, -1, 103, 104, 105:
  // the third line gets -1 in place of 102, so one bubble differs from the rest in its id.
  return (
    <div>
      <div data-testid="chat-menu-choice" style={{ fontSize: 12, marginBottom: 4 }}>
        {chosen || '长按气泡打开菜单'}
      </div>
      <div style={{ background: '#111', padding: '4px 12px', borderRadius: 8 }}>
        {LINES.map((text, i) => (
          <Bubble
            key={text}
            text={text}
            mine={i % 2 === 1}
            messageId={i === 2 ? '-1' : String(100 + i)}
            onSelected={(type) => setChosen(`${type}：${text}`)}
          />
        ))}
      </div>
    </div>
  );
}

const ROLES = ['旁白', '林雾', '港口守夜人'];

function RoleMenuDemo() {
  // Kept in state so that the menu and the row handlers below hold the same controller for the
  // life of the demo. A new one on each render could leave hideMenu acting on a controller the
  // open menu does not use.
  const [controller] = useState(() => new CustomPopupMenuController());
  const [role, setRole] = useState(ROLES[0]);
  return (
    <CustomPopupMenu
      pressType={PressType.singleClick}
      controller={controller}
      arrowSize={0}
      horizontalMargin={0}
      verticalMargin={0}
      menuBuilder={() => (
        <div style={{ background: '#2C2C2E', borderRadius: 8, padding: 4 }}>
          {ROLES.map((name) => (
            <div
              key={name}
              role="menuitem"
              style={{ color: '#fff', padding: '8px 16px', fontSize: 14, cursor: 'pointer' }}
              onClick={() => {
                // The choice is stored first and the menu then closed by hand; the button's label
                // follows from the new state.
                setRole(name);
                controller.hideMenu();
              }}
            >
              {name}
            </div>
          ))}
        </div>
      )}
    >
      <span
        data-testid="role-button"
        style={{ display: 'inline-block', padding: '6px 12px', borderRadius: 16, background: '#7B61FF', color: '#fff' }}
      >
        {role} ▾
      </span>
    </CustomPopupMenu>
  );
}

function LikeDemo({ dark }: { dark: boolean }) {
  const [told, setTold] = useState('');
  // The arguments are positional, so the two unused ones have to stay for the count to arrive as
  // the fifth.
  const onThumbUp = (id: string, liked: boolean, _flag: boolean, _value: number, count: number) =>
    setTold(`${id} ${liked ? '已赞' : '取消赞'} ${count}`);
  // Spread into each button, and the order matters: a prop written after the spread wins. The
  // vertical button does this with its outline height, so it gets 40 and not 24.
  const common = {
    enabled: true,
    intervalSize: 4,
    outlineHeight: 24,
    unSelectedIconLightSrc: 'assets/images/icon_like_new_light.png',
    onThumbUp,
  };
  // The counts sit around the places where a label may change form: 0, a small number, 9999, which
  // one more like turns into 10000, and 12500. The first two buttons share id 9001 and the same
  // count, which shows whether a like on one reaches the other.
  return (
    <WidgetThemeScope dark={dark}>
      <div style={{ background: '#333', borderRadius: 8, padding: 8, display: 'flex', alignItems: 'center', gap: 16, flexWrap: 'wrap' }}>
        <ThumbUpWidget buttonStyle={ThumbUpStyle.horizontalEnd} id="9001" liked={false} likeCount={9999} outlineWidth={60} {...common} />
        <ThumbUpWidget buttonStyle={ThumbUpStyle.horizontalCenter} id="9001" liked={false} likeCount={9999} outlineWidth={60} {...common} />
        <ThumbUpWidget buttonStyle={ThumbUpStyle.vertical} id="9002" liked likeCount={12500} outlineWidth={40} {...common} outlineHeight={40} />
        <ThumbUpWidget buttonStyle={ThumbUpStyle.horizontalCenter} id="9003" liked={false} likeCount={0} outlineWidth={0} outlineWidthAuto outlineAutoEdgeInsets={{ left: 4, right: 4 }} {...common} />
        <ThumbUpWidget buttonStyle={ThumbUpStyle.horizontalCenter} id={SocialDemoIds.likeRefused} liked={false} likeCount={3} outlineWidth={60} {...common} />
        <span data-testid="like-told" style={{ color: '#fff', fontSize: 12 }}>
          {told}
        </span>
      </div>
    </WidgetThemeScope>
  );
}

/**
 * Looked up by the status name, so a new status needs an entry here or its button has no text.
 * Unknown and stranger share one label on purpose of display: both offer to follow.
 */
const STATUS_TEXT: Record<string, string> = {
  unknown: '关注',
  stranger: '关注',
  followUnilaterally: '已关注',
  fans: '回关',
  followEachOther: '互相关注',
};

/**
 * One user with a follow button. The status prop is what the widget is given at the start; label
 * and colours come from the current status that the builder receives, so they can change after a
 * tap while the prop stays the same.
 */
function FollowRow({ id, status, dark }: { id: string; status: RelationShipStatus; dark: boolean }) {
  // Filled only by onStatusChange, so it stays empty until the widget reports a change. It makes
  // the callback visible apart from the button's own redraw.
  const [heard, setHeard] = useState('');
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '6px 0' }}>
      <span style={{ width: 64, fontSize: 13 }}>用户 {id}</span>
      <FollowTargetWidget
        targetId={id}
        status={status}
        onStatusChange={(next) => setHeard(next.name)}
        builder={(current, follow) => (
          <button
            type="button"
            data-testid={`follow-${id}`}
            onClick={() => void follow({ identityType: 1 })}
            style={{
              minWidth: 76,
              padding: '4px 10px',
              borderRadius: 14,
              border: 'none',
              color: current.isFollow ? pick(WidgetColors.secondaryText, dark) : '#fff',
              background: current.isFollow ? pick(WidgetColors.highlight, dark) : '#7B61FF',
            }}
          >
            {STATUS_TEXT[current.name]}
          </button>
        )}
      />
      <span data-testid={`follow-heard-${id}`} style={{ fontSize: 12, color: '#888' }}>
        {heard}
      </span>
    </div>
  );
}

/**
 * The observer wrapper redraws the checkbox when the tourist state it reads changes. The box keeps
 * no state of its own, so it also follows a change made elsewhere.
 */
const TouristSwitch = observer(function TouristSwitch() {
  return (
    <label style={{ fontSize: 13 }}>
      <input
        type="checkbox"
        checked={Utils.isTourist}
        onChange={(event) => {
          // Only the stored id changes here; the refresh after it brings the tourist state into
          // line, in the same order as in the first set-up.
          if (event.target.checked) sessionProfile().clearUserId();
          else sessionProfile().setUserId(DEMO_USER_ID);
          Utils.refreshTourist();
        }}
      />{' '}
      以游客身份（菜单不打开，取消赞与关注去登录）
    </label>
  );
});

/** The section; the gallery page shows it after its own sections. */
export function WidgetsTwoSection() {
  // A state initialiser runs during the first render, before the children render. An effect would
  // be too late, since children's effects run before their parent's, and the buttons could look
  // for a host or a user that is not there yet. The state value itself is not used.
  useState(() => {
    prepareDemo();
    return null;
  });
  return (
    <section data-section-two="1" style={{ background: '#f4f4f4', color: '#1A1A1A', paddingBottom: 24 }}>
      <h2 style={{ margin: 0, padding: '16px 12px 0', fontSize: 18 }}>选择器、菜单、点赞与关注</h2>
      <div style={{ padding: '8px 12px 0' }}>
        <TouristSwitch />
      </div>
      <Item name="chat-pop-menu" title="长按菜单">
        <ChatMenuDemo />
      </Item>
      <Item name="date-picker" title="日期选择">
        <DatePickerDemo />
      </Item>
      <Item name="time-picker" title="十二小时制时间">
        <TimePickerDemo />
      </Item>
      <Item name="role-menu" title="单击菜单">
        <RoleMenuDemo />
      </Item>
      <Item name="thumb-up" title="点赞（前两个共用一条）">
        <LikeDemo dark={false} />
        <div style={{ height: 8 }} />
        <LikeDemo dark />
      </Item>
      <Item name="follow-target" title="关注（10100 陌生人，10101 已关注，10102 粉丝，10103 互关）">
        <FollowRow id="10100" status={RelationShipStatus.stranger} dark={false} />
        <FollowRow id="10101" status={RelationShipStatus.followUnilaterally} dark={false} />
        <FollowRow id="10102" status={RelationShipStatus.fans} dark={false} />
        <FollowRow id="10103" status={RelationShipStatus.followEachOther} dark={false} />
      </Item>
    </section>
  );
}

/** Renders the section into `container` (browser tests use it on a gallery page that does not show it yet). */
export function mountWidgetsTwoSection(container: HTMLElement): () => void {
  // The section gets a React root of its own, separate from the gallery's, so the container should
  // not already be one.
  const root = createRoot(container);
  root.render(<WidgetsTwoSection />);
  // Unmounting clears the container's content but leaves the element, the installed host and the
  // signed-in user in place; a later mount goes on with them.
  return () => root.unmount();
}
