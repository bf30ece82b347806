/*
 * Draws the page that picks a chat's background: an album row on top, then a tile for the default
 * colour and, when the partner has one, a tile for the portrait. Taps go straight to the logic,
 * which saves the choice; no tick is set here. When a save succeeds the logic changes its
 * observable ticks, and the tiles redraw from them.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { colorFromHex } from '../utils/color_from_hex';
import { mediaUrl } from '../utils/media_url';
import { ChatBackgroundBinding, type ChatBackgroundLogic } from './chat_background_logic';

const ACCENT = '#FE008B';

/**
 * Keeps no selection state: a tap only calls `onTap`, and the strip shows once `selected` comes
 * back true. The strip is placed against the box's bottom edge, which works because the box is
 * `position: relative`.
 */
function Tile({ caption, selected, onTap, testId, children }: { caption: string; selected: boolean; onTap: () => void; testId: string; children: ReactNode }) {
  const dark = useIsDark();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <div
        role="button"
        aria-pressed={selected}
        data-testid={testId}
        onClick={onTap}
        style={{ position: 'relative', width: 111, height: 148, borderRadius: 8, overflow: 'hidden', cursor: 'pointer' }}
      >
        {children}
        {selected && (
          <div data-testid={`${testId}-tick`} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 22, background: ACCENT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img alt="" src={assetUrl('assets/images/chat_bg_setting_selected.png')} width={14} height={14} />
          </div>
        )}
      </div>
      <span style={{ fontSize: 13, color: dark ? '#BBBBBB' : '#666666' }}>{caption}</span>
    </div>
  );
}

/**
 * Reads the ticks and the partner's fields inside its own observer, so a moved tick redraws the
 * tiles and not the whole page. `Tile` gets plain values and needs no observer.
 */
const Tiles = observer(function Tiles({ logic }: { logic: ChatBackgroundLogic }) {
  const dark = useIsDark();
  const chat = logic.partner;
  const fallback = dark ? '#111111' : '#EEEEEE';
  // The fallback serves twice: directly when there is no partner or its colour is empty, and as
  // the second argument of `colorFromHex`. In dark mode an empty colour gives '#111111'.
  const color = !chat || chat.backgroundColor === '' ? fallback : colorFromHex(chat.backgroundColor, fallback);
  const portrait = logic.profileUrl;
  return (
    <div style={{ display: 'flex', gap: 12, padding: 16 }}>
      <Tile testId="chat-bg-default" caption="默认背景图" selected={logic.isDefaultSelected} onTap={() => void logic.chooseDefault()}>
        <div style={{ width: '100%', height: '100%', background: color }} />
      </Tile>
      {portrait !== '' && (
        <Tile testId="chat-bg-portrait" caption="角色形象照" selected={logic.isProfileSelected} onTap={() => void logic.chooseProfile()}>
          <img alt="" src={mediaUrl(portrait, 'image') ?? undefined} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        </Tile>
      )}
    </div>
  );
});

/** "/chatBgSetting": "设置聊天背景". */
export const ChatBackGroundSetting = observer(function ChatBackGroundSetting() {
  const route = useRoute();
  // The initializer runs when the page mounts, so later redraws keep the same logic instead of
  // going through the binding again.
  const [logic] = useState(() => ChatBackgroundBinding.dependenciesFor(route));
  const dark = useIsDark();
  const text = dark ? '#FFFFFF' : '#1A1A1A';
  return (
    <div data-testid="chat-bg-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF' }}>
      {commonAppBar({ titleStr: '设置聊天背景' })}
      <div
        role="button"
        data-testid="chat-bg-album"
        onClick={() => void logic.pickFromAlbum()}
        style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
      >
        <span style={{ fontSize: 15, color: text }}>从手机相册选择</span>
        <span style={{ flex: 1 }} />
        <img alt="" src={assetUrl('assets/images/chat_set_arrow.png')} width={16} height={16} />
      </div>
      <div style={{ height: 12, background: dark ? '#111111' : '#F5F6F8' }} />
      <div style={{ height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', fontSize: 15, color: text, borderBottom: `0.5px solid ${dark ? '#222222' : '#EEEEEE'}` }}>
        选择聊天背景图
      </div>
      <Tiles logic={logic} />
    </div>
  );
});
