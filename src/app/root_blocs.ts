/** The fourteen event/state view-models that the root view places above the app, in order. */
import type { Bloc } from '../lib/bloc';
import { DownlinelistBloc } from '../module/downline/bloc/downlinelist_bloc';
import { NewsBloc } from '../module/news/bloc/news_bloc';
import { KasprootpBloc, UpgradeKasproBloc } from '../module/kaspro/bloc/kaspro_blocs';
import { KaspropaymentBloc, OvopaymentBloc } from '../module/deposit/bloc/deposit_payment_blocs';
import { BankBlock, BankReponseBloc, PayBankBloc } from '../module/kirimuangv2/bloc/bank_blocs';
import { BayarBloc, NotifBloc, PinjamanBloc, TagihanBloc, TopupBloc } from '../module/loans/bloc/loan_blocs';
import { APIKasproRepository, KasproUpgradeRepo } from '../module/kaspro/services/kaspro_repositories';
import { BankRepository } from '../module/kirimuangv2/services/bank_repository';
import { LoanRepository } from '../module/loans/services/loan_repository';
import { AccountPraltoRepository } from '../services/api_account';
import { TrxRepository } from '../services/api_transaction';
import { UtilsAPIRepositor } from '../services/api_utils';

export function makeRootBlocs(): Bloc<unknown, unknown>[] {
  return [
    new DownlinelistBloc(new AccountPraltoRepository()),
    new NewsBloc(new UtilsAPIRepositor()),
    new KasprootpBloc(new APIKasproRepository()),
    new KaspropaymentBloc(new APIKasproRepository()),
    new OvopaymentBloc(new TrxRepository()),
    new BankBlock(new BankRepository()),
    new BankReponseBloc(new BankRepository()),
    new PayBankBloc(new BankRepository()),
    new UpgradeKasproBloc(new KasproUpgradeRepo()),
    new PinjamanBloc(new LoanRepository()),
    new NotifBloc(new LoanRepository()),
    new TagihanBloc(new LoanRepository()),
    new TopupBloc(new LoanRepository()),
    new BayarBloc(new LoanRepository()),
  ] as unknown as Bloc<unknown, unknown>[];
}
