import type { CSSProperties, ReactElement } from 'react';
import { PINGFANG_FAMILY } from '../widget_theme';

/** Spacing in CSS pixels, per side. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface CommonTextButtonProps {
  text: string;
  width: number;
  /** Null: the box does not react. */
  onTap: (() => void) | null;
  radius: number;
  /** Fill of the box; the border has the same colour. */
  backgroundColor: string;
  height: number;
  textColor: string;
  fontSize: number;
  borderWidth?: number;
  fontWeight?: number;
  margin?: EdgeInsets;
  /** Default 8 above and 8 below, none at the sides. */
  padding?: EdgeInsets;
}

function edges(e: EdgeInsets | undefined): string | undefined {
  if (!e) return undefined;
  return `${e.top ?? 0}px ${e.right ?? 0}px ${e.bottom ?? 0}px ${e.left ?? 0}px`;
}

/** A rounded box with centred text; its height includes the padding and the border. */
export function CommonTextButton({
  text,
  width,
  onTap,
  radius,
  backgroundColor,
  height,
  textColor,
  fontSize,
  borderWidth = 1,
  fontWeight = 400,
  margin,
  padding = { top: 8, bottom: 8 },
}: CommonTextButtonProps) {
  const style: CSSProperties = {
    boxSizing: 'border-box',
    width,
    height,
    margin: edges(margin),
    padding: edges(padding),
    borderRadius: radius,
    background: backgroundColor,
    border: `${borderWidth}px solid ${backgroundColor}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: textColor,
    fontSize,
    fontWeight,
    fontFamily: PINGFANG_FAMILY,
    textDecoration: 'none',
    cursor: onTap ? 'pointer' : undefined,
    userSelect: 'none',
    flexShrink: 0,
  };
  return (
    <div
      role={onTap ? 'button' : undefined}
      style={style}
      onClick={onTap ? () => onTap() : undefined}
      data-testid="common-text-button"
    >
      {text}
    </div>
  );
}

/** The positional form: text, width, tap, radius, fill, height, text colour, font size, then options. */
export function commonTextButton(
  text: string,
  width: number,
  onTap: (() => void) | null,
  radius: number,
  backgroundColor: string,
  height: number,
  textColor: string,
  fontSize: number,
  options: Pick<CommonTextButtonProps, 'borderWidth' | 'fontWeight' | 'margin' | 'padding'> = {},
): ReactElement {
  return (
    <CommonTextButton
      text={text}
      width={width}
      onTap={onTap}
      radius={radius}
      backgroundColor={backgroundColor}
      height={height}
      textColor={textColor}
      fontSize={fontSize}
      {...options}
    />
  );
}
