/** The downline list of the account hub. */
import { PendingBloc } from '../../../lib/pending_bloc';
import type { AccountPraltoRepository } from '../../../services/api_account';

export class DownlinelistBloc extends PendingBloc<AccountPraltoRepository> {}
