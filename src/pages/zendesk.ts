/**
 * Starting the live chat with the distributor's customer service, from the homes' chat
 * button. The distributor's chat account key and the app's name come from the
 * preferences; without a key the agent sees "Invalid AcccountKey" and nothing opens.
 * Otherwise the chat is initialised, the agent is named as the visitor ("<reseller id>-<name>"
 * with the signed-in e-mail) and the chat opens. A failure of any of those steps (no
 * network for the agent record, no agent data, no signed-in user, no chat) ends the start
 * without a message.
 */
import type { ModelReseller } from '../models/pralto_reseller';
import { asMap, optString } from '../lib/json';
import { platform } from '../platform/registry';
import { AccountPraltoRepository, type AgentRecordSource } from '../services/api_account';
import { showSimpleFlushbar } from '../utils/dialogs';
import { SharePref } from '../utils/sharepref';

/** The chat department of the distributor's customer service. */
export const liveChatDepartment = 'customerservice';

export const invalidAccountKeyText = 'Invalid AcccountKey';

/** The visitor name of the chat: the reseller id and the agent's name, joined by "-". */
function visitorName(record: ModelReseller): string {
  const data = asMap((record as { readonly data?: unknown }).data, 'the agent data of the record');
  const id = optString(data, 'idreseller');
  const name = optString(data, 'nama');
  if (id === undefined || name === undefined) throw new Error('the agent record has no reseller id or name');
  return `${id}-${name}`;
}

async function readPreference(read: () => Promise<string | undefined>): Promise<string> {
  try {
    return (await read()) ?? '';
  } catch {
    // An unreadable value counts as none.
    return '';
  }
}

export class KELANZendesk {
  /** The distributor's chat account key, read at each start. */
  accountKey = '';
  /** The app's (distributor's) name, read at each start. */
  appName = '';

  constructor(private readonly accounts: AgentRecordSource = new AccountPraltoRepository()) {}

  /** Runs the start; resolves when it has ended, opened or not. */
  async startZendesk(): Promise<void> {
    const prefs = new SharePref();
    this.accountKey = await readPreference(() => prefs.getZendeskAccountKey());
    this.appName = await readPreference(() => prefs.getAppName());
    if (this.accountKey === '') {
      showSimpleFlushbar(invalidAccountKeyText);
      return;
    }
    try {
      const chat = platform().liveChat;
      await chat.initialise(this.accountKey, liveChatDepartment, this.appName);
      const record = await this.accounts.getMe();
      const user = platform().signIn.currentUser();
      if (!user) throw new Error('no user is signed in');
      const name = visitorName(record);
      await chat.setVisitor(user.email === null ? { name } : { name, email: user.email });
      await chat.startChat();
    } catch {
      // Ends without a message, as the start does for every failure after the key check.
    }
  }
}
