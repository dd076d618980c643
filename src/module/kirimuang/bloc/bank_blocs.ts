/**
 * The first generation of bank transfer: three event/state view-models that the root view
 * still offers (the bank list, the order, the payment). No screen asks for them and no
 * code sends them an event; the live transfer runs on `KirimUangv2Bloc`.
 */
import { Bloc } from '../../../lib/bloc';
import { failureText } from '../../../utils/apiexeption';
import type { CashoutsResponse } from '../models/cashout';
import type { BankOrderRepository, BankRepository } from '../services/bank_service';

/** The events of the three view-models. */
export abstract class BankEvent {}

/** Load the bank list (`BankBlock`). */
export class LoadBanksEvent extends BankEvent {}

/** Order a transfer (`BankReponseBloc`, `PayBankBloc`). */
export class OrderBankEvent extends BankEvent {
  constructor(readonly amount: string, readonly bankAccount: string, readonly bankId: string | undefined, readonly bankName: string) {
    super();
  }
}

/** Pay an order with the PIN. */
export class PayBankEvent extends BankEvent {
  constructor(readonly orderId: string, readonly pin: string) {
    super();
  }
}

/** The three resets: back to rest, after a failed order, after a payment. */
export class StandbyBankEvent extends BankEvent {}
export class UnsuccessBankEvent extends BankEvent {}
export class UnstandbyPayEvent extends BankEvent {}

/** The bank-list state; it carries nothing. */
export class BankState {
  private constructor() {
    // made by the named makers
  }
  static initial(): BankState {
    return new BankState();
  }
  static loading(): BankState {
    return new BankState();
  }
  static error(): BankState {
    return new BankState();
  }
  static success(_answer: CashoutsResponse): BankState {
    return new BankState();
  }
}

/** A state with one message, empty but for the two error makers. */
abstract class MessageState {
  protected constructor(readonly message: string) {}
}

export class CreateOrderState extends MessageState {
  static initial = () => new CreateOrderState('');
  static loading = () => new CreateOrderState('');
  static standby = () => new CreateOrderState('');
  static unsuccess = () => new CreateOrderState('');
  static paySuccess = () => new CreateOrderState('');
  static unstanbyPay = () => new CreateOrderState('');
  static error = (message: string) => new CreateOrderState(message);
  static payError = (message: string) => new CreateOrderState(message);
}

export class PayState extends MessageState {
  static initial = () => new PayState('');
  static loading = () => new PayState('');
  static standby = () => new PayState('');
  static unsuccess = () => new PayState('');
  static paySuccess = () => new PayState('');
  static unstanbyPay = () => new PayState('');
  static error = (message: string) => new PayState(message);
  static payError = (message: string) => new PayState(message);
}

export class BankBlock extends Bloc<BankEvent, BankState> {
  constructor(readonly repository: BankRepository) {
    super(BankState.loading());
  }

  protected async *mapEventToState(event: BankEvent): AsyncIterable<BankState> {
    if (!(event instanceof LoadBanksEvent)) return;
    yield BankState.loading();
    try {
      yield BankState.success(await this.repository.getBanks());
    } catch {
      yield BankState.error();
    }
  }
}

/** The makers of one of the two message-state families. */
interface MessageStates<S> {
  loading(): S;
  standby(): S;
  unsuccess(): S;
  unstanbyPay(): S;
  paySuccess(): S;
  error(message: string): S;
  payError(message: string): S;
}

/** The order and payment steps that `BankReponseBloc` and `PayBankBloc` share. */
async function* orderAndPayment<S>(
  repository: BankOrderRepository,
  event: BankEvent,
  states: MessageStates<S>,
  refusedOrder: S | undefined,
): AsyncIterable<S> {
  if (event instanceof StandbyBankEvent) {
    yield states.standby();
    return;
  }
  if (event instanceof UnsuccessBankEvent) {
    yield states.unsuccess();
    return;
  }
  if (event instanceof UnstandbyPayEvent) {
    yield states.unstanbyPay();
    return;
  }
  if (event instanceof OrderBankEvent) {
    yield states.loading();
    try {
      const order = await repository.postOrder(event);
      if (order.success === true) yield states.standby();
      else if (refusedOrder !== undefined) yield refusedOrder;
    } catch (e) {
      yield states.error(failureText(e));
    }
    return;
  }
  if (event instanceof PayBankEvent) {
    yield states.loading();
    try {
      const answer = await repository.payOrder({ orderid: event.orderId, pin: event.pin });
      yield answer.success === true ? states.paySuccess() : states.payError(answer.msg ?? '');
    } catch (e) {
      yield states.error(failureText(e));
    }
  }
}

export class BankReponseBloc extends Bloc<BankEvent, CreateOrderState> {
  constructor(readonly repository: BankOrderRepository) {
    super(CreateOrderState.loading());
  }

  protected mapEventToState(event: BankEvent): AsyncIterable<CreateOrderState> {
    return orderAndPayment(this.repository, event, CreateOrderState, undefined);
  }
}

export class PayBankBloc extends Bloc<BankEvent, PayState> {
  constructor(readonly repository: BankOrderRepository) {
    super(PayState.loading());
  }

  protected mapEventToState(event: BankEvent): AsyncIterable<PayState> {
    return orderAndPayment(this.repository, event, PayState, PayState.error('Coba lagi!'));
  }
}
