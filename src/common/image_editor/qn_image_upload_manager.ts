import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { isNotNullOrEmpty } from '@/common/short_link/short_link_beans';
import { showAppToast } from '@/common/toast/app_toast';
import { ImagesPicker, type Media } from '@/common/utils/images_picker';
import { currentToken } from '@/common/utils/request_headers';
import { qlog } from '@/infrastructure/log/qlog';
import { textForm } from '@/infrastructure/log/text_form';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { parseJsonExact } from '@/platform/json';
import { ImageBean } from './image_bean';
import { fetchUploadSender, imageUploadUrl, type UploadSender } from './image_upload_client';
import { readLocalFile, releaseLocalFile } from './local_files';
import { UploadType } from './upload_type';

const TAG = 'QnImageUploadManager';

export const IMAGE_EDITOR_ROUTE = '/imageEditorPage';
export const UPLOAD_FAILED_TOAST = '上传图片失败，请稍后再试';

export type ImageCallback = (images: ImageBean[]) => void;

export interface UploadManagerDeps {
  pickFromAlbum: () => Promise<Media[] | null>;
  takePhoto: () => Promise<Media[] | null>;
  /** Opens the editor and completes with its result (the cropped file's path, or nothing). */
  openEditor: (path: string, type: UploadType) => Promise<unknown>;
  readFile: (path: string) => Promise<Uint8Array>;
  token: () => Promise<string>;
  send: UploadSender;
}

const defaultDeps: UploadManagerDeps = {
  pickFromAlbum: () => ImagesPicker.pick(),
  takePhoto: () => ImagesPicker.openCamera(),
  openEditor: (path, type) =>
    QNRouterManager.toNamed(IMAGE_EDITOR_ROUTE, { url: path, type }, { preventDuplicates: false }) ?? Promise.resolve(undefined),
  readFile: readLocalFile,
  token: currentToken,
  send: fetchUploadSender,
};

/** Calls the callback at most once, whatever happens after. */
function once(callback: ImageCallback): ImageCallback {
  let called = false;
  return (images) => {
    if (called) return;
    called = true;
    try {
      callback(images);
    } catch (error) {
      qlog.logPlain(`${TAG} the image callback failed`, { error, tag: TAG });
    }
  };
}

/**
 * Lets the user pick or take a picture, crop it on the editor page and upload it. The callback is called
 * exactly once per flow: with one `ImageBean` on success, with an empty list otherwise.
 */
export class QnImageUploadManager {
  static #instance: QnImageUploadManager | null = null;

  static get instance(): QnImageUploadManager {
    QnImageUploadManager.#instance ??= new QnImageUploadManager();
    return QnImageUploadManager.#instance;
  }

  #deps: UploadManagerDeps = defaultDeps;

  /** Replaces the picker, editor, file, token or network seams (tests); null restores the defaults. */
  configure(partial: Partial<UploadManagerDeps> | null): void {
    this.#deps = partial === null ? defaultDeps : { ...this.#deps, ...partial };
  }

  selectFromAlbum(callback: ImageCallback, options: { type?: UploadType } = {}): Promise<void> {
    return this.#flow(this.#deps.pickFromAlbum, callback, options.type ?? UploadType.background);
  }

  takePhoto(callback: ImageCallback, type: UploadType): Promise<void> {
    return this.#flow(this.#deps.takePhoto, callback, type);
  }

  async #flow(pick: () => Promise<Media[] | null>, callback: ImageCallback, type: UploadType): Promise<void> {
    const done = once(callback);
    try {
      const media = await pick();
      const first = media?.[0];
      const path = first ? first.thumbPath || first.path : '';
      if (!path) {
        done([]);
        return;
      }
      const result = await this.#deps.openEditor(path, type);
      if (typeof result !== 'string' || result === '') {
        done([]);
        return;
      }
      const bean = await this.upload(result);
      done(bean ? [bean] : []);
    } catch (error) {
      qlog.logPlain(`${TAG} the image flow failed`, { error, tag: TAG });
      done([]);
    }
  }

  /**
   * Uploads one file under the loading overlay and reads the answer; any failure shows the toast and gives
   * null. Neither the token nor the request headers are logged.
   */
  async upload(path: string): Promise<ImageBean | null> {
    void HostMethodHelper.instance.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    let overlay = true;
    const hideOverlay = () => {
      if (!overlay) return;
      overlay = false;
      HostMethodHelper.instance.hideLoading();
    };
    try {
      let answer: unknown = null;
      const bytes = await this.#deps.readFile(path);
      if (bytes.length > 0) {
        const token = await this.#deps.token();
        const response = await this.#deps.send(
          imageUploadUrl(),
          { 'content-type': 'application/octet-stream', Authorization: token },
          bytes,
        );
        if (response.status === 200) answer = parseJsonExact(await response.text());
        else qlog.log(`${TAG} upload answered with status ${response.status}`);
      }
      hideOverlay();
      const bean = ImageBean.fromUploadAnswer(answer);
      qlog.log(`${TAG} upload result ${bean.toString()}`);
      if (isNotNullOrEmpty(bean.location)) return bean;
      showAppToast(UPLOAD_FAILED_TOAST);
      return null;
    } catch (error) {
      hideOverlay();
      showAppToast(UPLOAD_FAILED_TOAST);
      qlog.logPlain(textForm(error), { tag: TAG });
      return null;
    } finally {
      releaseLocalFile(path);
    }
  }
}
