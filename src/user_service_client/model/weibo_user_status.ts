/*
 * Declares a post as one flat record with two nested ones, and derives its value type, builder and
 * serializer from that declaration. A field travels under its own name unless key() gives another,
 * as source_ does with "source". The nested models are passed as functions, so they are looked up
 * on use and not while the declaration is evaluated. Four lists hold raw JSON values, but biz_ids
 * takes numbers alone: [1,"2"] fails the whole post. Fields are written in declaration order, so
 * moving one changes the encoded text.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { WeiboUserStatusCommentManageInfo } from './weibo_user_status_comment_manage_info';
import { WeiboUserStatusVisible } from './weibo_user_status_visible';

/** A status post of a Weibo account; four keys stay in camel case on the wire. */
export const WeiboUserStatus = model('WeiboUserStatus', {
  id: t.num,
  geo: t.json,
  hideFlag: t.num.key('hide_flag'),
  showAdditionalIndication: t.num.key('show_additional_indication'),
  favorited: t.bool,
  bizFeature: t.num.key('biz_feature'),
  attitudesCount: t.num.key('attitudes_count'),
  canEdit: t.bool.key('can_edit'),
  sourceType: t.num.key('source_type'),
  isLongText: t.bool,
  picUrls: t.list(t.json).key('pic_urls'),
  mid: t.text,
  truncated: t.bool,
  textTagTips: t.list(t.json).key('text_tag_tips'),
  isPaid: t.bool.key('is_paid'),
  inReplyToUserId: t.text.key('in_reply_to_user_id'),
  inReplyToScreenName: t.text.key('in_reply_to_screen_name'),
  picNum: t.num.key('pic_num'),
  createdAt: t.text.key('created_at'),
  gifIds: t.text.key('gif_ids'),
  hotWeiboTags: t.list(t.json).key('hot_weibo_tags'),
  idstr: t.text,
  userType: t.num,
  commentManageInfo: t.model(() => WeiboUserStatusCommentManageInfo).key('comment_manage_info'),
  pendingApprovalCount: t.num.key('pending_approval_count'),
  mlevel: t.num,
  rid: t.text,
  rewardExhibitionType: t.num.key('reward_exhibition_type'),
  moreInfoType: t.num.key('more_info_type'),
  sourceAllowclick: t.num.key('source_allowclick'),
  bizIds: t.list(t.num).key('biz_ids'),
  contentAuth: t.num.key('content_auth'),
  commentsCount: t.num.key('comments_count'),
  hasActionTypeCard: t.num,
  text: t.text,
  inReplyToStatusId: t.text.key('in_reply_to_status_id'),
  positiveRecomFlag: t.num.key('positive_recom_flag'),
  visible: t.model(() => WeiboUserStatusVisible),
  repostsCount: t.num.key('reposts_count'),
  textLength: t.num,
  isShowBulletin: t.num.key('is_show_bulletin'),
  source_: t.text.key('source'),
  mblogVipType: t.num.key('mblog_vip_type'),
  darwinTags: t.list(t.json).key('darwin_tags'),
  mblogtype: t.num,
});
/**
 * The type and the constant share one name because TypeScript keeps types and values apart; a
 * single import therefore gives both the run-time model and the shape of its values.
 */
export type WeiboUserStatus = ValueOf<typeof WeiboUserStatus>;
export const WeiboUserStatusBuilder = WeiboUserStatus.Builder;
export type WeiboUserStatusBuilder = BuilderOf<typeof WeiboUserStatus>;
export const _$WeiboUserStatusSerializer = WeiboUserStatus.serializer;
