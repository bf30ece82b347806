/*
 * Picks the more recent of the user's first story draft and first character draft and flattens it
 * to a string map for the host. Loading fills two module-level lists, one request after the other,
 * and the comparison then reads them through its default argument. Choosing a draft also records
 * its kind in the separate type module, so the answer and the remembered kind change together.
 */
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import type { AvatarDraftBean } from '@/common/interaction_api/bean/avatar_draft_bean';
import { tryParseDateTime } from '@/common/utils/date_time_text';
import { formatLocalShortTime } from '@/common/utils/message_time';
import { qlog } from '@/infrastructure/log/qlog';
import { PuzzleClient } from '@/app/home_page/api/puzzle_client';
import { getStoryDraftList, type StoryDraftBean } from '@/app/home_page/api/puzzle_story_lists';
import { recentDraftType, setRecentDraftType } from './recent_draft_type';

const TAG = 'RecentDraftHelper';

function storySummary(draft: StoryDraftBean): Record<string, string> {
  return {
    draftId: draft.id ?? '',
    title: draft.title ?? '',
    content: draft.story ?? '',
    draftType: '2',
    imageUrl: draft.cover?.location ?? '',
    time: formatLocalShortTime(draft.createTime),
  };
}

function avatarSummary(draft: AvatarDraftBean): Record<string, string> {
  return {
    draftId: draft.id ?? '',
    title: draft.name ?? '',
    content: draft.intro ?? '',
    draftType: '1',
    imageUrl: draft.avatar?.location ?? '',
    time: formatLocalShortTime(draft.createTime),
  };
}

// A missing or unreadable time counts as the oldest.
const timeOf = (text: string | null | undefined) => tryParseDateTime(text)?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * Shared by all calls in this module and replaced on every load; `latestDraft` without an argument
 * reads whatever they hold at that moment.
 */
let stories: readonly StoryDraftBean[] = [];
let avatars: readonly AvatarDraftBean[] = [];

/**
 * The newest draft's summary for the host's publish view ("draftType" "1" character, "2" story: the reverse of
 * the page's draft kinds). The kind summarised is kept for the host's "goToDraftEdit".
 */
export const RecentDraftHelper = {
  get recentDraftType(): string | null {
    return recentDraftType();
  },

  async loadRecentDraft(): Promise<Record<string, string>> {
    // Emptied before the requests, so a failed load cannot leave a draft from an earlier call to
    // be summarised as current.
    stories = [];
    avatars = [];
    try {
      // One entry from offset 0 is enough, since only the first of each list is compared.
      const answer = await InteractionStoryClient.instance.getCharacterDrafts(1, 0);
      if (answer.isSuccess) avatars = answer.data ?? [];
    } catch (error) {
      // Each request has its own catch: if characters fail, stories are still asked for and can
      // still be summarised.
      qlog.logPlain('getCharacterDrafts failed', { error, tag: TAG });
    }
    try {
      const answer = await getStoryDraftList(PuzzleClient.instance, 1, 0);
      if (answer.isSuccess) stories = answer.data ?? [];
    } catch (error) {
      qlog.logPlain('getStoryDraftList failed', { error, tag: TAG });
    }
    return RecentDraftHelper.latestDraft();
  },

  /** The summary of the lists as they stand; on equal times the story wins. */
  latestDraft(list: { stories: readonly StoryDraftBean[]; avatars: readonly AvatarDraftBean[] } = { stories, avatars }): Record<string, string> {
    const story = list.stories[0];
    const avatar = list.avatars[0];
    // With no draft of either kind the map is empty and the remembered kind stays as it was.
    if (story === undefined && avatar === undefined) return {};
    // The strict comparison gives ties to the story. If neither time can be read, -Infinity <
    // -Infinity is false and the story is taken; if only the story's is unreadable, the character
    // is taken.
    if (story === undefined || (avatar !== undefined && timeOf(story.createTime) < timeOf(avatar.createTime))) {
      setRecentDraftType('1');
      // The assertion holds on both ways in: a missing story with a missing character has already
      // returned, and the other branch tests the character itself.
      return avatarSummary(avatar!);
    }
    setRecentDraftType('2');
    return storySummary(story);
  },
};
