/** The fourteen event/state view-models that the root view places above the app, in order. */
import { lazyBloc, type ProvidedBloc } from '../lib/bloc_provider';
import { onDemandClient } from '../lib/on_demand_client';
import type { BaseLoanAPI } from '../module/loans/services/loan_service';
import { DownlinelistBloc } from '../module/downline/bloc/downlinelist_bloc';
import { NewsBloc } from '../module/news/bloc/news_bloc';
import { KasprootpBloc, UpgradeKasproBloc } from '../module/kaspro/bloc/kaspro_blocs';
import { KaspropaymentBloc, OvopaymentBloc } from '../module/deposit/bloc/deposit_payment_blocs';
import { BankBlock, BankReponseBloc, PayBankBloc } from '../module/kirimuang/bloc/bank_blocs';
import { BayarBloc, NotifBloc, PinjamanBloc, TagihanBloc, TopupBloc } from '../module/loans/bloc/loan_blocs';
import { APIKasproRepository, KasproUpgradeRepo } from '../module/kaspro/services/kaspro_repositories';
import { BankOrderRepository, BankRepository } from '../module/kirimuang/services/bank_service';
import { AccountPraltoRepository } from '../services/api_account';
import { TrxRepository } from '../services/api_transaction';
import { UtilsAPIRepositor } from '../services/api_utils';

/** A client of the older pay-later generation, fetched at its first call. */
function firstLoanClient(): BaseLoanAPI {
  return onDemandClient<BaseLoanAPI>(() => import('../module/loans/services/loan_service').then((m) => new m.LoanRepository()));
}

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
    // The older pay-later generation: nothing asks for these five either; each client's code
    // is fetched at its first call.
    lazyBloc(PinjamanBloc, () => new PinjamanBloc(firstLoanClient())),
    lazyBloc(NotifBloc, () => new NotifBloc(firstLoanClient())),
    lazyBloc(TagihanBloc, () => new TagihanBloc(firstLoanClient())),
    lazyBloc(TopupBloc, () => new TopupBloc(firstLoanClient())),
    lazyBloc(BayarBloc, () => new BayarBloc(firstLoanClient())),
  ] as unknown as ProvidedBloc[];
}
