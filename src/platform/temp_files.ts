/**
 * The app's private temporary files: a directory of its own where a picture is written
 * under a path and read back by that path (for its upload). Nothing else can read them.
 */

export interface TempFilesBridge {
  /** The path of the app's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Stores `data` at `path` (inside the temporary directory), replacing what was there. */
  write(path: string, data: Blob): Promise<void>;
  /** The file at `path`; fails with `TempFileMissingError` when there is none. */
  read(path: string): Promise<Blob>;
}

/** A file that is not (or no longer) there, such as a picture of an earlier run of the web build. */
export class TempFileMissingError extends Error {
  constructor(readonly path: string) {
    super('Foto tidak ditemukan, silahkan ambil foto lagi');
    this.name = 'TempFileMissingError';
  }
}

/** A directory path and a file name joined by one "/". */
export function joinPath(directory: string, name: string): string {
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

/** The web build's directory: kept in the page's memory, gone with the page. */
export const webTemporaryDirectory = '/tmp/kelan';

/** Temporary files held in memory: the web build's, and the tests'. */
export class MemoryTempFiles implements TempFilesBridge {
  private readonly files = new Map<string, Blob>();

  constructor(private readonly directory: string = webTemporaryDirectory) {}

  temporaryDirectory(): Promise<string> {
    return Promise.resolve(this.directory);
  }

  write(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
    return Promise.resolve();
  }

  read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    return file === undefined ? Promise.reject(new TempFileMissingError(path)) : Promise.resolve(file);
  }

  /** The paths written so far (tests). */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
