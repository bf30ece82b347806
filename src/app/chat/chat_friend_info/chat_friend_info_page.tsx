/*
 * Renders the card at the top of a chat from the partner record of the surrounding conversation.
 * The partner's role type chooses between the home-page button and the AI notice with its relation
 * prompt, while the introduction depends only on its own text. Taps lead to other pages or to the
 * character sheet, and closing the relationship page refreshes the partner, which redraws the card
 * through the observed fields.
 */
import { observer } from 'mobx-react-lite';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { assetUrl } from '@/common/baseui/asset_url';
import { useIsDark } from '@/common/baseui/widget_theme';
import { Utils } from '@/common/utils/utils';
import { registerFriendHomeLogic } from '@/app/person_home/friend_home_logic';
import type { ChatDetailLogic } from '../chat_detail/chat_detail_logic';
import { useChatConversation } from '../chat_detail/chat_view_context';
import { ShownName } from '@/common/baseui/shown_name';

/** The introduction as one paragraph: line breaks removed. */
export function introductionText(intro: string): string {
  // Lines are joined without a space: "a", a Windows line break, "b", a blank line and "c" become
  // "abc".
  return intro.replace(/\n\n/g, '').replace(/\r?\n/g, '');
}

/** Opens the relationship page; its close reloads the partner (the pill goes once a relation is set). */
export function openRelationSetting(chat: ChatDetailLogic, mainId: string): void {
  // A tourist gets the login popup and never reaches the page. A failed popup is only logged, so
  // the rejection doesn't go unhandled.
  if (Utils.isTourist) {
    HostMethodHelper.instance.launchPopLogin().catch((error: unknown) => qlog.logPlain('launchPopLogin failed', { error }));
    return;
  }
  void QNRouterManager.jumpToPage('/relationSetting', {
    para: { id: mainId },
    pushCallback: () => {
      // The chat may have been closed while the relationship page was open, and a closed one must
      // not start a reload.
      if (!chat.isClosed) void chat.refreshUserInfo();
    },
  });
}

/** The card above a chat's messages: a user's home-page link, or a character's AI notice, relation prompt and introduction. */
export const ChatFriendInfoPage = observer(function ChatFriendInfoPage() {
  const chat = useChatConversation();
  const dark = useIsDark();
  // Outside a conversation the card stays as an empty element. Both hooks are called above this
  // return because React needs the same hooks on every render.
  if (!chat) return <div data-testid="chat-info-card" />;
  // Until a profile is applied the role type is "", so neither role's block shows. The prompt's
  // visibility comes from the chat's relationLabel, but its wording from this record.
  const info = chat.partner;
  const accent = dark ? '#0D8077' : '#11B3A7';
  // Loading a user's profile doesn't touch the introduction, so it stays "" for a partner loaded
  // only as a user, and the paragraph is left out.
  const intro = info.introduction;
  return (
    <div data-testid="chat-info-card" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '12px 12px 4px' }}>
      {info.roleType === '1' && (
        <button
          type="button"
          data-testid="chat-info-home"
          onClick={() => {
            // Read at the tap rather than at render, so it is the current id. It is "" before the
            // partner has loaded, and then the tap does nothing instead of opening a page without
            // an id.
            const id = info.mainId;
            if (id === '') return;
            // Comes before the jump so that the registration for this id is already made when the
            // home page opens.
            registerFriendHomeLogic(id);
            void QNRouterManager.jumpToPage('/friendHomePage', { para: { main_id: id } });
          }}
          style={{ width: 76, height: 30, borderRadius: 15, border: '1px solid rgba(255,255,255,0.6)', background: 'transparent', color: '#FFFFFF', fontSize: 13 }}
        >
          查看主页
        </button>
      )}
      {info.roleType === '2' && (
        <>
          <div
            data-testid="chat-info-ai"
            style={{ width: 220, height: 24, borderRadius: 12, background: 'rgba(0,0,0,0.45)', color: 'rgba(255,255,255,0.8)', fontSize: 11, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            对话由AI生成，如有雷同，纯属缘分
          </div>
          {chat.relationLabel === '' && (
            <button
              type="button"
              data-testid="chat-info-relation"
              onClick={() => openRelationSetting(chat, info.mainId)}
              style={{ height: 24, borderRadius: 12, border: 'none', padding: '0 12px', background: accent, color: '#FFFFFF', fontSize: 12 }}
            >
              {info.relationTitle}
            </button>
          )}
        </>
      )}
      {intro !== '' && (
        <div
          data-testid="chat-info-intro"
          role="button"
          onClick={() => void info.showCharacterSheet()}
          style={{ position: 'relative', width: '100%', boxSizing: 'border-box', borderRadius: 12, padding: '10px 28px 10px 12px', background: 'rgba(0,0,0,0.45)', color: 'rgba(255,255,255,0.85)', fontSize: 13, lineHeight: '19px', cursor: 'pointer' }}
        >
          <div style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' }}>
            <span style={{ fontWeight: 500, color: '#FFFFFF' }}><ShownName name={info.friendName} /></span>：{introductionText(intro)}
          </div>
          {/* The fold arrow takes its own taps and does nothing with them. */}
          <img
            alt=""
            data-testid="chat-info-fold"
            src={assetUrl('assets/images/ic_story_fold_right.png')}
            width={12}
            height={12}
            onClick={(event) => event.stopPropagation()}
            style={{ position: 'absolute', right: 10, bottom: 10 }}
          />
        </div>
      )}
    </div>
  );
});
