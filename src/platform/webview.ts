/**
 * Pages of the web shown inside the app. The web build embeds them in the screen (an
 * iframe); a phone build opens them in the in-app browser over the screen.
 */
export interface WebViewBridge {
  /** True where screens embed pages themselves; false where `open` shows them in the in-app browser. */
  embeds(): boolean;
  /** Opens the page in the in-app browser; resolves when the user closes it (on the web: once it is opened). */
  open(url: string, title?: string): Promise<void>;
}
