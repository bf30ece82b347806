/*
 * Checks that a draft's picture is decoded into an AvatarBean and written back in one fixed shape,
 * whether or not the input had a size record.
 */
import { AvatarBean } from '@/common/bean/avatar_bean';
import { AvatarDraftBean } from './avatar_draft_bean';

describe('a character draft\'s picture', () => {
  it.each([
    ['without a size record', { fid: 'f1', location: 'https://img.test/a.png' }, { fid: 'f1', location: 'https://img.test/a.png', metadata: null }],
    ['with one', { fid: 'f1', location: 'https://img.test/a.png', metadata: { width: 3, height: 4 } }, { fid: 'f1', location: 'https://img.test/a.png', metadata: { width: 3, height: 4 } }],
  ])('is an AvatarBean, written %s in its one form', (_name, avatar, written) => {
    const draft = AvatarDraftBean.fromJson({ id: '901', name: '画师', avatar });
    expect(draft.avatar).toBeInstanceOf(AvatarBean);
    // Keys in their order, an absent size record written as null.
    expect(JSON.stringify((draft.toJson() as { avatar: unknown }).avatar)).toBe(JSON.stringify(written));
    // The pattern stops at "metadata:" so that one check serves both rows, whose size records
    // differ.
    expect(String(draft.avatar)).toMatch(/^AvatarBean\{fid: f1,location:https:\/\/img\.test\/a\.png,metadata:/);
  });
});
