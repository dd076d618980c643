/*
 * Runs `NativeGallery` against an in-memory media plugin and a fake cache folder, for both phone
 * platforms. The two fakes append to one shared `steps` list, which lets a test check the order
 * across them: write to the cache, make the album, save, delete. `FakeMedia` also refuses a save
 * whose source file is not in the cache or, on Android, whose album was not made, so a wrong order
 * shows up as a rejection as well. The outer `beforeEach` has to create `steps` and `files` before
 * the inner ones hand them to the plugin and the gallery.
 */
import type { AlbumsPathResponse, MediaAlbumCreate, MediaSaveOptions, PhotoResponse } from '@capacitor-community/media';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeCacheFiles } from '../test_support/fake_cache_files';

import { albumFileName, NativeGallery, pictureCacheName, type MediaPluginLike } from './gallery_native';

const albumsPath = '/storage/emulated/0/Android/media/id.kelan.agen';

/** The media plugin as on Android: albums are folders of the app's media folder, and a save needs one. */
class FakeMedia implements MediaPluginLike {
  /**
   * Holds full folder paths, the same form as the `albumIdentifier` of a save, not bare album
   * names.
   */
  readonly albums = new Set<string>();
  /**
   * Filled before any refusal, so it holds the attempted saves, including those that failed.
   */
  readonly saved: MediaSaveOptions[] = [];
  saveFailure: Error | undefined;
  /**
   * Replaces the platform's usual answer when set; an empty object plays a plugin that resolves
   * without naming a saved picture.
   */
  answer: PhotoResponse | undefined;

  constructor(
    private readonly steps: string[],
    private readonly files: FakeCacheFiles,
    private readonly os: 'android' | 'ios',
  ) {}

  getAlbumsPath(): Promise<AlbumsPathResponse> {
    this.steps.push('albums path');
    return Promise.resolve({ path: albumsPath });
  }

  createAlbum({ name }: MediaAlbumCreate): Promise<void> {
    // Recorded before the check for an existing album, so a refused creation counts as a step too.
    this.steps.push(`create album ${name}`);
    const folder = `${albumsPath}/${name}`;
    if (this.albums.has(folder)) return Promise.reject(new Error('Album already exists'));
    this.albums.add(folder);
    return Promise.resolve();
  }

  savePhoto(options: MediaSaveOptions): Promise<PhotoResponse> {
    this.steps.push('save');
    this.saved.push(options);
    if (this.saveFailure) return Promise.reject(this.saveFailure);
    // Turns the file address back into the cache name, to check that the file is still there when
    // the plugin comes to read it.
    const cacheName = options.path.replace('file:///data/cache/', '');
    if (!this.files.stored.has(cacheName)) return Promise.reject(new Error('Source file not found'));
    // iOS answers before the album checks, so a save without an album passes there and is refused
    // on Android.
    if (this.os === 'ios') return Promise.resolve(this.answer ?? { identifier: 'A1B2-C3/L0/001' });
    if (options.albumIdentifier === undefined) return Promise.reject(new Error('Album identifier required'));
    if (!this.albums.has(options.albumIdentifier)) return Promise.reject(new Error('Album identifier does not exist, use getAlbums() to get'));
    return Promise.resolve(this.answer ?? { filePath: `${options.albumIdentifier}/${options.fileName ?? 'IMG'}.png` });
  }
}

const picture = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' });
/**
 * Built from the bytes directly, so the expected text does not depend on the gallery's own base64
 * conversion.
 */
const pictureBase64 = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a));
/**
 * The colons matter: the cache name keeps them, while the album name gets hyphens in their place.
 */
const name = '2024-03-05T14:07:09.123.png';

let steps: string[];
let files: FakeCacheFiles;

beforeEach(() => {
  steps = [];
  files = new FakeCacheFiles(steps);
  // A cache file that cannot be removed is reported through `console.warn`; the stub keeps that
  // out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('NativeGallery on Android', () => {
  let media: FakeMedia;
  let gallery: NativeGallery;

  beforeEach(() => {
    media = new FakeMedia(steps, files, 'android');
    gallery = new NativeGallery('android', media, files);
  });

  it('writes the picture to the cache, saves it into the album "KELAN" made first, then removes the cache file', async () => {
    let written: string | undefined;
    // The cache has to be looked at during the save, because the file is gone by the time
    // `savePicture` resolves. Binding keeps `this` for the original method, which the wrapper
    // still calls.
    const save = media.savePhoto.bind(media);
    media.savePhoto = (options) => {
      written = files.stored.get(name);
      return save(options);
    };
    await gallery.savePicture(picture, name);
    expect(steps).toEqual([`write ${name}`, 'albums path', 'create album KELAN', 'save', `delete ${name}`]);
    expect(written).toBe(pictureBase64);
    expect(media.saved).toEqual([{ path: `file:///data/cache/${name}`, albumIdentifier: `${albumsPath}/KELAN`, fileName: '2024-03-05T14-07-09.123' }]);
    expect(files.stored.size).toBe(0);
  });

  it('makes the album once per run, and takes one that exists already', async () => {
    // With the folder present the creation is refused, and the gallery goes on with the path it
    // worked out. The second save reuses the remembered album, so one creation step is recorded
    // for two saves.
    media.albums.add(`${albumsPath}/KELAN`);
    await gallery.savePicture(picture, 'a.png');
    await gallery.savePicture(picture, 'b.png');
    expect(steps.filter((step) => step.startsWith('create album'))).toEqual(['create album KELAN']);
    expect(media.saved.map((options) => options.albumIdentifier)).toEqual([`${albumsPath}/KELAN`, `${albumsPath}/KELAN`]);
  });

  it('makes the album again after a failed save (the agent may have cleared the app storage)', async () => {
    await gallery.savePicture(picture, 'a.png');
    // The gallery still remembers the album, so the save of b.png skips the creation and fails.
    // That failure makes it forget the album, and c.png creates it again: two creations for three
    // saves.
    media.albums.clear();
    await expect(gallery.savePicture(picture, 'b.png')).rejects.toThrow('Album identifier does not exist');
    await gallery.savePicture(picture, 'c.png');
    expect(steps.filter((step) => step.startsWith('create album'))).toHaveLength(2);
    expect(files.stored.size).toBe(0);
  });

  it('rejects when the album cannot be made, and removes the cache file', async () => {
    // The gallery swallows this error, so the rejection comes from the save that follows and
    // carries the save's message.
    media.createAlbum = () => Promise.reject(new Error('Cant create album'));
    await expect(gallery.savePicture(picture, name)).rejects.toThrow('Album identifier does not exist');
    expect(steps.at(-1)).toBe(`delete ${name}`);
    expect(files.stored.size).toBe(0);
  });
});

describe.each(['android', 'ios'] as const)('NativeGallery on %s: failures', (os) => {
  let media: FakeMedia;
  let gallery: NativeGallery;

  beforeEach(() => {
    media = new FakeMedia(steps, files, os);
    gallery = new NativeGallery(os, media, files);
  });

  it('rejects a failed save and still removes the cache file', async () => {
    media.saveFailure = new Error('Access to photos not allowed by user');
    await expect(gallery.savePicture(picture, name)).rejects.toThrow('Access to photos not allowed by user');
    expect(steps.at(-1)).toBe(`delete ${name}`);
    expect(files.stored.size).toBe(0);
  });

  it('rejects a save that reports no saved picture', async () => {
    // The plugin resolves here, yet with neither a `filePath` nor an `identifier` the gallery has
    // no proof of a saved picture and must reject.
    media.answer = {};
    await expect(gallery.savePicture(picture, name)).rejects.toThrow('the picture was not saved');
    expect(files.stored.size).toBe(0);
  });

  it('rejects when the picture cannot be written, without asking the plugin', async () => {
    // The write comes before the gallery's `try`, so its failure reaches the caller directly and
    // no save is attempted.
    files.writeFile = () => Promise.reject(new Error('disk full'));
    await expect(gallery.savePicture(picture, name)).rejects.toThrow('disk full');
    expect(media.saved).toEqual([]);
  });

  it('still resolves when the cache file cannot be removed after a save', async () => {
    // The removal runs in a `finally`, where an error let through would turn a finished save into
    // a rejection.
    files.failDelete = true;
    await expect(gallery.savePicture(picture, name)).resolves.toBeUndefined();
  });
});

describe('NativeGallery on iOS', () => {
  it('adds the picture to the photo library without an album', async () => {
    const media = new FakeMedia(steps, files, 'ios');
    await new NativeGallery('ios', media, files).savePicture(picture, name);
    expect(steps).toEqual([`write ${name}`, 'save', `delete ${name}`]);
    // Only the path is passed: neither an album nor a file name goes to the plugin on iOS.
    expect(media.saved).toEqual([{ path: `file:///data/cache/${name}` }]);
  });
});

describe('the file names', () => {
  // The extension is matched in either case, so "x.PNG" gets no second one, while "struk" has
  // ".png" added.
  it.each([
    [name, name],
    ['struk', 'struk.png'],
    ['../../x.PNG', 'x.PNG'],
    ['', 'berkas.png'],
  ])('keeps the picture %j in the cache as %j', (given, kept) => {
    expect(pictureCacheName(given)).toBe(kept);
  });

  // Dropping the extension from ".png" leaves nothing, so the name falls back to "struk". Only the
  // final ".png" is cut, which is why the dot before "123" survives.
  it.each([
    [name, '2024-03-05T14-07-09.123'],
    ['a.PNG', 'a'],
    ['.png', 'struk'],
  ])('names the cache file %j in the album %j', (cacheName, albumName) => {
    expect(albumFileName(cacheName)).toBe(albumName);
  });
});
