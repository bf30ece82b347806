import type { CSSProperties } from 'react';
import { isDarkTheme } from '@/common/utils/theme';
import { UIConfig } from '../ui_config';
import { PINGFANG_FAMILY, WidgetColors, pick } from '../widget_theme';
import { BARE_DIALOG_BODY, dialogOpener, goBack } from './dialog_opener';
import { GuardedButton, useCloseOwnRoute, type TapAction } from './guarded_tap';

export const DIALOG_BUTTON_HEIGHT = 47;
const SIDE_INSET = 105;

export interface DialogTextStyle {
  fontSize?: number;
  color?: string;
  fontWeight?: number;
  lineHeight?: number | string;
}

export interface CommonDialogOptions {
  /** Default black at 54 % opacity. */
  barrierColor?: string;
  borderRadius?: number;
  dialogHeight?: number;
  leftTitleColor?: string;
  rightTitleColor?: string;
  sepLineColor?: string;
  titleTextStyle?: DialogTextStyle;
  titleTop?: number;
}

export interface DialogButtonBox {
  width: number;
  height: number;
  marginLeft: number;
  /** Colour of the 0.5-wide line on the button's top. */
  topLine: string;
  /** Colour of the 0.5-wide line on its right side; null: none. */
  rightLine: string | null;
}

export interface CommonDialogLayout {
  boxWidth: number;
  left: DialogButtonBox | null;
  right: DialogButtonBox | null;
}

function given(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/**
 * Where the buttons of the common dialog go: two halves side by side, or a lone right button centred by a
 * left margin of a quarter of the box, whose top line is then white whatever the theme or separator colour.
 */
export function commonDialogLayout(
  screenWidth: number,
  leftText: string | null | undefined,
  rightText: string | null | undefined,
  sepLineColor: string,
): CommonDialogLayout {
  const boxWidth = screenWidth - SIDE_INSET;
  const half = boxWidth / 2;
  const hasLeft = given(leftText);
  return {
    boxWidth,
    left: hasLeft
      ? {
          width: half,
          height: DIALOG_BUTTON_HEIGHT,
          marginLeft: 0,
          topLine: sepLineColor,
          rightLine: sepLineColor,
        }
      : null,
    right: given(rightText)
      ? {
          width: half,
          height: DIALOG_BUTTON_HEIGHT,
          marginLeft: hasLeft ? 0 : boxWidth / 4,
          topLine: hasLeft ? sepLineColor : '#FFFFFF',
          rightLine: null,
        }
      : null,
  };
}

interface DialogButtonProps {
  box: DialogButtonBox;
  text: string;
  color: string;
  /** A returned promise keeps the button from taking another tap until it settles. */
  onTap: TapAction;
}

function DialogButton({ box, text, color, onTap }: DialogButtonProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width: box.width,
    height: box.height,
    marginLeft: box.marginLeft || undefined,
    borderTop: `0.5px solid ${box.topLine}`,
    borderRight: box.rightLine ? `0.5px solid ${box.rightLine}` : undefined,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 16,
    color,
    fontFamily: PINGFANG_FAMILY,
    cursor: 'pointer',
    userSelect: 'none',
    flexShrink: 0,
  };
  return (
    <GuardedButton style={style} onTap={onTap}>
      {text}
    </GuardedButton>
  );
}

export interface CommonDialogViewProps extends CommonDialogOptions {
  title: string;
  onLeft: TapAction;
  onRight: TapAction;
  backgroundColor: string;
  leftText?: string | null;
  rightText?: string | null;
  dark: boolean;
  screenWidth: number;
}

/** The centred two-button dialog box; buttons only run their callbacks, each one tap until it has ended. */
export function CommonDialogView(props: CommonDialogViewProps) {
  const { dark } = props;
  const sep = props.sepLineColor ?? pick(WidgetColors.separator, dark);
  const layout = commonDialogLayout(props.screenWidth, props.leftText, props.rightText, sep);
  const titleStyle = props.titleTextStyle ?? {};
  return (
    <div
      role="dialog"
      data-testid="common-dialog"
      style={{
        boxSizing: 'border-box',
        width: layout.boxWidth,
        height: props.dialogHeight ?? 132,
        flex: 'none',
        background: props.backgroundColor,
        borderRadius: props.borderRadius ?? 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        margin: 'auto',
      }}
    >
      <div
        data-testid="common-dialog-title"
        style={{
          paddingTop: props.titleTop ?? 32,
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontFamily: PINGFANG_FAMILY,
          textDecoration: 'none',
          fontSize: titleStyle.fontSize ?? 14,
          color: titleStyle.color ?? pick(WidgetColors.text, dark),
          fontWeight: titleStyle.fontWeight,
          lineHeight: titleStyle.lineHeight,
        }}
      >
        {props.title}
      </div>
      <div style={{ display: 'flex', flexDirection: 'row' }}>
        {layout.left && (
          <DialogButton
            box={layout.left}
            text={props.leftText as string}
            color={props.leftTitleColor ?? pick(WidgetColors.secondaryText, dark)}
            onTap={props.onLeft}
          />
        )}
        {layout.right && (
          <DialogButton
            box={layout.right}
            text={props.rightText as string}
            color={props.rightTitleColor ?? pick(WidgetColors.accent, dark)}
            onTap={props.onRight}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Opens the common dialog. The callbacks only run: a callback that should dismiss the dialog calls `goBack`
 * itself. A callback that returns a promise keeps its button from a second tap until the promise settles.
 * A tap on the barrier closes it with no value. Completes when the dialog's route is removed.
 */
export function showCommonDialog<R = unknown>(
  title: string,
  firstCallback: TapAction,
  secondCallback: TapAction,
  backgroundColor: string,
  leftText?: string | null,
  rightText?: string | null,
  options: CommonDialogOptions = {},
): Promise<R | undefined> {
  const view = (
    <CommonDialogView
      {...options}
      title={title}
      onLeft={firstCallback}
      onRight={secondCallback}
      backgroundColor={backgroundColor}
      leftText={leftText}
      rightText={rightText}
      dark={isDarkTheme()}
      screenWidth={UIConfig.screenWidth}
    />
  );
  return dialogOpener().dialog<R>(view, {
    barrierColor: options.barrierColor,
    barrierDismissible: true,
    useSafeArea: true,
    bodyStyle: BARE_DIALOG_BODY,
  });
}

export const DELETE_DRAFT_MESSAGE = '提示\n是否确认删除该草稿？';

export interface DeleteDraftDialogViewProps {
  onCancel: TapAction;
  onConfirm: TapAction;
  dark: boolean;
  screenWidth: number;
}

export function DeleteDraftDialogView({
  onCancel,
  onConfirm,
  dark,
  screenWidth,
}: DeleteDraftDialogViewProps) {
  const sep = pick(WidgetColors.separator, dark);
  const layout = commonDialogLayout(screenWidth, '取消', '确认', sep);
  return (
    <div
      role="dialog"
      data-testid="delete-draft-dialog"
      style={{
        width: layout.boxWidth,
        height: 140,
        flex: 'none',
        borderRadius: 8,
        overflow: 'hidden',
        background: pick(WidgetColors.dialogBackground, dark),
        display: 'flex',
        flexDirection: 'column',
        margin: 'auto',
      }}
    >
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          fontSize: 16,
          fontFamily: PINGFANG_FAMILY,
          color: pick(WidgetColors.text, dark),
        }}
      >
        {DELETE_DRAFT_MESSAGE}
      </div>
      <div style={{ display: 'flex' }}>
        <DialogButton
          box={layout.left!}
          text="取消"
          color={pick(WidgetColors.secondaryText, dark)}
          onTap={onCancel}
        />
        <DialogButton
          box={layout.right!}
          text="确认"
          color={pick(WidgetColors.accent, dark)}
          onTap={onConfirm}
        />
      </div>
    </div>
  );
}

/** The delete-draft box inside its dialog: cancel and a finished deletion close this dialog, nothing else. */
function DeleteDraftDialog({ onConfirm, dark, screenWidth }: { onConfirm: () => Promise<boolean>; dark: boolean; screenWidth: number }) {
  const close = useCloseOwnRoute();
  return (
    <DeleteDraftDialogView
      onCancel={close}
      onConfirm={async () => {
        if (await onConfirm()) close();
      }}
      dark={dark}
      screenWidth={screenWidth}
    />
  );
}

/**
 * "Delete this draft?": cancel on the left, confirm on the right. Confirm runs the deletion and takes no
 * other tap until it ends; the dialog closes when it answers true and stays (for another try) otherwise.
 */
export function showDeleteDraftDialog<R = unknown>(onConfirm: () => Promise<boolean>): Promise<R | undefined> {
  return dialogOpener().dialog<R>(
    <DeleteDraftDialog onConfirm={onConfirm} dark={isDarkTheme()} screenWidth={UIConfig.screenWidth} />,
    { barrierDismissible: true, useSafeArea: true, bodyStyle: BARE_DIALOG_BODY },
  );
}

export const REMOVE_MEMBER_TITLE = '删除';
export const REMOVE_MEMBER_MESSAGE = '若移出该成员吗？TA的对话也将会被删除';

const FAINT_WHITE = 'rgba(255, 255, 255, 0.1)';

/**
 * The remove-member box. Its dividers are white at 10 %, which only reads on a dark fill, so the box is dark
 * in both themes.
 */
export function RemoveMemberDialogView({
  onConfirm,
  onCancel,
}: {
  onConfirm: TapAction;
  onCancel: TapAction;
}) {
  const button: CSSProperties = {
    width: 120,
    height: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 16,
    color: '#FFFFFF',
    fontFamily: PINGFANG_FAMILY,
    cursor: 'pointer',
    userSelect: 'none',
  };
  return (
    <div
      role="dialog"
      data-testid="remove-member-dialog"
      style={{
        width: 270,
        height: 120,
        flex: 'none',
        borderRadius: 16,
        overflow: 'hidden',
        background: '#2C2C2E',
        color: '#FFFFFF',
        fontFamily: PINGFANG_FAMILY,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        margin: 'auto',
        transition: 'all 200ms',
      }}
    >
      <div style={{ fontSize: 16, marginTop: 16, marginBottom: 2, lineHeight: 1.2 }}>
        {REMOVE_MEMBER_TITLE}
      </div>
      <div style={{ fontSize: 12, lineHeight: 1.2 }}>{REMOVE_MEMBER_MESSAGE}</div>
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ height: 1, width: '100%', background: FAINT_WHITE, flex: 'none' }} />
      <div
        style={{
          flex: 1,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <GuardedButton style={button} onTap={onCancel}>
          取消
        </GuardedButton>
        <div style={{ width: 1, alignSelf: 'stretch', background: FAINT_WHITE }} />
        <GuardedButton style={button} onTap={onConfirm}>
          确定
        </GuardedButton>
      </div>
    </div>
  );
}

/** "Remove this member?": cancel goes back; confirm only runs the callback. */
export function showRemoveMemberDialog<R = unknown>(onConfirm: TapAction): Promise<R | undefined> {
  return dialogOpener().dialog<R>(
    <RemoveMemberDialogView onConfirm={onConfirm} onCancel={() => goBack()} />,
    {
      barrierDismissible: true,
      useSafeArea: true,
      bodyStyle: BARE_DIALOG_BODY,
    },
  );
}
