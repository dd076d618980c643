/** Pages of the web shown inside the app. */
export interface WebViewBridge {
  /** Opens the page in the in-app browser; resolves when the user closes it. */
  open(url: string, title?: string): Promise<void>;
}
