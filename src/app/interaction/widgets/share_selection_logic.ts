import { isDecimalId } from '@/platform/json';
import { runInAction } from 'mobx';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { ShareBean } from '@/common/interaction_api/bean/turn_action_beans';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { throttleAction } from '@/common/utils/throttle';
import { qlog } from '@/infrastructure/log/qlog';
import { TrackTool } from '@/infrastructure/track/track_tool';
import type { StoryActionGate, StoryModulePort, StoryPageLife, StoryRowSink, StoryScreenPort } from '../session/story_page_ports';
import { ModuleType, type ModuleItem } from '../module_item';
import { flashIconOf, logIdNumber } from './flash_key';
import { takeCharacters } from './text_length';

/** What this needs of the story page. */
type ShareSelectionLogicPage = StoryActionGate & StoryModulePort & StoryPageLife & StoryRowSink & StoryScreenPort;

const TAG = 'StoryShareSelection';

export const NOTHING_SELECTED_TEXT = '请选择要分享的内容';
/** Shown when a refusal carries no message of its own. */
export const SHARE_THROTTLE_MS = 1000;
export const SHARE_TEXT_LENGTH = 50;
export const SHARE_TRACK_EVENT = 'event/click';
export const SHARE_TRACK_VALUE = 'interact/scene/share-session-log';

const ALWAYS_SHAREABLE: ReadonlySet<ModuleType> = new Set([
  ModuleType.otherChat,
  ModuleType.addition,
  ModuleType.selfActionAndSpeak,
  ModuleType.selfAsideIntro,
]);
const SHAREABLE_UNLESS_PRESET: ReadonlySet<ModuleType> = new Set([ModuleType.asideIntro, ModuleType.selfChat]);

// The web view's own user agent, kept for the run once the share button has asked for it.
let storedWebUserAgent = '';
let userAgentSource: () => Promise<string | null | undefined> = () =>
  Promise.resolve(typeof navigator === 'undefined' ? '' : navigator.userAgent);

export function webUserAgent(): string {
  return storedWebUserAgent;
}

/** Replaces where the default user agent comes from (tests); null restores the web view's own. */
export function setUserAgentSource(source: (() => Promise<string | null | undefined>) | null): void {
  userAgentSource =
    source ?? (() => Promise.resolve(typeof navigator === 'undefined' ? '' : navigator.userAgent));
  storedWebUserAgent = '';
}

function refreshWebUserAgent(): void {
  userAgentSource().then(
    (agent) => {
      storedWebUserAgent = agent ?? '';
    },
    (error: unknown) => qlog.logPlain('default user agent unavailable', { error, tag: TAG }),
  );
}

/**
 * The log id the service knows a selected row by: the tag itself when it is not a client tag; otherwise the
 * server id at the tag's end, plus one for a live row. Null when that is not a decimal number, which the
 * service could not take.
 */
export function shareLogIdOf(row: ModuleItem): string | null {
  const tag = row.tag;
  if (tag === null) return null;
  if (!tag.includes('client_')) return isDecimalId(tag, { sign: 'none' }) ? tag : null;
  const part = tag.slice(tag.lastIndexOf('_') + 1);
  if (!isDecimalId(part, { sign: 'none' })) return null;
  return row.isCache ? part : (BigInt(part) + 1n).toString();
}

/** The share sheet's data for a shared excerpt. */
export function shareViewArgs(options: {
  content: string;
  url: string;
  image: string;
  title: string;
  sessionId: string;
}): { shareData: Record<string, string>; shareAction: string[] } {
  return {
    shareData: {
      desc: options.content,
      url: options.url,
      image: options.image,
      title: options.title,
      text: takeCharacters(options.content, SHARE_TEXT_LENGTH),
      bgColor: 'clear',
      tapDismiss: '0',
      id: options.sessionId,
    },
    shareAction: ['1', '2'],
  };
}

/**
 * Share mode of a story page: which rows can be shared, the selection, and sharing the selected rows.
 * Every operation reads the page state at the moment it runs.
 */
export class StoryShareSelection {
  constructor(private readonly logic: ShareSelectionLogicPage) {}

  private get state() {
    return this.logic.state;
  }

  isShareableRow(row: ModuleItem): boolean {
    const flash = flashIconOf(this.logic, row);
    if (ALWAYS_SHAREABLE.has(row.type)) return true;
    if (SHAREABLE_UNLESS_PRESET.has(row.type)) return !(flash?.isPreset ?? false);
    return false;
  }

  countShareableRows(): number {
    let count = 0;
    for (const row of this.state.moduleItems) if (this.isShareableRow(row)) count += 1;
    return count;
  }

  /** "全选" is lit when every shareable row is selected (and something is). */
  get allSelected(): boolean {
    const selected = this.state.mode.selectedItems.length;
    return selected !== 0 && this.countShareableRows() === selected;
  }

  clearShareSelection(): void {
    const { state } = this;
    runInAction(() => {
      let found = false;
      for (const row of state.moduleItems) {
        if (row.selectionState.get() && this.isShareableRow(row)) {
          row.selectionState.set(false);
          found = true;
        }
      }
      if (found) state.mode.selectedItems.clear();
    });
  }

  /** A tap on a wrapped row in share mode. */
  toggleRow(row: ModuleItem): void {
    this.state.mode.toggleRow(row);
  }

  selectAll(): void {
    const { state } = this;
    if (this.countShareableRows() === state.mode.selectedItems.length) {
      this.clearShareSelection();
      return;
    }
    runInAction(() => {
      for (const row of state.moduleItems) {
        if (row.selectionState.get()) continue;
        const next = (logIdNumber(row.logId) + 1n).toString();
        if (!this.isShareableRow(row)) continue;
        if (state.snapshotLogIds.includes(row.logId ?? '') || state.snapshotLogIds.includes(next)) continue;
        row.selectionState.set(true);
        state.mode.selectedItems.push(row);
      }
    });
  }

  enterShareMode(): void {
    this.logic.enterShareSelection();
  }

  /** "取消": leaves share mode and undoes a retitling. */
  leaveShareMode(): void {
    this.logic.leaveShareSelection();
  }

  /** The log ids of the selected rows, in selection order; rows without a usable id are left out. */
  shareLogIds(): string[] {
    const ids: string[] = [];
    for (const row of this.state.mode.selectedItems) {
      const id = shareLogIdOf(row);
      if (id === null) qlog.log(`share: no log id for ${row}`, { tag: TAG });
      else ids.push(id);
    }
    return ids;
  }

  /** "分享". */
  share(): void {
    const { state } = this;
    if (state.mode.selectedItems.length === 0) {
      showAppToast(NOTHING_SELECTED_TEXT);
      return;
    }
    refreshWebUserAgent();
    TrackTool.instance.track(SHARE_TRACK_EVENT, SHARE_TRACK_VALUE, {
      data: { id: state.puzzleId, sessionId: state.wireSessionId, trigger: this.logic.isAuthor() ? 'author' : '' },
    });
    throttleAction(() => void this.shareSessionLog(), { delayTime: SHARE_THROTTLE_MS, key: 'story-share-send' });
  }

  /** Sends the selection; resolves once the answer is handled (at once when there is no session). */
  async shareSessionLog(): Promise<void> {
    const { logic, state } = this;
    const sessionId = state.sessionId;
    const title = state.title;
    const logId = this.shareLogIds();
    if (sessionId === null || sessionId === '') {
      qlog.log('share: no session yet', { tag: TAG });
      return;
    }
    let bean: ShareBean;
    try {
      bean = await InteractionStoryClient.instance.share(sessionId, { title, logId });
    } catch (error) {
      qlog.logPlain('share request failed', { error, tag: TAG });
      return;
    }
    if (logic.isClosed) return;
    if (bean.success !== true) {
      // Only the service's own words are shown; a refusal without them stays silent.
      if (bean.message) showAppToast(bean.message);
      return;
    }
    const url = bean.data?.url ?? '';
    HostMethodHelper.instance
      .showShareView(
        shareViewArgs({
          content: state.shareConfig.content,
          url,
          image: bean.data?.iconUrl ?? '',
          title,
          sessionId,
        }),
      )
      .catch((error: unknown) => qlog.logPlain('showShareView failed', { error, tag: TAG }));
    state.mode.showSharePreview(url);
  }
}
