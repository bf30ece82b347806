/*
 * Shows one user's tags as chips, with an edit button when they are the user's own. The route's
 * arguments decide both whose tags load and which variant appears; the controller starts loading
 * when it is initialised. Editing happens on "/myTag", whose push callback loads the tags again,
 * and the chips redraw from the controller.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get, useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { UserTagsBinding, type UserTagsLogic } from './user_tags_logic';

/**
 * Reads the tags in its own observer, so a finished load redraws the chips and not the title or
 * buttons.
 */
const Chips = observer(function Chips({ logic, dark }: { logic: UserTagsLogic; dark: boolean }) {
  // Read only to subscribe: loadTags flips it after every finished load, even one that got no
  // answer and left the tags untouched.
  void logic.refreshToggle;
  return (
    <div
      data-testid="user-tags"
      style={{ position: 'absolute', top: 210, left: 16, right: 16, display: 'flex', flexWrap: 'wrap', gap: 16 }}
    >
      {logic.tags.map((tag) => (
        <span
          key={tag.id}
          data-user-tag={tag.name}
          style={{
            height: 38,
            lineHeight: '38px',
            padding: '0 18px',
            borderRadius: 19,
            fontFamily: PINGFANG_FAMILY,
            fontSize: 14,
            background: dark ? '#1E1E1E' : '#F5F5F5',
            color: dark ? '#FFFFFF' : '#333333',
          }}
        >
          {tag.name}
        </span>
      ))}
    </div>
  );
});

/** "/userTags": one user's tags on a page that slides up; own tags have "编辑标签". */
export const UserTagsPage = observer(function UserTagsPage() {
  const route = useRoute();
  // The lazy initializer keeps one controller across redraws. Its isSelf is fixed at creation, so
  // title and edit button can't change while the page is open.
  const [logic] = useState(() => UserTagsBinding.dependenciesFor(route));
  const dark = useIsDark();
  // Everything is placed absolutely inside this box: title at 160 px, chips from 210 px, and the
  // edit button 25 px above the bottom safe area, so an inset of 34 puts it at 59.
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: dark ? '#000000' : '#FFFFFF' }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={() => {
          // Removes this very route instead of whatever is on top, and the check makes a second
          // tap do nothing once the route is gone.
          if (!route.isRemoved) Get.removeRoute(route);
        }}
        style={{ position: 'absolute', top: 'calc(44px + env(safe-area-inset-top, 0px))', right: 16, width: 50, height: 44, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <img src={assetUrl(dark ? 'assets/images/comment_close_dark.png' : 'assets/images/comment_close.png')} alt="" width={12} height={12} />
      </button>
      <h1
        style={{
          position: 'absolute',
          top: 160,
          left: 16,
          margin: 0,
          fontFamily: PINGFANG_FAMILY,
          fontSize: 20,
          fontWeight: 600,
          color: dark ? '#FFFFFF' : '#000000',
        }}
      >
        {logic.isSelf ? '我的标签' : 'TA的标签'}
      </h1>
      <Chips logic={logic} dark={dark} />
      {logic.isSelf ? (
        <button
          type="button"
          onClick={() => void QNRouterManager.jumpToPage('/myTag', { pushCallback: () => void logic.loadTags() })}
          style={{
            position: 'absolute',
            left: 16,
            right: 16,
            bottom: 25 + UIConfig.safeBottomHeight,
            height: 48,
            border: 'none',
            borderRadius: 24,
            background: pick(WidgetColors.accent, dark),
            color: pick(WidgetColors.onAccent, dark),
            fontFamily: PINGFANG_FAMILY,
            fontSize: 14,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          编辑标签
        </button>
      ) : null}
    </div>
  );
});
