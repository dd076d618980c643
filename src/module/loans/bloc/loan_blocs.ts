/** The pay-later view-models: the loan, its notices, bills, top-ups and payments. */
import { PendingBloc } from '../../../lib/pending_bloc';
import type { LoanRepository } from '../services/loan_repository';

export class PinjamanBloc extends PendingBloc<LoanRepository> {}

export class NotifBloc extends PendingBloc<LoanRepository> {}

export class TagihanBloc extends PendingBloc<LoanRepository> {}

export class TopupBloc extends PendingBloc<LoanRepository> {}

export class BayarBloc extends PendingBloc<LoanRepository> {}
