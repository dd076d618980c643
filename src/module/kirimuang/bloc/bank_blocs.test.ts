/** The first-generation bank-transfer view-models: idle until an event, and what each event gives. */
import { describe, expect, it } from 'vitest';

import { CreateOrderBank } from '../../kirimuangv2/models/create_order_bank';
import { CashoutsResponse, Datum } from '../models/cashout';
import { ResponsePayBank } from '../models/request_pay_bank';
import type { BankOrderRepository, BankRepository } from '../services/bank_service';
import {
  BankBlock,
  BankReponseBloc,
  BankState,
  CreateOrderState,
  LoadBanksEvent,
  OrderBankEvent,
  PayBankBloc,
  PayBankEvent,
  PayState,
  StandbyBankEvent,
  UnstandbyPayEvent,
  UnsuccessBankEvent,
  type BankEvent,
} from './bank_blocs';

/** A fake repository that answers with `answers`, fails every other call, and records each call with its arguments. */
function counting<T extends object>(answers: Partial<T>): { repository: T; asked: string[]; args: unknown[][] } {
  const asked: string[] = [];
  const args: unknown[][] = [];
  // The proxy makes a function for whatever name is read, so a view-model can call a method that
  // the answers leave out and get a rejected promise instead of a TypeError. Reading a name
  // records nothing; the call does.
  const repository = new Proxy(answers, {
    get: (target, name) => (...given: unknown[]) => {
      // Recorded before the answer is looked up, so failed requests count in the list too.
      asked.push(String(name));
      args.push(given);
      const answer = (target as Record<string, ((...a: unknown[]) => unknown) | undefined>)[String(name)];
      // The rejection names the method, and the tables below expect that text as the message of
      // the error state, as in "postOrder failed".
      return answer ? answer(...given) : Promise.reject(new Error(`${String(name)} failed`));
    },
  }) as T;
  return { repository, asked, args };
}

/** Every state a view-model publishes, the current one first. */
function published<S>(bloc: { state$: { subscribe(next: (s: S) => void): unknown } }): S[] {
  const seen: S[] = [];
  // The state objects themselves are kept, not copies, so the tests can compare them by identity.
  bloc.state$.subscribe((s) => seen.push(s));
  return seen;
}

/** What a published message state tells: its kind and its message. */
const told = (states: { message: string }[]) => states.map((s) => [s.constructor, s.message]);

const order = new OrderBankEvent('50000', '1234567890', '014', 'BANK BCA');
const payment = new PayBankEvent('KU1', '123456');
/**
 * A filled list, so that a bank state which kept the answer would show it among its keys.
 */
const banks = new CashoutsResponse({ success: true, data: [new Datum({ 'bank-code': '014', 'bank-name': 'BANK BCA' })] });

describe('a first-generation bank view-model that is created', () => {
  it('BankBlock publishes only one empty bank-list state and asks nothing', () => {
    const { repository, asked } = counting<BankRepository>({});
    const states = published<BankState>(new BankBlock(repository));

    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(BankState);
    expect(Object.keys(states[0] ?? {})).toEqual([]);
    expect(asked).toEqual([]);
  });

  it.each([
    ['BankReponseBloc', BankReponseBloc, CreateOrderState],
    ['PayBankBloc', PayBankBloc, PayState],
  ] as const)('%s publishes only one state with the empty message and asks nothing', (_name, Kind, State) => {
    const { repository, asked } = counting<BankOrderRepository>({});
    const states = published<{ message: string }>(new Kind(repository));

    // The constructor is compared as well as the message: the two state families have the same
    // shape, and an empty message alone would not tell them apart.
    expect(told(states)).toEqual([[State, '']]);
    expect(asked).toEqual([]);
  });
});

describe('the bank-list view-model', () => {
  it.each([
    ['answered', { getBanks: () => Promise.resolve(banks) }],
    ['failing', {}],
  ] as const)('publishes on its event, with the request %s, two more empty states and asks for the list once', async (_case, answers) => {
    const { repository, asked } = counting<BankRepository>(answers);
    const bloc = new BankBlock(repository);
    const states = published<BankState>(bloc);

    // The expectations below rely on this promise settling after the event's last state has been
    // published.
    await bloc.add(new LoadBanksEvent());

    // The initial state, the loading state, then the outcome: each new, none keeping the answer.
    expect(states).toHaveLength(3);
    // Bank states carry no fields and all look alike, so a set, which compares objects by
    // identity, is what shows that three separate ones were made.
    expect(new Set(states).size).toBe(3);
    expect(states.map((s) => [s instanceof BankState, Object.keys(s)])).toEqual([
      [true, []],
      [true, []],
      [true, []],
    ]);
    expect(bloc.state).toBe(states[2]);
    expect(asked).toEqual(['getBanks']);
  });

  it('goes on after a failed request: the next event asks again', async () => {
    const { repository, asked } = counting<BankRepository>({});
    const bloc = new BankBlock(repository);
    const states = published<BankState>(bloc);

    await bloc.add(new LoadBanksEvent());
    await bloc.add(new LoadBanksEvent());

    // One initial state plus a loading and an error state for each of the two events: 1 + 2 + 2 =
    // 5.
    expect(states).toHaveLength(5);
    expect(asked).toEqual(['getBanks', 'getBanks']);
  });

  it.each([
    ['a reset', new StandbyBankEvent()],
    ['a failed-order reset', new UnsuccessBankEvent()],
    ['a payment reset', new UnstandbyPayEvent()],
    ['an order', order],
    ['a payment', payment],
  ] as [string, BankEvent][])('ignores %s event: its state is unchanged and nothing is asked', async (_case, event) => {
    // The list request would succeed here, so an event wrongly let through would show up both as a
    // recorded call and as two more states.
    const { repository, asked } = counting<BankOrderRepository>({ getBanks: () => Promise.resolve(banks) });
    const bloc = new BankBlock(repository);
    const before = bloc.state;
    const states = published<BankState>(bloc);

    await bloc.add(event);

    expect(states).toEqual([before]);
    // Identity matters here: a freshly made bank state would equal the old one in a comparison by
    // content.
    expect(bloc.state).toBe(before);
    expect(asked).toEqual([]);
  });
});

const accepted = { postOrder: () => Promise.resolve(new CreateOrderBank({ success: true })) };
/**
 * A refusal is a resolved answer with success false, not a rejection, so it takes a different
 * branch from a failed request, which ends in the catch block.
 */
const refused = { postOrder: () => Promise.resolve(new CreateOrderBank({ success: false })) };
const paid = { payOrder: () => Promise.resolve(new ResponsePayBank({ success: true, msg: 'Berhasil' })) };
const wrongPin = { payOrder: () => Promise.resolve(new ResponsePayBank({ success: false, msg: 'PIN salah' })) };

// Each expected message list starts with the initial state, and an order or payment then adds a
// loading state before its outcome. An accepted order thus gives three empty messages: initial,
// loading, standby. A reset adds one state, and the bank-list event adds none because the shared
// generator has no branch for it.
describe('the order and payment view-models', () => {
  it.each([
    ['a reset', BankReponseBloc, CreateOrderState, new StandbyBankEvent(), {}, ['', ''], []],
    ['a reset', PayBankBloc, PayState, new StandbyBankEvent(), {}, ['', ''], []],
    ['a failed-order reset', BankReponseBloc, CreateOrderState, new UnsuccessBankEvent(), {}, ['', ''], []],
    ['a failed-order reset', PayBankBloc, PayState, new UnsuccessBankEvent(), {}, ['', ''], []],
    ['a payment reset', BankReponseBloc, CreateOrderState, new UnstandbyPayEvent(), {}, ['', ''], []],
    ['a payment reset', PayBankBloc, PayState, new UnstandbyPayEvent(), {}, ['', ''], []],
    ['the bank-list event', BankReponseBloc, CreateOrderState, new LoadBanksEvent(), {}, [''], []],
    ['the bank-list event', PayBankBloc, PayState, new LoadBanksEvent(), {}, [''], []],
    ['an accepted order', BankReponseBloc, CreateOrderState, order, accepted, ['', '', ''], ['postOrder']],
    ['an accepted order', PayBankBloc, PayState, order, accepted, ['', '', ''], ['postOrder']],
    ['a refused order', BankReponseBloc, CreateOrderState, order, refused, ['', ''], ['postOrder']],
    ['a refused order', PayBankBloc, PayState, order, refused, ['', '', 'Coba lagi!'], ['postOrder']],
    ['a failed order', BankReponseBloc, CreateOrderState, order, {}, ['', '', 'postOrder failed'], ['postOrder']],
    ['a failed order', PayBankBloc, PayState, order, {}, ['', '', 'postOrder failed'], ['postOrder']],
    ['an accepted payment', BankReponseBloc, CreateOrderState, payment, paid, ['', '', ''], ['payOrder']],
    ['an accepted payment', PayBankBloc, PayState, payment, paid, ['', '', ''], ['payOrder']],
    ['a refused payment', BankReponseBloc, CreateOrderState, payment, wrongPin, ['', '', 'PIN salah'], ['payOrder']],
    ['a refused payment', PayBankBloc, PayState, payment, wrongPin, ['', '', 'PIN salah'], ['payOrder']],
    ['a failed payment', BankReponseBloc, CreateOrderState, payment, {}, ['', '', 'payOrder failed'], ['payOrder']],
    ['a failed payment', PayBankBloc, PayState, payment, {}, ['', '', 'payOrder failed'], ['payOrder']],
  ] as const)('publish for %s to a %O the states of its steps', async (_case, Kind, State, event, answers, messages, calls) => {
    const { repository, asked } = counting<BankOrderRepository>(answers);
    // Both kinds run the same generator and differ in the state passed for a refused order.
    // BankReponseBloc passes undefined, so nothing follows its loading state; PayBankBloc passes
    // an error state with "Coba lagi!", which is published as a third state.
    const bloc = new Kind(repository);
    const states = published<{ message: string }>(bloc);

    await bloc.add(event);

    // Every state is of the view-model's own family, one new state per step.
    expect(told(states)).toEqual(messages.map((m) => [State, m]));
    // Loading and success states have equal, empty messages, so identity is what proves that each
    // step made its own object.
    expect(new Set(states).size).toBe(states.length);
    expect(bloc.state).toBe(states.at(-1));
    expect(asked).toEqual(calls);
  });

  it.each([
    ['BankReponseBloc', BankReponseBloc],
    ['PayBankBloc', PayBankBloc],
  ] as const)('%s orders with the four values of the event and pays with its order id and PIN', async (_name, Kind) => {
    // Both answers are merged into one repository so that a single view-model can go through the
    // order and then the payment.
    const { repository, args } = counting<BankOrderRepository>({ ...accepted, ...paid });
    const bloc = new Kind(repository);

    await bloc.add(order);
    // Sent after the order has finished, which fixes the positions checked below: the first
    // recorded arguments belong to postOrder, the second to payOrder.
    await bloc.add(payment);

    // The event object itself is handed to postOrder, so its fields are matched rather than a
    // plain object.
    expect(args[0]?.[0]).toMatchObject({ amount: '50000', bankAccount: '1234567890', bankId: '014', bankName: 'BANK BCA' });
    // The payment is rebuilt as a plain object whose key is orderid, not the event's orderId.
    // Comparing the whole argument list also shows that nothing else is passed.
    expect(args[1]).toEqual([{ orderid: 'KU1', pin: '123456' }]);
  });
});
