/**
 * URL of a file the app ships under public/, named by its path there (e.g. "assets/images/vip_icon.png").
 * Prefixed with the build's base so the module also works when the host serves it from a sub-path.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

export const AssetPaths = {
  avatarDefault: 'assets/images/avatar_default.png',
  vipIcon: 'assets/images/vip_icon.png',
  networkNo: 'assets/images/network_no_100.png',
  networkNoDark: 'assets/images/network_no_100_dark.png',
  notLogin: 'assets/images/notloggin_home_status.png',
  notLoginDark: 'assets/images/notloggin_home_status_dark.png',
  emptyComment: 'assets/images/empty_comment.png',
  emptyCommentDark: 'assets/images/empty_comment_dark.png',
  listDefaultImage: 'assets/images/qs_list_default_image.png',
  listDefaultImageDark: 'assets/images/qs_list_default_image_dark.png',
  refreshLoadingAnimation: 'assets/json/interaction_loading.json',
} as const;
