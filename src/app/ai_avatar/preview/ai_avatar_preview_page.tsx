/*
 * Draws a character's preview: the portrait fills the background, cards with the stored texts
 * scroll over it, and a header and a bottom bar stay in place. The page takes the id from its
 * route arguments and gets a controller tied to that route. It then only reads the controller's
 * observable state, so the cards fill in when loadPreview writes its reply. The two bottom buttons
 * hand over to editAgain and goToChat, while the back button leaves without an edit result.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Get, useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { WebImage } from '@/common/baseui/network_image/web_image';
import { useIsDark } from '@/common/baseui/widget_theme';
import { CommonTagText } from '@/common/common_utils/common_tags';
import { getBack } from '@/infrastructure/router/get_back';
import { argText, isArgMap } from '@/infrastructure/router/route_args';
import { ExampleBubble } from '../dialogue_example/dialogue_example_box';
import { PublicChip } from '../public_chip';
import { AIAvatarPreviewLogic, previewExampleRows } from './ai_avatar_preview_logic';
import { NOT_SHOWN_WHEN_PUBLIC, SHOWN_WHEN_PUBLIC } from '../privacy_notes';
import { ShownName } from '@/common/baseui/shown_name';
import { TOP_BAR_INSET } from '@/common/baseui/top_bar_inset';

/**
 * Shared by the border and the label of both bottom buttons, in light and dark mode alike.
 */
const ACCENT = '#DE0079';

/**
 * The frame shared by the titled sections. The background is 88% opaque, so the portrait shows
 * through faintly. The note sits beside the title in smaller grey type and is left out when
 * undefined or empty. The text colour set here is inherited by children that set none of their
 * own, such as the prologue and the rules.
 */
function TextCard({ title, note, children, testId }: { title: string; note?: string; children: ReactNode; testId: string }) {
  const dark = useIsDark();
  return (
    <div data-testid={testId} style={{ borderRadius: 8, background: dark ? 'rgba(30,30,30,0.88)' : 'rgba(255,255,255,0.88)', padding: 12, color: dark ? '#FFFFFF' : '#1A1A1A' }}>
      <div style={{ fontSize: 15, marginBottom: 8 }}>
        {title}
        {note ? <span style={{ fontSize: 12, color: '#999999', marginLeft: 4 }}>{note}</span> : null}
      </div>
      {children}
    </div>
  );
}

/** "/aiAvatarPreview": the character as the service stored it, over its portrait. */
const TOP_FADE = {
  maskImage: 'linear-gradient(to bottom, transparent 0, #000 52px)',
  WebkitMaskImage: 'linear-gradient(to bottom, transparent 0, #000 52px)',
};

/**
 * The observer wrapper is what redraws the page when the state changes; without it the page would
 * stay as first drawn, with empty fields. Later siblings paint over earlier ones, so the order
 * portrait, scroll area, header, bottom bar matters. The scroll area's 52px top padding equals the
 * length of the fade, so the first card starts fully visible. The empty 94px block at its end
 * equals the bottom bar's height, letting the last card scroll clear of the buttons. Change either
 * pair together.
 */
export const AIAvatarPreviewPage = observer(function AIAvatarPreviewPage() {
  const route = useRoute();
  // The initialiser form keeps the lookup out of later renders, so the page holds on to one
  // controller for as long as it is mounted.
  const [logic] = useState(() => {
    // The id may arrive as a number or as text, and the controller needs text. Without a route or
    // an argument map it becomes an empty string, which is still passed on to the controller.
    const id = route && isArgMap(route.arguments) ? argText(route.arguments.id) : '';
    return Get.putOrFind(AIAvatarPreviewLogic, () => new AIAvatarPreviewLogic(route, id), { route });
  });
  const dark = useIsDark();
  // The state object itself stays the same; loadPreview replaces its field values in one action.
  // Before that, and after a failed load, the texts are empty and their cards are left out, while
  // the "是否公开" card still appears with "私有" chosen because isPublic starts as false.
  const s = logic.state;
  const text = dark ? '#FFFFFF' : '#1A1A1A';
  // Only 1 and 2 have an image. Any other value, including the initial 0 and the 0 used when the
  // reply has no gender, gives null and no mark is drawn.
  const genderMark = s.gender === 1 ? 'assets/images/qs_boy.png' : s.gender === 2 ? 'assets/images/qs_girl.png' : null;
  return (
    <div data-testid="ai-avatar-preview" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: dark ? '#000000' : '#F2F2F2' }}>
      <WebImage url={s.portraitUrl} data-testid="ai-preview-portrait" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'absolute', left: 0, right: 0, top: TOP_BAR_INSET, bottom: 0 }}>
        {/* What scrolls up fades out before it reaches the see-through header above. */}
        <div data-testid="ai-preview-scroll" style={{ height: '100%', overflowY: 'auto', padding: '52px 16px 0', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12, ...TOP_FADE }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, borderRadius: 8, padding: 12, background: dark ? 'rgba(30,30,30,0.88)' : 'rgba(255,255,255,0.88)' }}>
            <Avatar image={s.avatarUrl} width={64} height={64} radius={32} name={s.name} />
            <span data-testid="ai-preview-name" style={{ fontSize: 18, color: text }}><ShownName name={s.name} /></span>
            {genderMark ? <img data-testid="ai-preview-gender" src={assetUrl(genderMark)} data-gender={s.gender} alt="" width={14} height={14} /> : null}
          </div>
          {s.introduceText !== '' ? (
            <TextCard title="简介" note={SHOWN_WHEN_PUBLIC} testId="ai-preview-intro">
              <CommonTagText text={s.introduceText} topicTappable={false} textStyle={{ fontSize: 14 }} />
            </TextCard>
          ) : null}
          {s.settingText !== '' ? (
            <TextCard title="详细设定" note={NOT_SHOWN_WHEN_PUBLIC} testId="ai-preview-setting">
              <div style={{ maxHeight: 82, overflowY: 'auto', fontSize: 14, whiteSpace: 'pre-wrap' }}>{s.settingText}</div>
            </TextCard>
          ) : null}
          {s.prologueText !== '' ? (
            <TextCard title="开场白" testId="ai-preview-prologue">
              <div style={{ fontSize: 14 }}>{s.prologueText}</div>
            </TextCard>
          ) : null}
          {s.dialogueStyles.length > 0 ? (
            <TextCard title="TA的对话风格示例" note="(对其他人不展示)" testId="ai-preview-examples">
              <div style={{ height: 124, display: 'flex', flexDirection: 'column', gap: 10, overflow: 'hidden' }}>
                {previewExampleRows(s.dialogueStyles).map((row, i) => (
                  <ExampleBubble key={i} line={row} roleName={s.name} />
                ))}
              </div>
            </TextCard>
          ) : null}
          {s.ruleText !== '' ? (
            <TextCard title="互动规则" note={NOT_SHOWN_WHEN_PUBLIC} testId="ai-preview-rule">
              <div style={{ fontSize: 14 }}>{s.ruleText}</div>
            </TextCard>
          ) : null}
          <TextCard title="是否公开" testId="ai-preview-public">
            <div style={{ display: 'flex', gap: 16 }}>
              <PublicChip text="私有" testId="ai-preview-private-chip" chosen={!s.isPublic} />
              <PublicChip text="公开" testId="ai-preview-public-chip" chosen={s.isPublic} />
            </div>
          </TextCard>
          <div style={{ height: 94, flex: 'none' }} />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: 44, display: 'flex', alignItems: 'center' }}>
          <img
            role="button"
            aria-label="返回"
            data-testid="ai-preview-back"
            src={assetUrl(dark ? 'assets/images/ic_story_back_dark.png' : 'assets/images/ic_story_back.png')}
            width={26}
            height={34}
            onClick={() => getBack()}
            style={{ marginLeft: 8, cursor: 'pointer' }}
          />
          <div style={{ position: 'absolute', left: 60, right: 60, textAlign: 'center', fontSize: 18, color: text, pointerEvents: 'none' }}>预览</div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 94, padding: '12px 16px', boxSizing: 'border-box', display: 'flex', gap: 17, background: dark ? '#000000' : '#F2F2F2' }}>
          {(
            [
              ['编辑', 'ai-preview-edit', () => logic.editAgain()],
              ['去聊天', 'ai-preview-chat', () => logic.goToChat()],
            ] as const
          ).map(([label, testId, tap]) => (
            <div key={testId} role="button" data-testid={testId} onClick={tap} style={{ flex: 1, height: 44, borderRadius: 22, border: `0.5px solid ${ACCENT}`, color: ACCENT, fontSize: 18, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
              {label}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});
