/**
 * Temporary files that record what the app opened: the path, the type and the bytes of
 * each file handed to the opener. Any step can be made to fail once, as a full disk or a
 * phone without a PDF viewer would.
 */
import { FileOpenError, MemoryTempFiles } from './temp_files';

export interface OpenedFile {
  readonly path: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export type TempFileStep = 'write' | 'open';

export class RecordingTempFiles extends MemoryTempFiles {
  readonly opened: OpenedFile[] = [];
  private readonly failing = new Set<TempFileStep>();

  constructor(directory = '/data/cache') {
    super(directory, () => true);
  }

  /** Makes the next `step` fail. */
  failNext(step: TempFileStep): void {
    this.failing.add(step);
  }

  override async write(path: string, data: Blob): Promise<void> {
    if (this.failing.delete('write')) throw new Error('Penyimpanan penuh');
    await super.write(path, data);
  }

  override async open(path: string, mimeType: string): Promise<void> {
    const file = await this.read(path);
    if (this.failing.delete('open')) throw new FileOpenError(path);
    this.opened.push({ path, mimeType, bytes: new Uint8Array(await file.arrayBuffer()) });
  }
}
