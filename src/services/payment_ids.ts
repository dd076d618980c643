/**
 * The transaction ids ("idtrx") of the payments of orders, one order at a time.
 *
 * The platform knows a repeated payment by its idtrx: it answers a second request under an
 * id it has seen as the duplicate it is and charges nothing twice. So a payment whose
 * outcome is unknown (no whole answer came: the time-out, a lost connection; see
 * `answerUnknown`) leaves its id with its order, and the next payment of that order goes
 * under the same id. Any answer the platform gave (accepted, refused, an error status) ends
 * the id: the next payment of the order gets a new one.
 */
import { generateIdtrx } from '../utils/utils';
import { answerUnknown } from './api_base_helper';

export class PaymentIds {
  /** The ids of payments whose outcome is unknown, by order. */
  private readonly kept = new Map<string, string>();

  constructor(private readonly makeId: () => string = generateIdtrx) {}

  /**
   * Sends a payment of `order` under its id (the kept one, else a new one) and settles the
   * id by the outcome: kept when no answer came, let go after any answer.
   */
  async pay<T>(order: string, send: (idtrx: string) => Promise<T>): Promise<T> {
    const idtrx = this.kept.get(order) ?? this.makeId();
    this.kept.set(order, idtrx);
    try {
      const answer = await send(idtrx);
      this.kept.delete(order);
      return answer;
    } catch (e) {
      if (!answerUnknown(e)) this.kept.delete(order);
      throw e;
    }
  }
}
