/**
 * The bank-transfer ticket request started from the payment-method page: the progress
 * overlay, the analytics event, the request for the amount text exactly as typed, and on
 * an answer the ticket page. A failure (the platform's refusal included) closes the
 * overlay and is only logged: the agent stays where they were and may tap again.
 *
 * One request at a time: a tap while a request runs sends nothing more, so a double tap
 * cannot make two tickets (each with its own unique sum to transfer).
 */
import type { TiketResponse } from '../../../models/response/deposit_responses';
import { analytics } from '../../../services/firebase_analytics';
import { TrxRepository } from '../../../services/api_transaction';
import { failureText } from '../../../utils/apiexeption';
import { hideProgress, showProgress } from '../../../utils/overlay_host';

/** What the flow needs of the transaction repository. */
export type TicketSource = Pick<TrxRepository, 'getTiketDeposit'>;

export interface TiketDepositFlowDeps {
  /** Opens the ticket page with the answer. */
  readonly open: (tiket: TiketResponse) => void;
  /** A repository for one request; a fresh `TrxRepository` when not given. */
  readonly source?: () => TicketSource;
}

export class TiketDepositFlow {
  private running = false;

  constructor(private readonly deps: TiketDepositFlowDeps) {}

  /** True from a tap until its answer has been handled. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Asks for a ticket for `jumlah`; does nothing while an earlier request runs. */
  async start(jumlah: string): Promise<void> {
    if (this.running) return;
    this.running = true;
    showProgress();
    void analytics.logEvent('topup_saldo', { method: 'trfbank', amount: jumlah });
    try {
      const source = this.deps.source?.() ?? new TrxRepository();
      const tiket = await source.getTiketDeposit({ jumlah });
      this.deps.open(tiket);
    } catch (e) {
      console.warn(`Tiket deposit gagal: ${failureText(e)}`);
    } finally {
      hideProgress();
      this.running = false;
    }
  }
}
