import type { MemoryImService } from '@/platform/im_sdk/memory_im_service';
import { DEV_ASSISTANT_ACCOUNT, DEV_SYSTEM_ACCOUNT } from './dev_characters';
import { demoPicture } from '../demo_picture';
import { demoPageLink } from '../demo_page';

const custom = (data: unknown) => ({ custom: { data: typeof data === 'string' ? data : JSON.stringify(data), desc: '', extension: '' } });

/** System notices of every card kind, oldest first (the list shows them newest first). */
export const DEV_SYSTEM_NOTICES: readonly unknown[] = [
  'not json at all',
  { title: '旧版本通知', subtitle: '这条通知没有类型' },
  // Each link opens what its text names: the user's character draft, created character, story draft and story.
  { type: 2, id: 1, title: '审核未通过', subtitle: '你创建的角色「未命名的画师」头像未通过审核，请修改后重新提交。', pass: 0, link: 'qarno://page/ai-avatar-create/903' },
  { type: 2, title: '审核通过', subtitle: '你创建的角色「星野」已通过审核，快去看看吧！', pass: 1, link: 'qarno://page/ai-avatar-preview/205' },
  { type: 15, id: 1, title: '小剧场审核未通过', subtitle: '《雾港夜话》的开场白含有不当内容，请修改。', pass: '0', link: 'qarno://page/story-open-page/7001' },
  { type: 15, title: '小剧场审核通过', subtitle: '《星舰残响》已发布，快邀请朋友来玩吧。', pass: '1', link: 'qarno://page/interaction-mode-page/125' },
  { type: 13, id: 1, title: '恭喜你获得惊喜奖励', subtitle: '你在「十二月小剧场创作季」中获奖，点击领取。', link: 'qarno://page/my-home-page' },
  { type: 16, id: 1, title: '活动已结束', subtitle: '感谢参与，下次活动见。', link: 'qarno://page/my-home-page' },
  { type: 1, id: 2, title: '限时活动（已过期）', subtitle: '这条通知的推送已过期，点击会提示。', link: demoPageLink('expired') },
  {
    type: 1,
    title: '新年小剧场征集开启',
    subtitle: '写下你的新年故事，赢取会员月卡。',
    cover: [{ location: demoPicture('banner', '新年小剧场征集', '#8f4a5e', 686, 384) }],
    link: demoPageLink('newyear'),
  },
  { type: 1, title: '系统维护通知', subtitle: '12月30日凌晨2:00-4:00进行系统维护，期间部分功能不可用。' },
  { type: 1, id: 1, title: '你的小剧场上热门啦', subtitle: '《星舰残响》进入今日热门榜第3名。', link: 'qarno://page/interaction-mode-page/125' },
];

/** Assistant stories: title, description, id, status bits, and the detail link as cloud custom data. */
export const DEV_ASSISTANT_STORIES: readonly { id: string; title: string; desc: string; status: number; content: string }[] = [
  {
    id: '5001',
    title: '雾港的第一封信',
    desc: '根据你在《雾港来信》中的选择，阿岚在灯塔下写下了一封没有寄出的信……',
    status: 0,
    content: '雾从海面漫上来的时候，阿岚正坐在灯塔下。\n\n她把那封信折了又折，最后还是没有寄出。信里写着：“如果你还记得那晚的汽笛声，就回来看看吧。”\n\n远处的船灯一明一灭，像是在回答她。',
  },
  {
    id: '5002',
    title: '沈知微的午后',
    desc: '你们在茶馆聊了很久，沈知微说起了她少年时的梦想。',
    status: 5,
    content: '午后的茶馆很安静。沈知微把茶盏推到你面前，笑着说：“小时候我想当一名船长。”\n\n窗外的雨停了，阳光落在她的袖口。',
  },
  {
    id: '5003',
    title: '星河夜话',
    desc: '一段关于星星和远方的对话。',
    status: 2,
    content: '山顶的风很凉。星遥指着天边说，那颗最亮的是织女星，它的光走了二十五年才到这里。\n\n你们并肩坐着，谁也没有再说话。',
  },
];

/** A story card without text, for the assistant's empty case; sent only with "?simEmptyAssistantStory=1". */
export const DEV_EMPTY_ASSISTANT_STORY = { id: '5004', title: '未完成的故事', desc: '这个故事还没有写完。', status: 0, content: '' } as const;

/** Every assistant story the detail route knows. */
export const DEV_ASSISTANT_STORY_DETAILS: readonly { id: string; title: string; content: string }[] = [...DEV_ASSISTANT_STORIES, DEV_EMPTY_ASSISTANT_STORY];

function emptyStoryAsked(): boolean {
  return typeof location !== 'undefined' && new URLSearchParams(location.search).get('simEmptyAssistantStory') === '1';
}

/** Seeds the system and assistant accounts' messages into a new account. */
export function seedOfficialNotices(im: MemoryImService, userID: string, nowS: number): void {
  DEV_SYSTEM_NOTICES.forEach((data, i) => {
    im.deliver(DEV_SYSTEM_ACCOUNT.userID, userID, custom(data), '', { timestamp: nowS - (DEV_SYSTEM_NOTICES.length - i) * 3600 * 7, silent: true });
  });
  const stories = emptyStoryAsked() ? [...DEV_ASSISTANT_STORIES, DEV_EMPTY_ASSISTANT_STORY] : DEV_ASSISTANT_STORIES;
  stories.forEach((story, i) => {
    im.deliver(
      DEV_ASSISTANT_ACCOUNT.userID,
      userID,
      custom({ title: story.title, desc: story.desc, id: story.id, status: story.status }),
      `qarno://page/assistant-message-detail/${story.id}`,
      { timestamp: nowS - (stories.length - i) * 3600 * 5, silent: true },
    );
  });
}
