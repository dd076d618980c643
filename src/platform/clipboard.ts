/** Copying texts such as transfer amounts and voucher codes. */
export interface ClipboardBridge {
  copy(text: string): Promise<void>;
  read(): Promise<string>;
}
