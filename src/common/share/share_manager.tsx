import type { ReactNode } from 'react';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { CloseShareImageEvent, eventBus } from '@/common/utils/event_bus';
import { sessionProfile } from '@/common/utils/session_profile';
import { throttleAction } from '@/common/utils/throttle';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { showAppModalBottomSheet } from '@/infrastructure/router/app_overlays';
import type { RestV1PuzzleShareGet200Response, StoryResponse } from '@/puzzle_server_client';
import { capturePosterPng, type PosterCapture } from './poster_capture';
import { MyPageQrBody, PosterSheet, StoryPosterBody, type CaptureBoundary } from './poster_sheet';
import { posterDataFromShare } from './share_poster_data';
import { preloadPosterPictures } from './share_assets';
import { isJsonObject, isDecimalId } from '@/platform/json';

const TAG = 'ShareManager';

export const MY_PAGE_SHARE_TYPE = 'myPage';
export const CAPTURE_DELAY_MS = 1000;
export const HOME_PAGE_SHARE_THROTTLE_MS = 1000;

/** The share view's HTTP answer. */
export type PuzzleShareReply = StoryResponse<RestV1PuzzleShareGet200Response>;

export interface ShareManagerDeps {
  capture: PosterCapture;
  fetchShare: (puzzleId: string) => Promise<PuzzleShareReply>;
  captureDelayMs: number;
}

const defaultDeps: ShareManagerDeps = {
  capture: capturePosterPng,
  // The story client loads with the first share, not with the screen that offers sharing.
  fetchShare: async (puzzleId) => {
    const { puzzleApi } = await import('@/puzzle_server_client');
    return puzzleApi().getPuzzleShare(sessionProfile().requestHeaders(), BigInt(puzzleId), true);
  },
  captureDelayMs: CAPTURE_DELAY_MS,
};

let deps: ShareManagerDeps = defaultDeps;

/** Replaces how posters are drawn, fetched or timed (tests); null restores the defaults. */
export function configureShareManager(partial: Partial<ShareManagerDeps> | null): void {
  deps = partial === null ? defaultDeps : { ...deps, ...partial };
}

function logFailure(message: string): (error: unknown) => void {
  return (error) => qlog.logPlain(message, { error, tag: TAG });
}

function textOf(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * The link of the user's own page from the host's share information {"code": 200, "data": {"link"}}: any
 * other code gives null (nothing is shared), a missing link the empty text.
 */
export function homePageShareLink(info: Record<string, unknown> | null): string | null {
  if (!info || info.code !== 200) return null;
  return isJsonObject(info.data) ? textOf(info.data, 'link') : '';
}

async function captureAndSend(boundary: CaptureBoundary): Promise<void> {
  const element = boundary.current;
  if (!boundary.open || !element || !element.isConnected) {
    qlog.log(`${TAG} the poster was closed before it was captured; nothing sent`);
    return;
  }
  let bytes: Uint8Array;
  try {
    bytes = await deps.capture(element);
  } catch (error) {
    qlog.logPlain(`${TAG} the poster could not be captured; nothing sent`, { error, tag: TAG });
    return;
  }
  if (bytes.length === 0) {
    qlog.log(`${TAG} the poster capture is empty; nothing sent`);
    return;
  }
  await HostMethodHelper.instance.sendImageByte(bytes).catch(logFailure('sendImageByte failed'));
}

/** The host's share sheet and the app's pages: what is shared and what is told when it closes. */
export class ShareManager {
  /** The capture boundary of the poster currently shown (one at a time). */
  static imageKey: CaptureBoundary = { current: null, open: false };

  /** Tells the pages that the host's share sheet closed. */
  static closeShareImage(): void {
    eventBus.fire(new CloseShareImageEvent());
  }

  /** The host's "createImage" event: {"puzzleId", "shareLink", "type"}. */
  static shareFromNative(event: Readonly<Record<string, unknown>>): Promise<void> {
    return ShareManager.createShareImage(
      textOf(event, 'puzzleId'),
      textOf(event, 'shareLink'),
      textOf(event, 'type'),
    );
  }

  /**
   * Shows the poster for a story (or the QR card of the user's own page) and hands its PNG to the host a
   * second later. Every failure shows nothing; the loading overlay is hidden in every outcome.
   */
  static async createShareImage(puzzleId: string, shareLink: string, type: string): Promise<void> {
    void preloadPosterPictures();
    if (type === MY_PAGE_SHARE_TYPE) {
      ShareManager.showPosterSheet(<MyPageQrBody shareLink={shareLink} />);
      return;
    }
    void HostMethodHelper.instance.showLoading().catch(logFailure('showLoading failed'));
    if (!isDecimalId(puzzleId)) {
      HostMethodHelper.instance.hideLoading();
      qlog.log(`${TAG} createShareImage: the story id ${JSON.stringify(puzzleId)} is not an integer`);
      return;
    }
    let reply: PuzzleShareReply;
    try {
      reply = await deps.fetchShare(puzzleId);
    } catch (error) {
      qlog.logPlain(`${TAG} createShareImage: the share view could not be loaded`, { error, tag: TAG });
      return;
    } finally {
      HostMethodHelper.instance.hideLoading();
    }
    if (reply.status !== 200) return;
    if (reply.data.data === undefined) {
      qlog.log(`${TAG} createShareImage: the share answer of ${puzzleId} has no data; no poster`);
      return;
    }
    const data = posterDataFromShare(reply.data.data, shareLink);
    if (!data) {
      qlog.log(`${TAG} createShareImage: the share view of ${puzzleId} has no question; no poster`);
      return;
    }
    ShareManager.showPosterSheet(<StoryPosterBody data={data} />);
  }

  /** Opens a poster sheet and captures it once, a moment later, unless it was closed by then. */
  static showPosterSheet(content: ReactNode): Promise<unknown> {
    const boundary: CaptureBoundary = { current: null, open: true };
    ShareManager.imageKey = boundary;
    setTimeout(() => void captureAndSend(boundary), deps.captureDelayMs);
    let closed: Promise<unknown>;
    try {
      closed = showAppModalBottomSheet(() => <PosterSheet boundary={boundary}>{content}</PosterSheet>, {
        isScrollControlled: true,
        isDismissible: false,
        backgroundColor: 'rgba(0, 0, 0, 0.3)',
        barrierColor: 'transparent',
        bodyStyle: { height: '100%', borderRadius: 0 },
      });
    } catch (error) {
      boundary.open = false;
      qlog.logPlain(`${TAG} the poster sheet could not be opened`, { error, tag: TAG });
      return Promise.resolve(undefined);
    }
    return closed.finally(() => {
      boundary.open = false;
      boundary.current = null;
    });
  }

  /**
   * Shares the user's own home page through the host's share view: a tourist gets the login sheet instead;
   * the share information comes from the host. Repeated taps within a second are dropped.
   */
  static async shareMyHomePage(
    text: string,
    image: string | null,
    shareAction: readonly string[],
    title: string,
  ): Promise<void> {
    if (Utils.isTourist) {
      await HostMethodHelper.instance.launchPopLogin().catch(logFailure('launchPopLogin failed'));
      return;
    }
    let info: Record<string, unknown> | null;
    try {
      info = await HostMethodHelper.instance.getUserShareInfo();
    } catch (error) {
      qlog.logPlain(`${TAG} shareMyHomePage: no share information`, { error, tag: TAG });
      return;
    }
    const link = homePageShareLink(info);
    if (link === null) return;
    const shareData: Record<string, string> = {
      url: link,
      title,
      image: image ?? '',
      text,
      id: '1',
      type: MY_PAGE_SHARE_TYPE,
    };
    throttleAction(
      () =>
        void HostMethodHelper.instance
          .showShareView({ shareData, shareAction: [...shareAction] })
          .catch(logFailure('showShareView failed')),
      { delayTime: HOME_PAGE_SHARE_THROTTLE_MS, key: 'shareMyHomePage' },
    );
  }
}
