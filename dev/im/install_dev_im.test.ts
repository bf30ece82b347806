/*
 * Runs the in-memory IM service through the same SDK calls the app makes, then the simulated
 * device's permission methods. In the first part, installing comes before taking the SDK, and
 * login triggers the seeding, so the chats can be read only afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imSdk, resetImSdk, setImSdkFactory } from '@/platform/im_sdk/im_sdk_provider';
import { TencentChatAdapter } from '@/platform/im_sdk/tencent_chat_adapter';
import type { SimHostContext } from '../sim_host/sim_types';
import { DEV_CHARACTER_LINES } from './dev_characters';
import { installDevIm } from './install_dev_im';
import { imSimHostMethods, setSimPermission } from './sim_methods';

// Undoes the fake clock and the replaced SDK factory, both of which would otherwise outlast the
// test.
afterEach(() => {
  vi.useRealTimers();
  setImSdkFactory(() => new TencentChatAdapter());
  resetImSdk();
});

describe('installDevIm', () => {
  it('makes the in-memory service the app SDK, seeds a new account\'s chats and lets characters answer', async () => {
    // Must precede the message sent below, so that the character's delayed answer waits on the
    // fake clock.
    vi.useFakeTimers();
    const service = installDevIm({ replyDelayMs: 100 });
    const sdk = imSdk();
    await sdk.initSDK({ sdkAppID: 1, logLevel: 5, showImSDKLog: false, listener: {} });
    await sdk.login('u_demo', 'any');
    const page = await sdk.getConversationList('0', 100);
    // Sorted, so list order does not matter. Characters with an empty seed have no conversation
    // here, while the hidden accounts still appear at SDK level.
    expect(page.data?.conversationList.map((c) => c.userID).sort()).toEqual([
      'assistant_qarno',
      'history_notice',
      'im_201',
      'im_203',
      'interaction_notice',
      'sys_notice',
      'u_10002',
    ]);
    // 21 question-and-answer pairs make 42, plus a picture, a video and a story card: 45.
    expect(service.messagesBetween('u_demo', 'im_201')).toHaveLength(45);
    expect(service.messagesBetween('u_demo', 'im_201').map((m) => m.elemType)).toEqual(
      expect.arrayContaining([2, 3, 5]),
    );

    const created = await sdk.createTextMessage('你好');
    await sdk.sendMessage({
      id: created.data!.id,
      receiver: 'im_203',
      groupID: '',
      priority: 2,
      onlineUserOnly: false,
      isExcludedFromUnreadCount: false,
      isExcludedFromLastMessage: false,
      isSupportMessageExtension: false,
      isExcludedFromContentModeration: false,
      needReadReceipt: false,
      cloudCustomData: '',
      localCustomData: '',
      offlinePushInfo: { title: '', desc: '', disablePush: false, iOSSound: '', ignoreIOSBadge: false },
    });
    // The scripted line names its own 900 ms delay, so the 100 ms default does not apply; 1000 ms
    // covers it.
    await vi.advanceTimersByTimeAsync(1000);
    const texts = service.messagesBetween('u_demo', 'im_203').map((m) => m.textElem?.text);
    expect(texts).toEqual([
      '听说你棋下得很好？',
      '不过是些小把戏。敢来一局吗？',
      '来就来，我执黑。',
      '你好',
      // 沈知微's first line of her own, not the user's words back.
      DEV_CHARACTER_LINES['沈知微'][0],
    ]);
    service.dispose();
  });
});

describe('imSimHostMethods permissions', () => {
  // An empty object is enough: the permission methods use the host only as a WeakMap key, and a
  // new key starts with an empty table.
  const host = {} as SimHostContext;
  const call = (method: string, args: Record<string, unknown> | null = null) =>
    imSimHostMethods[method](args, host);

  it('a first use is denied until asked, then granted; a permanent denial stays', () => {
    expect(call('checkPermission', { permission: 'camera' })).toBe('denied');
    expect(call('requestPermission', { permission: 'camera' })).toBe('granted');
    expect(call('checkPermission', { permission: 'camera' })).toBe('granted');
    setSimPermission(host, 'photos', 'permanentlyDenied');
    // The request returns early on this status and leaves the table unchanged, instead of writing
    // "granted" as it did for the camera.
    expect(call('requestPermission', { permission: 'photos' })).toBe('permanentlyDenied');
  });
});
