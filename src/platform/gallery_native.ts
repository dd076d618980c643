/**
 * Saving a receipt picture into the phone's photos, over @capacitor-community/media. The
 * PNG is first written to the app's private cache folder through @capacitor/filesystem,
 * handed to the plugin by its file address, and removed again afterwards, also when saving
 * failed. The save resolves only once the plugin reports the picture saved; every failure
 * rejects.
 *
 * Android: the plugin saves only into an album, a folder of the app's own media folder
 * (no permission needed), named by its path. The album "KELAN" is made with the first
 * save of the run (if it exists already, the plugin refuses to make it again, which is
 * fine: the save finds it), and made again after a failed save. The picture keeps its
 * name there, with the characters that the phone's shared storage refuses replaced.
 * iOS: the plugin asks for permission to add to the photo library and adds the picture
 * to it; the album is optional and none is used (the picture appears in Recents). The
 * app's Info.plist must explain that permission (NSPhotoLibraryAddUsageDescription).
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Media, type AlbumsPathResponse, type MediaAlbumCreate, type MediaSaveOptions, type PhotoResponse } from '@capacitor-community/media';

import type { GalleryBridge } from './gallery';
import { runningPhone, type PhonePlatform } from './phone_platform';
import { base64Of, cacheFileName, type FilesystemLike } from './share_native';

/** The album of the receipts on Android. */
export const GALLERY_ALBUM = 'KELAN';

/** The part of @capacitor-community/media used here. */
export interface MediaPluginLike {
  savePhoto(options: MediaSaveOptions): Promise<PhotoResponse>;
  createAlbum(options: MediaAlbumCreate): Promise<void>;
  getAlbumsPath(): Promise<AlbumsPathResponse>;
}

/** The cache file of a picture: a plain name that ends in ".png" (the plugin takes the type from it). */
export function pictureCacheName(fileName: string): string {
  const name = cacheFileName(fileName);
  return /\.png$/i.test(name) ? name : `${name}.png`;
}

/**
 * The picture's name in the Android album, without its extension (the plugin adds the
 * cache file's): shared storage refuses the characters that FAT file systems refuse.
 */
export function albumFileName(cacheName: string): string {
  const base = cacheName.replace(/\.png$/i, '').replace(/[\\/:*?"<>|]/g, '-');
  return base === '' ? 'struk' : base;
}

export class NativeGallery implements GalleryBridge {
  /** The Android album's identifier, once it has been made in this run. */
  private album: Promise<string> | undefined;

  constructor(
    private readonly platform: PhonePlatform = runningPhone(),
    private readonly plugin: MediaPluginLike = Media,
    private readonly files: FilesystemLike = Filesystem,
  ) {}

  async savePicture(picture: Blob, fileName: string): Promise<void> {
    const path = pictureCacheName(fileName);
    const { uri } = await this.files.writeFile({ path, data: await base64Of(picture), directory: Directory.Cache });
    try {
      const saved = await this.plugin.savePhoto(await this.saveOptions(uri, path));
      // The plugin reports the saved picture: its file on Android, its asset on iOS.
      if (!saved.filePath && !saved.identifier) throw new Error('the picture was not saved');
    } catch (failure) {
      // The album may be gone (the agent cleared the app's storage): made again next time.
      this.album = undefined;
      throw failure;
    } finally {
      await this.removeQuietly(path);
    }
  }

  private async saveOptions(uri: string, path: string): Promise<MediaSaveOptions> {
    if (this.platform !== 'android') return { path: uri };
    this.album ??= this.makeAlbum();
    return { path: uri, albumIdentifier: await this.album, fileName: albumFileName(path) };
  }

  /** The album "KELAN" of the app's media folder; one that exists already is taken as it is. */
  private async makeAlbum(): Promise<string> {
    const { path } = await this.plugin.getAlbumsPath();
    try {
      await this.plugin.createAlbum({ name: GALLERY_ALBUM });
    } catch {
      // "Album already exists", most likely; if it could not be made, the save says so.
    }
    return `${path.replace(/\/+$/, '')}/${GALLERY_ALBUM}`;
  }

  /** A file that cannot be removed stays in the cache, which the phone empties itself. */
  private async removeQuietly(path: string): Promise<void> {
    try {
      await this.files.deleteFile({ path, directory: Directory.Cache });
    } catch (failure) {
      console.warn(`Berkas sementara tidak dapat dihapus: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }
}
