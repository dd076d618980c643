/**
 * Referral and deep links that open the app. A referral link's query carries the
 * distributor code `sid` and the referring agent's id `reff`.
 */
export interface DynamicLinksBridge {
  /** The link that opened the app, if any. */
  initialLink(): Promise<URL | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(listener: (link: URL) => void): () => void;
}
