/*
 * Checks how strictly a price-list answer is read and written back, and how the provider behaves
 * when answers come late, out of order or as failures. The loading tests start one or more
 * searches, release the held answers by request number, await the loads and then compare the
 * status, the rows and the log of statuses seen by a listener. A request must have been made
 * before it can be answered, so each load is started first and awaited last.
 */
import { describe, expect, it } from 'vitest';

import { JsonParseError } from '../lib/json';
import { NewPricelistResponse, Pricelist } from '../models/response/pricelist_response';
import { ErrorKoneksiException } from '../utils/apiexeption';
import {
  PRICELIST_REFUSED_TEXT,
  PRILIST_FAILED,
  PRILIST_IDLE,
  PRILIST_LOADED,
  PRILIST_LOADING,
  PriceListProvider,
  type PricelistSource,
} from './pricelist_provider';

/** Price-list answers that the test releases request by request, in any order. */
class HeldSource implements PricelistSource {
  /**
   * The search texts in the order asked; position n here belongs to request n in `waiting`.
   */
  readonly asked: string[] = [];
  /**
   * One settling function per request, kept after use so that the request numbers do not shift.
   */
  private readonly waiting: ((answer: NewPricelistResponse | Error) => void)[] = [];

  getPricelist2({ cari }: { cari: string }): Promise<NewPricelistResponse> {
    this.asked.push(cari);
    return new Promise((resolve, reject) => {
      this.waiting.push((answer) => {
        // An `Error` rejects the request and anything else resolves it, so `answer` can release
        // both outcomes.
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      });
    });
  }

  /** Answers request `index` (0 = the first asked). */
  answer(index: number, answer: NewPricelistResponse | Error): void {
    const settle = this.waiting[index];
    // Fails at once with the request number; ignoring it would leave the test awaiting a load that
    // nothing settles.
    if (settle === undefined) throw new Error(`request ${String(index)} was never made`);
    settle(answer);
  }
}

/**
 * A successful answer with one row per code; `rows()` is a success with an empty list.
 */
const rows = (...codes: string[]) =>
  new NewPricelistResponse({ success: true, data: codes.map((kodeproduk) => new Pricelist({ kodeproduk, namaoperator: 'Telkomsel' })) });
/**
 * Undefined while no answer is held, which differs from the empty array of an answer without rows.
 */
const codes = (provider: PriceListProvider) => provider.pricelistresponse?.data?.map((r) => r.kodeproduk);

/**
 * The default source is created anew on each call, so request numbers start at 0 in each test.
 * `seen` gets the status at every notification, repeated values included.
 */
function watched(source = new HeldSource()) {
  const provider = new PriceListProvider(source);
  const seen: number[] = [];
  provider.addListener(() => seen.push(provider.prilistStatus));
  return { provider, source, seen };
}

describe('the price-list answer', () => {
  // Includes an empty text, zeros and a false, which must come back as they are and not turn into
  // null.
  const full = {
    success: true,
    data: [
      {
        hargajual: 5000,
        hargalama: 5200,
        komisi: 50,
        kodeproduk: 'X5',
        namaproduk: 'Pulsa 5000',
        namaoperator: 'XL',
        imgurl: 'https://img.example/xl.png',
        keterangan: '',
        jenisproduk: 'PULSA',
        gangguan: 0,
        stokkosong: 1,
        ispromo: false,
      },
    ],
  };

  it('reads every field and writes the answer back with the same keys in the same order', () => {
    const answer = NewPricelistResponse.fromJson(full);
    expect(answer.data?.[0]).toBeInstanceOf(Pricelist);
    expect(answer.data?.[0]).toMatchObject({ kodeproduk: 'X5', hargajual: 5000, stokkosong: 1, ispromo: false });
    // Compared as text because `toEqual` ignores key order, and the order is part of what is
    // checked.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(full));
  });

  it('reads missing and null members as empty and writes them as null', () => {
    // The row has a single null member and lacks the other eleven.
    const answer = NewPricelistResponse.fromJson({ success: true, data: [{ kodeproduk: null }] });
    const row = answer.data?.[0]?.toJson() ?? {};
    // Also guards the next check: `every` is true for an empty list, so a row that was not read
    // would pass there but fails here.
    expect(Object.keys(row)).toEqual(Object.keys(full.data[0] ?? {}));
    expect(Object.values(row).every((v) => v === null)).toBe(true);
    // `toStrictEqual` also refuses extra keys that hold undefined, which `toEqual` would let
    // through.
    expect(NewPricelistResponse.fromJson({}).toJson()).toStrictEqual({ success: null, data: null });
  });

  it.each([
    ['a price as text', { data: [{ hargajual: '5000' }] }],
    ['a price with a fraction', { data: [{ hargajual: 5000.5 }] }],
    ['a disruption mark as a boolean', { data: [{ gangguan: true }] }],
    ['a promo mark as a number', { data: [{ ispromo: 1 }] }],
    ['a code as a number', { data: [{ kodeproduk: 5 }] }],
    ['the rows as an object', { data: { kodeproduk: 'X5' } }],
    ['a row that is not an object', { data: ['X5'] }],
    ['success as text', { success: 'true' }],
  ])('fails on %s', (_case, json) => {
    // Nothing is converted on the way in: '5000' does not become 5000, and 1 does not become true.
    expect(() => NewPricelistResponse.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('loading the price list', () => {
  it('sends the search text as given, is loading meanwhile and holds the answer', async () => {
    const { provider, source, seen } = watched();
    expect(provider.prilistStatus).toBe(PRILIST_IDLE);
    const load = provider.getPricelist('  tsel 10 ');
    // Checked before any await, so the request must go out within the call itself, with its outer
    // spaces untouched.
    expect(source.asked).toEqual(['  tsel 10 ']);
    expect(provider.prilistStatus).toBe(PRILIST_LOADING);
    source.answer(0, rows('TSEL10'));
    await load;
    expect(seen).toEqual([PRILIST_LOADING, PRILIST_LOADED]);
    expect(codes(provider)).toEqual(['TSEL10']);
  });

  it.each([
    ['the older answer arrives last', [1, 0]],
    ['the older answer arrives first', [0, 1]],
  ])('keeps only the newest search when %s', async (_case, order) => {
    const { provider, source, seen } = watched();
    const first = provider.getPricelist('tsel');
    const second = provider.getPricelist('xl');
    const answers = [rows('TSEL5', 'TSEL10'), rows('XL5')];
    // With order [1, 0], 'XL5' is released first and the two 'tsel' rows after it; with [0, 1] it
    // is the other way round. Both searches were already asked, so request 1 is the newest in both
    // cases.
    for (const i of order) source.answer(i, answers[i] ?? rows());
    await Promise.all([first, second]);
    expect(codes(provider)).toEqual(['XL5']);
    expect(provider.prilistStatus).toBe(PRILIST_LOADED);
    // Loading twice, then one settlement: the older answer never showed.
    expect(seen).toEqual([PRILIST_LOADING, PRILIST_LOADING, PRILIST_LOADED]);
  });

  it('drops a late failure of an older search too', async () => {
    const { provider, source } = watched();
    const first = provider.getPricelist('tsel');
    const second = provider.getPricelist('xl');
    source.answer(1, rows('XL5'));
    await second;
    source.answer(0, new ErrorKoneksiException('timeout'));
    // Awaiting the older load also shows that its dropped failure does not reach the caller as a
    // rejection.
    await first;
    expect(provider.prilistStatus).toBe(PRILIST_LOADED);
    expect(provider.failure).toBeUndefined();
  });

  it('ends a failed load with its text, keeps the earlier answer, and retries the same search', async () => {
    const { provider, source, seen } = watched();
    const ok = provider.getPricelist('');
    source.answer(0, rows('TSEL5'));
    await ok;

    const failing = provider.getPricelist('pln');
    source.answer(1, new ErrorKoneksiException('Koneksi terputus'));
    // The caller gets no rejection; the failure is found in `prilistStatus` and `failure`.
    await expect(failing).resolves.toBeUndefined();
    expect(provider.prilistStatus).toBe(PRILIST_FAILED);
    // The comparison is exact, leading space included. `cari` keeps the failed search text, here
    // 'pln'.
    expect(provider.failure).toEqual({ message: ' Koneksi terputus', cari: 'pln' });
    // These rows belong to the earlier search for '', so after a failure the rows held and
    // `failure.cari` stem from different searches.
    expect(codes(provider)).toEqual(['TSEL5']);
    expect(seen.slice(-1)).toEqual([PRILIST_FAILED]);

    const retried = provider.retry();
    // `retry` takes no text and repeats 'pln', the search that failed, not the '' that last
    // succeeded. The old failure is gone as soon as the retry starts, before any answer.
    expect(source.asked).toEqual(['', 'pln', 'pln']);
    expect(provider.prilistStatus).toBe(PRILIST_LOADING);
    expect(provider.failure).toBeUndefined();
    source.answer(2, rows('PLN20'));
    await retried;
    expect(codes(provider)).toEqual(['PLN20']);
  });

  it.each([
    ['success false', new NewPricelistResponse({ success: false, data: [] })],
    ['no success', new NewPricelistResponse({ data: [] })],
  ])('treats an answer with %s as a failure and stores nothing', async (_case, answer) => {
    const { provider, source } = watched();
    const load = provider.getPricelist('');
    source.answer(0, answer);
    await load;
    expect(provider.prilistStatus).toBe(PRILIST_FAILED);
    // No exception carries a message in these cases, so the fixed refusal text stands in. A
    // missing `success` counts the same as false.
    expect(provider.failure?.message).toBe(PRICELIST_REFUSED_TEXT);
    // The refused answer has an empty `data` list, so storing it would show here as an object
    // instead of undefined.
    expect(provider.pricelistresponse).toBeUndefined();
  });
});
