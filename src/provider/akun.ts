/** The signed-in agent's current record and the error text of its last reload. */
import { ChangeNotifier } from '../lib/change_notifier';
import type { ModelReseller } from '../models/pralto_reseller';
import { AccountPraltoRepository, type AgentRecordSource } from '../services/api_account';

/** What the notifier needs of the account repository. */
const CONNECTION_ERROR = 'Error Connection';

export class AkunPralto extends ChangeNotifier {
  private record: ModelReseller | undefined;
  private error = '';

  constructor(private readonly repository: AgentRecordSource = new AccountPraltoRepository()) {
    super();
  }

  /** The last good agent record; none until one is set or loaded. */
  get rs(): ModelReseller | undefined {
    return this.record;
  }

  get errorMessage(): string {
    return this.error;
  }

  setrs(rs: ModelReseller): Promise<void> {
    this.record = rs;
    this.notifyListeners();
    return Promise.resolve();
  }

  /**
   * Reloads the agent record. The call starts at once; the returned promise settles (it
   * never rejects) when the answer has been handled: a record whose `success` is true
   * replaces the held one, any other answer is dropped, and a failure keeps the held
   * record and sets the error text "Error Connection".
   */
  async getresellerData(): Promise<void> {
    let rs: ModelReseller;
    try {
      rs = await this.repository.getMe();
    } catch {
      this.setErrorMessage(CONNECTION_ERROR);
      return;
    }
    if (rs.success === true) {
      this.record = rs;
      this.notifyListeners();
    }
  }

  /** Forgets the agent record and the error text (after a sign-out). */
  clear(): void {
    if (this.record === undefined && this.error === '') return;
    this.record = undefined;
    this.error = '';
    this.notifyListeners();
  }

  setErrorMessage(message: string): void {
    this.error = message;
    this.notifyListeners();
  }

  clearError(): void {
    this.error = '';
    this.notifyListeners();
  }
}
