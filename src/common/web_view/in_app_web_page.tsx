import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { useIsDark } from '@/common/baseui/widget_theme';
import type { RouteEntry } from '@/platform/get';
import { InAppWebBinding, type InAppWebLogic } from './in_app_web_logic';

/**
 * True when the frame shows a document of the module's own origin (a page redirected there), which could
 * reach the module's window; another origin's location cannot be read at all.
 */
function showsOwnOrigin(frame: HTMLIFrameElement): boolean {
  try {
    const href = frame.contentWindow?.location.href;
    return href !== undefined && href !== 'about:blank' && new URL(href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A web address inside the app. The document runs in a sandboxed frame of its own origin: it can post
 * bridge messages to the app, but cannot reach the module's window, its host channel, or navigate it.
 */
export const InAppWebPage = observer(function InAppWebPage({ logic }: { logic: InAppWebLogic }) {
  const dark = useIsDark();
  return (
    <div
      data-testid="in-app-web-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: dark ? '#000000' : '#FFFFFF',
      }}
    >
      {commonAppBar({
        titleStr: logic.state.title,
        backgroundColor: dark ? '#111111' : '#FFFFFF',
        tapBack: () => logic.handleBack(),
      })}
      {logic.address === null ? (
        // An address that cannot be loaded here leaves an empty view; the back leaves the page.
        <div data-testid="in-app-web-empty" style={{ flex: 1 }} />
      ) : !logic.state.frameShown ? null : (
        <iframe
          ref={logic.frameRef}
          title={logic.state.title || 'web'}
          src={logic.address}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={(event) => {
            const element = event.currentTarget;
            if (showsOwnOrigin(element)) {
              logic.refuseOwnOriginDocument();
              // In place of that document, without an entry of its own: a back does not land on it again.
              element.contentWindow!.location.replace('about:blank');
              return;
            }
            logic.onFrameLoaded();
          }}
          style={{ flex: 1, width: '100%', border: 'none', background: 'transparent' }}
        />
      )}
    </div>
  );
});

const built = new WeakMap<RouteEntry, ReactNode>();

/** The web route's page: its controller is made by the route's binding, once per opening. */
export function buildInAppWebPage(route: RouteEntry): ReactNode {
  if (!built.has(route)) built.set(route, <InAppWebPage logic={InAppWebBinding.dependenciesFor(route)} />);
  return built.get(route);
}
