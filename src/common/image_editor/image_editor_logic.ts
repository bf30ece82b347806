import { action, makeObservable, observable } from 'mobx';
import { UIConfig } from '@/common/baseui/ui_config';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { qlog } from '@/infrastructure/log/qlog';
import { getBack } from '@/infrastructure/router/get_back';
import { Get, GetxController, type RouteEntry } from '@/platform/get';
import type { DecodedPicture } from './codec/codec';
import { decodeOnWorker } from './codec/codec_runner';
import type { RgbaFrame } from './codec/frames';
import { cropAndSave, uprightFrames } from './crop_and_save';
import { CropEditorController } from './crop/crop_editor_controller';
import { CustomEditorCropLayerPainter } from './crop/custom_editor_crop_layer_painter';
import type { Rect } from './crop/crop_geometry';
import { readLocalFile } from './local_files';
import { cropSettingsFor } from './upload_type';

const TAG = 'ImageEditor';

export const EDIT_FAILED_TOAST = '图片处理失败，请重试';

export type EditorStatus = 'loading' | 'ready' | 'failed';

export class ImageEditorState {
  status: EditorStatus = 'loading';
  saving = false;

  constructor(
    readonly cropLayerPainter: CustomEditorCropLayerPainter,
    /** The editor view's state: the picture, the crop rectangle, the raw bytes. */
    readonly editor: CropEditorController,
  ) {
    makeObservable(this, { status: observable, saving: observable, setStatus: action, setSaving: action });
  }

  setStatus(status: EditorStatus): void {
    this.status = status;
  }

  setSaving(saving: boolean): void {
    this.saving = saving;
  }
}

export interface ImageEditorDeps {
  read?: (path: string) => Promise<Uint8Array>;
  decode?: (bytes: Uint8Array) => Promise<DecodedPicture>;
  save?: (frames: readonly RgbaFrame[], crop: Rect) => Promise<string>;
  /** Closes the page with the cropped file's path, or without a result. */
  close?: (result?: string) => void;
}

function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The image editor page's controller: loads the picture named by "url", crops it on "确定". */
export class ImageEditorLogic extends GetxController {
  static readonly typeName = 'ImageEditorLogic';

  /** One controller per opening: an editor opened over another crops its own picture. */
  static tagFor(route: RouteEntry): string {
    return `image_editor_${route.id}`;
  }

  readonly data: { url: string; type: unknown };
  readonly state: ImageEditorState;
  /** The file's raw bytes, kept so the crop is cut from the full-resolution pixels. */
  #raw: Uint8Array | null = null;
  readonly #deps: Required<ImageEditorDeps>;

  constructor(args: Readonly<Record<string, unknown>>, deps: ImageEditorDeps = {}) {
    super();
    this.data = { url: textArg(args.url), type: args.type };
    const settings = cropSettingsFor(this.data.type);
    this.state = new ImageEditorState(
      new CustomEditorCropLayerPainter(this.data.type, () => UIConfig.screenWidth),
      new CropEditorController(settings),
    );
    this.#deps = {
      read: deps.read ?? readLocalFile,
      decode: deps.decode ?? decodeOnWorker,
      save: deps.save ?? ((frames, crop) => cropAndSave(frames, crop)),
      close: deps.close ?? ((result) => getBack({ result })),
    };
  }

  override onInit(): void {
    void this.load();
  }

  override onClose(): void {
    this.state.editor.dispose();
  }

  get rawBytes(): Uint8Array | null {
    return this.#raw;
  }

  async load(): Promise<void> {
    try {
      const raw = await this.#deps.read(this.data.url);
      const picture = await this.#deps.decode(raw);
      if (this.isClosed) return;
      this.#raw = raw;
      this.state.editor.setPicture(uprightFrames(picture));
      this.state.setStatus('ready');
    } catch (error) {
      qlog.logPlain(`${TAG} the picture could not be opened`, { error, tag: TAG });
      if (!this.isClosed) this.state.setStatus('failed');
    }
  }

  /** "确定": crops and saves under the loading overlay, then closes the page with the file's path. */
  async confirm(): Promise<void> {
    const frames = this.state.editor.frames;
    const crop = this.state.editor.cropRect();
    if (this.state.saving || !frames || !crop) return;
    this.state.setSaving(true);
    void HostMethodHelper.instance.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    let path: string;
    try {
      path = await this.#deps.save(frames, crop);
    } catch (error) {
      qlog.logPlain(`${TAG} the picture could not be cropped`, { error, tag: TAG });
      HostMethodHelper.instance.hideLoading();
      showAppToast(EDIT_FAILED_TOAST);
      this.state.setSaving(false);
      return;
    }
    HostMethodHelper.instance.hideLoading();
    this.state.setSaving(false);
    this.#deps.close(path);
  }

  /** "取消": closes the page without a result. */
  cancel(): void {
    if (this.state.saving) return;
    this.#deps.close(undefined);
  }
}

/** The editor route's binding: the only place that makes the page's controller, one per opening. */
export const ImageEditorBinding = {
  dependenciesFor(route: RouteEntry): ImageEditorLogic {
    return Get.put(new ImageEditorLogic(route.argumentMap), { tag: ImageEditorLogic.tagFor(route), route });
  },
};
