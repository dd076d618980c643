/**
 * The clipboard of the web build, through @capacitor/clipboard (on the web it uses the
 * browser's asynchronous clipboard, which needs a secure page and, for writing, a recent
 * tap of the user). A browser that refuses fails the call; nothing is swallowed here, so
 * a screen never reports a copy that did not happen.
 */
import { Clipboard } from '@capacitor/clipboard';

import type { ClipboardBridge } from './clipboard';

/** The part of @capacitor/clipboard used here. */
export interface ClipboardPluginLike {
  write(options: { string?: string }): Promise<void>;
  read(): Promise<{ value: string; type: string }>;
}

export class WebClipboard implements ClipboardBridge {
  constructor(private readonly plugin: ClipboardPluginLike = Clipboard) {}

  copy(text: string): Promise<void> {
    return this.plugin.write({ string: text });
  }

  /** The text on the clipboard; an empty text when it holds something else (a picture). */
  async read(): Promise<string> {
    const { value, type } = await this.plugin.read();
    return type === '' || type.startsWith('text/') ? value : '';
  }
}
