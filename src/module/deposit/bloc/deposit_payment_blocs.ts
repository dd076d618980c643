/** The deposit payments through the e-money partner and through OVO. */
import { PendingBloc } from '../../../lib/pending_bloc';
import type { TrxRepository } from '../../../services/api_transaction';
import type { APIKasproRepository } from '../../kaspro/services/kaspro_repositories';

export class KaspropaymentBloc extends PendingBloc<APIKasproRepository> {}

export class OvopaymentBloc extends PendingBloc<TrxRepository> {}
