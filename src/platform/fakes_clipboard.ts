/**
 * A recording fake of the clipboard, for tests and the browser-test hooks: it keeps every
 * text copied, reads back the last one, and fails an operation when told to with `failOn`.
 */
import type { ClipboardBridge } from './clipboard';
import { RecordingFake, type CallLog } from './fakes';

export class FakeClipboard extends RecordingFake<keyof ClipboardBridge> implements ClipboardBridge {
  /** Every text copied, in order. */
  readonly copied: string[] = [];

  constructor(log?: CallLog) {
    super('clipboard', log);
  }

  copy(text: string): Promise<void> {
    return this.answer('copy', [text], () => {
      this.copied.push(text);
    });
  }

  /** The last text copied (an empty text before the first copy). */
  read(): Promise<string> {
    return this.answer('read', [], () => this.copied.at(-1) ?? '');
  }
}
