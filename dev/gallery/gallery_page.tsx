/*
 * Shows the shared widgets with fixed sample data, once in a light and once in a dark section,
 * each specimen in a labelled box that tests can find by its data-gallery name. The page stacks
 * the buttons for real overlays, the two themed sections and then the section kept in
 * widgets_two_section. The theme travels down as a plain dark flag, which Section hands to the
 * theme scope, to the colours it picks and to the views that take it as a prop. Of the code here
 * only the list demo and the shrink demo keep state, and each themed copy has its own.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Avatar, FirstCharacterEmptyWidget } from '@/common/baseui/avatar/avatar';
import {
  CommonDialogView,
  DeleteDraftDialogView,
  RemoveMemberDialogView,
  showCommonDialog,
} from '@/common/baseui/dialog/common_dialog';
import { CommonTextButton } from '@/common/baseui/dialog/common_text_button';
import { goBack } from '@/common/baseui/dialog/dialog_opener';
import { ActionSheetView, PopupWindow } from '@/common/baseui/dialog/popup_window';
import { EllipsisText } from '@/common/baseui/ellipsis_text/ellipsis_text';
import {
  EmptyDataWidget,
  EmptyWidget,
  NetworkNoWidget,
  NotLoginWidget,
} from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { CommonNetworkImage } from '@/common/baseui/network_image/common_network_image';
import { RefreshController } from '@/common/baseui/refresh/refresh_controller';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { ShrinkAnimWidget } from '@/common/baseui/shrink_anim/shrink_anim_widget';
import { ShowScene } from '@/common/baseui/shrink_anim/shrink_coordinates';
import { TitleCommon } from '@/common/baseui/title_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { isDarkTheme } from '@/common/utils/theme';
import { WidgetColors, WidgetThemeScope, pick } from '@/common/baseui/widget_theme';
import { BannerSwiper } from '@/common/banner/banner_swiper';
import { TimelineTile } from '@/common/time_line/timeline_tile';
import { WidgetsTwoSection } from './widgets_two_section';

/**
 * The dialogs and sheets drawn inside the sections are plain parts of the page, not opened
 * overlays, so their buttons have nothing to close and get this instead of goBack.
 */
const noop = () => {};

/** A URL on this server that answers 404, for the failing pictures. */
export const MISSING_PICTURE_URL = `${location.origin}/__gallery_missing__/picture.png`;
/**
 * The counterpart of the missing picture: the avatar and network image specimens show both side by
 * side, so the normal and the fallback drawing can be compared. Like that address it is built from
 * location when the module loads, so the module needs a browser page.
 */
const WORKING_PICTURE_URL = `${location.origin}/assets/images/empty_comment.png`;

/**
 * Wraps one specimen with its name as a caption. The dark flag changes only the caption's colour
 * here; the children learn the theme from the surrounding scope or from their own props, so a
 * specimen that takes a dark prop must still be given it.
 */
function Item({ name, children, dark }: { name: string; children: ReactNode; dark: boolean }) {
  // Both themed sections use the same names, so a selector on data-gallery alone matches twice.
  // Narrow it with data-section, for example the avatar box inside the section marked dark.
  return (
    <div data-gallery={name} style={{ margin: '16px 0' }}>
      <div
        style={{
          fontSize: 12,
          color: dark ? '#8c8c8c' : '#666',
          margin: '0 12px 6px',
          fontFamily: 'monospace',
        }}
      >
        {name}
      </div>
      {children}
    </div>
  );
}

// Long enough to need more than three lines whatever font the machine has.
const PASSAGE =
  '在雾气弥漫的港口小城，一名失忆的旅人醒来时只记得一个名字。她必须在七天之内找出真相，否则整座城市都会被潮水吞没。' +
  '每一个选择都会改变结局，每一个角色都藏着秘密。A traveller wakes in a harbour town with one name in mind and seven ' +
  'days to find the truth before the tide swallows the city; every choice changes the ending and every face hides a secret.';

/**
 * A list that imitates a server with timers, to exercise pull-to-refresh, loading more and the end
 * of the data without any request. It starts with 4 rows, the first load gives 7, the second 10,
 * and the third adds none and reports that there is no more. A refresh goes back to 4 rows and
 * lets the same sequence run again.
 */
function RefreshDemo() {
  // The initialiser function makes one controller on the first render and keeps it. Building it
  // directly in the body would hand the list a new controller on each render, while a pending load
  // timer still held the old one.
  const [controller] = useState(() => new RefreshController());
  const [rows, setRows] = useState(4);
  // Counts the loads since the last refresh. It is a ref because nothing on screen shows it, and
  // because the timer callbacks must read the current number and not the one from the render that
  // created them.
  const loads = useRef(0);
  // The two directions report their end differently: a refresh is over when its promise resolves,
  // a load when finishLoad is called on the controller. A new path through loadFun must therefore
  // end in finishLoad. The four starting rows of 48 px take about 192 px, less than the 260 px
  // box; the seven rows after one load overflow it.
  return (
    <div style={{ height: 260, border: '1px solid rgba(127,127,127,0.3)' }}>
      <RefreshListCommon
        refreshController={controller}
        refreshFun={() =>
          new Promise<void>((done) =>
            setTimeout(() => {
              // The rows and the load counter have to be reset together. With the counter left at
              // 3, the next load after a refresh would report the end at once with only 4 rows
              // shown.
              setRows(4);
              loads.current = 0;
              done();
            }, 600),
          )
        }
        loadFun={() => {
          // The delay stands for network time and leaves the list's loading state visible for a
          // moment.
          setTimeout(() => {
            loads.current += 1;
            // The counter has already been raised, so the values 1 and 2 add rows and 3 is the
            // first to stop. The return keeps the success report below from following the noMore
            // report for the same load.
            if (loads.current > 2) {
              controller.finishLoad('noMore');
              return;
            }
            // The updater form adds to the newest row count. A refresh that finishes while this
            // load is waiting has set the count to 4, and the result is then 7, not a number based
            // on the older rows.
            setRows((n) => n + 3);
            controller.finishLoad('success');
          }, 400);
        }}
      >
        {Array.from({ length: rows }, (_, i) => (
          <div
            key={i}
            style={{
              height: 48,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              borderBottom: '1px solid rgba(127,127,127,0.2)',
            }}
          >
            第 {i + 1} 行
          </div>
        ))}
      </RefreshListCommon>
    </div>
  );
}

/**
 * Plays the shrink animation over and over, so that it can be watched at any time and not only
 * just after the page has loaded. Each run ends in onEnd, which waits 1.5 seconds and then starts
 * the next.
 */
function ShrinkDemo() {
  // The yellow disc the card is aimed at. It sits outside the keyed widget, so the element behind
  // this ref stays the same while the animation is mounted anew.
  const target = useRef<HTMLDivElement>(null);
  // Used as the widget's key and nowhere else: a changed key makes React discard the finished
  // widget and mount a fresh one, which starts from its initial state. Without the change the
  // animation would play a single time.
  const [round, setRound] = useState(0);
  // The outer box is positioned so that the disc's right and top offsets count from it. The disc
  // ends 40 px down (top 8 plus height 32), and the 48 px of padding keeps the widget 8 px below
  // it.
  return (
    <div style={{ position: 'relative', paddingTop: 48 }}>
      <div
        ref={target}
        style={{
          position: 'absolute',
          right: 16,
          top: 8,
          width: 32,
          height: 32,
          borderRadius: 16,
          background: '#F5B93B',
        }}
      />
      <ShrinkAnimWidget
        key={round}
        child={<div style={{ padding: '0 16px' }}>旁白：雨停了，街道上只剩下路灯的光。</div>}
        card={
          <div
            style={{
              width: 200,
              height: 56,
              borderRadius: 8,
              background: '#7B61FF',
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            闪念卡片
          </div>
        }
        targetRef={target}
        scene={ShowScene.sideIntro}
        onEnd={() => setTimeout(() => setRound((r) => r + 1), 1500)}
      />
    </div>
  );
}

/**
 * One colour for each banner page, looked up by page index. The banner's itemCount is written as 3
 * separately, so the two must change together; an index past the end would give a page with no
 * background.
 */
const BANNER_COLOURS = ['#4F7CFF', '#FF6B8B', '#2BBF8A'];

/**
 * Draws the whole set of specimens for one theme. The flag is passed on explicitly, not read from
 * the app's theme, which is what allows a light and a dark copy on the same page at the same time.
 */
function Section({ dark }: { dark: boolean }) {
  // Read once per render and handed to the dialogs and the sheet as their screen width. The banner
  // takes 32 px less, so a width of 375 gives a banner of 343.
  const width = UIConfig.screenWidth;
  // The timeline strings are cut at the space: the first part goes left of the line and the second
  // right of it, so '12:30 抵达港口' gives the time and the event. A label with a space of its own
  // would lose what follows it. The strings are also the React keys and must differ. First and
  // last come from the index, and only the middle tile gets 4 px of padding above and below its
  // indicator.
  return (
    <WidgetThemeScope dark={dark}>
      <section
        data-section={dark ? 'dark' : 'light'}
        style={{
          background: dark ? '#111' : '#f4f4f4',
          color: pick(WidgetColors.text, dark),
          paddingBottom: 24,
        }}
      >
        <h2 style={{ margin: 0, padding: '16px 12px 0', fontSize: 18 }}>{dark ? '深色' : '浅色'}</h2>

        <Item name="title-common" dark={dark}>
          <div style={{ marginTop: -36 }}>
            <TitleCommon title="标题栏" onBack={noop} />
          </div>
        </Item>

        <Item name="common-dialog" dark={dark}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
            <CommonDialogView
              title={'确定要退出吗？\n退出后进度会保存'}
              onLeft={noop}
              onRight={noop}
              backgroundColor={pick(WidgetColors.dialogBackground, dark)}
              leftText="取消"
              rightText="确定"
              dark={dark}
              screenWidth={width}
            />
            <CommonDialogView
              title="只有一个按钮"
              onLeft={noop}
              onRight={noop}
              backgroundColor={pick(WidgetColors.dialogBackground, dark)}
              rightText="知道了"
              dark={dark}
              screenWidth={width}
            />
            <CommonDialogView
              title="没有按钮"
              onLeft={noop}
              onRight={noop}
              backgroundColor={pick(WidgetColors.dialogBackground, dark)}
              dark={dark}
              screenWidth={width}
              dialogHeight={80}
            />
            <DeleteDraftDialogView onCancel={noop} onConfirm={noop} dark={dark} screenWidth={width} />
            <RemoveMemberDialogView onCancel={noop} onConfirm={noop} />
          </div>
        </Item>

        <Item name="action-sheet" dark={dark}>
          <div
            style={{ position: 'relative', height: 320, background: 'rgba(0,0,0,0.54)', overflow: 'hidden' }}
          >
            <ActionSheetView
              items={[{ key: '男' }, { key: '女' }, { key: '保密' }]}
              cancelText="取消"
              dark={dark}
              screenWidth={width}
              onClose={noop}
            />
          </div>
        </Item>

        <Item name="common-text-button" dark={dark}>
          <div style={{ display: 'flex', gap: 12, padding: '0 12px' }}>
            <CommonTextButton
              text="关注"
              width={96}
              onTap={noop}
              radius={16}
              backgroundColor={pick(WidgetColors.accent, dark)}
              height={32}
              textColor="#fff"
              fontSize={14}
            />
            <CommonTextButton
              text="不可用"
              width={96}
              onTap={null}
              radius={16}
              backgroundColor={pick(WidgetColors.highlight, dark)}
              height={32}
              textColor={pick(WidgetColors.secondaryText, dark)}
              fontSize={14}
            />
          </div>
        </Item>

        <Item name="avatar" dark={dark}>
          <div
            style={{ display: 'flex', flexWrap: 'wrap', gap: 16, padding: '0 12px', alignItems: 'center' }}
          >
            <Avatar image={WORKING_PICTURE_URL} width={48} height={48} radius={24} name="图" />
            <div data-gallery="avatar-404">
              <Avatar image={MISSING_PICTURE_URL} width={48} height={48} radius={24} name="Ann" />
            </div>
            <Avatar image="" width={48} height={48} radius={24} name="小明" />
            <Avatar image="" width={48} height={48} radius={8} name="😀🎉" />
            <Avatar image="assets/images/vip_icon.png" isFindLocal width={48} height={48} radius={0} />
            <Avatar image="" width={48} height={48} radius={24} name="我" isSelf iconSize={16} />
            <FirstCharacterEmptyWidget size={32} name="Bo" textColor="#fff" discColor="#FF6B8B" />
          </div>
        </Item>

        <Item name="empty-data" dark={dark}>
          <EmptyDataWidget
            caption={'暂无草稿\n快去创建吧'}
            kind={PlaceholderOperationType.tapCreate}
            callback={noop}
            lightPicture="assets/images/empty_comment.png"
            darkPicture="assets/images/empty_comment_dark.png"
            pictureHeight={101}
            totalHeight={320}
          />
        </Item>

        <Item name="network-no" dark={dark}>
          <NetworkNoWidget callback={noop} totalHeight={320} />
        </Item>

        <Item name="not-login" dark={dark}>
          <div style={{ height: 700, overflow: 'hidden' }}>
            <NotLoginWidget />
          </div>
        </Item>

        <Item name="empty-widget" dark={dark}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <EmptyWidget caption="还没有评论，快来抢沙发" onTap={noop} />
          </div>
        </Item>

        <Item name="refresh-list" dark={dark}>
          <RefreshDemo />
        </Item>

        <Item name="ellipsis-text" dark={dark}>
          <div style={{ background: '#1b1b1b', padding: 12, margin: '0 12px', borderRadius: 8 }}>
            <EllipsisText
              leading={[{ text: '简介：', style: { fontWeight: 600 } }]}
              text={PASSAGE}
              onTap={noop}
            />
            <div style={{ height: 12 }} />
            <EllipsisText text="一句很短的简介。" onTap={noop} />
          </div>
        </Item>

        <Item name="shrink-anim" dark={dark}>
          <ShrinkDemo />
        </Item>

        <Item name="banner" dark={dark}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <BannerSwiper
              itemCount={3}
              width={width - 32}
              height={120}
              itemBuilder={(i) => (
                <div
                  style={{
                    width: '100%',
                    height: '100%',
                    borderRadius: 8,
                    background: BANNER_COLOURS[i],
                    color: '#fff',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 20,
                  }}
                >
                  横幅 {i + 1}
                </div>
              )}
            />
          </div>
        </Item>

        <Item name="timeline" dark={dark}>
          <div style={{ padding: '0 12px' }}>
            {['10:00 出发', '12:30 抵达港口', '18:00 真相大白'].map((text, i, all) => (
              <TimelineTile
                key={text}
                linePosition={0.18}
                isFirst={i === 0}
                isLast={i === all.length - 1}
                indicatorStyle={{
                  width: 10,
                  padding: { left: 0, top: i === 1 ? 4 : 0, right: 0, bottom: i === 1 ? 4 : 0 },
                  color: pick(WidgetColors.accent, dark),
                  indicatorY: 0.5,
                }}
                startChild={
                  <div
                    style={{
                      height: '100%',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'flex-end',
                      fontSize: 12,
                      paddingRight: 8,
                    }}
                  >
                    {text.split(' ')[0]}
                  </div>
                }
                endChild={<div style={{ padding: '14px 8px' }}>{text.split(' ')[1]}</div>}
              />
            ))}
          </div>
        </Item>

        <Item name="network-image" dark={dark}>
          <div style={{ display: 'flex', gap: 12, padding: '0 12px' }}>
            <CommonNetworkImage width={120} height={80} url={WORKING_PICTURE_URL} />
            <div data-gallery="network-image-404">
              <CommonNetworkImage width={120} height={80} url={MISSING_PICTURE_URL} />
            </div>
          </div>
        </Item>
      </section>
    </WidgetThemeScope>
  );
}

/** Every shared widget, in the light theme and then the dark one, plus buttons that open the real overlays. */
export function GalleryPage() {
  // The ready mark is there from the first render, so it tells a test that the page is drawn, not
  // that pictures have loaded. The two buttons lie outside both theme scopes; the dialog one asks
  // isDarkTheme at the moment of the click, so its background follows the app's theme and not a
  // section's. Both answers of that dialog just call goBack. These overlays need the navigator
  // that the gallery's entry mounts beside this page.
  return (
    <div data-gallery-ready="1">
      <div style={{ display: 'flex', gap: 8, padding: 12 }}>
        <button
          type="button"
          data-gallery-open="dialog"
          onClick={() =>
            void showCommonDialog(
              '打开的对话框',
              () => goBack(),
              () => goBack(),
              pick(WidgetColors.dialogBackground, isDarkTheme()),
              '取消',
              '确定',
            )
          }
        >
          打开对话框
        </button>
        <button
          type="button"
          data-gallery-open="sheet"
          onClick={() => PopupWindow.show([{ key: '男' }, { key: '女' }])}
        >
          打开底部菜单
        </button>
      </div>
      <Section dark={false} />
      <Section dark />
      <WidgetsTwoSection />
    </div>
  );
}
