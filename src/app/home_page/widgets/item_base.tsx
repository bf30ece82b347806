import type { ReactNode } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { requireLogin } from '@/common/utils/utils';
import { isDecimalId } from '@/platform/json';
import { qlog } from '@/infrastructure/log/qlog';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { showAgentAlert } from '@/app/character_sheet/agent_alert';
import { registerFriendHomeLogic } from '@/app/person_home/friend_home_logic';
import './item_base.css';
import { ShownName } from '@/common/baseui/shown_name';

const TAG = 'ItemBase';

/** A row entry as the lists send it: read by key. */
export type ItemBaseEntry = Readonly<Record<string, unknown>>;

/** The visibility mark of a character: none for users (absent or -1). */
export function visibilityMark(disclosure: unknown): string {
  if (disclosure === undefined || disclosure === null || disclosure === -1) return '';
  if (disclosure === 0) return '（私有）';
  if (disclosure === 1) return '（公开）';
  return '（草稿）';
}

function uidText(uid: unknown): string {
  if (typeof uid === 'number' && Number.isSafeInteger(uid)) return String(uid);
  if (typeof uid === 'bigint') return uid.toString();
  if (typeof uid === 'string') return uid.trim();
  return '';
}

/** What a tap on the row (or its avatar) does. */
export function tapItemBase(entry: ItemBaseEntry): void {
  if (requireLogin()) return;
  const uid = uidText(entry.uid);
  if (entry.type !== 2) {
    // The user's page reads "main_id" itself (and loads nothing for one that is no id).
    registerFriendHomeLogic(uid);
    void QNRouterManager.jumpToPage('/friendHomePage', { para: { main_id: uid } });
    return;
  }
  if (entry.disclosure === 2) {
    if (!isDecimalId(uid)) {
      qlog.log(`a draft row without a decimal uid opens nothing: ${String(entry.uid)}`, { tag: TAG });
      return;
    }
    void QNRouterManager.jumpToPage('/aiAvatarCreate', { para: { id: BigInt(uid).toString() } });
    return;
  }
  if (uid === '') {
    showAgentAlert('');
    return;
  }
  if (!isDecimalId(uid)) {
    qlog.log(`a character row without a decimal uid opens nothing: ${String(entry.uid)}`, { tag: TAG });
    return;
  }
  showAgentAlert(BigInt(uid).toString());
}

/** The row of the people and character lists: avatar, name with its mark, and the list's own trailing view. */
export function ItemBase({ entry, trailing }: { entry: ItemBaseEntry; trailing?: ReactNode }) {
  const nickname = typeof entry.nickname === 'string' ? entry.nickname : null;
  const face = typeof entry.face === 'string' ? entry.face : '';
  const mark = visibilityMark(entry.disclosure);
  return (
    <div className="qn-item-base" role="button" tabIndex={0} onClick={() => tapItemBase(entry)}>
      <div className="qn-item-base-avatar">
        <Avatar image={face} width={45} height={45} radius={22.5} name={nickname ?? '1'} />
      </div>
      <div className="qn-item-base-main">
        <div className="qn-item-base-name">
          <span className="qn-item-base-nickname"><ShownName name={nickname} /></span>
          {mark !== '' && <span className="qn-item-base-mark">{mark}</span>}
        </div>
        {trailing !== undefined && (
          <div className="qn-item-base-trailing" onClick={(e) => e.stopPropagation()}>
            {trailing}
          </div>
        )}
      </div>
    </div>
  );
}
