import { TitleCommon } from '@/common/baseui/title_common';
import { getBack } from '@/infrastructure/router/get_back';
import { RouteNames } from '@/infrastructure/router/route_names';
import './notfound_view.css';

export const NOTFOUND_TITLE = '页面丢失了';
export const BACK_HOME_TEXT = '返回首页';

/**
 * The page of unknown route names and of pages whose arguments cannot be read. Its one row is plain
 * markup rather than the UI kit's list, so its code is small to load when it shows.
 */
export function NotfoundView() {
  return (
    <div
      data-testid="notfound-view"
      style={{ height: '100%', background: 'var(--qn-color-background, #fff)', color: 'var(--qn-color-on-background)' }}
    >
      <TitleCommon title={NOTFOUND_TITLE} onBack={() => getBack()} />
      <div className="qn-notfound-list" role="list">
        <button type="button" role="listitem" className="qn-notfound-row" onClick={() => getBack({ backRouting: RouteNames.indexPage })}>
          <span>{BACK_HOME_TEXT}</span>
          <span className="qn-notfound-arrow" aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
