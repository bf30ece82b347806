export { UploadType, cropSettingsFor, type CropSettings } from './upload_type';
export { ImageBean } from './image_bean';
export {
  IMAGE_EDITOR_ROUTE,
  QnImageUploadManager,
  UPLOAD_FAILED_TOAST,
  type ImageCallback,
  type UploadManagerDeps,
} from './qn_image_upload_manager';
export { IMAGE_UPLOAD_PATH, fetchUploadSender, imageUploadUrl, type UploadResponse, type UploadSender } from './image_upload_client';
export { buildImageEditorPage, ImageEditorPage } from './image_editor_page';
export { EDIT_FAILED_TOAST, ImageEditorBinding, ImageEditorLogic, ImageEditorState, type EditorStatus, type ImageEditorDeps } from './image_editor_logic';
export { CustomEditorCropLayerPainter, type CropPaintTarget } from './crop/custom_editor_crop_layer_painter';
export { CropEditorController } from './crop/crop_editor_controller';
export { cropAndSave, uprightFrames } from './crop_and_save';
export { localFileName, readLocalFile, releaseLocalFile, writeLocalFile } from './local_files';
export { decodePicture, encodeFrames, type DecodedPicture } from './codec/codec';
export { decodeOnWorker, encodeOnWorker, setCodecWorkerFactory } from './codec/codec_runner';
export { readOrientation, withStoredOrientation, type Orientation } from './codec/exif';
export { applyOrientation, cropFrame, type RgbaFrame } from './codec/frames';
export { decodeGif, encodeGif, isGif } from './codec/gif';
