export {
  CAPTURE_DELAY_MS,
  HOME_PAGE_SHARE_THROTTLE_MS,
  MY_PAGE_SHARE_TYPE,
  ShareManager,
  configureShareManager,
  homePageShareLink,
  type ShareManagerDeps,
} from './share_manager';
export { ImageContent } from './image_content';
export { MyPageQrcde } from './my_page_qrcode';
export { QrCodeView, qrModulePath, type QrCodeViewProps } from './qr_code_view';
export { PosterSheet, StoryPosterBody, MyPageQrBody, type CaptureBoundary } from './poster_sheet';
export { capturePosterPng, isPng, PNG_SIGNATURE, type PosterCapture } from './poster_capture';
export {
  POSTER_CONTENT_MAX_LINES,
  cleanIntro,
  posterDataFromShare,
  posterGeometry,
  type ImageContentData,
  type PosterGeometry,
} from './share_poster_data';
export { installShareManager } from './install_share_manager';
