/*
 * Draws the option sheets of the input boxes and the small parts they are built from. A frame
 * supplies the panel, its head and the ways to close it; inside it the list view shows either the
 * loading view or the entries with the refresh button below. The parts hold no state of their own:
 * what they show comes in through props, and taps go out through callbacks. Throttling is left to
 * the caller, who can wrap a handler with the helper near the end before passing it in.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '@/common/baseui/asset_url';
import { IndicatorLoadingView, LoadingLocation } from '@/common/baseui/indicator_loading_view';
import { SheetAlertHeadView } from '@/common/baseui/sheet_alert_head_view';
import { UIConfig } from '@/common/baseui/ui_config';
import { PINGFANG_FAMILY, useIsDark, type Brightness } from '@/common/baseui/widget_theme';
import { throttleAction } from '@/common/utils/throttle';
import type { InteractionPlotOptionModel } from './behavior_models';
import { TEXT_WRAP_CLASS } from '@/common/utils/text_wrap';

export const CHANGE_BATCH_TEXT = '换一批';
export const REFRESH_ICON = 'assets/images/common_refresh_white_25_24.png';
/** The refresh row's pink. */
export const OPTION_ACCENT = '#E6007E';
/**
 * The safe-area bottom is added to this and also used as padding inside the same border box, so
 * the content keeps its 283: with a bottom of 34 the body is at least 317 high and 34 of that is
 * padding.
 */
export const OPTION_BODY_MIN_HEIGHT = 283;
/**
 * Caps the entries alone. A longer list scrolls within this height while the refresh button, which
 * sits outside the scrolling part, stays in view.
 */
export const OPTION_LIST_MAX_HEIGHT = 352;
/**
 * Used twice, between the entries and between the list and the refresh button, so the button
 * follows at the same distance as one more entry.
 */
export const OPTION_GAP = 20;

export interface BehaviorOptionBgViewProps {
  children?: ReactNode;
  isDark: boolean;
  /** Inner space on all four sides. */
  inset: number;
  /**
   * Null and undefined both fall back to the theme's grey; a given colour is used in both themes.
   */
  color?: string | null;
  /**
   * Spread after the built-in styles, so it can replace any of them, the padding and background
   * included.
   */
  style?: CSSProperties;
}

/** The rounded background of an option entry. */
export function BehaviorOptionBgView({ children, isDark, inset, color, style }: BehaviorOptionBgViewProps) {
  // With `border-box` the inset counts within a height set through `style`, so an entry with a
  // fixed height does not grow by its padding.
  return (
    <div
      style={{
        padding: inset,
        borderRadius: 4,
        background: color ?? (isDark ? '#3D3D3D' : '#F5F5F5'),
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {children}
    </div>
  );
}

export interface BehaviorOptionViewProps {
  model: InteractionPlotOptionModel;
  /**
   * Gets the same model object the view was given, not a copy or an index.
   */
  onTap: (model: InteractionPlotOptionModel) => void;
  brightness?: Brightness | null;
}

/** One option: its text on the option background; a tap hands the model back. */
export const BehaviorOptionView = observer(function BehaviorOptionView({ model, onTap, brightness }: BehaviorOptionViewProps) {
  // An absent brightness is passed on as null, so the hook sees one "not given" value instead of
  // two.
  const dark = useIsDark(brightness ?? null);
  return (
    <div
      role="button"
      data-testid="behavior-option"
      className="qarno-option-entry"
      onClick={() => onTap(model)}
      style={{ cursor: 'pointer' }}
    >
      <BehaviorOptionBgView isDark={dark} inset={8}>
        <div className={TEXT_WRAP_CLASS} style={{ fontFamily: PINGFANG_FAMILY, fontSize: 15, lineHeight: 1.5, color: dark ? '#FFFFFF' : '#1A1A1A', whiteSpace: 'pre-wrap' }}>
          {model.optionContent}
        </div>
      </BehaviorOptionBgView>
    </div>
  );
});

/** "换一批" on the pink background: `onTap` runs as given (callers that throttle wrap it). */
export function ChangeBatchButton({ onTap }: { onTap: () => void }) {
  // `isDark` is set only because the background requires it: with a colour given, neither grey is
  // used. The inset is 0 because the fixed height and the flex centring place the content.
  return (
    <div role="button" data-testid="option-change-batch" onClick={onTap} style={{ cursor: 'pointer' }}>
      <BehaviorOptionBgView isDark color={OPTION_ACCENT} inset={0} style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        <span style={{ fontFamily: PINGFANG_FAMILY, fontSize: 15, color: '#FFFFFF' }}>{CHANGE_BATCH_TEXT}</span>
        <img src={assetUrl(REFRESH_ICON)} alt="" width={25} height={24} draggable={false} />
      </BehaviorOptionBgView>
    </div>
  );
}

export interface OptionSheetFrameProps {
  brightness?: Brightness | null;
  title: string;
  icon: string;
  /**
   * Called from two places, the area above the panel and the head's close button, so it must suit
   * both.
   */
  onClose: () => void;
  children?: ReactNode;
  /**
   * Replaces the test id of the whole sheet; the dismiss area keeps its own id either way.
   */
  testId?: string;
}

/**
 * The frame of every option sheet: a transparent area above the panel (a tap closes), the panel with its
 * head, and a body at least 283 plus the safe-area bottom high.
 */
export const OptionSheetFrame = observer(function OptionSheetFrame({ brightness, title, icon, onClose, children, testId }: OptionSheetFrameProps) {
  const dark = useIsDark(brightness ?? null);
  // Read anew on every render, because both the body's minimum height and its bottom padding
  // depend on it and must use the same value.
  const bottom = UIConfig.safeBottomHeight;
  // The full height needs a parent with a height of its own. The dismiss area takes whatever the
  // panel leaves and may shrink to nothing, in which case only the head's button still closes the
  // sheet. It is a sibling of the panel, not its parent, so taps inside the panel do not bubble
  // into `onClose`.
  return (
    <div data-testid={testId ?? 'option-sheet'} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100%' }}>
      <div data-testid="option-sheet-dismiss" style={{ flex: 1, minHeight: 0 }} onClick={onClose} />
      <div
        style={{
          background: dark ? '#1E1E1E' : '#FFFFFF',
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
          padding: '0 16px',
          fontFamily: PINGFANG_FAMILY,
        }}
      >
        <SheetAlertHeadView title={title} icon={icon} onClose={onClose} brightness={dark ? 'dark' : 'light'} showClose />
        <div style={{ minHeight: OPTION_BODY_MIN_HEIGHT + bottom, paddingBottom: bottom, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
          {children}
        </div>
      </div>
    </div>
  );
});

/** The sheet's loading view: the creating dots and an optional text, centred. */
export function OptionLoadingView({ text, dark }: { text: string; dark: boolean }) {
  // `flex: 1` fills the frame's body, which is a flex column, so the dots are centred in its full
  // height. An empty text adds no element, leaving the dots centred alone.
  return (
    <div data-testid="option-loading" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 86 }}>
        <IndicatorLoadingView location={LoadingLocation.left} />
      </div>
      {text !== '' && <div style={{ fontSize: 14, color: dark ? '#8C8C8C' : '#999999' }}>{text}</div>}
    </div>
  );
}

export interface OptionListViewProps {
  onRefresh: () => void;
  brightness?: Brightness | null;
  title: string;
  icon: string;
  /**
   * While false the entries and the refresh button are both left out, even if `items` still holds
   * an earlier batch, so neither can be tapped during loading.
   */
  isLoaded: boolean;
  /**
   * Entries are told apart by position, not by text, so two equal texts are still two entries. The
   * index also serves as the React key, which suits rows without state of their own.
   */
  items: readonly string[];
  onClose: () => void;
  /**
   * The index refers to `items` as last rendered; a caller that swaps the list must look it up in
   * that same list.
   */
  onItemTap: (index: number) => void;
  loadingText: string;
}

/** The shared option sheet of the chat, story-creation and regeneration option lists. */
export const OptionListView = observer(function OptionListView(props: OptionListViewProps) {
  const { onRefresh, brightness, title, icon, isLoaded, items, onClose, onItemTap, loadingText } = props;
  const dark = useIsDark(brightness ?? null);
  // Once loaded, an empty list still shows the refresh button, so the user can ask for another
  // batch. `brightness` goes to the frame as given, and the frame works out dark or light by the
  // same rule as here.
  return (
    <OptionSheetFrame brightness={brightness} title={title} icon={icon} onClose={onClose}>
      {!isLoaded ? (
        <OptionLoadingView text={loadingText} dark={dark} />
      ) : (
        <div data-testid="option-list" style={{ display: 'flex', flexDirection: 'column', gap: OPTION_GAP, paddingTop: 4 }}>
          <div style={{ maxHeight: OPTION_LIST_MAX_HEIGHT, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column', gap: OPTION_GAP }}>
            {items.map((text, index) => (
              <div key={index} role="button" data-testid="option-item" onClick={() => onItemTap(index)} style={{ cursor: 'pointer' }}>
                <BehaviorOptionBgView isDark={dark} inset={8}>
                  <div className={TEXT_WRAP_CLASS} style={{ fontSize: 15, lineHeight: 1.5, color: dark ? '#FFFFFF' : '#1A1A1A', whiteSpace: 'pre-wrap' }}>{text}</div>
                </BehaviorOptionBgView>
              </div>
            ))}
          </div>
          <ChangeBatchButton onTap={onRefresh} />
        </div>
      )}
    </OptionSheetFrame>
  );
});

/** A tap through the input boxes' 500 ms button throttle of a given key. */
export function throttledTap(key: string, run: () => void, delayTime = 500): () => void {
  // Nothing is remembered in this closure: the key is what ties taps together. A handler built
  // anew on each render therefore goes on under the same key, and two buttons given one key share
  // it.
  return () => throttleAction(run, { delayTime, key });
}

/**
 * Both sides of the square. The 26-pixel icon is centred in it, which leaves 13 on each side.
 */
export const MORE_ITEM_SIZE = 52;

export interface MoreItemWidgetProps {
  title: string;
  icon: string;
  onTap: () => void;
  brightness?: Brightness | null;
}

/** A tile of an input box's "more" area: a 52 × 52 square with its icon, the title below. */
export const MoreItemWidget = observer(function MoreItemWidget({ title, icon, onTap, brightness }: MoreItemWidgetProps) {
  const dark = useIsDark(brightness ?? null);
  // The handler sits on the outer element, so the icon, the title and the gap between them all
  // react. `onTap` runs on every click, with no throttle here.
  return (
    <div
      role="button"
      data-testid="more-item"
      onClick={onTap}
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 6, cursor: 'pointer', background: 'transparent' }}
    >
      <div
        style={{
          width: MORE_ITEM_SIZE,
          height: MORE_ITEM_SIZE,
          borderRadius: 12,
          background: dark ? '#1A1A1A' : '#E6E6E6',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={assetUrl(icon)} alt="" width={26} height={26} draggable={false} />
      </div>
      <span style={{ fontFamily: PINGFANG_FAMILY, fontSize: 11, color: dark ? '#DEDEDE' : '#333333' }}>{title}</span>
    </div>
  );
});
