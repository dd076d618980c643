/** Copying texts such as transfer amounts and voucher codes. */
export interface ClipboardBridge {
  /** Puts the text on the clipboard; fails when the clipboard refused it. */
  copy(text: string): Promise<void>;
  /** The text on the clipboard. */
  read(): Promise<string>;
}
