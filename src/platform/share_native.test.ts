/*
 * Runs `NativeShare` against an in-memory cache and a recording share sheet, both rebuilt before
 * each test. The two fakes log into one `steps` list, which lets the tests check the order of
 * write, share and delete as well as the results.
 */
import type { ShareOptions } from '@capacitor/share';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeCacheFiles } from '../test_support/fake_cache_files';

import { base64Of, cacheFileName, NativeShare, type NativeSharePluginLike } from './share_native';

class FakeSheet implements NativeSharePluginLike {
  readonly opened: ShareOptions[] = [];
  failure: Error | undefined;

  constructor(private readonly files: FakeCacheFiles) {}

  share(options: ShareOptions): Promise<unknown> {
    this.files.steps.push('share');
    // Recorded before the outcome is decided, so a failed or cancelled share still shows up in
    // `opened`.
    this.opened.push(options);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ activityType: 'com.whatsapp' });
  }
}

let files: FakeCacheFiles;
let sheet: FakeSheet;
let bridge: NativeShare;
const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0xff])], { type: 'image/png' });

beforeEach(() => {
  files = new FakeCacheFiles();
  sheet = new FakeSheet(files);
  bridge = new NativeShare(sheet, files);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NativeShare.shareFile', () => {
  it('writes the bytes to the cache, shares the file address titled "struk", then removes the file', async () => {
    let written: string | undefined;
    const share = sheet.share.bind(sheet);
    sheet.share = (options) => {
      // The stored data must be read while the sheet is open, because `shareFile` deletes the file
      // before it resolves. The colons of the name survive `cacheFileName`, so the key is
      // unchanged.
      written = files.stored.get('2024-03-05T14:07:09.123.png');
      return share(options);
    };
    await bridge.shareFile(picture, '2024-03-05T14:07:09.123.png');
    expect(files.steps).toEqual(['write 2024-03-05T14:07:09.123.png', 'share', 'delete 2024-03-05T14:07:09.123.png']);
    expect(written).toBe(btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0xff)));
    expect(sheet.opened).toEqual([{ title: 'struk', files: ['file:///data/cache/2024-03-05T14:07:09.123.png'] }]);
    expect(files.stored.size).toBe(0);
  });

  // Only a message matching "cancel" is swallowed; the other error reaches the caller, but after
  // the `finally` block has deleted the file.
  it.each([
    { name: 'the sheet fails', failure: new Error('No app can take this file'), rejects: true },
    { name: 'the agent closes the sheet', failure: new Error('Share canceled'), rejects: false },
  ])('removes the file also when $name', async ({ failure, rejects }) => {
    sheet.failure = failure;
    const sharing = bridge.shareFile(picture, 'a.png');
    if (rejects) await expect(sharing).rejects.toThrow(failure.message);
    else await expect(sharing).resolves.toBeUndefined();
    expect(files.steps.at(-1)).toBe('delete a.png');
    expect(files.stored.size).toBe(0);
  });

  it('still completes when the file cannot be removed', async () => {
    files.failDelete = true;
    await expect(bridge.shareFile(picture, 'a.png')).resolves.toBeUndefined();
  });

  // Everything up to the last slash or backslash is dropped, then each character outside the
  // permitted set becomes an underscore: the space and the question mark of "a b?.png" give
  // "a_b_.png". A name of dots alone passes both steps, so it needs the fallback "berkas".
  it.each([
    ['../../shared_prefs/x.xml', 'x.xml'],
    ['dir\\evil.png', 'evil.png'],
    ['a b?.png', 'a_b_.png'],
    ['..', 'berkas'],
    ['', 'berkas'],
  ])('keeps the name %j inside the cache folder as %j', (given, kept) => {
    expect(cacheFileName(given)).toBe(kept);
  });
});

describe('base64Of', () => {
  it('encodes a picture larger than one chunk exactly', async () => {
    // Since 7 and 256 share no factor, the pattern runs through every byte value before repeating:
    // i = 37 gives 259 % 256 = 3.
    const bytes = new Uint8Array(100_000).map((_, i) => (i * 7) % 256);
    expect(await base64Of(new Blob([bytes]))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('NativeShare.shareText', () => {
  it('shares a text with its subject; a closed sheet is no failure', async () => {
    await bridge.shareText('KODE 123', 'Voucher');
    sheet.failure = new Error('Share canceled');
    await expect(bridge.shareText('KODE 456')).resolves.toBeUndefined();
    // Without a subject the options carry no title.
    expect(sheet.opened).toEqual([{ title: 'Voucher', text: 'KODE 123' }, { text: 'KODE 456' }]);
  });
});
