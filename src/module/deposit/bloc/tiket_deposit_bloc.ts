/** The deposit ticket view-model of the app-wide registry. */
import { TrxRepository } from '../../../services/api_transaction';

export class TiketDepositBlock {
  readonly repository = new TrxRepository();
}
