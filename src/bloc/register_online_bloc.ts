/** The online registration form's view-model. */
import { AccountPraltoRepository } from '../services/api_account';

export class RegOnlineBloc {
  readonly repository = new AccountPraltoRepository();
}
