/*
 * Shows the signed-in user's profile and sends each tap to where that part is edited. One
 * controller, obtained for the route, holds the values, and the observer components redraw as its
 * fields change. Avatar and birthday are picked here and handed straight to the controller, while
 * nickname, persona and tags are edited on other routes. The nickname and persona pages write
 * their saved value back into the same controller; the tags are fetched again through a callback
 * passed along with the jump.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '@/platform/get';
import { assetUrl } from '@/common/baseui/asset_url';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { PopupWindow } from '@/common/baseui/dialog/popup_window';
import { PINGFANG_FAMILY, useIsDark } from '@/common/baseui/widget_theme';
import { commonAppBar } from '@/common/common_utils/common_app_bar';
import { QnImageUploadManager } from '@/common/image_editor/qn_image_upload_manager';
import { UploadType } from '@/common/image_editor';
import type { ImageBean } from '@/common/image_editor/image_bean';
import { PickerTools } from '@/common/picker';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { RowArrow, RowDivider, SettingRow, SettingsPageFrame } from '@/app/user/settings/settings_rows';
import { UserEditBinding, birthdayPickerStart, personaPreview, type UserEditLogic } from './user_edit_logic';
import { ShownName } from '@/common/baseui/shown_name';

/**
 * Offers camera and album in a popup; both paths end in the same callback and upload as an avatar.
 */
function pickAvatar(logic: UserEditLogic): void {
  // An image without a location becomes an empty string and is then filtered out, so locations
  // "a", undefined, "b" reach changeFace as ["a", "b"]. If nothing is left, changeFace still runs,
  // with an empty list.
  const done = (images: readonly ImageBean[]) =>
    void logic.changeFace(images.map((image) => image.location ?? '').filter((location) => location !== ''));
  const uploads = QnImageUploadManager.instance;
  PopupWindow.show(
    [
      { key: '拍照', click: () => void uploads.takePhoto(done, UploadType.avatar) },
      { key: '从相册选择', click: () => void uploads.selectFromAlbum(done, { type: UploadType.avatar }) },
    ],
    { cancelText: '取消' },
  );
}

/**
 * The current time and the start day are worked out at the tap, not at render, so a page left open
 * overnight still passes the right day and the birthday held at that moment.
 */
function pickBirthday(logic: UserEditLogic): void {
  void PickerTools.showDatePicker((day) => void logic.changeBirthday(day), new Date(), birthdayPickerStart(logic.birthday));
}

/**
 * A separate observer, so new tags redraw the pills alone: the page component itself never reads
 * the tag list.
 */
const TagPills = observer(function TagPills({ logic, dark }: { logic: UserEditLogic; dark: boolean }) {
  // The value is thrown away; the read matters, because an observer redraws for the observables it
  // reads while rendering. It has to stay above the early return, or an empty list would render
  // without it.
  void logic.tagsRefresh;
  // With no tags the whole box is left out, including its 8 px top and 16 px bottom padding.
  if (logic.tags.length === 0) return null;
  // Passed to "/myTag" as its push callback, so the pills pick up what was changed there.
  const reload = () => void logic.loadTags();
  return (
    <div data-testid="edit-user-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: '8px 10px', padding: '8px 16px 16px' }}>
      {logic.tags.map((tag) => (
        <button
          key={tag.id}
          type="button"
          onClick={() => void QNRouterManager.jumpToPage('/myTag', { pushCallback: reload })}
          style={{
            height: 39,
            padding: '0 16px',
            borderRadius: 19.5,
            border: 'none',
            background: dark ? '#1E1E1E' : '#F5F5F5',
            color: dark ? '#FFFFFF' : '#333333',
            fontFamily: PINGFANG_FAMILY,
            fontSize: 14,
          }}
        >
          {tag.name}
        </button>
      ))}
    </div>
  );
});

/** "/editUser": avatar, nickname, birthday, persona and tags of the signed-in user. */
export const UserEditPage = observer(function UserEditPage() {
  const route = useRoute();
  // The initializer runs on mount only, so later renders keep the same controller. No setter is
  // needed because the controller changes in place.
  const [logic] = useState(() => UserEditBinding.dependenciesFor(route));
  const dark = useIsDark();
  // Shared by the nickname, birthday and persona values: one line, cut with an ellipsis at 220 px.
  // The persona adds a fixed width and right alignment on top of it.
  const value: CSSProperties = {
    maxWidth: 220,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    color: dark ? '#B3B3B3' : '#666666',
    fontSize: 15,
  };
  // The "我的标签" row needs its own reload, since with no tags there are no pills to open the picker
  // from.
  const reloadTags = () => void logic.loadTags();
  return (
    <SettingsPageFrame dark={dark} appBar={commonAppBar({ titleStr: '编辑资料' })}>
      <div
        onPointerDown={(event) => {
          // Presses bubble up from every row, so one handler drops the focus for the whole column.
          // Text fields are exempt, or pressing one would blur it first. The optional calls cover
          // a missing active element and one that has no blur method.
          const target = event.target as HTMLElement;
          if (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA') (document.activeElement as HTMLElement | null)?.blur?.();
        }}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        <button
          type="button"
          aria-label="更换头像"
          onClick={() => pickAvatar(logic)}
          style={{ position: 'relative', alignSelf: 'center', margin: '24px 0', width: 80, height: 80, padding: 0, border: 'none', background: 'none' }}
        >
          <Avatar image={logic.face} name={logic.nickname} width={80} height={80} radius={40} />
          <img
            src={assetUrl('assets/images/user_edit_face_icon.png')}
            alt=""
            width={24}
            height={24}
            style={{ position: 'absolute', right: 0, bottom: 0 }}
          />
        </button>
        <SettingRow
          label="昵称"
          dark={dark}
          onTap={() => void QNRouterManager.jumpToPage('/userEditNickname', { para: { data: logic.nickname } })}
          trailing={
            <>
              <span data-testid="edit-user-nickname" style={value}>
                <ShownName name={logic.nickname} />
              </span>
              <RowArrow dark={dark} />
            </>
          }
        />
        <RowDivider dark={dark} />
        <SettingRow
          label="生日"
          dark={dark}
          onTap={() => pickBirthday(logic)}
          trailing={
            <>
              <span data-testid="edit-user-birthday" style={value}>
                {logic.birthday.slice(0, 10)}
              </span>
              <RowArrow dark={dark} />
            </>
          }
        />
        <RowDivider dark={dark} />
        <SettingRow
          label="我的人设"
          dark={dark}
          onTap={() => void QNRouterManager.jumpToPage('/UserManifesto', { para: { data: logic.manifesto } })}
          trailing={
            <span data-testid="edit-user-manifesto" style={{ ...value, width: 220, textAlign: 'right' }}>
              {personaPreview(logic.manifesto)}
            </span>
          }
        />
        <RowDivider dark={dark} />
        <SettingRow
          label="我的标签"
          dark={dark}
          onTap={() => void QNRouterManager.jumpToPage('/myTag', { pushCallback: reloadTags })}
          trailing={<RowArrow dark={dark} />}
        />
        <TagPills logic={logic} dark={dark} />
      </div>
    </SettingsPageFrame>
  );
});
