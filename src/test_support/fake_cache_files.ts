/**
 * The app's cache folder as the phone's file plugin keeps it, for the tests of the native
 * bridges that write a picture there before handing it on (share, gallery): base64 texts
 * only, each write and delete recorded in `steps`, and a delete that can be made to fail.
 */
import { Directory, type DeleteFileOptions, type WriteFileOptions, type WriteFileResult } from '@capacitor/filesystem';
import { expect } from 'vitest';

import type { FilesystemLike } from '../platform/share_native';

export class FakeCacheFiles implements FilesystemLike {
  readonly stored = new Map<string, string>();
  failDelete = false;

  /** `steps` may be a list the test shares with its other fakes. */
  constructor(readonly steps: string[] = []) {}

  writeFile(options: WriteFileOptions): Promise<WriteFileResult> {
    this.steps.push(`write ${options.path}`);
    expect(options.directory).toBe(Directory.Cache);
    if (typeof options.data !== 'string') throw new Error('the phone writes base64 texts only');
    this.stored.set(options.path, options.data);
    return Promise.resolve({ uri: `file:///data/cache/${options.path}` });
  }

  deleteFile(options: DeleteFileOptions): Promise<void> {
    this.steps.push(`delete ${options.path}`);
    expect(options.directory).toBe(Directory.Cache);
    if (this.failDelete) return Promise.reject(new Error('busy'));
    this.stored.delete(options.path);
    return Promise.resolve();
  }
}
