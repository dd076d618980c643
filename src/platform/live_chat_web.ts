/**
 * The web build has no live chat: there is no chat service to connect to from a browser
 * here. Every step fails plainly and nothing is opened.
 */
import type { LiveChatBridge, LiveChatVisitor } from './live_chat';

export class LiveChatUnavailableError extends Error {
  constructor() {
    super('Live chat tidak tersedia di versi web');
    this.name = 'LiveChatUnavailableError';
  }
}

export class WebLiveChat implements LiveChatBridge {
  initialise(_accountKey: string, _department: string, _appName: string): Promise<void> {
    return Promise.reject(new LiveChatUnavailableError());
  }

  setVisitor(_visitor: LiveChatVisitor): Promise<void> {
    return Promise.reject(new LiveChatUnavailableError());
  }

  startChat(): Promise<void> {
    return Promise.reject(new LiveChatUnavailableError());
  }
}
