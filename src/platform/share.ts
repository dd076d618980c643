/** The phone's share sheet. */
export interface ShareBridge {
  shareText(text: string, subject?: string): Promise<void>;
  /** Shares a file (a receipt picture); the file is removed after sharing. */
  shareFile(file: Blob, fileName: string, text?: string): Promise<void>;
}
