export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

export interface Rect extends Offset, Size {}

export type MenuPosition = 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight';

export interface MenuLayoutInput {
  /** The layout area: the overlay less the side margins. */
  area: Size;
  /** The pressed child, in the area's coordinates. */
  anchor: Rect;
  content: Size;
  /** The arrow's square; zero when there is none. */
  arrow: Size;
  /** Gap between the child and the arrow. */
  verticalMargin: number;
}

export interface MenuLayout {
  position: MenuPosition;
  content: Rect;
  /** Top-left corner of the upward arrow (drawn under the child's bottom). */
  arrow: Offset;
  /** Top-left corner of the downward arrow (drawn over the child's top). */
  downArrow: Offset;
}

/** Where the arrow that is not in use is parked, out of sight. */
export const PARKED_ARROW: Offset = { x: -100, y: 0 };

// The arrows overlap the content by a hair so that no seam shows between them.
const SEAM = 0.1;

/**
 * Places the menu next to its child: above it when the child's bottom lies in the lower half of the area,
 * else below; shifted to the area's left or right edge when centring it on the child would cross that edge.
 * The arrow always points at the child's centre.
 */
export function layoutMenu({ area, anchor, content, arrow, verticalMargin }: MenuLayoutInput): MenuLayout {
  const centerX = anchor.x + anchor.width / 2;
  const anchorBottom = anchor.y + anchor.height;
  const top = anchorBottom > area.height / 2;
  const side =
    centerX - content.width / 2 < 0 ? 'Left' : centerX + content.width / 2 > area.width ? 'Right' : 'Center';
  const position = `${top ? 'top' : 'bottom'}${side}` as MenuPosition;

  const arrowX = centerX - arrow.width / 2;
  const arrowY = top ? anchor.y - verticalMargin - arrow.height : anchorBottom + verticalMargin;
  const contentY = top ? arrowY - content.height : arrowY + arrow.height;
  const contentX = side === 'Left' ? 0 : side === 'Right' ? area.width - content.width : centerX - content.width / 2;

  return {
    position,
    content: { x: contentX, y: contentY, width: content.width, height: content.height },
    arrow: top ? PARKED_ARROW : { x: arrowX, y: arrowY + SEAM },
    downArrow: top ? { x: arrowX, y: arrowY - SEAM } : PARKED_ARROW,
  };
}
