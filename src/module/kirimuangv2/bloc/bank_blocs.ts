/** The money-transfer view-models: the bank list, the account check and the payment. */
import { PendingBloc } from '../../../lib/pending_bloc';
import type { BankRepository } from '../services/bank_repository';

export class BankBlock extends PendingBloc<BankRepository> {}

export class BankReponseBloc extends PendingBloc<BankRepository> {}

export class PayBankBloc extends PendingBloc<BankRepository> {}
