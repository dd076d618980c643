/**
 * The temporary files of the phone build, over @capacitor/filesystem: the app's cache
 * directory, which no other app can read. Files travel as base64 over the bridge. A file
 * is opened by the file-opener plugin (@capacitor-community/file-opener), which hands it
 * to the application the phone has for its type.
 */
import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { base64Of } from './base64';
import { FileOpenError, TempFileMissingError, type TempFilesBridge } from './temp_files';

/** What the app asks of the file-opener plugin. */
export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void>;
}

const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener');

export function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export class NativeTempFiles implements TempFilesBridge {
  constructor(private readonly opener: FileOpenerPlugin = FileOpener) {}

  async open(path: string, mimeType: string): Promise<void> {
    try {
      await this.opener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
    } catch (e) {
      throw new FileOpenError(path, { cause: e });
    }
  }

  async temporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  async write(path: string, data: Blob): Promise<void> {
    await Filesystem.writeFile({ path, data: await base64Of(data) });
  }

  async read(path: string): Promise<Blob> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path }));
    } catch {
      throw new TempFileMissingError(path);
    }
    return typeof data === 'string' ? base64ToBlob(data, 'image/jpeg') : data;
  }
}
