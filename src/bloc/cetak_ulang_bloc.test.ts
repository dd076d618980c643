/*
 * Checks how the reprint view-model turns a customer number and a typed counter fee into progress
 * envelopes and a posted request. The first group pays a water bill and then asks for its receipt
 * through the default repository, with a spy on `fetch` that notes the posted bodies and lets the
 * calls through. The second group hands the view-model a repository that holds its answers back,
 * so a test decides when and in which order they arrive. In both groups a recorder subscribes
 * before the action under test, and the expectations read the list it filled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CetakUlangResponse } from '../models/response/histori_responses';
import { TrxRepository, type TransactionArgs } from '../services/api_transaction';
import { Status, type ApiResponse } from '../services/api_response';
import { DEMO_PIN, standinAgentSession } from '../test_support/standin_agent';
import { CetakUlangBloc, FEE_NOT_WHOLE_TEXT, LOADING_RECEIPT_TEXT, type ReprintSource } from './cetak_ulang_bloc';

/**
 * Kept because the first test compares the posted `uuid` with this session's `uid`.
 */
const session = standinAgentSession();

const BILL_NUMBER = '5391001';

/** Inquires and pays a water bill for `BILL_NUMBER`, as the bill screens do. */
async function payWaterBill(): Promise<void> {
  // The payment reuses these fields and overrides three of them: `jenistrx` goes from 5 to 6, the
  // `*` gives way to the real PIN, and `idtrx` gets a value of its own.
  const bill: TransactionArgs = { kodeproduk: 'PDAMBDG', jenistrx: 5, pin: '*', tujuan: BILL_NUMBER, tujuan2: '', forceTrx: 0, wait: 1, idtrx: 'QEV9400001' };
  // Checking both answers here makes a failed setup show up as such, not later as a missing
  // receipt.
  expect(await new TrxRepository().doTransaction(bill)).toMatchObject({ success: true, rc: '00' });
  expect(await new TrxRepository().doTransaction({ ...bill, jenistrx: 6, pin: DEMO_PIN, idtrx: 'QEV9400002' })).toMatchObject({ success: true, rc: '00' });
}

/** Every envelope the view-model publishes from now on. */
function record(bloc: CetakUlangBloc): ApiResponse<CetakUlangResponse>[] {
  // The list is returned while still being filled, so a caller reads it after awaiting the
  // request. The stream replays its latest envelope, which becomes the first entry when one was
  // already published.
  const seen: ApiResponse<CetakUlangResponse>[] = [];
  bloc.cetakulangStream.subscribe((s) => seen.push(s));
  return seen;
}

/** The JSON bodies posted to the reprint path while `run` runs. */
async function postedBodies(run: () => Promise<unknown>): Promise<string[]> {
  // Taken before the spy is installed; calling `globalThis.fetch` from inside the mock would call
  // the mock again without end.
  const real = globalThis.fetch;
  const bodies: string[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    // A body in another form than `Uint8Array` would pass through unnoted. The first test's count
    // of one shows that the filter matches what the client posts, which gives the empty lists
    // further down their meaning.
    if (url.includes('apps/cetakulang') && init?.body instanceof Uint8Array) bodies.push(new TextDecoder().decode(init.body));
    return real(input, init);
  });
  try {
    await run();
  } finally {
    // Restored even when `run` rejects, so the spy does not outlast this call.
    spy.mockRestore();
  }
  return bodies;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('CetakUlangBloc against the stand-in', () => {
  it('publishes LOADING then COMPLETED with the receipt of a paid bill, asked with the counter fee as a number', async () => {
    await payWaterBill();
    const bloc = new CetakUlangBloc();
    const seen = record(bloc);
    const bodies = await postedBodies(() => bloc.ambilStruk({ nopel: BILL_NUMBER, jasaLoket: '2500' }));

    expect(seen.map((s) => Status[s.status])).toEqual(['LOADING', 'COMPLETED']);
    expect(seen[0]?.message).toBe(LOADING_RECEIPT_TEXT);
    expect(seen[1]?.data?.msg).toContain('Jasa Loket: Rp 2.500');
    expect(seen[1]?.data?.msg).toContain(`ID Pelanggan: ${BILL_NUMBER}`);
    expect(bodies).toHaveLength(1);
    const body = JSON.parse(bodies[0] ?? '{}') as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the field order of the body is checked separately
    // here.
    expect(Object.keys(body)).toEqual(['app_code', 'uuid', 'tujuan', 'idtrx', 'jasaloket']);
    expect(body).toEqual({ app_code: 'DEMO', uuid: session.uid, tujuan: BILL_NUMBER, idtrx: '', jasaloket: 2500 });
  });

  it('publishes ERROR with the platform text for a number without a paid bill', async () => {
    const bloc = new CetakUlangBloc();
    const seen = record(bloc);
    // The fee 0 is a valid whole number, so the request goes out and the failure text comes from
    // the platform, not from the fee check.
    await bloc.ambilStruk({ nopel: '999999', jasaLoket: '0' });
    expect(seen.map((s) => Status[s.status])).toEqual(['LOADING', 'ERROR']);
    expect(seen[1]?.message).toMatch(/tidak ditemukan/);
  });

  // Several of these would slip through a bare `Number()`: it reads `1e3` as 1000, `2.500` as 2.5
  // and a lone blank as 0. The last value lies beyond the integers a number can hold exactly.
  it.each(['', ' ', '2.500', '2,500', '-5', '+5', '1e3', 'abc', '99999999999999999999'])(
    'publishes ERROR for the counter fee %j and sends nothing',
    async (fee) => {
      // With a paid bill in place, the fee is the one reason left for the request to fail.
      await payWaterBill();
      const bloc = new CetakUlangBloc();
      const seen = record(bloc);
      const bodies = await postedBodies(() => bloc.ambilStruk({ nopel: BILL_NUMBER, jasaLoket: fee }));
      expect(seen.map((s) => Status[s.status])).toEqual(['LOADING', 'ERROR']);
      expect(seen[1]?.message).toBe(FEE_NOT_WHOLE_TEXT);
      expect(bodies).toEqual([]);
    },
  );

  it('takes a fee typed with blanks around it', async () => {
    await payWaterBill();
    const bloc = new CetakUlangBloc();
    const seen = record(bloc);
    await bloc.ambilStruk({ nopel: BILL_NUMBER, jasaLoket: ' 3000 ' });
    expect(seen.at(-1)?.data?.msg).toContain('Jasa Loket: Rp 3.000');
  });
});

/** A repository whose answers the test hands out one by one. */
class HeldSource implements ReprintSource {
  /**
   * Entry n here belongs to entry n of `waiting`, since each call adds one to both.
   */
  readonly asked: { tujuan: string; idtrx: string; jasaloket: number }[] = [];
  private readonly waiting: { resolve: (a: CetakUlangResponse) => void; reject: (e: unknown) => void }[] = [];

  cetakUlang(tujuan: string, idtrx: string, jasaloket: number): Promise<CetakUlangResponse> {
    this.asked.push({ tujuan, idtrx, jasaloket });
    // The executor runs at once, and `ambilStruk` gets here before its first await. The entry
    // therefore exists as soon as `ambilStruk` has returned its promise, and a test can answer on
    // the next line.
    return new Promise((resolve, reject) => {
      this.waiting.push({ resolve, reject });
    });
  }

  /**
   * An index without a request does nothing, and the test then waits on its lookup until it times
   * out.
   */
  answer(index: number, answer: CetakUlangResponse): void {
    this.waiting[index]?.resolve(answer);
  }
}

describe('CetakUlangBloc answers', () => {
  // Only `success` being exactly true counts as a receipt, so a missing flag fails like a false
  // one. The answer's own text is shown if it has one, otherwise the fixed refusal text.
  it.each([
    { name: 'success false', answer: new CetakUlangResponse({ success: false, msg: 'Sedang gangguan' }), message: 'Sedang gangguan' },
    { name: 'no success flag', answer: new CetakUlangResponse({ msg: 'STRUK' }), message: 'STRUK' },
    { name: 'success false without a text', answer: new CetakUlangResponse({ success: false }), message: 'Struk tidak dapat dicetak ulang' },
  ])('an answer with $name is an ERROR, not a receipt', async ({ answer, message }) => {
    const source = new HeldSource();
    const bloc = new CetakUlangBloc(source);
    const seen = record(bloc);
    const asking = bloc.ambilStruk({ nopel: '1', jasaLoket: '0' });
    source.answer(0, answer);
    await asking;
    expect(seen.map((s) => Status[s.status])).toEqual(['LOADING', 'ERROR']);
    expect(seen[1]?.message).toBe(message);
  });

  it('drops an answer that arrives after a newer request started', async () => {
    const source = new HeldSource();
    const bloc = new CetakUlangBloc(source);
    const seen = record(bloc);
    const first = bloc.ambilStruk({ nopel: '1', jasaLoket: '0' });
    const second = bloc.ambilStruk({ nopel: '1', jasaLoket: '2500' });
    // The second request holds ticket 2, the newest, so its answer is published. The first one's
    // ticket 1 no longer matches when its answer comes, and that answer is dropped.
    source.answer(1, new CetakUlangResponse({ success: true, msg: 'fee 2500' }));
    await second;
    source.answer(0, new CetakUlangResponse({ success: true, msg: 'fee 0' }));
    await first;
    // Both requests did reach the repository: a newer request does not cancel the older one, it
    // only makes its answer count for nothing.
    expect(source.asked.map((a) => a.jasaloket)).toEqual([0, 2500]);
    expect(seen.map((s) => (s.status === Status.COMPLETED ? s.data?.msg : Status[s.status]))).toEqual(['LOADING', 'LOADING', 'fee 2500']);
  });

  it('hands the latest envelope to a late listener and publishes nothing after dispose', async () => {
    const source = new HeldSource();
    const bloc = new CetakUlangBloc(source);
    const asking = bloc.ambilStruk({ nopel: '1', jasaLoket: '0' });
    // Subscribed after LOADING was published, so what it sees comes from the replay.
    const late = record(bloc);
    expect(late.map((s) => Status[s.status])).toEqual(['LOADING']);

    let completed = false;
    bloc.cetakulangStream.subscribe({ complete: () => (completed = true) });
    bloc.dispose();
    source.answer(0, new CetakUlangResponse({ success: true, msg: 'late' }));
    await asking;
    expect(completed).toBe(true);
    // Still just the replayed LOADING: the answer released after `dispose` added nothing.
    expect(late).toHaveLength(1);
    expect(bloc.cetakulangStream).toBe(bloc.cetakulangStream);
  });
});
