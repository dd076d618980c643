/** The first-generation bank-transfer view-models: idle until an event, and what each event gives. */
import { describe, expect, it } from 'vitest';

import { CashoutsResponse } from '../models/cashout';
import { ResponsePayBank } from '../models/request_pay_bank';
import type { BankOrderRepository, BankRepository } from '../services/bank_service';
import { BankBlock, BankReponseBloc, BankState, CreateOrderState, LoadBanksEvent, OrderBankEvent, PayBankBloc, PayBankEvent, StandbyBankEvent } from './bank_blocs';

function counting<T extends object>(answers: Partial<T>): { repository: T; asked: string[] } {
  const asked: string[] = [];
  const repository = new Proxy(answers, {
    get: (target, name) => (...args: unknown[]) => {
      asked.push(String(name));
      const answer = (target as Record<string, ((...a: unknown[]) => unknown) | undefined>)[String(name)];
      return answer ? answer(...args) : Promise.reject(new Error(`${String(name)} failed`));
    },
  }) as T;
  return { repository, asked };
}

const messages = (bloc: { state$: { subscribe(next: (s: { message: string }) => void): unknown } }) => {
  const seen: string[] = [];
  bloc.state$.subscribe((s) => seen.push(s.message));
  return seen;
};

describe('the first-generation bank view-models', () => {
  it('start in their initial state and ask nothing until an event arrives', () => {
    const { repository, asked } = counting<BankOrderRepository>({});

    const blocs = [new BankBlock(repository), new BankReponseBloc(repository), new PayBankBloc(repository)];

    expect(blocs[0]?.state).toBeInstanceOf(BankState);
    expect(asked).toEqual([]);
  });

  it('loads the bank list on its event and ignores an event of another kind', async () => {
    const { repository, asked } = counting<BankRepository>({ getBanks: () => Promise.resolve(new CashoutsResponse({ success: true, data: [] })) });
    const bloc = new BankBlock(repository);
    const before = bloc.state;

    await bloc.add(new StandbyBankEvent());
    expect(bloc.state).toBe(before);
    await bloc.add(new LoadBanksEvent());

    expect(asked).toEqual(['getBanks']);
  });

  it.each([
    ['a refused order', PayBankBloc, new OrderBankEvent('50000', '1', '014', 'BANK BCA'), { postOrder: () => Promise.resolve({ success: false }) }, ['', '', 'Coba lagi!']],
    ['a refused order', BankReponseBloc, new OrderBankEvent('50000', '1', '014', 'BANK BCA'), { postOrder: () => Promise.resolve({ success: false }) }, ['', '']],
    ['a refused payment', BankReponseBloc, new PayBankEvent('KU1', '123456'), { payOrder: () => Promise.resolve(new ResponsePayBank({ success: false, msg: 'PIN salah' })) }, ['', '', 'PIN salah']],
    ['a failed payment', PayBankBloc, new PayBankEvent('KU1', '123456'), {}, ['', '', 'payOrder failed']],
  ] as const)('publishes for %s to a %O the messages %j', async (_case, Kind, event, answers, seen) => {
    const bloc = new Kind(counting<BankOrderRepository>(answers as Partial<BankOrderRepository>).repository);
    const states = messages(bloc);

    await bloc.add(event);

    expect(states).toEqual(seen);
    expect(bloc.state).not.toBe(CreateOrderState.initial());
  });
});
