/**
 * The share sheet on a phone, over @capacitor/share. A file (a receipt picture) is first
 * written to the app's private cache folder through @capacitor/filesystem, shared by its
 * file address with the title "struk", and removed again once the sheet has closed, also
 * when sharing failed. Closing the sheet without choosing an app is no failure.
 */
import { Directory, Filesystem, type DeleteFileOptions, type WriteFileOptions, type WriteFileResult } from '@capacitor/filesystem';
import { Share, type ShareOptions } from '@capacitor/share';

import { base64Of } from './base64';
import type { ShareBridge } from './share';

export { base64Of };

/** The title of a shared file (the subject where the receiving app shows one). */
export const SHARED_FILE_TITLE = 'struk';

/** The part of @capacitor/filesystem used here. */
export interface FilesystemLike {
  writeFile(options: WriteFileOptions): Promise<WriteFileResult>;
  deleteFile(options: DeleteFileOptions): Promise<void>;
}

/** The part of @capacitor/share used here. */
export interface NativeSharePluginLike {
  share(options: ShareOptions): Promise<unknown>;
}

/** The plugin's way of saying that the sheet was closed without a choice ("Share canceled"). */
export function isShareCancelled(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : String(failure);
  return /cancel/i.test(message);
}

/** Only a plain file name, never a path: a name is kept inside the cache folder. */
export function cacheFileName(fileName: string): string {
  const base = fileName.replace(/^.*[/\\]/, '').replace(/[^\w.\-:]/g, '_');
  return base === '' || base === '.' || base === '..' ? 'berkas' : base;
}


export class NativeShare implements ShareBridge {
  constructor(
    private readonly plugin: NativeSharePluginLike = Share,
    private readonly files: FilesystemLike = Filesystem,
  ) {}

  async shareText(text: string, subject?: string): Promise<void> {
    await this.openSheet(subject === undefined ? { text } : { title: subject, text });
  }

  async shareFile(file: Blob, fileName: string, text?: string): Promise<void> {
    const path = cacheFileName(fileName);
    const { uri } = await this.files.writeFile({ path, data: await base64Of(file), directory: Directory.Cache });
    try {
      await this.openSheet(text === undefined ? { title: SHARED_FILE_TITLE, files: [uri] } : { title: SHARED_FILE_TITLE, text, files: [uri] });
    } finally {
      await this.removeQuietly(path);
    }
  }

  private async openSheet(options: ShareOptions): Promise<void> {
    try {
      await this.plugin.share(options);
    } catch (failure) {
      if (!isShareCancelled(failure)) throw failure;
    }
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
