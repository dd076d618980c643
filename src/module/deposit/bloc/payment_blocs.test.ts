/*
 * Checks the OVO and KasPro payment view-models against fake payment sources, without a network.
 * Each case builds a bloc over a source with a prepared answer, subscribes to its states before
 * adding events, and compares the exact sequence of state class names and messages. Both halves
 * expect the same path, from initial through loading to one success or error state, with a reset
 * leading back to the initial state. The subscription has to come first, because the expected
 * lists begin with the state the bloc holds before any event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { GeneralResponse } from '../../../models/general_response';
import { TopupOvoResponse } from '../../../models/response/topup_channel_response';
import { FalseResponseException, FetchDataException } from '../../../utils/apiexeption';
import {
  DoPaymentMarchant,
  KaspropaymentBloc,
  ResetKasproPaymentBloc,
  type KasproPaymentSource,
} from './kaspropayment_bloc';
import {
  DoOVOPaymentMarchant,
  InitialOvopaymentState,
  LoadingOvopaymentState,
  OVO_SENT_TEXT,
  OvopaymentBloc,
  ResetOvopaymentEvent,
  type OvoPaymentSource,
} from './ovopayment_bloc';

/** Every state a view-model publishes, as "Class" or "Class: message". */
function recorded(bloc: { state$: { subscribe: (next: (s: unknown) => void) => unknown } }): string[] {
  // Subscribing delivers the current state at once, so the first entry is the state held at that
  // moment and not a change. A state without a message is written as its class name alone.
  const seen: string[] = [];
  bloc.state$.subscribe((state) => {
    const name = (state as object).constructor.name;
    const message = (state as { message?: string }).message;
    seen.push(message === undefined ? name : `${name}: ${message}`);
  });
  return seen;
}

describe('the OVO payment view-model', () => {
  // The source notes its arguments before it answers, so a request that is refused, rejected or
  // still pending is counted in `calls` as well.
  const answering = (answer: () => Promise<TopupOvoResponse>) => {
    const calls: [string, number][] = [];
    const source: OvoPaymentSource = {
      getDepositByOVO: (phone, amount) => {
        calls.push([phone, amount]);
        return answer();
      },
    };
    return { bloc: new OvopaymentBloc(source), calls };
  };

  // The rejected case expects two spaces after the colon: one comes from the "Class: message"
  // format, the other from the exception's own text. An answer lacking "success" has to end in an
  // error state too, not leave the page loading.
  it.each([
    ['an accepted request, with the fixed text', () => Promise.resolve(TopupOvoResponse.fromJson({ success: true, msg: 'diterima' })), `SuccessOvopaymentState: ${OVO_SENT_TEXT}`],
    [
      'a refusal, with the platform’s message',
      () => Promise.resolve(TopupOvoResponse.fromJson({ success: false, msg: 'Nomor OVO tidak valid' })),
      'ErrorOvopaymentState: Nomor OVO tidak valid',
    ],
    ['a failed request, with its text', () => Promise.reject(new FetchDataException('koneksi terputus')), 'ErrorOvopaymentState:  koneksi terputus'],
    ['an answer without "success"', () => Promise.resolve(TopupOvoResponse.fromJson({ msg: 'aneh' })), 'ErrorOvopaymentState: "success" is missing'],
  ])('ends %s', async (_case, answer, last) => {
    const { bloc, calls } = answering(answer);
    const seen = recorded(bloc);
    await bloc.add(new DoOVOPaymentMarchant('', 100_000));
    // The empty phone number reaches the source unchanged, so the view-model does not reject it
    // before sending.
    expect(calls).toEqual([['', 100_000]]);
    expect(seen).toEqual(['InitialOvopaymentState', 'LoadingOvopaymentState', last]);
  });

  it('handles a reset sent while a request runs after the request, ending at the form', async () => {
    // A placeholder until the source is called: the real resolver is stored only when the promise
    // is created inside `getDepositByOVO`.
    let release: (a: TopupOvoResponse) => void = () => undefined;
    const { bloc, calls } = answering(
      () =>
        new Promise((resolve) => {
          release = resolve;
        }),
    );
    const seen = recorded(bloc);
    // Neither event is awaited here. The payment cannot finish before `release` runs, so awaiting
    // it at this point would hang the test.
    const pay = bloc.add(new DoOVOPaymentMarchant('081234567890', 50_000));
    const reset = bloc.add(new ResetOvopaymentEvent());
    // Waits until the request has been made; releasing earlier would call the placeholder and
    // leave the payment pending for good.
    await vi.waitFor(() => {
      expect(calls).toHaveLength(1);
    });
    // The reset has already been sent, yet the state is still loading, which shows that it waits
    // its turn.
    expect(bloc.state).toBeInstanceOf(LoadingOvopaymentState);
    release(TopupOvoResponse.fromJson({ success: true }));
    await Promise.all([pay, reset]);
    expect(seen.slice(1)).toEqual(['LoadingOvopaymentState', `SuccessOvopaymentState: ${OVO_SENT_TEXT}`, 'InitialOvopaymentState']);
    expect(bloc.state).toBeInstanceOf(InitialOvopaymentState);
  });
});

describe('the KasPro payment view-model', () => {
  beforeEach(() => {
    // Stubbed before each case and removed after it, so the setting does not leak into other
    // tests.
    vi.stubEnv('VITE_KASPRO_MERCHANT', 'KSP-MERCHANT-01');
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('pays the configured merchant the amount written as digits', async () => {
    const paymentMerchant = vi.fn<KasproPaymentSource['paymentMerchant']>().mockResolvedValue(new GeneralResponse({ success: true, msg: 'Lunas' }));
    const bloc = new KaspropaymentBloc({ paymentMerchant });
    const seen = recorded(bloc);
    await bloc.add(new DoPaymentMarchant(100_000));
    expect(paymentMerchant).toHaveBeenCalledWith({ amount: 100_000 });
    expect(seen).toEqual(['InitialKaspropaymentState', 'LoadingKasproPaymentState', 'SuccessKasproPaymentSatte: Lunas']);
  });

  // A refusal may arrive as a normal answer or as a thrown exception, and both must give the same
  // error state. The thrown one keeps the leading space of the exception's text.
  it.each([
    ['a refusal that came back as the answer', () => Promise.resolve(new GeneralResponse({ success: false, msg: 'Saldo Kaspro tidak mencukupi' })), 'Saldo Kaspro tidak mencukupi'],
    ['a refusal raised by the client', () => Promise.reject(new FalseResponseException('Akun belum terhubung')), ' Akun belum terhubung'],
    ['an answer without "success"', () => Promise.resolve(new GeneralResponse({ msg: 'x' })), '"success" is missing'],
  ])('shows the error state for %s, and a reset goes back to the card', async (_case, answer, text) => {
    const bloc = new KaspropaymentBloc({ paymentMerchant: answer });
    const seen = recorded(bloc);
    await bloc.add(new DoPaymentMarchant(20_000));
    await bloc.add(new ResetKasproPaymentBloc());
    expect(seen).toEqual(['InitialKaspropaymentState', 'LoadingKasproPaymentState', `ErrorKasproPaymentSatte: ${text}`, 'InitialKaspropaymentState']);
  });
});
