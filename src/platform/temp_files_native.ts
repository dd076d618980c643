/**
 * The temporary files of the phone build, over @capacitor/filesystem: the app's cache
 * directory, which no other app can read. Files travel as base64 over the bridge.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

import { base64Of } from './base64';
import { TempFileMissingError, type TempFilesBridge } from './temp_files';

export function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

export class NativeTempFiles implements TempFilesBridge {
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
