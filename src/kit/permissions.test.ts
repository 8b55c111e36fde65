/*
 * Runs the photo and rationale permission requests against an in-memory platform whose statuses,
 * answers and failures each test sets. Before each test a new platform is installed, the record of
 * explained permissions is emptied and a new overlay store is made. Every request logs how many
 * overlay entries exist at that moment, so the tests can tell that the explanation is up while the
 * prompt is pending and gone afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { OverlayStore } from './navigation/navigator';
import { hasPhotoAccess, requestPermissionWithRationale, requestPhotoPermission, resetPermissionRationalesForTests } from './permissions';

let mem: MemoryPlatform;
let overlay: OverlayStore;
/** Overlay entries present while each request was pending. */
let shownDuringRequest: number[];
const ctx = {
  mounted: true,
  // A getter, because the context is built once while the store is replaced before each test; a
  // plain property would keep the value from load time.
  get overlay() {
    return overlay;
  },
};

beforeEach(() => {
  mem = createMemoryPlatform();
  installPlatform(mem);
  resetPermissionRationalesForTests();
  overlay = new OverlayStore();
  shownDuringRequest = [];
  mem.permissions.onRequest = () => shownDuringRequest.push(overlay.getSnapshot().length);
});

const LINES = ['用于从相册选择图片并转换为拼豆图案'];

describe('photo permission', () => {
  it('asks nothing when photos are granted', async () => {
    mem.permissions.statuses.set('photos', 'granted');
    await requestPhotoPermission(ctx, LINES);
    expect(mem.permissions.requested).toEqual([]);
    expect(await hasPhotoAccess()).toBe(true);
  });

  it('explains and asks photos, then storage, once per run', async () => {
    mem.permissions.answers.set('photos', 'denied');
    mem.permissions.answers.set('storage', 'granted');
    await requestPhotoPermission(ctx, LINES);
    expect(mem.permissions.requested).toEqual(['photos', 'storage']);
    expect(shownDuringRequest).toEqual([1, 1]);
    expect(overlay.getSnapshot()).toHaveLength(0);
    expect(await hasPhotoAccess()).toBe(true);

    // Denied again, so the second call gets past the status checks; the codes remembered from the
    // first call then keep it from asking.
    mem.permissions.statuses.set('storage', 'denied');
    await requestPhotoPermission(ctx, LINES);
    expect(mem.permissions.requested).toEqual(['photos', 'storage']);
  });

  it('skips failing reads and requests and stops for a gone view', async () => {
    mem.permissions.failStatus.add('photos');
    mem.permissions.failRequest.add('storage');
    await requestPhotoPermission(ctx, LINES);
    // Photos is missing because its status read throws before anything is requested; storage is
    // logged, then its request fails.
    expect(mem.permissions.requested).toEqual(['storage']);
    expect(overlay.getSnapshot()).toHaveLength(0);

    // Without this reset, storage would be skipped as already explained, and the empty list would
    // prove nothing about the unmounted view.
    resetPermissionRationalesForTests();
    mem.permissions.requested.length = 0;
    await requestPhotoPermission({ mounted: false }, LINES);
    expect(mem.permissions.requested).toEqual([]);
  });
});

describe('rationale request', () => {
  it.each(['permanentlyDenied', 'restricted', 'granted', 'limited'] as const)('returns %s without asking', async (status) => {
    mem.permissions.statuses.set('camera', status);
    await expect(requestPermissionWithRationale(ctx, 'camera', LINES)).resolves.toBe(status);
    expect(mem.permissions.requested).toEqual([]);
  });

  it('removes the explanation before a failed request fails', async () => {
    mem.permissions.failRequest.add('camera');
    await expect(requestPermissionWithRationale(ctx, 'camera', LINES)).rejects.toThrow('Injected');
    expect(shownDuringRequest).toEqual([1]);
    expect(overlay.getSnapshot()).toHaveLength(0);
  });

  it('still asks without an overlay', async () => {
    mem.permissions.answers.set('camera', 'granted');
    await expect(requestPermissionWithRationale({ mounted: true }, 'camera', LINES)).resolves.toBe('granted');
  });
});
