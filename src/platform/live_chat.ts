/** The distributor's live chat with customer service. */
export interface LiveChatVisitor {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
}

export interface LiveChatBridge {
  /** Opens the chat of the distributor's account; rejects when no chat can be opened. */
  start(accountKey: string, visitor: LiveChatVisitor): Promise<void>;
}
