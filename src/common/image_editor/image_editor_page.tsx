import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { WidgetColors } from '@/common/baseui/widget_theme';
import { PINGFANG_FAMILY } from '@/common/utils/font_family';
import { useRoute, type RouteEntry } from '@/platform/get';
import { addPopVeto } from '@/common/swipe_back/pop_scope';
import { CropEditorView } from './crop/crop_editor_view';
import { ImageEditorBinding, type ImageEditorLogic } from './image_editor_logic';

const label = { color: '#FFFFFF', fontSize: 16, fontFamily: PINGFANG_FAMILY, background: 'transparent', border: 'none', padding: 0, cursor: 'pointer' } as const;

/**
 * The picture editor of route "/imageEditorPage" ({"url", "type"}): crop, then "确定" closes the page with the
 * cropped file's path and "取消" without a result. Only these two buttons leave it.
 */
export const ImageEditorPage = observer(function ImageEditorPage({ logic }: { logic: ImageEditorLogic }) {
  const route = useRoute();
  // The system back does nothing here: a half-made crop is only left through "取消".
  useEffect(() => addPopVeto(route, () => {}), [route]);
  const { state } = logic;
  return (
    <div data-testid="image-editor-page" style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}>
      {state.status === 'ready' && <CropEditorView controller={state.editor} painter={state.cropLayerPainter} />}
      {state.status === 'failed' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#8C8C8C', fontSize: 14 }}>
          图片无法打开
        </div>
      )}
      <button
        type="button"
        onClick={() => logic.cancel()}
        style={{ ...label, position: 'absolute', left: 28, bottom: 'calc(30px + env(safe-area-inset-bottom, 0px))', fontWeight: 400 }}
      >
        取消
      </button>
      <button
        type="button"
        disabled={state.status !== 'ready' || state.saving}
        onClick={() => void logic.confirm()}
        style={{
          ...label,
          position: 'absolute',
          right: 28,
          bottom: 'calc(28px + env(safe-area-inset-bottom, 0px))',
          width: 57,
          height: 31,
          borderRadius: 5,
          background: WidgetColors.accent.light,
          fontWeight: 600,
          opacity: state.status === 'ready' ? 1 : 0.5,
        }}
      >
        确定
      </button>
    </div>
  );
});

const built = new WeakMap<RouteEntry, ReactNode>();

/** The editor route's page: its controller is made by the route's binding, once per opening. */
export function buildImageEditorPage(route: RouteEntry): ReactNode {
  if (!built.has(route)) built.set(route, <ImageEditorPage logic={ImageEditorBinding.dependenciesFor(route)} />);
  return built.get(route);
}
