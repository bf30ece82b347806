/*
 * Builds the main tab page from one controller whose state drives both halves. The bodies and the
 * bar each observe the current index, and taps go back to the controller instead of changing
 * anything here. Bar items and bodies are matched purely by position, so the two lists must keep
 * the same order and length.
 */
import { observer } from 'mobx-react-lite';
import type { RouteEntry } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark, PINGFANG_FAMILY } from '@/common/baseui/widget_theme';
import { KeepAliveSlot } from '@/common/common_utils/keep_alive_wrapper';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { IndexLogic } from './index_logic';
import { PUBLISH_SLOT, TAB_LABELS } from './index_state';
import './index_page.css';

export const PUBLISH_ICON_DARK = 'assets/images/ic_bottom_pub.png';
export const PUBLISH_ICON_LIGHT = 'assets/images/ic_bottom_pub_light.png';

const BAR_COLORS = {
  dark: { background: '#000000', current: '#FFFFFF', other: '#7A7A7A' },
  light: { background: '#FFFFFF', current: '#000000', other: '#6B6B6B' },
};

/**
 * The slot under the publish button takes up index 2, which keeps later labels aligned with their
 * bodies: "消息" is index 3 and calls changeTab(3). The publish button itself is outside the mapped
 * items, has no index and goes to onPublishTap. The dot's left edge is three quarters of the
 * screen width less 7, so 293 on a 400 wide screen.
 */
const BottomBar = observer(function BottomBar({ logic }: { logic: IndexLogic }) {
  const dark = useIsDark();
  const colors = dark ? BAR_COLORS.dark : BAR_COLORS.light;
  const current = logic.state.currentIndex;
  return (
    <nav className="index-bottom-bar" style={{ background: colors.background }} aria-label="主导航">
      {TAB_LABELS.map((label, index) =>
        index === PUBLISH_SLOT ? (
          // The empty item under the publish button; a tap on it changes nothing.
          <div
            key={index}
            className="index-bottom-bar-item"
            data-testid="publish-slot"
            onClick={() => logic.changeTab(index)}
          >
            <span style={{ width: 41 }} />
          </div>
        ) : (
          <button
            key={index}
            type="button"
            className="index-bottom-bar-item"
            aria-current={index === current ? 'page' : undefined}
            onClick={() => logic.changeTab(index)}
            style={{
              fontFamily: PINGFANG_FAMILY,
              fontSize: index === current ? 18 : 16,
              color: index === current ? colors.current : colors.other,
            }}
          >
            {label}
          </button>
        ),
      )}
      <button
        type="button"
        className="index-publish-button"
        aria-label="发布"
        onClick={() => logic.onPublishTap()}
        style={{ backgroundImage: `url("${assetUrl(dark ? PUBLISH_ICON_DARK : PUBLISH_ICON_LIGHT)}")` }}
      />
      {logic.state.showRedDot && (
        <span
          className="index-red-dot"
          data-testid="message-red-dot"
          style={{ left: (UIConfig.screenWidth * 3) / 4 - 7 }}
        />
      )}
    </nav>
  );
});

/**
 * Every builder runs on each render, for hidden tabs too; only the active flag differs between
 * slots. Builders are called as plain functions, so a hook used directly in one would belong to
 * TabBodies; they should return an element and leave hooks to its component. The index works as
 * key because a tab's position is fixed.
 */
const TabBodies = observer(function TabBodies({ logic }: { logic: IndexLogic }) {
  const current = logic.state.currentIndex;
  return (
    <div className="index-page-body">
      {logic.state.tabBodies.map((build, index) => (
        <KeepAliveSlot key={index} active={index === current} keepAlive>
          <div className="index-page-tab" data-tab-index={index}>
            {build()}
          </div>
        </KeepAliveSlot>
      ))}
    </div>
  );
});

export interface IndexPageProps {
  logic: IndexLogic;
}

/** The main tab page: five kept-alive bodies over the bottom bar with its publish button and red dot. */
export function IndexPage({ logic }: IndexPageProps) {
  // This component observes nothing itself, so a tab change re-renders the two observers below and
  // not this wrapper.
  return (
    <div className="index-page" data-testid="index-page">
      <TabBodies logic={logic} />
      <BottomBar logic={logic} />
    </div>
  );
}

/** The route's page: finds the run's controller or puts one, then shows its state. Its route is never popped. */
export function buildIndexPage(route: RouteEntry) {
  const logic = IndexLogic.findOrPut();
  // The veto belongs to this route entry, so it is added for each route built, even when the
  // controller already existed.
  addPopVeto(route, () => logic.onBackRefused());
  return <IndexPage logic={logic} />;
}
