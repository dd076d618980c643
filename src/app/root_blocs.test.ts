/*
 * Checks what `makeRootBlocs` returns against a handwritten table of view-model and repository
 * classes: the order, the count, the pairing, and that no repository is shared. One list is built
 * while the suite is collected and its lazy entries are all opened there, so the position tests
 * compare real instances. The laziness test builds a second list, because the shared one has
 * nothing left unmade. The pay-later clients load their code on demand, so they are checked by
 * calling them rather than by their constructor.
 */
import { describe, expect, it, vi } from 'vitest';

import { DownlinelistBloc } from '../module/downline/bloc/downlinelist_bloc';
import { NewsBloc } from '../module/news/bloc/news_bloc';
import { KasprootpBloc, UpgradeKasproBloc } from '../module/kaspro/bloc/kaspro_blocs';
import { KaspropaymentBloc, OvopaymentBloc } from '../module/deposit/bloc/deposit_payment_blocs';
import { BankBlock, BankReponseBloc, PayBankBloc } from '../module/kirimuang/bloc/bank_blocs';
import { BayarBloc, NotifBloc, PinjamanBloc, TagihanBloc, TopupBloc } from '../module/loans/bloc/loan_blocs';
import { APIKasproRepository, KasproUpgradeRepo } from '../module/kaspro/services/kaspro_repositories';
import { BankOrderRepository, BankRepository } from '../module/kirimuang/services/bank_service';
import { LazyBloc } from '../lib/bloc_provider';
import { LoanRepository } from '../module/loans/services/loan_service';
import { AccountPraltoRepository } from '../services/api_account';
import { TrxRepository } from '../services/api_transaction';
import { UtilsAPIRepositor } from '../services/api_utils';
import { makeRootBlocs } from './root_blocs';

/**
 * Accepts any class, abstract or not and whatever its constructor takes, so one table can hold
 * them all; they are compared here, never constructed.
 */
type Kind = abstract new (...args: never[]) => unknown;

/** The older pay-later generation's client, whose code is fetched at its first call. */
const onDemand = LoanRepository;

// [view-model, its repository] in the order the root view places them
const order: [Kind, Kind][] = [
  [DownlinelistBloc, AccountPraltoRepository],
  [NewsBloc, UtilsAPIRepositor],
  [KasprootpBloc, APIKasproRepository],
  [KaspropaymentBloc, APIKasproRepository],
  [OvopaymentBloc, TrxRepository],
  [BankBlock, BankRepository],
  [BankReponseBloc, BankOrderRepository],
  [PayBankBloc, BankOrderRepository],
  [UpgradeKasproBloc, KasproUpgradeRepo],
  [PinjamanBloc, onDemand],
  [NotifBloc, onDemand],
  [TagihanBloc, onDemand],
  [TopupBloc, onDemand],
  [BayarBloc, onDemand],
];

/** The first-generation bank-transfer and pay-later view-models: made only when something asks for them. */
const lazyKinds: Kind[] = [BankBlock, BankReponseBloc, PayBankBloc, PinjamanBloc, NotifBloc, TagihanBloc, TopupBloc, BayarBloc];

function repositoryOf(bloc: unknown): unknown {
  // A missing repository reads as undefined instead of throwing; two of them would collapse into
  // one Set entry and fail the distinctness test below.
  return (bloc as { readonly repository?: unknown }).repository;
}

describe('makeRootBlocs', () => {
  const entries = makeRootBlocs();

  it('makes none of the first-generation bank-transfer and pay-later view-models until one is asked for', () => {
    const lazy = makeRootBlocs().filter((e): e is LazyBloc => e instanceof LazyBloc);
    expect(lazy.map((e) => e.type)).toEqual(lazyKinds);
    // Reading `instance` does not make the view-model, whereas `get()` does, so this has to come
    // before the first `get()`.
    expect(lazy.map((e) => e.instance)).toEqual(lazyKinds.map(() => undefined));
    const first = lazy[0]?.get();
    expect(lazy[0]?.get()).toBe(first);
    expect(lazy.slice(1).map((e) => e.instance)).toEqual(lazyKinds.slice(1).map(() => undefined));

    // Closed with its provider (also React's trial unmount): a later ask gets a fresh one.
    lazy[0]?.close();
    expect((first as BankBlock | undefined)?.isClosed).toBe(true);
    expect(lazy[0]?.get()).not.toBe(first);
  });

  // Opening the lazy entries in place keeps the indexes 0 to 13 in line with `order`.
  const blocs = entries.map((e) => (e instanceof LazyBloc ? e.get() : e));

  it('makes exactly fourteen view-models', () => {
    expect(blocs).toHaveLength(order.length);
  });

  it.each(order.map(([kind, repository], position) => ({ position, name: kind.name, kind, repositoryName: repository.name, repository })))(
    'has at position $position a $name over a $repositoryName',
    ({ position, kind, repository }) => {
      const bloc = blocs[position];
      expect(bloc?.constructor).toBe(kind);
      // For the on-demand clients this check is skipped; the next test looks at what their calls
      // reach.
      if (repository !== onDemand) expect((repositoryOf(bloc) as object | undefined)?.constructor).toBe(repository);
    },
  );

  it('gives each older pay-later view-model a client of its own, fetched at its first call', async () => {
    // Each call answers with the client that got it.
    const answered = vi.spyOn(LoanRepository.prototype, 'getNotif').mockImplementation(function (this: LoanRepository) {
      // The spy is a plain `function`, not an arrow, so `this` is the client that received the
      // call.
      return Promise.resolve(this as never);
    });
    try {
      // Positions 9 to 13 are the five pay-later view-models; reordering the list means changing
      // this offset.
      const olderPayLater = blocs.slice(9).map((bloc) => repositoryOf(bloc) as LoanRepository);
      const clients = await Promise.all(olderPayLater.map((client) => client.getNotif()));
      expect(clients.map((client) => client instanceof LoanRepository)).toEqual([true, true, true, true, true]);
      expect(new Set(clients).size).toBe(5);
    } finally {
      // Restores the prototype even when an expectation fails, so later tests do not see the spy.
      answered.mockRestore();
    }
  });

  it('gives every view-model a repository of its own', () => {
    const repositories = blocs.map(repositoryOf);
    expect(new Set(repositories).size).toBe(order.length);
  });
});
