import { Image } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AssetPaths, assetUrl } from '../asset_url';
import { WidgetColors, pick, useIsDark } from '../widget_theme';
import { webAddressOrNull } from './web_address';

export interface CommonNetworkImageProps {
  width: number;
  height: number;
  url: string;
}

/** The box shown when a picture cannot be loaded: the theme's highlight fill and the 36 × 36 default picture. */
export const NetworkImageFallback = observer(function NetworkImageFallback({
  width,
  height,
}: {
  width: number;
  height: number;
}) {
  const dark = useIsDark();
  return (
    <div
      data-testid="network-image-fallback"
      style={{
        width,
        height,
        background: pick(WidgetColors.highlight, dark),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <img
        src={assetUrl(dark ? AssetPaths.listDefaultImageDark : AssetPaths.listDefaultImage)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: 36, height: 36 }}
      />
    </div>
  );
});

/**
 * A picture from an http(s) URL at a fixed size, covering its box with corners of 4; nothing shows while it
 * loads. Any other address shows the fallback box without being requested.
 */
export function CommonNetworkImage({ width, height, url }: CommonNetworkImageProps) {
  const address = webAddressOrNull(url);
  if (address === null) return <NetworkImageFallback width={width} height={height} />;
  return (
    <Image
      className="qn-common-network-image"
      src={address}
      width={width}
      height={height}
      fit="cover"
      placeholder={null}
      fallback={<NetworkImageFallback width={width} height={height} />}
      draggable={false}
      style={{ borderRadius: 4, overflow: 'hidden', flex: 'none' }}
    />
  );
}
