/*
 * Drives ImagesPicker against a fake host whose permission states, request answers and media
 * replies are set per test. The checks look at the order of the host calls as much as at the
 * result, since the picker must read a permission, explain and request it if needed, and only then
 * open the album or camera. Whatever goes wrong on the way has to come out as null.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HostError } from '@/platform/host/host_transport';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { ImagesPicker, Media } from './images_picker';

type Host = ReturnType<typeof installFreshHost>['host'];
let host: Host;

const PHOTO = [{ path: '/sdcard/a.jpg', size: 2048, thumbPath: '/cache/a_thumb.jpg' }];

interface Scenario {
  sdk?: number | null;
  status?: Record<string, string>;
  answer?: Record<string, string | null>;
  reply?: unknown;
}

/**
 * A permission missing from status reads as granted, while a request missing from answer gets
 * null. The defaults therefore open the album directly, and a test names only what differs.
 */
function scenario({ sdk = 34, status = {}, answer = {}, reply = PHOTO }: Scenario): Host {
  host
    .reply('getAndroidSdkInt', sdk)
    .handle('checkPermission', (args) => status[String(args?.permission)] ?? 'granted')
    .handle('requestPermission', (args) => answer[String(args?.permission)] ?? null)
    .reply('pick', reply)
    .reply('openCamera', reply);
  return host;
}

/**
 * The SDK lookup merely selects the picture permission, so it is left out of the compared order.
 */
const methods = () => host.calls.map((c) => c.method).filter((m) => m !== 'getAndroidSdkInt');

beforeEach(() => {
  ({ host } = installFreshHost());
});

describe('ImagesPicker.pick', () => {
  // The switch lies between 32 and 33; an unknown level is treated like a new system.
  it.each([
    [32, 'storage'],
    [33, 'photos'],
    [null, 'photos'],
  ])('on SDK level %s asks about the %s permission', async (sdk, permission) => {
    scenario({ sdk });
    await ImagesPicker.pick();
    expect(host.callsOf('checkPermission')).toEqual([{ permission }]);
  });

  // The album is held back only by the two denied states, so restricted and provisional pass here,
  // although openCamera insists on granted or limited pictures.
  it.each(['granted', 'limited', 'restricted', 'provisional'])(
    'with the permission %s opens the album at once',
    async (s) => {
      scenario({ status: { photos: s } });
      expect(await ImagesPicker.pick()).toEqual([new Media('/sdcard/a.jpg', '/cache/a_thumb.jpg')]);
      expect(methods()).toEqual(['checkPermission', 'pick']);
      expect(host.callsOf('pick')).toEqual([
        {
          count: 1,
          pickType: 'PickType.image',
          gif: true,
          maxTime: 120,
          maxSize: null,
          quality: 1.0,
          cropOption: null,
          language: 'Language.system',
        },
      ]);
    },
  );

  // After a request the rule is stricter than after a check: only granted or limited goes on, so a
  // null answer counts as a refusal.
  it.each([
    ['granted', ['checkPermission', 'showPermissionAlert', 'requestPermission', 'pick'], true],
    ['denied', ['checkPermission', 'showPermissionAlert', 'requestPermission'], false],
    [null, ['checkPermission', 'showPermissionAlert', 'requestPermission'], false],
  ])('a first use answered %s', async (answer, calls, opened) => {
    scenario({ status: { photos: 'denied' }, answer: { photos: answer } });
    const result = await ImagesPicker.pick();
    expect(methods()).toEqual(calls);
    expect(host.callsOf('showPermissionAlert')).toEqual([{ status: '0' }]);
    expect(result === null).toBe(!opened);
  });

  it('a permanently denied permission opens the settings page and picks nothing', async () => {
    scenario({ status: { photos: 'permanentlyDenied' } });
    expect(await ImagesPicker.pick()).toBeNull();
    expect(methods()).toEqual(['checkPermission', 'openAppSettings']);
  });

  // One bad entry rejects the whole reply instead of being skipped. The size is checked although
  // Media does not keep it, so the text '2048' is enough to fail.
  it.each([
    ['a cancel', null],
    ['an entry whose size is text', [{ path: '/a.jpg', size: '2048', thumbPath: null }]],
    ['an entry without a path', [{ size: 1, thumbPath: '/t.jpg' }]],
    ['an entry whose thumbPath is a number', [{ path: '/a.jpg', size: null, thumbPath: 3 }]],
    ['one good and one bad entry', [...PHOTO, 'oops']],
  ])('%s yields nothing', async (_name, reply) => {
    scenario({ reply });
    expect(await ImagesPicker.pick()).toBeNull();
  });

  it('a missing size and thumbPath are allowed', async () => {
    scenario({ reply: [{ path: '/a.jpg' }] });
    expect(await ImagesPicker.pick()).toEqual([new Media('/a.jpg', null)]);
  });

  // The two failures hit the first and the last step. The last is caught only because pick awaits
  // pickAction inside its try; returning the bare promise would let the rejection escape.
  it.each(['checkPermission', 'pick'])('a channel failure of "%s" yields nothing', async (method) => {
    scenario({});
    host.fail(method, 'error', 'host crashed');
    expect(await ImagesPicker.pick()).toBeNull();
  });
});

describe('ImagesPicker.openCamera', () => {
  it('with both permissions granted opens the camera without asking', async () => {
    scenario({});
    expect(await ImagesPicker.openCamera()).toHaveLength(1);
    // Both permissions are read before either is judged, hence two checks even when the first
    // would already decide.
    expect(methods()).toEqual(['checkPermission', 'checkPermission', 'openCamera']);
    expect(host.callsOf('openCamera')).toEqual([
      {
        pickType: 'PickType.image',
        maxTime: 15,
        maxSize: null,
        quality: 1.0,
        cropOption: null,
        language: 'Language.system',
      },
    ]);
  });

  // One blocked permission is enough. In the second row the camera could still be requested, but
  // no request is made, because the pictures would stay blocked.
  it.each([
    ['camera', { camera: 'permanentlyDenied', photos: 'granted' }],
    ['pictures', { camera: 'denied', photos: 'permanentlyDenied' }],
  ])('a permanently denied %s permission opens the settings page', async (_name, status) => {
    scenario({ status });
    expect(await ImagesPicker.openCamera()).toBeNull();
    expect(methods()).toEqual(['checkPermission', 'checkPermission', 'openAppSettings']);
  });

  it.each([
    [{ camera: 'granted', photos: 'granted' }, true],
    [{ camera: 'granted', photos: 'denied' }, false],
    [{ camera: 'granted', photos: null }, false],
    [{ camera: 'denied', photos: 'granted' }, false],
  ])('after asking for camera then pictures, answers %j open the camera: %s', async (answer, opened) => {
    // SDK 30 makes storage the picture permission, so the answer listed as photos is filed under
    // storage.
    scenario({
      sdk: 30,
      status: { camera: 'denied', storage: 'denied' },
      answer: { camera: answer.camera, storage: answer.photos },
    });
    const result = await ImagesPicker.openCamera();
    // Pictures are requested even after the camera was refused, as in the last row, and one
    // explanation covers both requests.
    expect(host.callsOf('requestPermission')).toEqual([{ permission: 'camera' }, { permission: 'storage' }]);
    expect(host.callsOf('showPermissionAlert')).toHaveLength(1);
    expect(result !== null).toBe(opened);
    expect(host.callsOf('openCamera')).toHaveLength(opened ? 1 : 0);
  });

  it('a host error while asking yields nothing', async () => {
    // The camera has to be denied for the code to reach the request that throws.
    scenario({ status: { camera: 'denied' } });
    host.handle('requestPermission', () => {
      throw new HostError('error', 'no permission service');
    });
    expect(await ImagesPicker.openCamera()).toBeNull();
  });
});
