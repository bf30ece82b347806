/** The standard actions a text field's selection menu offers. */
export type ContextMenuButtonType =
  | 'cut'
  | 'copy'
  | 'paste'
  | 'selectAll'
  | 'delete'
  | 'lookUp'
  | 'searchWeb'
  | 'share'
  | 'liveTextInput'
  | 'custom';

export interface ContextMenuButtonItem {
  type: ContextMenuButtonType;
  /** Wins over the platform's label. */
  label?: string;
  onPressed: () => void;
}

export type TargetPlatform = 'android' | 'fuchsia' | 'ios' | 'macos' | 'linux' | 'windows';

/** How a toolbar draws its buttons on each platform. */
export type ToolbarButtonStyle = 'text' | 'cupertino' | 'desktop' | 'cupertinoDesktop';

export interface ToolbarButton {
  key: string;
  label: string;
  style: ToolbarButtonStyle;
  /** Horizontal padding of a text button; null for the other styles. */
  padding: { left: number; right: number } | null;
  /** The label size of a cupertino button; null elsewhere (the style's own). */
  fontSize: number | null;
  onPressed: () => void;
}

const OUTER_PADDING = 14.5;
const INNER_PADDING = 9.5;
const CUPERTINO_FONT_SIZE = 14.5;

const MATERIAL_LABELS: Record<Exclude<ContextMenuButtonType, 'custom'>, string> = {
  cut: '剪切',
  copy: '复制',
  paste: '粘贴',
  selectAll: '全选',
  delete: '删除',
  lookUp: '查询',
  searchWeb: '搜索',
  share: '分享',
  liveTextInput: '扫描',
};

const APPLE_LABELS: Partial<Record<ContextMenuButtonType, string>> = {
  cut: '剪切',
  copy: '拷贝',
  paste: '粘贴',
  selectAll: '全选',
  lookUp: '查询',
  searchWeb: '搜索网页',
  share: '共享…',
};

// Old language codes some systems still report, as the platform maps them.
const OLD_LANGUAGE_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageCode(locale: string): string {
  const code = (locale.split(/[-_]/, 1)[0] ?? '').toLowerCase();
  return OLD_LANGUAGE_CODES[code] ?? code;
}

function appleLabel(type: ContextMenuButtonType, deviceLocale: string): string {
  if (type === 'liveTextInput') return languageCode(deviceLocale) === 'en' ? 'Scan' : '扫描';
  return APPLE_LABELS[type] ?? '';
}

function materialLabel(type: ContextMenuButtonType): string {
  if (type === 'custom') return '';
  const label = MATERIAL_LABELS[type];
  return type === 'delete' ? label.toUpperCase() : label;
}

/** The platform the page runs on, read from the browser. */
export function currentPlatform(userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): TargetPlatform {
  if (/iPhone|iPad|iPod/.test(userAgent)) return 'ios';
  if (/Android/.test(userAgent)) return 'android';
  if (/Mac OS X|Macintosh/.test(userAgent)) return 'macos';
  if (/Windows/.test(userAgent)) return 'windows';
  if (/Linux|X11/.test(userAgent)) return 'linux';
  return 'android';
}

function deviceLocale(): string {
  return typeof navigator === 'undefined' ? 'zh' : navigator.language || 'zh';
}

/** The selection toolbar's buttons, as the current platform draws them, with the app's labels. */
export const QNAdaptButton = {
  buttonItems(
    items: readonly ContextMenuButtonItem[],
    options: { platform?: TargetPlatform; locale?: string } = {},
  ): ToolbarButton[] {
    const platform = options.platform ?? currentPlatform();
    const locale = options.locale ?? deviceLocale();
    const apple = platform === 'ios' || platform === 'macos';
    return items.map((item, index) => {
      const label = item.label ?? (apple ? appleLabel(item.type, locale) : materialLabel(item.type));
      const base = { key: `${item.type}-${index}`, label, onPressed: item.onPressed };
      switch (platform) {
        case 'android':
        case 'fuchsia': {
          const first = index === 0;
          const last = index === items.length - 1;
          return {
            ...base,
            style: 'text',
            padding: { left: first ? OUTER_PADDING : INNER_PADDING, right: last ? OUTER_PADDING : INNER_PADDING },
            fontSize: null,
          };
        }
        case 'ios':
          return { ...base, style: 'cupertino', padding: null, fontSize: CUPERTINO_FONT_SIZE };
        case 'macos':
          return { ...base, style: 'cupertinoDesktop', padding: null, fontSize: null };
        default:
          return { ...base, style: 'desktop', padding: null, fontSize: null };
      }
    });
  },
};
