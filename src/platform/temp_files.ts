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
  /**
   * Hands the file at `path` to the device's opener as `mimeType` (a PDF viewer for
   * "application/pdf"); fails when the file is not there or nothing can open it.
   */
  open(path: string, mimeType: string): Promise<void>;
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

/** Raised when no application could be given a file to open. */
export class FileOpenError extends Error {
  constructor(
    readonly path: string,
    options?: ErrorOptions,
  ) {
    super('File tidak dapat dibuka di perangkat ini', options);
    this.name = 'FileOpenError';
  }
}

/** Opens a file's bytes in a new browser tab; false when the browser refused the tab. */
export type TabOpener = (file: Blob) => boolean;

/** The browser's way: the bytes as an object address in a new tab, released a minute later. */
export function openInNewTab(file: Blob): boolean {
  const address = URL.createObjectURL(file);
  const tab = window.open(address, '_blank');
  setTimeout(() => {
    URL.revokeObjectURL(address);
  }, 60_000);
  return tab !== null;
}

/** Temporary files held in memory: the web build's, and the tests'. */
export class MemoryTempFiles implements TempFilesBridge {
  private readonly files = new Map<string, Blob>();

  constructor(
    private readonly directory: string = webTemporaryDirectory,
    private readonly openTab: TabOpener = openInNewTab,
  ) {}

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

  /** On the web: the file in a new tab, as `mimeType`. */
  async open(path: string, mimeType: string): Promise<void> {
    const file = await this.read(path);
    if (!this.openTab(new Blob([file], { type: mimeType }))) throw new FileOpenError(path);
  }

  /** The paths written so far (tests). */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
