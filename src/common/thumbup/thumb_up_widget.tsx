import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, type CSSProperties } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { PINGFANG_FAMILY, useIsDark, type Brightness } from '@/common/baseui/widget_theme';
import { qlog } from '@/infrastructure/log/qlog';
import { RouteContext } from '@/platform/get/route_context';
import { HeartAnimation } from './heart_animation';
import { likeCountText, likeCountWidth } from './like_count';
import { ThumbUpLogic, ThumbUpScene, type ThumbUpCallback } from './thumb_up_logic';

/** How icon and count sit: in a row pushed to the end, in a centred column, or in a centred row. */
export const ThumbUpStyle = {
  horizontalEnd: 'horizontalEnd',
  vertical: 'vertical',
  horizontalCenter: 'horizontalCenter',
} as const;

export type ThumbUpStyle = (typeof ThumbUpStyle)[keyof typeof ThumbUpStyle];

export const ThumbUpIcons = {
  unselectedDark: 'assets/images/icon_like_new_dark.png',
  selected: 'assets/images/icon_love_2.png',
} as const;

export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface ThumbUpWidgetProps {
  buttonStyle: ThumbUpStyle;
  /** The flash of thought's id (decimal text). */
  id: string;
  enabled: boolean;
  onThumbUp?: ThumbUpCallback | null;
  /** Gap between icon and count; 0: none. */
  intervalSize: number;
  liked: boolean;
  likeCount: number;
  outlineHeight: number;
  outlineWidth: number;
  unSelectedIconLightSrc: string;
  /** The width follows the content. */
  outlineWidthAuto?: boolean;
  outlineAutoEdgeInsets?: Insets;
  /** Default: the app's theme decides. */
  fixedBrightness?: Brightness | null;
}

const ICON = 12;
const TEXT_SIZE = 12;
const HEART_SCALE = 1.8;
const DEF_TEXT = '';
const TEXT_COLOR = '#FFFFFF';
const INTERRUPTS = { like: false, unlike: true };

function insetsCss(insets: Insets | undefined): string | undefined {
  if (!insets) return undefined;
  return `${insets.top ?? 0}px ${insets.right ?? 0}px ${insets.bottom ?? 0}px ${insets.left ?? 0}px`;
}

/**
 * The like button of a flash of thought: a heart with the like count, one controller per item so that every
 * button of the item shows the same state. A like that the service took plays the heart animation once.
 */
export const ThumbUpWidget = observer(function ThumbUpWidget(props: ThumbUpWidgetProps) {
  const { id, buttonStyle, outlineWidth, outlineHeight, intervalSize } = props;
  const auto = props.outlineWidthAuto ?? false;
  const route = useContext(RouteContext);
  const logic = useMemo(() => {
    const l = ThumbUpLogic.obtain(id, route);
    l.scene = ThumbUpScene.idea;
    return l;
  }, [id, route]);
  const dark = useIsDark(props.fixedBrightness);

  // What the page knows is copied in after the build, and again only when it changes, so a page that
  // rebuilds with its old numbers does not undo a like it has not heard of yet.
  const { likeCount, liked, enabled, onThumbUp } = props;
  useEffect(() => {
    logic.apply({ count: likeCount, liked, enabled });
    qlog.log(`ThumbUpWidget : id ${id} likeNum ${likeCount} isLike ${liked}`);
  }, [logic, id, likeCount, liked, enabled]);
  useEffect(() => {
    logic.onThumbUp = onThumbUp ?? null;
  }, [logic, onThumbUp]);

  const count = logic.count;
  const text = likeCountText(count, DEF_TEXT);
  const countWidth = likeCountWidth(count);
  const playing = logic.playing;
  const heartSize = ICON * HEART_SCALE;
  const iconSrc = logic.isLike ? ThumbUpIcons.selected : dark ? ThumbUpIcons.unselectedDark : props.unSelectedIconLightSrc;
  const showCount = !(text === '' && auto);

  const icon = (
    <img
      src={assetUrl(iconSrc)}
      alt={logic.isLike ? '已点赞' : '点赞'}
      width={ICON}
      height={ICON}
      draggable={false}
      style={{ display: 'block', flex: 'none', objectFit: 'fill', visibility: playing ? 'hidden' : undefined }}
    />
  );
  const countAlign =
    buttonStyle === ThumbUpStyle.horizontalEnd && count === 0
      ? 'flex-end'
      : buttonStyle === ThumbUpStyle.horizontalCenter
        ? 'flex-start'
        : 'center';
  const countBox = (
    <span
      data-testid="like-count"
      style={{
        width: auto ? undefined : countWidth,
        flex: 'none',
        display: 'flex',
        justifyContent: countAlign,
        color: TEXT_COLOR,
        fontSize: TEXT_SIZE,
        fontWeight: 400,
        lineHeight: 1.4,
        fontFamily: PINGFANG_FAMILY,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  const heart = (style: CSSProperties) =>
    playing && (
      <div style={{ position: 'absolute', ...style }}>
        <HeartAnimation size={heartSize} onEnd={() => logic.finishAnimation()} />
      </div>
    );

  let content;
  if (buttonStyle === ThumbUpStyle.vertical) {
    content = (
      <>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          {icon}
          {countBox}
        </div>
        {heart({ top: (outlineHeight - 29) / 2 - 0.4 * ICON, left: '50%', transform: 'translateX(-50%)' })}
      </>
    );
  } else {
    const end = buttonStyle === ThumbUpStyle.horizontalEnd;
    const occupied = ICON + countWidth + intervalSize;
    const heartLeft = end
      ? outlineWidth - occupied - 0.4 * ICON
      : auto
        ? -0.4 * ICON
        : (outlineWidth - occupied) / 2 - 0.4 * ICON;
    content = (
      <>
        <div
          style={{
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: end ? 'flex-end' : 'center',
            height: '100%',
          }}
        >
          {icon}
          {showCount && intervalSize > 0 && <span style={{ width: intervalSize, flex: 'none' }} />}
          {showCount && countBox}
        </div>
        {heart({ top: '50%', left: heartLeft, transform: 'translateY(-50%)' })}
      </>
    );
  }

  return (
    <div
      role="button"
      aria-pressed={logic.isLike}
      data-testid="thumb-up"
      onClick={(event) => {
        event.stopPropagation();
        logic.tap(INTERRUPTS);
      }}
      style={{
        boxSizing: 'border-box',
        display: auto ? 'inline-block' : 'block',
        width: auto ? undefined : outlineWidth,
        height: outlineHeight,
        padding: auto ? insetsCss(props.outlineAutoEdgeInsets) : undefined,
        cursor: 'pointer',
        userSelect: 'none',
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative', height: '100%' }}>{content}</div>
    </div>
  );
});
