/*
 * Draws the role page: chosen roles on top, the user's own row in main-role mode, then search
 * results or the two tabs, and the confirm button. It keeps just the open tab for itself;
 * everything else is read from the controller's observable state, and taps go back to the
 * controller's methods. Because the component is an observer, a load, a search or a choice that
 * changes those lists redraws it without any call from here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get, useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { showRemoveMemberDialog } from '@/common/baseui/dialog/common_dialog';
import { throttleAction } from '@/common/utils/throttle';
import { SearchClearView } from '@/app/search/search_clear_view';
import { showAgentAlert } from '@/app/character_sheet/agent_alert/agent_alert';
import type { AiAvatarBean } from '../ai_avatar_bean';
import { AiAvatarSelectLogic } from './ai_avatar_select_logic';
import { ShownName } from '@/common/baseui/shown_name';

const ACCENT = '#FE008B';


/** `sheet` false: the avatar is part of the row (the user's own row has no character sheet). */
function Row({ role, suffix, onAdd, sheet = true }: { role: AiAvatarBean; suffix: string; onAdd: () => void; sheet?: boolean }) {
  // The whole row is the button for adding. The avatar inside it has a click of its own, which
  // either opens the sheet or lets the tap through to the row.
  const dark = useIsDark();
  return (
    <div data-testid="role-row" role="button" onClick={onAdd} style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', cursor: 'pointer' }}>
      <div
        data-testid="role-row-avatar"
        onClick={(event) => {
          // Returning before stopPropagation lets the click bubble, so a tap on the user's own
          // avatar adds him like a tap elsewhere on the row.
          if (!sheet) return;
          // Without this the same tap would open the sheet and also add the role through the row's
          // onClick.
          event.stopPropagation();
          void showAgentAlert(role.id, { netFailStillShow: false });
        }}
      >
        <Avatar image={role.face} width={44} height={44} radius={22} name={role.name} />
      </div>
      <span style={{ flex: 1, marginLeft: 12, fontSize: 15, color: dark ? '#FFFFFF' : '#1A1A1A', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
        <ShownName name={role.name} />
        {suffix}
      </span>
      <img src={assetUrl('assets/images/remind_unselect.png')} alt="添加" width={20} height={20} />
    </div>
  );
}

/**
 * Following is tested first, so a search result that is both followed and created by the user is
 * marked as followed.
 */
const rowSuffix = (role: AiAvatarBean) => (role.isFollow ? '（我关注的)' : role.isCreate ? '（我创建的)' : '');

/** "/aiAvatarSelect": the chosen roles, the user himself (main role), tabs or search results, and "确定". */
export const AiAvatarSelectPage = observer(function AiAvatarSelectPage() {
  const route = useRoute();
  // The binding registers it once the code has loaded; the page may be drawn first.
  const [logic] = useState(() => Get.putOrFind(AiAvatarSelectLogic, () => new AiAvatarSelectLogic(route), { route }));
  // Index into tabTitles: 0 shows the created roles, any other value the followed ones. It
  // survives a search, so clearing the text returns to the same tab.
  const [tab, setTab] = useState(0);
  const dark = useIsDark();
  const s = logic.state;
  const text = dark ? '#FFFFFF' : '#1A1A1A';
  // One flag switches the title, the hint text and the user's own row between the main role and
  // the dialogue roles.
  const main = s.type === 2;
  // Reading the flag subscribes this component to it. selectSelf changes isSelect inside a plain
  // bean, and this read is how that change reaches the row below.
  void s.refreshFlag;
  // Asked again on each draw. selfRole may rewrite the id of a bean in argRightList, but that list
  // is not observable, so doing it while drawing triggers no further draw.
  const self = main ? logic.selfRole() : null;
  // hasSearchText decides the lower half: search results while there is text, tabs otherwise.
  // Selected roles and list rows use the id plus the index as key, because an id alone may be
  // empty or occur twice. A tapped row disappears by itself, since addRole leads to show lists
  // without the chosen names. The confirm button does not check the selection; saveRoles handles
  // failure and closes the page on success.
  return (
    <div data-testid="role-select" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: dark ? '#000000' : '#FFFFFF', color: text }}>
      {commonAppBar({
        titleStr: main ? '添加主控角色' : '添加角色智能体',
        actions: [
          <div key="new" role="button" data-testid="role-create" onClick={() => logic.createRole()} style={{ marginRight: 12, fontSize: 14, color: ACCENT, cursor: 'pointer' }}>
            新建角色
          </div>,
        ],
      })}
      <div style={{ display: 'flex', alignItems: 'center', margin: '8px 16px', gap: 8 }}>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', height: 36, borderRadius: 18, padding: '0 12px', background: dark ? '#1E1E1E' : '#F5F5F5' }}>
          <img src={assetUrl(dark ? 'assets/images/search_icon_dark.png' : 'assets/images/search_icon.png')} alt="" width={16} height={16} />
          <input
            data-testid="role-search"
            type="search"
            enterKeyHint="search"
            value={s.searchText}
            placeholder="输入角色昵称"
            onChange={(e) => void logic.onSearchTyped(e.target.value)}
            style={{ flex: 1, marginLeft: 8, border: 'none', outline: 'none', background: 'transparent', color: text, fontSize: 14 }}
          />
          {s.hasSearchText ? <SearchClearView onClear={() => logic.setSearchText('')} /> : null}
        </div>
        <div
          role="button"
          onClick={() =>
            throttleAction(
              () => {
                // Takes the focus from the search field, if it has it; activeElement may be null
                // or lack blur, hence the optional calls.
                (document.activeElement as HTMLElement | null)?.blur?.();
                // Clearing the text is enough to bring the tabs back, as hasSearchText follows it.
                logic.setSearchText('');
              },
              { delayTime: 1000, key: 'roleSelect/cancel' },
            )
          }
          style={{ minWidth: 28, fontSize: 14, cursor: 'pointer' }}
        >
          {s.hasSearchText ? '取消' : ''}
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ padding: '8px 16px', fontSize: 14 }}>
          <span style={{ fontWeight: 500 }}>已选中</span>
          <span style={{ fontSize: 12, color: '#999999' }}>
            {main ? '（Qarno互动时完全控制的角色，在页面的右侧，添加 1 个）' : '（对话角色，在页面的左侧，可以添加1～5个）'}
          </span>
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 16px 8px' }}>
          {s.selectList.map((role, i) => (
            <div key={`${role.id}-${i}`} data-testid="role-selected" style={{ position: 'relative', width: 56, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Avatar image={role.face} width={44} height={44} radius={22} name={role.name} />
              <span style={{ fontSize: 12, textAlign: 'center', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}><ShownName name={role.name} /></span>
              <img
                role="button"
                aria-label="移除"
                src={assetUrl('assets/images/avatar_select_close.png')}
                width={16}
                height={16}
                onClick={() =>
                  void showRemoveMemberDialog(() => {
                    // Closes the dialog before the removal starts, so the save and any failure
                    // toast happen with the role page in front.
                    Get.back();
                    // The index is the role's place when this row was drawn; removeSelected looks
                    // the role up by it and does nothing if that place is empty.
                    void logic.removeSelected(i);
                  })
                }
                style={{ position: 'absolute', top: -4, right: 0, cursor: 'pointer' }}
              />
            </div>
          ))}
        </div>
        {self && !self.isSelect ? <Row role={self} suffix="（本人）" sheet={false} onAdd={() => logic.selectSelf()} /> : null}
        {s.hasSearchText ? (
          <>
            <div style={{ padding: '8px 16px', fontSize: 14, fontWeight: 500 }}>从搜索结果添加</div>
            {s.showSearchList.map((role, i) => (
              <Row key={`${role.id}-${i}`} role={role} suffix={rowSuffix(role)} onAdd={() => logic.addRole(role)} />
            ))}
          </>
        ) : (
          <>
            <div style={{ display: 'flex', gap: 24, padding: '8px 16px' }}>
              {s.tabTitles.map((title, i) => (
                <div
                  key={title}
                  role="tab"
                  aria-selected={tab === i}
                  onClick={() => setTab(i)}
                  style={{ fontSize: 15, fontWeight: tab === i ? 600 : 400, color: tab === i ? text : '#999999', borderBottom: tab === i ? `2px solid ${ACCENT}` : '2px solid transparent', paddingBottom: 4, cursor: 'pointer' }}
                >
                  {title}
                </div>
              ))}
            </div>
            {(tab === 0 ? s.showCreateList : s.showFollowList).map((role, i) => (
              <Row key={`${role.id}-${i}`} role={role} suffix={rowSuffix(role)} onAdd={() => logic.addRole(role)} />
            ))}
          </>
        )}
      </div>
      <div style={{ padding: '12px 16px 24px' }}>
        <div
          role="button"
          data-testid="role-confirm"
          onClick={() => void logic.saveRoles()}
          style={{ height: 46, lineHeight: '46px', textAlign: 'center', borderRadius: 23, background: ACCENT, color: '#FFFFFF', fontSize: 16, cursor: 'pointer' }}
        >
          确定
        </div>
      </div>
    </div>
  );
});
