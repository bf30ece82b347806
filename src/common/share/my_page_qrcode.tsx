/*
 * Draws a fixed-size white card with the user's avatar, name and a QR code of the link passed in.
 * The face and name come from the global profile rather than from props, so the caller must pass a
 * link that belongs to the same user.
 */
import { Avatar } from '@/common/baseui/avatar/avatar';
import { Global } from '@/common/utils/global';
import { PINGFANG_FAMILY } from '@/common/utils/font_family';
import { QrCodeView } from './qr_code_view';
import { posterPictureUrl } from './share_assets';
import { ShownName } from '@/common/baseui/shown_name';

/** The QR-code card of the signed-in user's own home page. */
export function MyPageQrcde({ shareLink }: { shareLink: string }) {
  // The user may be absent; the face and name then fall back to empty strings and the card still
  // renders.
  const user = Global.profile.user;
  const nickname = user?.nickname ?? '';
  // The 80 px avatar sits 40 px above the card's top edge, so its lower half covers the first 40
  // px and the 42 px top padding keeps the name clear of it.
  return (
    <div
      data-testid="my-page-qrcode"
      style={{ marginTop: 89, display: 'flex', justifyContent: 'center', fontFamily: PINGFANG_FAMILY }}
    >
      <div
        style={{
          position: 'relative',
          width: 319,
          height: 319,
          boxSizing: 'border-box',
          paddingTop: 42,
          borderRadius: 20,
          background: '#FFFFFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: '#000000',
        }}
      >
        <div style={{ position: 'absolute', top: -40, left: '50%', transform: 'translateX(-50%)' }}>
          <Avatar image={user?.face ?? ''} width={80} height={80} radius={40} name={nickname} />
        </div>
        <div style={{ fontSize: 20, fontWeight: 600 }}><ShownName name={nickname} /></div>
        <div style={{ marginTop: 20, marginBottom: 12 }}>
          <QrCodeView data={shareLink} size={139} background="transparent" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={{ width: 199 }} />
          <img src={posterPictureUrl('appNameIcon')} alt="" width={41} height={16} />
        </div>
        <div style={{ height: 4 }} />
        <div style={{ fontSize: 10, fontWeight: 400 }}>扫描上面的二维码即可在Qarno找到我</div>
      </div>
    </div>
  );
}
