/*
 * Draws the user's own home page: app bar, profile header, tab strip, entry cards and recommended
 * stories, with simpler forms for a tourist and for an offline start. Counters, tags and
 * recommendations come from MyPageLogic, while the name, face and persona text are read from
 * Global.profile. Scroll position and the persona row's extra height live in a view state made
 * once per mounted page. A scroll event updates that state, which moves the title avatar and
 * switches the strip; a measured persona row feeds the same state and stretches the header, the
 * backdrop and the strip's threshold together.
 */
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { useState, type ReactNode } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { NetworkNoWidget, NotLoginWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { RefreshListCommon, ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { HeightCounter } from '@/common/comment/height_counter';
import { showImageViewer } from '@/common/common_utils/image_scan_util';
import { ShareManager } from '@/common/share/share_manager';
import { CustomTabBar, TabController } from '@/common/tab_bar';
import { PROFILE_UNDERLINE, PROFILE_UNDERLINE_PADDING } from '../profile_tab_underline';
import { showAppToast } from '@/common/toast/app_toast';
import { copyToClipboard } from '@/common/utils/clipboard';
import { Global } from '@/common/utils/global';
import { textMeasurer } from '@/common/utils/text_measurer';
import { Utils } from '@/common/utils/utils';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { envName } from '@/infrastructure/net/api_root';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { getBack } from '@/infrastructure/router/get_back';
import { TrackTool } from '@/infrastructure/track/track_tool';
import { adExtendLogic, withAdExtendLogic } from '@/app/inspiration_value/inspiration_value';
import { ProductSettings } from '@/app/user/settings/product_settings';
import { MemberStatusWidget, QsFindItem } from './my_page_cards';
import { MyPageLogic } from './my_page_logic';
import {
  avatarOriginalWidth,
  creatorAcademyUrl,
  COUNT_NOT_LOADED,
  inspirationValueText,
  isManifestoEmpty,
  isValueGrey,
  manifestoExtraHeight,
  manifestoShown,
  shownTagCount,
  titleProgressOf,
} from './my_page_math';
import './my_page.css';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';
import { ShownName } from '@/common/baseui/shown_name';

/** A tap on the title takes the page back to the top in this long (ease-out-circular). */
const TITLE_SCROLL_TOP_MS = 1000;
const TAG = 'MyPagePage';
/**
 * Used for the bar's height, for the strip's top and in the header box's minimum height, so a
 * change here moves all three together.
 */
const APP_BAR = 84;
const img = (name: string) => assetUrl(`assets/images/${name}.png`);
/**
 * The navigation promise is dropped, so callers do not wait for the page to open. A left-out para
 * or callback is handed on as null.
 */
const open = (route: string, para?: Record<string, unknown>, pushCallback?: () => void) =>
  void QNRouterManager.jumpToPage(route, { para: para ?? null, pushCallback: pushCallback ?? null });

/** What the view itself observes: the scroll and the persona row's extra height. */
class MyPageViewState {
  /**
   * From 0 (avatar 120 pixels below its place) to 1 (in place).
   */
  titleProgress = 0;
  /**
   * The raw offset, kept beside the progress because the progress stops growing at 220 while the
   * strip's threshold can lie beyond that.
   */
  scrollOffset = 0;
  /**
   * Can be negative: a row measured 14 high gives 14 − 17 = −3. It stays 0 until a row has been
   * measured.
   */
  manifestoExtraHeight = 0;
  /**
   * One controller serves both scroller forms of the page: the plain one sets its element by ref,
   * the refresh list receives the controller as a prop.
   */
  readonly scrollController = new ScrollController();

  constructor() {
    // The scroll controller is left out because the field never changes; what the view redraws on
    // is the numbers that onScroll copies from it.
    makeObservable(this, {
      titleProgress: observable,
      scrollOffset: observable,
      manifestoExtraHeight: observable,
      onScroll: action,
      setManifestoExtraHeight: action,
    });
  }

  /**
   * Both fields change in one action, so an observer never sees a new progress with an old offset.
   * An offset of 110 gives a progress of 0.5; from 220 on it stays 1.
   */
  onScroll(offset: number): void {
    this.titleProgress = titleProgressOf(offset);
    this.scrollOffset = offset;
  }

  /**
   * Writing the value already held notifies nobody in MobX, so a row measured again at the same
   * height causes no further redraw.
   */
  setManifestoExtraHeight(value: number): void {
    this.manifestoExtraHeight = value;
  }
}

/**
 * Looked up again on each call and not kept, so a redraw shows the profile as it is then. The user
 * may be missing, which is why callers read it with ?. and a fallback.
 */
function user() {
  return Global.profile.user;
}

/** Opens the avatar full screen, sized so that a tall picture can be zoomed. Nothing when it cannot load. */
function showAvatar(reference: string): void {
  // Null means the reference gives no web address, and then the tap does nothing.
  const face = webAddressOrNull(reference);
  if (face === null) return;
  // This image is never put on the page; it is loaded only to learn the picture's natural size,
  // which the width calculation needs.
  const image = new Image();
  image.onload = () => {
    // A 1000 × 3000 picture on a 375 × 812 screen would be 1125 high, more than the screen, so the
    // viewer is told 1.5 × 1000 = 1500.
    const originalWidth = avatarOriginalWidth(image.naturalWidth, image.naturalHeight, UIConfig.screenWidth, UIConfig.screenHeight);
    showImageViewer([{ originalWidth, location: face }]);
  };
  image.onerror = () => qlog.log('the avatar could not be loaded; no viewer', { tag: TAG });
  // Set last, so that both handlers are in place before loading starts.
  image.src = face;
}

function shareHomePage(): void {
  const nickname = user()?.nickname ?? '';
  // Sent before the share starts and without looking at its outcome, so it counts taps and not
  // completed shares.
  TrackTool.instance.track('event/click', 'user/share', {
    data: { id: String(Global.profile.userId ?? 0), source: 'personal' },
  });
  void ShareManager.shareMyHomePage('', user()?.face ?? '', ['0', '1'], `分享来自${nickname}的个人主页`);
}

/**
 * A tourist sees only the settings button, plus the way back when pushed. For a signed-in user the
 * avatar's shift is 120 × (1 − progress): 120 pixels at the top of the page, 60 at offset 110,
 * none from 220 on.
 */
const AppBar = observer(function AppBar({ view, dark, pushed }: { view: MyPageViewState; dark: boolean; pushed: boolean }) {
  const tourist = Utils.isTagTourist;
  const u = user();
  return (
    <div className={`qn-my-appbar${tourist && !dark ? ' light-tourist' : ''}`} style={{ height: APP_BAR }}>
      {pushed && (
        // Opened on top of another page (a notice, a link): its way back, which the main tab's 我的 does not need.
        <button type="button" className="qn-my-appbar-back" aria-label="返回" onClick={() => getBack()}>
          <img src={img('common_back_leftarrow_dark')} alt="" width={8} height={15} />
        </button>
      )}
      {!tourist && (
        <div
          className="qn-my-appbar-title"
          role="button"
          tabIndex={0}
          onClick={() => view.scrollController.animateTo(0, TITLE_SCROLL_TOP_MS)}
        >
          <div style={{ transform: `translateY(${120 * (1 - view.titleProgress)}px)` }}>
            <Avatar image={u?.face ?? ''} width={39} height={39} radius={19.5} name={u?.nickname ?? ''} />
          </div>
        </div>
      )}
      <div className="qn-my-appbar-actions">
        {!tourist && (
          <button type="button" aria-label="浏览记录" onClick={() => open('/qsHistory')}>
            <img src={img('my_page_history')} alt="" width={28} height={28} />
          </button>
        )}
        <button type="button" aria-label="设置" onClick={() => open('/more')}>
          <img src={img('my_page_setting')} alt="" width={28} height={28} />
        </button>
        {!tourist && (
          <button type="button" aria-label="分享" onClick={shareHomePage}>
            <img src={img('mypage_share_icon')} alt="" width={28} height={28} />
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * Shows as many tags as fit in one row, followed by a button to the full list. That button is
 * there even when every tag fits.
 */
const TagRow = observer(function TagRow({ logic }: { logic: MyPageLogic }) {
  // Handed to each page opened from this row as its push callback. A loaded answer replaces
  // tagList, and that redraws the row.
  const reload = () => void logic.loadUserTags();
  const names = logic.tagList.map((tag) => tag.name);
  const shown = shownTagCount(names, UIConfig.screenWidth, textMeasurer());
  // Covers both no tags and a first tag that is too wide: on a 375 screen a name measuring 300
  // already reaches 300 + 20 = 320, the limit, so only the add button is drawn.
  if (shown === 0) {
    return (
      <div className="qn-my-tags">
        <button type="button" aria-label="添加标签" onClick={() => open('/myTag', undefined, reload)}>
          <img src={img('tags_add')} alt="" width={22} height={22} />
        </button>
      </div>
    );
  }
  // The tags shown are a prefix of the list, because counting stops at the first one that does not
  // fit.
  return (
    <div className="qn-my-tags" data-testid="my-tags">
      {logic.tagList.slice(0, shown).map((tag) => (
        <button key={tag.id} type="button" className="qn-my-tag" onClick={() => open('/myTag', undefined, reload)}>
          {tag.name}
        </button>
      ))}
      <button type="button" aria-label="全部标签" onClick={() => open('/userTags', { isSelf: true }, reload)}>
        <img src={img('tags_more')} alt="" width={22} height={22} />
      </button>
    </div>
  );
});

/**
 * The persona row is measured after layout, and its extra height goes into the view state, not
 * into this component. The page, as the parent, reads it from there to size the header box and the
 * backdrop.
 */
const ProfileHeader = observer(function ProfileHeader({ logic, view }: { logic: MyPageLogic; view: MyPageViewState }) {
  // Redraws whenever the flag flips: other pages change the stored profile, then toggle it.
  void logic.headerRefresh;
  const u = user();
  const manifesto = u?.manifesto ?? '';
  // Decides both the prompt in place of the text and what the editor opens with: a stored "null"
  // or a blank text is passed on as an empty text.
  const empty = isManifestoEmpty(manifesto);
  const vId = u?.vId ?? '';
  return (
    <div className="qn-my-header" data-testid="my-profile-header">
      <div className="qn-my-header-top">
        <div role="button" tabIndex={0} onClick={() => showAvatar(u?.face ?? '')}>
          <Avatar image={u?.face ?? ''} width={64} height={64} radius={32} name={u?.nickname ?? ''} isSelf iconSize={22} />
        </div>
        <div className="qn-my-header-names">
          <div className="qn-my-nickname"><ShownName name={u?.nickname} /></div>
          <div className="qn-my-vid">
            档案号：{vId}
            <img
              src={img('my_page_copy')}
              alt="复制"
              width={12}
              height={12}
              role="button"
              onClick={() =>
                void copyToClipboard(vId).then((copied) => {
                  // A failed copy stays silent; only a successful one is confirmed.
                  if (copied) showAppToast('复制成功');
                })
              }
            />
          </div>
        </div>
        <button
          type="button"
          className="qn-my-edit"
          onClick={() =>
            open('/editUser', undefined, () => {
              // Toggles the header too, but only after the service has answered, and not at all
              // when no answer arrives.
              void logic.loadUserTags();
              // Redraws the edited name, face and persona text at once, without waiting for the
              // tags request above.
              logic.toggleHeaderRefresh();
            })
          }
        >
          编辑
        </button>
      </div>
      <div className="qn-my-age">
        <span>{u?.age ?? ''}岁</span>
        <i className="qn-my-divider" />
        <span>{u?.constellation ?? ''}</span>
      </div>
      <HeightCounter onHeight={(h) => view.setManifestoExtraHeight(manifestoExtraHeight(h, manifesto))}>
        <div
          className={`qn-my-manifesto ${TEXT_WRAP_CLASS}`}
          role="button"
          tabIndex={0}
          data-testid="my-manifesto"
          style={{ maxWidth: UIConfig.screenWidth - 32 }}
          onClick={() => open('/UserManifesto', { data: empty ? '' : manifesto }, () => logic.toggleHeaderRefresh())}
        >
          {empty ? (
            <>
              编辑人设，获得更好的小剧场体验
              <img src={img('my_page_edit')} alt="" width={12} height={12} />
            </>
          ) : (
            manifestoShown(manifesto)
          )}
        </div>
      </HeightCounter>
      <TagRow logic={logic} />
      <MemberStatusWidget />
    </div>
  );
});

/**
 * Not an observer, since it reads no state. The whole block is the login button, and a rejected
 * login launch is swallowed so that it does not surface as an unhandled rejection.
 */
const TouristHeader = function TouristHeader() {
  return (
    <div className="qn-my-tourist" role="button" tabIndex={0} onClick={() => void HostMethodHelper.instance.launchPopLogin().catch(() => undefined)}>
      <img src={img('head_place_holder')} alt="" width={64} height={64} />
      <span>点击登录</span>
    </div>
  );
};

/**
 * The common frame of the entry cards: the whole card is one tap target, and the children fill the
 * space below the title, usually with a counter or a link text.
 */
function GridCard({ title, suffix, titleEnd, bg, onTap, children, testId }: {
  title: string;
  suffix?: string;
  /** Drawn after the title in place of its arrow. */
  titleEnd?: ReactNode;
  /**
   * The bare image name; img adds the folder and the extension.
   */
  bg: string;
  onTap: () => void;
  children: ReactNode;
  testId: string;
}) {
  return (
    <div
      className="qn-my-card"
      role="button"
      tabIndex={0}
      data-testid={testId}
      style={{ backgroundImage: `url(${img(bg)})` }}
      onClick={onTap}
    >
      <div className="qn-my-card-title">
        {title}
        {suffix && <small>{suffix}</small>}
        {titleEnd ?? <span className="qn-my-card-arrow">›</span>}
      </div>
      {children}
    </div>
  );
}

/**
 * Three cases: null reads "-" because nothing is loaded yet, an empty text from the service reads
 * "0", and anything else is shown as sent.
 */
const Counter = ({ value }: { value: string | null }) => (
  <div className="qn-my-card-count">{value === null ? COUNT_NOT_LOADED : value === '' ? '0' : value}</div>
);
/**
 * Only looks like a link: it has no handler of its own, and the tap is taken by the card around
 * it.
 */
const Link = ({ text }: { text: string }) => <div className="qn-my-card-link">{text} ›</div>;

/**
 * Differs from the other cards in that its number stands in the title row, in place of the arrow,
 * and comes from the inspiration value logic instead of the home page counters.
 */
const ValueCard = observer(function ValueCard() {
  // Without that logic, or before it has a value, this is null: the card then reads "-" with a
  // grey icon. 0 is grey as well but reads "0", and 12345 reads "1.2万".
  const value = adExtendLogic()?.value ?? null;
  return (
    <GridCard
      title="灵感值数量"
      bg="mypage_num_bg"
      testId="my-card-value"
      onTap={() => withAdExtendLogic((extend) => extend.showAdvertSheet())}
      titleEnd={
        <span className="qn-my-card-count qn-my-card-value">
          <span data-testid="my-value">{inspirationValueText(value)}</span>
          <img
            src={img('inter_value_icon')}
            alt=""
            width={13}
            height={13}
            className={isValueGrey(value) ? 'grey' : undefined}
            data-testid="my-value-icon"
          />
        </span>
      }
    >
      <Link text="获取灵感值" />
    </GridCard>
  );
});

/**
 * Two columns of four cards. The counters are observable fields read during render, so an answer
 * from the service redraws the grid without any call from here. The academy address is built at
 * the tap and so follows the theme of the latest render.
 */
const EntryGrid = observer(function EntryGrid({ logic, dark }: { logic: MyPageLogic; dark: boolean }) {
  const s = logic.state;
  return (
    <div className="qn-my-grid" style={{ width: UIConfig.screenWidth - 32 }}>
      <div className="qn-my-grid-column">
        <GridCard title="创建的Qarno" suffix="(智能体小剧场)" bg="mypage_analysis_bg" testId="my-card-created" onTap={() => open('/createStory')}>
          <Counter value={s.createStoryNum} />
        </GridCard>
        <GridCard
          title="草稿箱"
          bg="mypage_drafts_bg"
          testId="my-card-drafts"
          onTap={() => {
            // Tracked before the page opens; the event counts the tap whatever the navigation
            // does.
            TrackTool.instance.track('event/click', 'puzzle/drafts', { data: { source: 'personal' } });
            // The counters load again when the page is back on top (the controller watches it).
            open('/draftPage');
          }}
        >
          <Counter value={s.draftNum} />
        </GridCard>
        <GridCard title="玩过的Qarno" bg="mypage_join_bg" testId="my-card-played" onTap={() => open('/mypageDataList', { type: 0 })}>
          <Counter value={s.playNum} />
        </GridCard>
        <ValueCard />
      </div>
      <div className="qn-my-grid-column">
        <GridCard title="创建的角色智能体" bg="mypage_ai_create_bg" testId="my-card-roles" onTap={() => open('/createRole')}>
          <Counter value={s.createRoleNum} />
        </GridCard>
        <GridCard
          title="创作者学院"
          bg="mypage_create_bg"
          testId="my-card-academy"
          onTap={() => open(creatorAcademyUrl(envName(), ProductSettings.webDomain(), dark), { title: '创作者学院' })}
        >
          <Link text="去了解" />
        </GridCard>
        <GridCard title="关注的角色智能体" bg="mypage_follow_bg" testId="my-card-follow" onTap={() => open('/followRole')}>
          <Counter value={s.followRoleNum} />
        </GridCard>
        <GridCard title="我的闪念" bg="mypage_snapshot_bg" testId="my-card-snapshot" onTap={() => open('/mySnapShot')}>
          <Link text="去查看" />
        </GridCard>
      </div>
    </div>
  );
});

/**
 * The shuffle button asks for another batch, which replaces the list as a whole; a refused or
 * failed request leaves the present stories in place. Keys join the id with the position, so
 * entries that share an id or have none still get distinct keys.
 */
const Recommended = observer(function Recommended({ logic }: { logic: MyPageLogic }) {
  return (
    <>
      <div className="qn-my-section">
        <span>逛逛小剧场</span>
        <button type="button" className="qn-my-shuffle" onClick={() => void logic.loadRecommendList()}>
          <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
            <path d="M10 6a4 4 0 1 1-1.2-2.85M10 1.5V4H7.5" fill="none" stroke="currentColor" strokeWidth="1.3" />
          </svg>
          换一换
        </button>
      </div>
      <div className="qn-my-finds" data-testid="my-finds">
        {logic.recommendList.map((entry, i) => (
          <QsFindItem key={`${entry.id ?? ''}-${i}`} entry={entry} />
        ))}
      </div>
    </>
  );
});

/**
 * The tab strip below the app bar, which puts the user's face behind itself once the page has
 * scrolled far enough.
 */
const Strip = observer(function Strip({ view, tabs, dark }: { view: MyPageViewState; tabs: TabController; dark: boolean }) {
  const e = view.manifestoExtraHeight;
  // The threshold moves with the header: a persona row 51 high adds 34, so the strip counts as
  // covered beyond 234 instead of 200. Without the extra height the switch would come too early on
  // a tall header.
  const covered = view.scrollOffset > 200 + e;
  // Looked up only while covered, so the strip's image is not in the page before that.
  const face = covered ? webAddressOrNull(user()?.face) : null;
  return (
    <div className={`qn-my-strip${dark ? ' dark' : ''}${covered ? ' covered' : ''}`} style={{ top: APP_BAR }}>
      {face !== null && <img className="qn-my-strip-face" src={face} alt="" data-testid="my-strip-face" />}
      <CustomTabBar
        tabs={['主页']}
        controller={tabs}
        indicatorDecoration={PROFILE_UNDERLINE}
        indicatorPadding={PROFILE_UNDERLINE_PADDING}
        labelColor={dark ? 0xffffffff : 0xff000000}
        labelStyle={{ fontSize: 16, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 14 }}
        tabSidePadding={36}
      />
    </div>
  );
});

/** The signed-in user's own home page ("/myHomePage", and the main tab page's "我的"). */
export const MyPagePage = observer(function MyPagePage({ pushed = false }: { pushed?: boolean }) {
  // Finds the controller but does not make one; it has to be registered before this page renders
  // for anything to show.
  const logic = MyPageLogic.findOrNull();
  const dark = useIsDark();
  // The initializer runs once per mount, so the state survives redraws. The main tab and a pushed
  // page may share one controller, yet each keeps its own scroll position.
  const [view] = useState(() => new MyPageViewState());
  // The length has to match the single label that Strip passes to the tab bar.
  const [tabs] = useState(() => new TabController({ length: 1 }));
  // Stands after all the hooks: React needs the same hooks in the same order on each render,
  // whether or not a controller is found.
  if (!logic) return <div className="qn-my-page" />;
  const tourist = Utils.isTagTourist;
  // With 34 extra, the header box is at least 269 + 34 − 84 = 219 high, the backdrop 385 and its
  // picture 395.
  const e = view.manifestoExtraHeight;
  // Null leaves the picture out of the backdrop, while the backdrop itself stays.
  const face = webAddressOrNull(user()?.face);
  const header = tourist ? <TouristHeader /> : <ProfileHeader logic={logic} view={view} />;
  let body: ReactNode;
  // Asked before the network status, so a tourist without a connection gets the login form and not
  // the offline one.
  if (tourist) {
    body = <NotLoginWidget />;
  } else if (logic.state.isNetworkConn === 0) {
    // The retry copies the host's status again. With isLoad false a status of 1 also reloads the
    // recommendations and counters, and the changed copy brings the normal body back.
    body = (
      <div className="qn-my-offline">
        <NetworkNoWidget callback={() => logic.checkNetwork({ isLoad: false })} />
      </div>
    );
  } else {
    body = (
      <>
        <EntryGrid logic={logic} dark={dark} />
        <Recommended logic={logic} />
      </>
    );
  }
  // Built once for either scroller form below, so both hold the same header, strip and body. A
  // tourist's header box has a fixed minimum of 140, which ignores any persona height measured
  // earlier.
  const content = (
    <>
      <div className="qn-my-header-box" style={{ minHeight: tourist ? 140 : 269 + e - APP_BAR }}>
        {header}
      </div>
      {tourist ? (
        <div className={`qn-my-strip${dark ? ' dark' : ''}`} style={{ top: APP_BAR }} data-testid="my-strip-empty" />
      ) : (
        <Strip view={view} tabs={tabs} dark={dark} />
      )}
      <div className={`qn-my-body${dark ? ' dark' : ''}`}>{body}</div>
    </>
  );
  // Tourist and offline forms use a plain scroller without pull-to-refresh. Otherwise a pull runs
  // refreshPage, whose counter request ends the indicator through the controller held in the
  // logic's state; the recommendations do not affect it.
  return (
    <div
      className={`qn-my-page${dark ? ' dark' : ''}${tourist ? ' tourist' : ''}`}
      data-testid="tab-body-MyPagePage"
      // Scroll events do not bubble; the capture phase sees the page's scroller, whichever form it has.
      onScrollCapture={(event) => {
        // The capture handler also sees scrollers nested inside the page. Comparing the target
        // keeps their offsets from moving the title avatar and the strip.
        if (event.target === view.scrollController.element) view.onScroll(view.scrollController.offset);
      }}
    >
      {!tourist && (
        <div className="qn-my-backdrop" style={{ height: 351 + e }}>
          {face !== null && <img src={face} alt="" style={{ height: 361 + e }} />}
          <i />
        </div>
      )}
      <AppBar view={view} dark={dark} pushed={pushed} />
      {tourist || logic.state.isNetworkConn === 0 ? (
        <div
          className="qn-my-scroll"
          ref={(el) => {
            // React passes null when this div goes away, which clears the controller's element.
            // The arrow function is new on each render, so the element is also cleared and set
            // again with each redraw.
            view.scrollController.element = el;
          }}
        >
          {content}
        </div>
      ) : (
        <div className="qn-my-scroll">
          <RefreshListCommon
            refreshController={logic.state.refreshController}
            scrollController={view.scrollController}
            refreshFun={() => logic.refreshPage()}
          >
            {content}
          </RefreshListCommon>
        </div>
      )}
    </div>
  );
});
