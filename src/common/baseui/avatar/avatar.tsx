import { Image } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Get } from '@/platform/get/get';
import { firstVisibleGrapheme } from '@/common/utils/visible_name';
import { isMemberNow } from '@/common/utils/member_port';
import { AssetPaths, assetUrl } from '../asset_url';
import { webAddressOrNull } from '../network_image/web_address';
import { PINGFANG_FAMILY, WidgetColors, pick, useIsDark } from '../widget_theme';
import { ALWAYS_DARK_ROUTE, avatarPictureKind, avatarRequestUrl, nameFallback } from './avatar_rules';
import './avatar.css';

export interface FirstCharacterEmptyWidgetProps {
  size: number;
  name: string;
  textColor: string;
  discColor: string;
}

/** A round disc showing the name's first user-perceived character that can be seen. */
export function FirstCharacterEmptyWidget({
  size,
  name,
  textColor,
  discColor,
}: FirstCharacterEmptyWidgetProps) {
  return (
    <div
      data-testid="avatar-initial"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        background: discColor,
        color: textColor,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: PINGFANG_FAMILY,
        fontWeight: 600,
        fontSize: size / 2,
        lineHeight: 1,
        flex: 'none',
        userSelect: 'none',
      }}
    >
      {firstVisibleGrapheme(name)}
    </div>
  );
}

export interface AvatarProps {
  /** A network URL, or an asset path when `isFindLocal` is set. */
  image?: string | null;
  width: number;
  height: number;
  /** Rounding of the picture and of the default picture (half the size for a round avatar). */
  radius: number;
  name?: string | null;
  /** Edge of the membership badge; default 0. */
  iconSize?: number;
  isFindLocal?: boolean;
  /** The signed-in user's own avatar: shows the membership badge while the user is a member. */
  isSelf?: boolean;
  nameColor?: string;
  nameBackgroundColor?: string;
}

interface NameFallbackViewProps {
  name: string | null | undefined;
  width: number;
  height: number;
  radius: number;
  nameColor?: string;
  nameBackgroundColor?: string;
}

const NameFallbackView = observer(function NameFallbackView(props: NameFallbackViewProps) {
  const themeDark = useIsDark();
  const dark = themeDark || Get.currentRoute === ALWAYS_DARK_ROUTE;
  const fallback = nameFallback(props.name);
  if (fallback.kind === 'default') {
    return (
      <div
        data-testid="avatar-default"
        style={{
          boxSizing: 'border-box',
          width: props.width,
          height: props.height,
          borderRadius: props.radius,
          border: '0.5px solid #E0E0E0',
          overflow: 'hidden',
          flex: 'none',
        }}
      >
        <img
          src={assetUrl(AssetPaths.avatarDefault)}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </div>
    );
  }
  return (
    <FirstCharacterEmptyWidget
      size={props.width}
      name={fallback.cleanedName}
      textColor={props.nameColor ?? pick(WidgetColors.nameFallbackText, dark)}
      discColor={props.nameBackgroundColor ?? pick(WidgetColors.nameFallbackDisc, dark)}
    />
  );
});

/** The membership badge: the only part of the avatar that follows the VIP flag. */
const VipBadge = observer(function VipBadge({ size }: { size: number }) {
  if (!isMemberNow()) return null;
  return (
    <img
      data-testid="avatar-vip-badge"
      src={assetUrl(AssetPaths.vipIcon)}
      alt=""
      draggable={false}
      style={{ position: 'absolute', right: 0, bottom: 0, width: size, height: size }}
    />
  );
});

function devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/**
 * A person's or character's picture: a network picture requested at a density-matched width, an asset, or
 * the name's first character on a disc, and the default picture when the name has nothing left to show.
 */
export function Avatar(props: AvatarProps) {
  const { image, width, height, radius, iconSize = 0, isFindLocal = false, isSelf = false } = props;
  const kind = avatarPictureKind(image, isFindLocal);
  const fallback = (
    <NameFallbackView
      name={props.name}
      width={width}
      height={height}
      radius={radius}
      nameColor={props.nameColor}
      nameBackgroundColor={props.nameBackgroundColor}
    />
  );
  let picture;
  if (kind === 'network') {
    picture = (
      <Image
        className="qn-fade-in-image"
        src={avatarRequestUrl(webAddressOrNull(image) ?? '', devicePixelRatio())}
        width={width}
        height={height}
        fit="cover"
        placeholder={null}
        fallback={fallback}
        draggable={false}
        style={{ borderRadius: radius, overflow: 'hidden', flex: 'none' }}
      />
    );
  } else if (kind === 'local') {
    picture = (
      <img
        src={assetUrl(image as string)}
        alt=""
        draggable={false}
        style={{ display: 'block', width, height, objectFit: 'cover', flex: 'none' }}
      />
    );
  } else {
    picture = fallback;
  }
  return (
    <div
      data-testid="avatar"
      style={{
        position: 'relative',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'visible',
        flex: 'none',
      }}
    >
      {picture}
      {isSelf && <VipBadge size={iconSize} />}
    </div>
  );
}
