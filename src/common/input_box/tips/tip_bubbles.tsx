import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { assetUrl } from '@/common/baseui/asset_url';
import { UIConfig } from '@/common/baseui/ui_config';
import type { BubbleManager, BubbleName } from './bubble_manager';

export const DIALOGUE_TIP_TEXT = '请开始对话，长按头像或输入@选择NPC该NPC将对你的对话进行回复';
export const INPUT_TIP_TEXT = '输入（）并在里面描述情绪、行为、环境变化等，情节会更好推进哦～';
export const POLISH_TIP_TEXT = 'AI润色更出彩';
export const MAGIC_TIP_TEXT = '不知道怎么聊？使用魔法回复更有趣～';
export const TIP_CLOSE_ICON = 'assets/images/interaction_user_input_close_dark.png';

export type BubbleAnchors = Partial<Record<BubbleName, RefObject<HTMLElement | null>>>;

interface Box {
  left: number;
  top: number;
  right: number;
}

/** Where a bubble sits for its anchor's box, in the viewport; never past the screen's left or right edge. */
export function bubblePlacement(name: BubbleName, anchor: Box, viewportWidth: number, viewportHeight: number): CSSProperties {
  const edge = (x: number) => Math.max(0, x);
  switch (name) {
    case 'dialogue':
      return { left: edge(anchor.left - 18), bottom: viewportHeight - (anchor.top - 6) };
    case 'input':
      return { right: edge(viewportWidth - (anchor.right + 21)), bottom: viewportHeight - (anchor.top - 5) };
    case 'polish':
      return { right: edge(viewportWidth - anchor.right), bottom: viewportHeight - (anchor.top - 17) };
    case 'magic':
      return { right: edge(viewportWidth - anchor.right), top: anchor.top - 57 };
  }
}

/** A nine-patch: the image's size and the stretched centre (left, top, right, bottom), in image pixels. */
interface NinePatch {
  width: number;
  height: number;
  centre: readonly [number, number, number, number];
}

const RIGHT_ARROW: NinePatch = { width: 40, height: 64, centre: [10, 3, 25, 53] };
const LEFT_ARROW: NinePatch = { width: 100, height: 36, centre: [70, 13, 80, 23] };

const LOOK: Record<BubbleName, { image: string; text: string; close: boolean; patch: NinePatch | null }> = {
  dialogue: { image: 'assets/images/tip_bg_left_arrow.png', text: DIALOGUE_TIP_TEXT, close: false, patch: LEFT_ARROW },
  input: { image: 'assets/images/tip_bg_right_arrow.png', text: INPUT_TIP_TEXT, close: false, patch: RIGHT_ARROW },
  polish: { image: 'assets/images/tip_bg_right_arrow_3d.png', text: POLISH_TIP_TEXT, close: true, patch: RIGHT_ARROW },
  magic: { image: 'assets/images/interaction_user_input_magic_tip_bg_dark.png', text: MAGIC_TIP_TEXT, close: true, patch: null },
};

/**
 * The CSS that draws `image` as a nine-patch over the whole box: corners and the arrow keep their size, the
 * edges and the centre stretch. The border itself takes no room (the padding holds the text clear of it).
 */
export function ninePatchStyle(image: string, patch: NinePatch): CSSProperties {
  const [left, top, right, bottom] = patch.centre;
  const slices = [top, patch.width - right, patch.height - bottom, left];
  return {
    borderStyle: 'solid',
    borderWidth: 0,
    borderImageSource: `url("${image}")`,
    borderImageSlice: `${slices.join(' ')} fill`,
    borderImageWidth: slices.map((n) => `${n}px`).join(' '),
    borderImageRepeat: 'stretch',
  };
}

function sameBoxes(a: Partial<Record<BubbleName, Box>>, b: Partial<Record<BubbleName, Box>>): boolean {
  const names = Object.keys(b) as BubbleName[];
  if (Object.keys(a).length !== names.length) return false;
  return names.every((name) => {
    const x = a[name];
    const y = b[name];
    return x !== undefined && y !== undefined && x.left === y.left && x.top === y.top && x.right === y.right;
  });
}

/** Re-reads the anchors' boxes whenever the layout may have moved them. */
function useAnchorBoxes(anchors: BubbleAnchors, active: boolean): Partial<Record<BubbleName, Box>> {
  const [boxes, setBoxes] = useState<Partial<Record<BubbleName, Box>>>({});
  useEffect(() => {
    if (!active) return;
    const entries = Object.entries(anchors) as [BubbleName, RefObject<HTMLElement | null>][];
    const measure = (event?: Event) => {
      // A list scrolling beside the anchors (the story rows following a streaming line) moves none of them.
      const scrolled = event?.type === 'scroll' ? event.target : null;
      if (scrolled instanceof Node && !entries.some(([, ref]) => ref.current && scrolled.contains(ref.current))) return;
      const next: Partial<Record<BubbleName, Box>> = {};
      for (const [name, ref] of entries) {
        const rect = ref.current?.getBoundingClientRect();
        if (rect) next[name] = { left: rect.left, top: rect.top, right: rect.right };
      }
      setBoxes((previous) => (sameBoxes(previous, next) ? previous : next));
    };
    measure();
    // An anchor can move without changing its size: a box sliding in, a page transition.
    const moves = ['resize', 'scroll', 'transitionend', 'animationend'] as const;
    for (const type of moves) window.addEventListener(type, measure, true);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => measure());
    for (const ref of Object.values(anchors)) if (ref?.current) observer?.observe(ref.current);
    return () => {
      for (const type of moves) window.removeEventListener(type, measure, true);
      observer?.disconnect();
    };
  }, [anchors, active]);
  return boxes;
}

/** The input box's bubbles, drawn above the page beside the controls they point at. */
export const TipBubbles = observer(function TipBubbles({ manager, anchors }: { manager: BubbleManager; anchors: BubbleAnchors }) {
  const shown = (Object.keys(LOOK) as BubbleName[]).filter((name) => manager.visible[name] && anchors[name]);
  const boxes = useAnchorBoxes(anchors, shown.length > 0);
  if (!manager.isShow || shown.length === 0 || typeof document === 'undefined') return null;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const bubbles: ReactNode[] = shown.flatMap((name) => {
    const box = boxes[name];
    if (!box) return [];
    const look = LOOK[name];
    const magic = name === 'magic';
    return [
      <div
        key={name}
        data-testid={`tip-bubble-${name}`}
        style={{
          position: 'fixed',
          ...bubblePlacement(name, box, width, height),
          zIndex: 1000,
          boxSizing: 'border-box',
          width: magic ? 278 : undefined,
          height: magic ? 44 : undefined,
          maxWidth: magic ? undefined : UIConfig.screenWidth - 51,
          // Text 8 clear all round, and 8 more at the bottom where the arrow sits.
          padding: magic ? '0 0 0 8px' : name === 'polish' ? '8px 0 16px 8px' : '8px 8px 16px',
          ...(look.patch ? ninePatchStyle(assetUrl(look.image), look.patch) : { backgroundImage: `url("${assetUrl(look.image)}")`, backgroundSize: 'contain', backgroundRepeat: 'no-repeat' }),
          color: '#FFFFFF',
          fontSize: 14,
          fontWeight: 400,
          display: 'flex',
          alignItems: 'center',
          // Taps pass through to the page, except on the close icon.
          pointerEvents: 'none',
        }}
      >
        <span>{look.text}</span>
        {look.close && (
          <img
            role="button"
            aria-label="关闭"
            src={assetUrl(TIP_CLOSE_ICON)}
            alt=""
            width={16}
            height={16}
            onClick={() => manager.tapClose(name)}
            style={{ cursor: 'pointer', flex: 'none', boxSizing: 'content-box', padding: 8, pointerEvents: 'auto' }}
          />
        )}
      </div>,
    ];
  });
  return createPortal(<>{bubbles}</>, document.body);
});
