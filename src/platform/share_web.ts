/**
 * The share sheet of the web build: texts through @capacitor/share (the browser's share
 * sheet), files through the browser's share sheet where it takes files. A browser without
 * one fails plainly with `ShareUnavailableError`; a sheet that the user closes is no failure.
 */
import { Share } from '@capacitor/share';

import type { ShareBridge } from './share';

export class ShareUnavailableError extends Error {
  constructor() {
    super('Fitur berbagi tidak tersedia di browser ini');
    this.name = 'ShareUnavailableError';
  }
}

/** The part of @capacitor/share used here. */
export interface SharePluginLike {
  canShare(): Promise<{ value: boolean }>;
  share(options: { title?: string; text?: string }): Promise<unknown>;
}

/** The part of the browser's navigator used for files. */
export interface FileSharer {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

function cancelledByUser(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'AbortError';
}

function browserNavigator(): FileSharer | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

export class WebShare implements ShareBridge {
  constructor(
    private readonly plugin: SharePluginLike = Share,
    private readonly sharer: () => FileSharer | undefined = browserNavigator,
  ) {}

  async shareText(text: string, subject?: string): Promise<void> {
    const { value: available } = await this.plugin.canShare();
    if (!available) throw new ShareUnavailableError();
    try {
      await this.plugin.share(subject === undefined ? { text } : { title: subject, text });
    } catch (failure) {
      if (!cancelledByUser(failure)) throw failure;
    }
  }

  async shareFile(file: Blob, fileName: string, text?: string): Promise<void> {
    const sharer = this.sharer();
    const files = [new File([file], fileName, { type: file.type })];
    const data: ShareData = text === undefined ? { files } : { files, text };
    if (!sharer?.share || !sharer.canShare?.(data)) throw new ShareUnavailableError();
    try {
      await sharer.share(data);
    } catch (failure) {
      if (!cancelledByUser(failure)) throw failure;
    }
    // The file was only in memory: nothing is left to remove.
  }
}
