/** The voucher view-model: when the typed number fetches, what the streams carry, and which answer is kept. */
import { describe, expect, it } from 'vitest';

import { VoucherFisik, VoucherFisikCodeRespoonse, VoucherFisikRespoonse } from '../models/response/voucherfisik_response';
import { ApiResponse, Status } from '../services/api_response';
import { ErrorKoneksiException } from '../utils/apiexeption';
import { LOADING_CODES_TEXT, LOADING_VOUCHERS_TEXT, VoucherFisikBloc, type VoucherFisikSource } from './voucherfisik_bloc';

/** A repository whose answers the test settles one by one. */
class Source implements VoucherFisikSource {
  /**
   * The numbers asked for, in call order; a fetch without a number is recorded as "".
   */
  readonly asked: string[] = [];
  readonly codeAsks: number[] = [];
  /**
   * Fetches still open, oldest first. Calling `settle` with a failure rejects the fetch, and the
   * answer is then ignored.
   */
  private readonly waiting: { tujuan: string; settle: (answer: unknown, failure?: Error) => void }[] = [];
  private readonly waitingCodes: ((answer: unknown, failure?: Error) => void)[] = [];

  /**
   * Records the number at once but leaves the promise open until `answer` is called, so a test
   * decides in which order overlapping fetches finish.
   */
  getVoucherFisik({ tujuan }: { tujuan: string }): Promise<unknown> {
    this.asked.push(tujuan);
    return new Promise((resolve, reject) => {
      this.waiting.push({
        tujuan,
        settle: (answer, failure) => {
          if (failure) reject(failure);
          else resolve(answer);
        },
      });
    });
  }

  getVoucherFisikCode(): Promise<unknown> {
    this.codeAsks.push(this.codeAsks.length);
    return new Promise((resolve, reject) => {
      this.waitingCodes.push((answer, failure) => {
        if (failure) reject(failure);
        else resolve(answer);
      });
    });
  }

  /** Answers the fetch for `tujuan` that is waiting longest. */
  answer(tujuan: string, answer: unknown, failure?: Error): void {
    // Without a match `at` is -1, and `splice(-1, 1)` would hand back the last open fetch. That is
    // why `at` is tested along with `found` before anything is settled.
    const at = this.waiting.findIndex((w) => w.tujuan === tujuan);
    const [found] = this.waiting.splice(at, 1);
    if (at < 0 || !found) throw new Error(`no fetch for ${tujuan} is waiting`);
    found.settle(answer, failure);
  }

  /**
   * Code fetches carry no number to tell them apart, so the oldest open one is answered.
   */
  answerCodes(answer: unknown, failure?: Error): void {
    const settle = this.waitingCodes.shift();
    if (!settle) throw new Error('no code fetch is waiting');
    settle(answer, failure);
  }
}

/**
 * A zero timer runs after the pending promise callbacks, so an answer given just before has been
 * handled by the time this completes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function record<T>(stream: { subscribe: (next: (value: T) => void) => unknown }): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Builds plain objects as decoded JSON would give them, not model instances, so the view-model has
 * to convert them itself.
 */
const vouchersOf = (...codes: string[]) => ({ success: true, data: codes.map((kodeproduk) => ({ kodeproduk, hargajual: 10400 })) });

/**
 * Gives undefined for an envelope without data, such as LOADING, which lets one `map` cover a
 * whole sequence.
 */
const shown = (envelope: ApiResponse<VoucherFisikRespoonse> | undefined) => envelope?.data?.data?.map((v) => v.kodeproduk);

describe('typing the number', () => {
  it('fetches once at four characters, not while it grows, and again after it dropped to three', () => {
    const source = new Source();
    const bloc = new VoucherFisikBloc(source);
    // The first three texts are too short, "0812" fetches, and the longer ones do not. Going back
    // to "0812" below does not fetch either; it takes the drop to "081" to make "0817" fetch.
    for (const text of ['0', '08', '081', '0812', '08123', '0812345', '08123456789']) bloc.changetujuan(text);
    expect(source.asked).toEqual(['0812']);
    // The stored number follows each text typed, although the only fetch so far went out with
    // "0812".
    expect(bloc.tujuan).toBe('08123456789');
    for (const text of ['0812', '081']) bloc.changetujuan(text);
    expect(bloc.tujuan).toBe('');
    bloc.changetujuan('0817');
    expect(source.asked).toEqual(['0812', '0817']);
  });

  it('fetches once with the whole number pasted at once', () => {
    const source = new Source();
    const bloc = new VoucherFisikBloc(source);
    // The length jumps from 0 to 12 without ever being 4, so the trigger has to be reaching at
    // least four characters, not having exactly four.
    bloc.changetujuan('081234567890');
    expect(source.asked).toEqual(['081234567890']);
  });

  it('hides the buy panel when a fetch starts from typing and when the number drops to three characters', () => {
    const bloc = new VoucherFisikBloc(new Source());
    const panel = record(bloc.panelBawahStream);
    const chosen = new VoucherFisik({ kodeproduk: 'VFTSEL10' });
    bloc.setPanelInfo(chosen);
    bloc.changetujuan('0812');
    bloc.setPanelInfo(chosen);
    // This text starts no fetch, so the panel chosen just before stays. Five calls therefore give
    // four envelopes, and the next line's drop to two characters causes the last INIT.
    bloc.changetujuan('08123');
    bloc.changetujuan('08');
    expect(panel.map((p) => [p.status, p.data?.kodeproduk])).toEqual([
      [Status.COMPLETED, 'VFTSEL10'],
      [Status.INIT, undefined],
      [Status.COMPLETED, 'VFTSEL10'],
      [Status.INIT, undefined],
    ]);
  });

  it('after a refresh (the number emptied) fetches again at the next character typed', () => {
    const source = new Source();
    const bloc = new VoucherFisikBloc(source);
    bloc.changetujuan('0812');
    // Emptying the number makes the next text of four or more characters count as a new start,
    // which is why the five characters of "08123" fetch below. The call between them passes no
    // number and is recorded as "".
    bloc.changetujuan('');
    void bloc.getVoucherFisik();
    bloc.changetujuan('08123');
    expect(source.asked).toEqual(['0812', '', '08123']);
  });
});

describe('the lists', () => {
  it("publishes LOADING, then the vouchers read from a decoded answer or the repository's model as it is", async () => {
    const source = new Source();
    const bloc = new VoucherFisikBloc(source);
    const seen = record(bloc.produkfisikStream);
    void bloc.getVoucherFisik({ tujuan: '' });
    source.answer('', vouchersOf('VFTSEL10', 'VFXL10'));
    await flush();
    void bloc.getVoucherFisik({ tujuan: '0817' });
    // The first answer was a plain object and must come out as a model instance; this one is a
    // model already and must come out as the same object, which `toBe` checks at the end.
    const typed = VoucherFisikRespoonse.fromJson(vouchersOf('VFXL10'));
    source.answer('0817', typed);
    await flush();
    // LOADING is compared by its message. COMPLETED has none, so `??` falls through to the product
    // codes.
    expect(seen.map((e) => [e.status, e.message ?? shown(e)])).toEqual([
      [Status.LOADING, LOADING_VOUCHERS_TEXT],
      [Status.COMPLETED, ['VFTSEL10', 'VFXL10']],
      [Status.LOADING, LOADING_VOUCHERS_TEXT],
      [Status.COMPLETED, ['VFXL10']],
    ]);
    expect(seen[1]?.data).toBeInstanceOf(VoucherFisikRespoonse);
    expect(seen[3]?.data).toBe(typed);
  });

  it('keeps only the answer of the newest fetch, whichever arrives last', async () => {
    const source = new Source();
    const bloc = new VoucherFisikBloc(source);
    const seen = record(bloc.produkfisikStream);
    bloc.changetujuan('0812');
    bloc.changetujuan('08');
    bloc.changetujuan('0817');
    // The newer fetch is answered first and the older one after it. If the late "0812" answer were
    // accepted, a fourth envelope with VFTSEL10 would replace the list for "0817".
    source.answer('0817', vouchersOf('VFXL10'));
    await flush();
    source.answer('0812', vouchersOf('VFTSEL10'));
    await flush();
    expect(seen.map((e) => [e.status, shown(e)])).toEqual([
      [Status.LOADING, undefined],
      [Status.LOADING, undefined],
      [Status.COMPLETED, ['VFXL10']],
    ]);
  });

  // In the first row the request itself fails. In the second it succeeds, but the price is the
  // string "10400" where a number is needed, so reading the answer fails; both must end in the
  // same kind of envelope.
  it.each([
    ['a failed request', undefined, new ErrorKoneksiException('Koneksi terputus'), 'Koneksi terputus'],
    ['an answer of the wrong shape', { success: true, data: [{ hargajual: '10400' }] }, undefined, '"hargajual" should be a whole number but is string'],
  ])('turns %s into ERROR with its text, and fetching again asks with the same number', async (_case, answer, failure, text) => {
    const source = new Source();
    const bloc = new VoucherFisikBloc(source);
    const seen = record(bloc.produkfisikStream);
    void bloc.getVoucherFisik({ tujuan: '081234567890' });
    source.answer('081234567890', answer, failure);
    await flush();
    // Matches part of the message, because the published text may have more around the words given
    // in the table.
    expect(seen.at(-1)).toMatchObject({ status: Status.ERROR, message: expect.stringContaining(text) as unknown });
    // Passes no number: the view-model has to remember the one from the failed fetch, so the same
    // number appears twice in `asked`.
    void bloc.getVoucherFisikAgain();
    expect(source.asked).toEqual(['081234567890', '081234567890']);
  });

  it('publishes the codes with their own progress text, and a failure as ERROR', async () => {
    const source = new Source();
    const bloc = new VoucherFisikBloc(source);
    const seen = record(bloc.voucherFisikCodeStream);
    void bloc.getVoucherFisikCode();
    source.answerCodes({ success: true, data: [{ nogosok: '1234', waktu: '2024-03-05T14:07:09' }] });
    await flush();
    void bloc.getVoucherFisikCode();
    source.answerCodes(undefined, new ErrorKoneksiException('Server sibuk'));
    await flush();
    // The failure's text is compared in full, including a leading space that the string passed to
    // the exception does not have.
    expect(seen.map((e) => [e.status, e.message ?? e.data?.data?.[0]?.nogosok])).toEqual([
      [Status.LOADING, LOADING_CODES_TEXT],
      [Status.COMPLETED, '1234'],
      [Status.LOADING, LOADING_CODES_TEXT],
      [Status.ERROR, ' Server sibuk'],
    ]);
    expect(seen[1]?.data).toBeInstanceOf(VoucherFisikCodeRespoonse);
  });

  it('drops every answer after dispose', async () => {
    const source = new Source();
    const bloc = new VoucherFisikBloc(source);
    const vouchers = record(bloc.produkfisikStream);
    const codes = record(bloc.voucherFisikCodeStream);
    void bloc.getVoucherFisik({ tujuan: '' });
    void bloc.getVoucherFisikCode();
    // Both fetches are still open here, so their answers arrive at a disposed view-model and the
    // two streams must stay at LOADING.
    bloc.dispose();
    source.answer('', vouchersOf('VFTSEL10'));
    source.answerCodes({ success: true, data: [] });
    // Gives the late answers time to be handled; without it the expectations would hold merely
    // because nothing had happened yet.
    await flush();
    // Six characters would normally start a fetch. After `dispose` none goes out, so `asked` still
    // holds just the first "".
    bloc.changetujuan('081234');
    expect(vouchers.map((e) => e.status)).toEqual([Status.LOADING]);
    expect(codes.map((e) => e.status)).toEqual([Status.LOADING]);
    expect(source.asked).toEqual(['']);
  });
});
