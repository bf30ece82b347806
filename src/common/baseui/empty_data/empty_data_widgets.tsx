/*
 * Draws the views shown in place of missing content: a picture, an optional caption and, depending
 * on the action kind, a pill button. The full-area variants put that content in a shared frame,
 * which measures its own box and pads the content to suit the part the parent leaves visible. A
 * tap on the pill goes through runAction, which either asks the host for login or runs the
 * callback from the props. The exported observer components work out dark mode with useIsDark and
 * hand the flag to the frame and the pill. The small comment-style placeholder uses neither; its
 * whole area is the tap target.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { useBoxSize } from '../after_layout';
import { AssetPaths, assetUrl } from '../asset_url';
import { UIConfig } from '../ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark, type Brightness } from '../widget_theme';
import {
  PlaceholderOperationType,
  placeholderButtonText,
  type PlaceholderAction,
} from './placeholder_operation_type';

/**
 * Written as an escape because the raw character is invisible in an editor. CaptionLines must keep
 * splitting on it, or the captions built with it below lose their second line.
 */
const LINE_SEPARATOR = '\u2028';

/**
 * HTML does not turn a newline in text into a line break, so the caption is split and a break
 * element is put before every line but the first.
 */
function CaptionLines({ text }: { text: string }) {
  // A CR LF pair is one break, so "a\r\nb" gives two lines. Empty lines survive: "a\n\nb" gives
  // three entries and therefore two breaks in a row.
  const lines = text.split(/\r\n|\n|\u2028/);
  return (
    <>
      {lines.map((line, i) => (
        <span key={i}>
          {i > 0 && <br />}
          {line}
        </span>
      ))}
    </>
  );
}

export interface EmptyImageTitleWidgetProps {
  /**
   * Null, undefined and the empty string all drop the caption block together with its top margin,
   * as the render tests for truthiness.
   */
  caption?: string | null;
  /** Asset paths, e.g. "assets/images/empty_comment.png". */
  lightPicture: string;
  darkPicture: string;
  brightness?: Brightness | null;
  /**
   * In CSS pixels. The width is left to the browser, so the picture keeps its own proportions.
   */
  pictureHeight: number;
}

/** The picture at its height and, when given, the caption 11 below it. */
export const EmptyImageTitleWidget = observer(function EmptyImageTitleWidget(
  props: EmptyImageTitleWidgetProps,
) {
  const dark = useIsDark(props.brightness);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        data-testid="placeholder-picture"
        src={assetUrl(dark ? props.darkPicture : props.lightPicture)}
        alt=""
        draggable={false}
        style={{ display: 'block', height: props.pictureHeight, width: 'auto' }}
      />
      {props.caption ? (
        <div
          data-testid="placeholder-caption"
          style={{
            marginTop: 11,
            textAlign: 'center',
            fontSize: 12,
            fontFamily: PINGFANG_FAMILY,
            textDecoration: 'none',
            color: pick(WidgetColors.secondaryText, dark),
          }}
        >
          <CaptionLines text={props.caption} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * Reached only from the pill's click. The kind `none` has no pill, so it never gets here.
 */
function runAction(action: PlaceholderAction): void {
  // Login does not use the props' callback: the host is asked directly, and a rejected call is
  // logged here instead of surfacing as an unhandled rejection.
  if (action.kind === PlaceholderOperationType.tapLogin) {
    HostMethodHelper.instance
      .launchPopLogin()
      .catch((error: unknown) =>
        qlog.logPlain('launchPopLogin failed', { error, tag: 'EmptyDataBaseWidget' }),
      );
    // Without this return, a callback passed along with `tapLogin` would run as well, since the
    // type allows one there.
    return;
  }
  // Optional call because `none` shares this branch as far as the types go, and its callback may
  // be absent or null.
  action.callback?.();
}

function PlaceholderButton({ action, dark }: { action: PlaceholderAction; dark: boolean }) {
  const text = placeholderButtonText(action.kind);
  // Only `none` has a null text. Returning nothing also removes the pill's top margin, so no gap
  // stays under the caption.
  if (text === null) return null;
  return (
    <div
      role="button"
      data-testid="placeholder-button"
      onClick={() => runAction(action)}
      style={{
        marginTop: 18,
        width: 121,
        height: 37,
        borderRadius: 18,
        background: dark ? pick(WidgetColors.accent, true) : 'linear-gradient(to bottom, #4A4A4A, #000000)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: dark ? pick(WidgetColors.onAccent, true) : '#FFFFFF',
        fontSize: 16,
        fontWeight: 400,
        lineHeight: '17.6px',
        fontFamily: PINGFANG_FAMILY,
        textDecoration: 'none',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      {text}
    </div>
  );
}

/**
 * Intersecting with the PlaceholderAction union keeps kind and callback tied together:
 * `tapRefresh` without a callback does not compile, while `tapLogin` without one does.
 */
export type EmptyDataBaseWidgetProps = Omit<EmptyImageTitleWidgetProps, 'brightness'> &
  PlaceholderAction & { brightness?: Brightness | null };

/** Picture, caption and, unless the kind is `none`, the pill button 18 below. */
export const EmptyDataBaseWidget = observer(function EmptyDataBaseWidget(props: EmptyDataBaseWidgetProps) {
  // Needed for the pill alone. The picture and caption resolve the same brightness again inside
  // EmptyImageTitleWidget, so both must be given the same value to match.
  const dark = useIsDark(props.brightness);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <EmptyImageTitleWidget
        caption={props.caption}
        lightPicture={props.lightPicture}
        darkPicture={props.darkPicture}
        brightness={props.brightness}
        pictureHeight={props.pictureHeight}
      />
      <PlaceholderButton action={props} dark={dark} />
    </div>
  );
});

/**
 * Bottom padding that keeps a placeholder's content in the visible part of a box the parent cuts short: the
 * content rises by the height cut off (and by `lift` more), never sinking below the centre.
 */
export function placeholderBottomPadding(totalHeight: number, shownHeight: number, lift = 0): number {
  // With no lift, a box of 800 of which 700 shows gets a padding of 100, and one shown in full
  // gets 0. The floor matters because CSS discards a negative padding.
  return Math.max(0, totalHeight - shownHeight - lift);
}

interface PlaceholderFrameProps {
  totalHeight: number;
  dark: boolean;
  lift?: number;
  children: ReactNode;
  testId: string;
}

/**
 * The outer box asks for totalHeight, but its maxHeight lets a parent of definite height cut it
 * shorter; the measured result then sets the inner padding. That padding cannot change the
 * measured height, which comes from the styles and the parent and not from the content, so
 * measuring does not feed back on itself. A measurement above totalHeight is capped to it.
 */
function PlaceholderFrame({ totalHeight, dark, lift = 0, children, testId }: PlaceholderFrameProps) {
  const ref = useRef<HTMLDivElement>(null);
  const measured = useBoxSize(ref);
  // Before the first layout (and where nothing is laid out) the box counts as shown in full.
  const shown = measured && measured.height > 0 ? Math.min(measured.height, totalHeight) : totalHeight;
  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: UIConfig.screenWidth,
        height: totalHeight,
        maxHeight: '100%',
        background: pick(WidgetColors.placeholderFill, dark),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="placeholder-content"
        style={{ paddingBottom: placeholderBottomPadding(totalHeight, shown, lift), boxSizing: 'border-box' }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Brightness is left out of the accepted props, so this variant cannot be forced light or dark by
 * its caller.
 */
export type EmptyDataWidgetProps = Omit<EmptyImageTitleWidgetProps, 'brightness'> &
  PlaceholderAction & {
    /** Default: the full height of the view. */
    totalHeight?: number | null;
  };

/** The full-area placeholder for empty content. */
export const EmptyDataWidget = observer(function EmptyDataWidget(props: EmptyDataWidgetProps) {
  const dark = useIsDark();
  // The height belongs to the frame alone and is split off before the rest is passed on. Only null
  // or undefined falls back to the screen height; an explicit 0 is kept.
  const { totalHeight, ...base } = props;
  return (
    <PlaceholderFrame
      testId="empty-data-widget"
      totalHeight={totalHeight ?? UIConfig.pureScreenHeight}
      dark={dark}
    >
      <EmptyDataBaseWidget {...(base as EmptyDataBaseWidgetProps)} />
    </PlaceholderFrame>
  );
});

/**
 * CaptionLines breaks this at the separator and shows it as two lines.
 */
export const NETWORK_NO_CAPTION = `咦？网络开小差了${LINE_SEPARATOR}点击下方按钮快去叫醒它`;
export const NOT_LOGIN_CAPTION = `我们等你很久啦${LINE_SEPARATOR}点击登录，快去探索小剧场吧`;

export interface NetworkNoBaseWidgetProps {
  brightness?: Brightness | null;
  /** The retry action. */
  callback: () => void;
}

/**
 * The content without a frame, for callers that place it in a layout of their own. The
 * `tapRefresh` kind is what makes runAction call the callback.
 */
export function NetworkNoBaseWidget({ brightness, callback }: NetworkNoBaseWidgetProps) {
  return (
    <EmptyDataBaseWidget
      caption={NETWORK_NO_CAPTION}
      lightPicture={AssetPaths.networkNo}
      darkPicture={AssetPaths.networkNoDark}
      kind={PlaceholderOperationType.tapRefresh}
      pictureHeight={100}
      callback={callback}
      brightness={brightness}
    />
  );
}

export interface NetworkNoWidgetProps extends NetworkNoBaseWidgetProps {
  totalHeight?: number | null;
}

/** The full-area placeholder for a network failure, with a retry button. */
export const NetworkNoWidget = observer(function NetworkNoWidget({
  brightness,
  callback,
  totalHeight,
}: NetworkNoWidgetProps) {
  // Colours the frame's background. Brightness is passed down as well, so that the picture,
  // caption and pill resolve to the same mode as the background.
  const dark = useIsDark(brightness);
  return (
    <PlaceholderFrame
      testId="network-no-widget"
      totalHeight={totalHeight ?? UIConfig.pureScreenHeight}
      dark={dark}
    >
      <NetworkNoBaseWidget brightness={brightness} callback={callback} />
    </PlaceholderFrame>
  );
});

/**
 * Takes no callback because `tapLogin` acts by itself. Nothing here reacts when the login call
 * resolves, so replacing this view afterwards is up to whoever renders it.
 */
export function NotLoginBaseWidget() {
  return (
    <EmptyDataBaseWidget
      caption={NOT_LOGIN_CAPTION}
      lightPicture={AssetPaths.notLogin}
      darkPicture={AssetPaths.notLoginDark}
      kind={PlaceholderOperationType.tapLogin}
      pictureHeight={100}
    />
  );
}

/** The full-height placeholder for a guest: its login button asks the host for the login sheet. */
export const NotLoginWidget = observer(function NotLoginWidget() {
  const dark = useIsDark();
  return (
    <PlaceholderFrame testId="not-login-widget" totalHeight={UIConfig.pureScreenHeight} dark={dark} lift={60}>
      <NotLoginBaseWidget />
    </PlaceholderFrame>
  );
});

export interface EmptyWidgetProps {
  /**
   * Rendered as it is, without CaptionLines, so a newline in it does not produce a break element.
   */
  caption: string;
  /**
   * Called without arguments; the click event is not passed on.
   */
  onTap: () => void;
}

/** The small placeholder of comment-like lists; a tap anywhere on it runs the callback. */
export const EmptyWidget = observer(function EmptyWidget({ caption, onTap }: EmptyWidgetProps) {
  // The click handler sits on the root, which is inline-flex, so the tap area is as wide as the
  // content and not the whole row.
  const dark = useIsDark();
  return (
    <div
      role="button"
      data-testid="empty-widget"
      onClick={() => onTap()}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <img
        src={assetUrl(dark ? AssetPaths.emptyCommentDark : AssetPaths.emptyComment)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: 161, height: 110 }}
      />
      <div style={{ height: 12 }} />
      <div
        style={{
          fontSize: 12,
          textDecoration: 'none',
          fontFamily: PINGFANG_FAMILY,
          color: pick(WidgetColors.secondaryText, dark),
        }}
      >
        {caption}
      </div>
    </div>
  );
});

/**
 * A plain newline does the same as the separator used above, since CaptionLines splits on both.
 */
export const DRAFT_EMPTY_CAPTION = '暂无草稿\n快去创建吧';

/** The draft list's empty state, with the draft page's create action. */
export function DraftListEmptyWidget({ onCreate }: { onCreate: () => void }) {
  // On a screen 800 high the frame asks for 800 - 36 - 60 = 704, and the parent may still cut it
  // shorter. `onCreate` travels as the callback of `tapCreate` and runs from the pill only, not
  // from a tap on the picture.
  return (
    <EmptyDataWidget
      caption={DRAFT_EMPTY_CAPTION}
      kind={PlaceholderOperationType.tapCreate}
      callback={onCreate}
      lightPicture={AssetPaths.emptyComment}
      darkPicture={AssetPaths.emptyCommentDark}
      pictureHeight={101}
      totalHeight={UIConfig.screenHeight - 36 - 60}
    />
  );
}
