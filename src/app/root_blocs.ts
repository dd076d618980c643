/** The fourteen event/state view-models that the root view places above the app, in order. */
import { lazyBloc, type ProvidedBloc } from '../lib/bloc_provider';
import { DownlinelistBloc } from '../module/downline/bloc/downlinelist_bloc';
import { NewsBloc } from '../module/news/bloc/news_bloc';
import { KasprootpBloc, UpgradeKasproBloc } from '../module/kaspro/bloc/kaspro_blocs';
import { KaspropaymentBloc, OvopaymentBloc } from '../module/deposit/bloc/deposit_payment_blocs';
import { BankBlock, BankReponseBloc, PayBankBloc } from '../module/kirimuang/bloc/bank_blocs';
import { BayarBloc, NotifBloc, PinjamanBloc, TagihanBloc, TopupBloc } from '../module/loans/bloc/loan_blocs';
import { APIKasproRepository, KasproUpgradeRepo } from '../module/kaspro/services/kaspro_repositories';
import { BankOrderRepository, BankRepository } from '../module/kirimuang/services/bank_service';
import { LoanRepository } from '../module/loans/services/loan_repository';
import { AccountPraltoRepository } from '../services/api_account';
import { TrxRepository } from '../services/api_transaction';
import { UtilsAPIRepositor } from '../services/api_utils';

export function makeRootBlocs(): ProvidedBloc[] {
  return [
    new DownlinelistBloc(new AccountPraltoRepository()),
    new NewsBloc(new UtilsAPIRepositor()),
    new KasprootpBloc(new APIKasproRepository()),
    new KaspropaymentBloc(new APIKasproRepository()),
    new OvopaymentBloc(new TrxRepository()),
    // Nothing asks for these three: each is made, with a repository of its own, when first asked for.
    lazyBloc(BankBlock, () => new BankBlock(new BankRepository())),
    lazyBloc(BankReponseBloc, () => new BankReponseBloc(new BankOrderRepository())),
    lazyBloc(PayBankBloc, () => new PayBankBloc(new BankOrderRepository())),
    new UpgradeKasproBloc(new KasproUpgradeRepo()),
    new PinjamanBloc(new LoanRepository()),
    new NotifBloc(new LoanRepository()),
    new TagihanBloc(new LoanRepository()),
    new TopupBloc(new LoanRepository()),
    new BayarBloc(new LoanRepository()),
  ] as unknown as ProvidedBloc[];
}
