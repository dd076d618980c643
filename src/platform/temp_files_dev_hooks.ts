/**
 * Test hooks of the temporary files (not in release builds): `window.__kelan.tempFiles.*`
 * puts a recording set of temporary files in place and tells what was opened.
 */
import { exposeTestHooks } from '../dev_hooks';
import { RecordingTempFiles, type TempFileStep } from './fakes_temp_files';
import { installPlatform, platform } from './registry';

let fake: RecordingTempFiles | undefined;
let restore: (() => void) | undefined;

exposeTestHooks({
  tempFiles: {
    /** A recording set of temporary files under `directory`. */
    useFake(directory = '/data/cache'): void {
      restore?.();
      fake = new RecordingTempFiles(directory);
      restore = installPlatform({ tempFiles: fake });
    },
    /** The temporary directory now in force. */
    directory(): Promise<string> {
      return platform().tempFiles.temporaryDirectory();
    },
    /** The files handed to the opener: path, type, size and the first bytes as text. */
    opened(): { path: string; mimeType: string; size: number; head: string }[] {
      return (fake?.opened ?? []).map((file) => ({
        path: file.path,
        mimeType: file.mimeType,
        size: file.bytes.length,
        head: String.fromCharCode(...file.bytes.subarray(0, 8)),
      }));
    },
    /** Makes the recording files' next write or opening fail. */
    failNext(step: TempFileStep): void {
      fake?.failNext(step);
    },
  },
});
