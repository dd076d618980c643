/**
 * The seller view-model over a scripted source whose answers arrive when the test says:
 * overlapping reads and writes, a removal whose list read fails after the delete, and a
 * source that throws before it returns a promise.
 */
import type { Observable } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import { EditTokoRequest } from '../models/edittokoreq';
import { DataToko, GetSellerResponse } from '../models/getsellerresp';
import { Sellerbank, Sellerbankresponse } from '../models/sellerbanks';
import { SellerPageBloc, STATISTICS_ERROR_TEXT, type SellerSource } from './seller_page_bloc';

type Call = keyof SellerSource;

/** Holds every call until the test settles it with a value or a failure. */
class HeldSource {
  readonly waiting: { call: Call; settle: (outcome: unknown) => void }[] = [];
  /** When set, a call throws at once instead of returning a promise. */
  throwAtOnce: Error | undefined;

  /**
   * Any property read yields a function, so no method of the source has to be written out. The
   * arguments of a call are ignored; only its name is recorded.
   */
  readonly source = new Proxy({} as SellerSource, {
    get: (_target, key) => () => {
      // Checked when the method is called, not when it is looked up, so the throw comes from
      // inside the view-model's own call, before any promise exists.
      if (this.throwAtOnce) throw this.throwAtOnce;
      return new Promise((resolve, reject) => {
        this.waiting.push({
          call: key as Call,
          settle: (outcome) => {
            // An Error passed as the outcome rejects the call, and anything else resolves it, so
            // one method serves both successes and failures.
            if (outcome instanceof Error) reject(outcome);
            else resolve(outcome);
          },
        });
      });
    },
  });

  /** Settles the oldest waiting call of `call`, then lets the view-model go on. */
  async answer(call: Call, outcome: unknown): Promise<void> {
    // Calls are appended as they are made, so the first match is the oldest. With two
    // getSellerStatus calls waiting, the first answer goes to the first call and the next to the
    // second.
    const at = this.waiting.findIndex((w) => w.call === call);
    // Answering a call that was not made fails here by name instead of leaving the test waiting on
    // a promise that nobody settles.
    if (at < 0) throw new Error(`no ${call} is waiting`);
    const [held] = this.waiting.splice(at, 1);
    held?.settle(outcome);
    // Lets the awaiting code run on before the test continues. A removal asks for the list only
    // after it has picked up the delete's reply, and the next answer must find that request
    // waiting.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  }
}

let held: HeldSource;
let bloc: SellerPageBloc;

beforeEach(() => {
  held = new HeldSource();
  bloc = new SellerPageBloc(held.source);
});

/**
 * The array keeps growing after it is returned. Call this before starting the operation, as
 * LOADING is published during the call itself.
 */
function watch<T>(stream: Observable<ApiResponse<T>>): ApiResponse<T>[] {
  const seen: ApiResponse<T>[] = [];
  stream.subscribe((state) => seen.push(state));
  return seen;
}

const shop = (name: string) => new GetSellerResponse({ success: true, data: new DataToko({ tokoName: name }) });
const reply = (msg: string) => new GeneralResponse({ success: true, msg });

describe('overlapping calls', () => {
  it('of a read: the one started last decides, and the late answer of the first is dropped', async () => {
    const states = watch(bloc.sellerStream);
    const first = bloc.getSellerStatus();
    const second = bloc.getSellerStatus();
    await held.answer('getSellerStatus', shop('Lama'));
    await held.answer('getSellerStatus', shop('Baru'));
    // The first read resolves as well, although its answer was dropped: being overtaken is not a
    // failure for the caller.
    await Promise.all([first, second]);
    // The first call answered first but was started before the second: it is not shown.
    expect(states.map((s) => [Status[s.status], s.data?.data?.tokoName])).toEqual([
      ['LOADING', undefined],
      ['LOADING', undefined],
      ['COMPLETED', 'Baru'],
    ]);
  });

  // Writes publish straight to the stream without begin(), so a later write does not silence an
  // earlier one. Both LOADING states come first because each write publishes its own before it
  // waits for the source.
  it('of a write: each answer is published, in the order the answers arrive', async () => {
    const states = watch(bloc.updateStatusOrderStream);
    const accept = bloc.doUpdateOrder({ orderId: 'MP-1', status: 1 });
    const reject = bloc.doUpdateOrder({ orderId: 'MP-2', status: 4 });
    await held.answer('updateStatusOrder', reply('pertama'));
    await held.answer('updateStatusOrder', new Error('kedua gagal'));
    await Promise.all([accept, reject]);
    // A completed answer carries its text in data.msg, while LOADING and ERROR carry theirs in
    // message; the fallback brings both into one column.
    expect(states.map((s) => [Status[s.status], s.data?.msg ?? s.message])).toEqual([
      ['LOADING', 'Loading...'],
      ['LOADING', 'Loading...'],
      ['COMPLETED', 'pertama'],
      ['ERROR', 'kedua gagal'],
    ]);
  });
});

describe('a removal whose delete is accepted but whose list read fails', () => {
  it('says so on the removal stream after the delete\'s reply, and the list keeps its last state', async () => {
    const loaded = bloc.getsellerBanks();
    await held.answer('getSellerBanks', new Sellerbankresponse({ success: true, data: [new Sellerbank({ id: 1, bank: 'BCA' }), new Sellerbank({ id: 2, bank: 'BRI' })] }));
    await loaded;
    // Kept as the object itself for the identity check at the end. It still lists account 2, whose
    // delete is about to be accepted.
    const before = bloc.currentBanks;
    const removal = watch(bloc.removebankStream);
    const removing = bloc.removebank(2);
    await held.answer('deleteSellerBank', reply('Rekening berhasil dihapus'));
    // The delete and the list read share one try block, so this failure is published as ERROR on
    // the removal stream, after the COMPLETED of the delete.
    await held.answer('getSellerBanks', new Error('Koneksi terputus'));
    await removing;
    expect(removal.map((s) => [Status[s.status], s.data?.msg ?? s.message])).toEqual([
      ['LOADING', 'deleting....'],
      ['COMPLETED', 'Rekening berhasil dihapus'],
      ['ERROR', 'Koneksi terputus'],
    ]);
    // Identity, not equality: a list published again with the same content would be a new state
    // object and fail here.
    expect(bloc.currentBanks).toBe(before);
  });
});

describe('a source that throws before it returns', () => {
  // Each row gives the stream to watch, the call to run and the last state expected. The
  // statistics need a row of their own because they do not go through the shared read and write
  // helpers, and they replace the failure's text with a fixed one.
  it.each<[string, (b: SellerPageBloc) => Observable<ApiResponse<unknown>>, (b: SellerPageBloc) => Promise<void> | undefined, [string, string]]>([
    ['a read', (b) => b.sellerproduklistStream, (b) => b.getSellerProdukList(), ['ERROR', 'Belum masuk']],
    ['a write', (b) => b.editsellerStream, (b) => b.doEditSeller(new EditTokoRequest({ tokoName: 'Budi Cell', tokoTagline: 'Lengkap', statustoko: 1 })), ['ERROR', 'Belum masuk']],
    [
      'the statistics',
      (b) => b.sellerStatisticStream,
      (b) => {
        // Returns nothing to wait for, unlike the reads and writes, hence the undefined in the
        // type of run.
        b.getSellerStatistik();
        return undefined;
      },
      ['ERROR', STATISTICS_ERROR_TEXT],
    ],
  ])('ends %s in ERROR instead of failing towards the screen', async (_name, stream, run, outcome) => {
    held.throwAtOnce = new Error('Belum masuk');
    const states = watch(stream(bloc));
    // Matters most for the statistics, a plain method whose uncaught throw would reach the caller
    // directly; an async method would turn it into a rejected promise.
    expect(() => run(bloc)).not.toThrow();
    await Promise.resolve();
    await Promise.resolve();
    // Only the last state is compared, since LOADING is published before the source is called and
    // so precedes the ERROR.
    expect(states.map((s) => [Status[s.status], s.message]).at(-1)).toEqual(outcome);
  });
});
