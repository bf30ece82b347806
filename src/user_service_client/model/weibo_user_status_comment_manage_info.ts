/*
 * Declares the two numeric settings that WeiboUserStatus nests under comment_manage_info, both
 * with snake-case keys, and exports the value type, builder and serializer derived from them, so
 * the three cannot drift from the field list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The comment settings of a Weibo post. */
export const WeiboUserStatusCommentManageInfo = model('WeiboUserStatusCommentManageInfo', {
  approvalCommentType: t.num.key('approval_comment_type'),
  commentPermissionType: t.num.key('comment_permission_type'),
});
export type WeiboUserStatusCommentManageInfo = ValueOf<typeof WeiboUserStatusCommentManageInfo>;
export const WeiboUserStatusCommentManageInfoBuilder = WeiboUserStatusCommentManageInfo.Builder;
export type WeiboUserStatusCommentManageInfoBuilder = BuilderOf<typeof WeiboUserStatusCommentManageInfo>;
export const _$WeiboUserStatusCommentManageInfoSerializer = WeiboUserStatusCommentManageInfo.serializer;
