import { List } from 'antd-mobile';
import { TitleCommon } from '@/common/baseui/title_common';
import { getBack } from '@/infrastructure/router/get_back';
import { RouteNames } from '@/infrastructure/router/route_names';

export const NOTFOUND_TITLE = '页面丢失了';
export const BACK_HOME_TEXT = '返回首页';

/** The page of unknown route names and of pages whose arguments cannot be read. */
export function NotfoundView() {
  return (
    <div
      data-testid="notfound-view"
      style={{ height: '100%', background: 'var(--qn-color-background, #fff)', color: 'var(--qn-color-on-background)' }}
    >
      <TitleCommon title={NOTFOUND_TITLE} onBack={() => getBack()} />
      <List>
        <List.Item onClick={() => getBack({ backRouting: RouteNames.indexPage })}>{BACK_HOME_TEXT}</List.Item>
      </List>
    </div>
  );
}
