/** The distributor's live chat with customer service. */
export interface LiveChatVisitor {
  readonly name?: string;
  readonly email?: string;
  readonly phone?: string;
}

/**
 * The live-chat service: initialise it with the distributor's account, name the visitor,
 * then open the chat screen. Each step rejects when the chat cannot go on.
 */
export interface LiveChatBridge {
  /** Connects to the distributor's chat account for the department, under the app's name. */
  initialise(accountKey: string, department: string, appName: string): Promise<void>;
  setVisitor(visitor: LiveChatVisitor): Promise<void>;
  /** Opens the chat screen; resolves once it is shown. */
  startChat(): Promise<void>;
}
