/*
 * Draws the update prompt and puts it on screen as an app dialog. The view holds no state and
 * knows nothing of routes: `openUpdateDialog` ties its two callbacks to the route that
 * `showAppDialog` supplies. The ring closes that route at once, while the button only passes it to
 * the caller, so the dialog stays up until the caller closes it.
 */
import type { RouteEntry } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { BARE_DIALOG_BODY } from '@/common/baseui/dialog/dialog_opener';
import { PINGFANG_FAMILY } from '@/common/utils/font_family';
import { closeDialogRoute } from '@/common/common_utils/close_dialog_route';
import { showAppDialog } from '@/infrastructure/router/app_overlays';

export const UPDATE_TIPS_IMAGE = 'assets/images/version_update_tips.png';
export const UPDATE_NOW_TEXT = '立即更新';

/**
 * Hidden from screen readers, because the button around it carries the spoken label.
 */
function CloseIcon() {
  return (
    <svg width={17} height={17} viewBox="0 0 17 17" aria-hidden="true">
      <path d="M3.5 3.5l10 10M13.5 3.5l-10 10" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export interface UpdateDialogViewProps {
  onClose(): void;
  onUpdate(): void;
}

/** The picture, the close ring at the top right and the pink "立即更新" button along the bottom. */
export function UpdateDialogView({ onClose, onUpdate }: UpdateDialogViewProps) {
  // The heights interlock: the picture starts at 38 and is 302 high, so it ends at 340, exactly
  // where the 50 high button strip begins (390 - 50). Change one and the others must follow, or
  // picture and strip overlap or gape.
  return (
    <div
      data-testid="app-update-dialog"
      style={{ position: 'relative', width: 306, height: 390, marginBottom: 25 }}
    >
      <img
        src={assetUrl(UPDATE_TIPS_IMAGE)}
        alt=""
        width={306}
        height={302}
        style={{ position: 'absolute', top: 38, left: 0, display: 'block' }}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 32,
          height: 32,
          padding: 0,
          borderRadius: 16,
          border: '2px solid rgba(255, 255, 255, 0.5)',
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <CloseIcon />
      </button>
      <div
        role="button"
        tabIndex={0}
        onClick={onUpdate}
        onKeyDown={(event) => {
          // A div with a button role gets no key handling from the browser, so Enter and Space are
          // mapped here.
          if (event.key === 'Enter' || event.key === ' ') onUpdate();
        }}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 306,
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            width: 140,
            height: 28,
            borderRadius: 14,
            background: '#FF4F8B',
            color: '#FFFFFF',
            fontSize: 15,
            fontFamily: PINGFANG_FAMILY,
            lineHeight: '28px',
            textAlign: 'center',
          }}
        >
          {UPDATE_NOW_TEXT}
        </span>
      </div>
    </div>
  );
}

/** Opens the update dialog over a black barrier at 60 % opacity; `onUpdate` gets the dialog's route. */
export function openUpdateDialog(onUpdate: (route: RouteEntry) => void): Promise<unknown> {
  // The handlers are made inside the builder because the route is only known there.
  return showAppDialog(
    (route) => <UpdateDialogView onClose={() => closeDialogRoute(route)} onUpdate={() => onUpdate(route)} />,
    { barrierColor: 'rgba(0, 0, 0, 0.6)', bodyStyle: BARE_DIALOG_BODY },
  );
}
