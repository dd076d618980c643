/** Push messages from the platform. */
export interface PushMessage {
  readonly notification?: { readonly title?: string; readonly body?: string };
  /** Data keys; "type" "MESSAGE" marks a chat message. */
  readonly data: Readonly<Record<string, string>>;
}

export type PushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushBridge {
  /** Asks the user for permission to show push messages; resolves whether it was granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null where push delivery is not available. */
  getToken(): Promise<string | null>;
  /** A message that arrives while the app is in the foreground. */
  onMessage(handler: PushHandler): () => void;
  /** A message whose notification the user opened while the app ran in the background. */
  onMessageOpenedApp(handler: PushHandler): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** A message that arrives while the app is not running (handled apart from the screens). */
  onBackgroundMessage(handler: PushHandler): void;
}
