/**
 * The product lookup view-model: its lookups against the stand-in platform with the demo
 * agent signed in, and the rule that only the newest request of a stream is answered on it
 * (with a repository whose answers the test releases in any order).
 */
import type { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { DigitalProductModel, OperatorModel, ProductbyTujuanResponse } from '../models/response/catalogue_responses';
import { ProductTokenResponse } from '../models/response/tokenproduct';
import { ApiResponse, Status } from '../services/api_response';
import { standinAgentSession } from '../test_support/standin_agent';
import { DigitalProductBloc, LOADING_PRODUCTS_TEXT, type CatalogueSource } from './digitalproduct_bloc';

// Called once while the module loads, ahead of both groups. The result is dropped because no
// expectation here reads the session's fields.
standinAgentSession();

/** Every envelope that the stream publishes from now on. */
function record<T>(stream: Observable<ApiResponse<T>>): ApiResponse<T>[] {
  // The list keeps growing after it is returned, so tests subscribe first, run the lookup and then
  // read it. On a stream that has already published, the latest envelope arrives during
  // `subscribe` itself and is the first entry.
  const seen: ApiResponse<T>[] = [];
  stream.subscribe((e) => seen.push(e));
  return seen;
}

const statuses = (seen: readonly ApiResponse<unknown>[]) => seen.map((e) => e.status);

describe('DigitalProductBloc against the platform', () => {
  it('gives the operator groups of a number, typed, with the disrupted, out-of-stock and points marks', async () => {
    const bloc = new DigitalProductBloc();
    const seen = record(bloc.getproductbytujuanStream);
    await bloc.getProductByTujuan({ tujuan: '089612345678' });

    expect(seen.map((e) => [e.status, e.message])).toEqual([
      [Status.LOADING, LOADING_PRODUCTS_TEXT],
      [Status.COMPLETED, undefined],
    ]);
    const answer = seen[1]?.data;
    // The class is checked on its own because `toMatchObject` would also accept plain parsed JSON
    // with the same fields.
    expect(answer).toBeInstanceOf(ProductbyTujuanResponse);
    expect(answer?.data?.map((g) => g.namaoperator)).toEqual(['Tri', 'Tri Data']);
    // The products of both groups go into one list, so a product is found by its code whichever
    // group holds it. Without an answer the list is empty, and the expectations below fail on a
    // missing product instead of raising a TypeError.
    const products = answer?.data?.flatMap((g) => g.produk) ?? [];
    // Out of stock and disrupted are separate marks: this product has the first without the
    // second, and the next one is disrupted. The marks are the numbers 0 and 1, while `ispromo` is
    // a boolean.
    expect(products.find((p) => p.kodeproduk === 'THREE20')).toMatchObject({ isstokkosong: 1, isgangguan: 0, poin: 1 });
    expect(products.find((p) => p.kodeproduk === 'THREED10')).toMatchObject({ isgangguan: 1, poin: 3 });
    expect(products.find((p) => p.kodeproduk === 'THREE5')).toMatchObject({ hargajual: 5_800, poin: 0, ispromo: false });
  });

  it('shows a number that no operator has as ERROR with the platform\'s text', async () => {
    const bloc = new DigitalProductBloc();
    const seen = record(bloc.getproductbytujuanStream);
    // The lookup is awaited without a catch: a refusal reaches the stream as an envelope and does
    // not reject the call.
    await bloc.getProductByTujuan({ tujuan: '089912345678' });
    expect(statuses(seen)).toEqual([Status.LOADING, Status.ERROR]);
    expect(seen[1]?.message).toContain('Nomor tujuan tidak dikenali');
  });

  // Gives the stream and a function that starts the request, rather than starting it, so the test
  // can subscribe before LOADING is published.
  type Lookup = (bloc: DigitalProductBloc) => { stream: Observable<ApiResponse<unknown>>; call: () => Promise<void> };
  // The rows have different answer types, so `names` takes `unknown` and each row casts to its own
  // model. The `never[]` parameters let `model` be a class with whatever constructor it has.
  const lookups: { name: string; lookup: Lookup; model: abstract new (...args: never[]) => unknown; names: (data: unknown) => unknown[]; expected: unknown[] }[] = [
    {
      name: 'getProductByOperator (Smartfren)',
      lookup: (b) => ({ stream: b.getdigitalproductStream, call: () => b.getProductByOperator({ opr: '105' }) }),
      model: DigitalProductModel,
      names: (d) => (d as DigitalProductModel).data.map((p) => p.kodeproduk),
      expected: ['SMART5', 'SMART10', 'SMART25', 'SMART60'],
    },
    {
      name: 'getProductPDAM',
      // Publishes on the same stream as the operator's products above; a later test relies on the
      // two sharing it.
      lookup: (b) => ({ stream: b.getdigitalproductStream, call: () => b.getProductPDAM() }),
      model: DigitalProductModel,
      names: (d) => (d as DigitalProductModel).data.map((p) => p.kodeproduk),
      expected: ['PDAMBDG', 'PDAMSBY'],
    },
    {
      name: 'getOperators (airtime)',
      lookup: (b) => ({ stream: b.getoperatorStream, call: () => b.getOperators({ opr: '1' }) }),
      model: OperatorModel,
      names: (d) => (d as OperatorModel).data.map((o) => o.namaoperator),
      expected: ['Telkomsel', 'Indosat', 'XL', 'Tri', 'Smartfren'],
    },
    {
      name: 'getOperatorByTujuanFilter (airtime, a Smartfren number)',
      lookup: (b) => ({ stream: b.getoperatorbytujuanFilterStream, call: () => b.getOperatorByTujuanFilter({ idopr: '1', tujuan: '088112345678' }) }),
      model: OperatorModel,
      // The id is compared along with the name: it is the number 105 here, while the first row
      // passes the same id as the text `105`.
      names: (d) => (d as OperatorModel).data.map((o) => [o.idoperator, o.namaoperator]),
      expected: [[105, 'Smartfren']],
    },
    {
      name: 'getProductToken',
      lookup: (b) => ({ stream: b.getproducttokenstream, call: () => b.getProductToken() }),
      model: ProductTokenResponse,
      names: (d) => (d as ProductTokenResponse).data.map((p) => p.kodeproduk),
      expected: ['PLN20', 'PLN50', 'PLN100'],
    },
  ];

  it.each(lookups)('$name: LOADING, then COMPLETED on its own stream only', async ({ lookup, model, names, expected }) => {
    const bloc = new DigitalProductBloc();
    // A stream added to the view-model has to be added here too, or envelopes that stray onto it
    // go unnoticed.
    const all = [bloc.getproductbytujuanStream, bloc.getdigitalproductStream, bloc.getoperatorStream, bloc.getoperatorbytujuanFilterStream, bloc.getproducttokenstream];
    const { stream, call } = lookup(bloc);
    const seen = all.map((s) => record(s as Observable<ApiResponse<unknown>>));
    await call();
    // Finds the row's stream by identity, which works because the view-model hands out the same
    // stream object on every read. A stream missing from `all` gives an empty list, and the status
    // check then fails.
    const own = seen[all.indexOf(stream as never)] ?? [];
    expect(statuses(own)).toEqual([Status.LOADING, Status.COMPLETED]);
    expect(own[1]?.data).toBeInstanceOf(model);
    expect(names(own[1]?.data)).toEqual(expected);
    // The other four recorders, told apart from `own` by identity, must have received nothing, not
    // even a LOADING.
    expect(seen.filter((s) => s !== own).flat()).toEqual([]);
  });

  it('ends on the products of the newest number when the number changes with a lookup under way', async () => {
    const bloc = new DigitalProductBloc();
    // None of the three is awaited before the next starts, so they overlap as they do when a
    // number is typed. The answers may come back in any order, and the expectation holds for each
    // of them.
    const typing = [bloc.getProductByTujuan({ tujuan: '0812' }), bloc.getProductByTujuan({ tujuan: '0881' }), bloc.getProductByTujuan({ tujuan: '088123456789' })];
    await Promise.all(typing);
    // Subscribed once all three calls have ended, so the single entry is the replayed final state:
    // the answer for `088123456789`, not one for a shorter number.
    const latest = record(bloc.getproductbytujuanStream);
    expect(latest).toHaveLength(1);
    expect(latest[0]?.data?.data?.map((g) => g.namaoperator)).toEqual(['Smartfren', 'Smartfren Data']);
  });
});

/** A repository whose answers wait until the test settles them. */
class HeldCatalogue implements CatalogueSource {
  readonly held: { what: string; settle: (answer: unknown) => void; fail: (e: Error) => void }[] = [];

  /**
   * The request is entered in `held` at once, while the call is being made. `settle` casts what it
   * is given, so the compiler does not check that an answer fits its request; the test has to pass
   * the right model.
   */
  private hold<T>(what: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.held.push({ what, settle: (answer) => { resolve(answer as T); }, fail: reject });
    });
  }

  /**
   * Throws for a request that was not made, so a wrong label fails at once instead of leaving a
   * lookup waiting. The first match is returned, which is why the tests give overlapping requests
   * different arguments.
   */
  request(what: string) {
    const found = this.held.find((h) => h.what === what);
    if (!found) throw new Error(`no request ${what}`);
    return found;
  }

  /**
   * The text passed to `hold` is the label that tests look up: number `0812` becomes `tujuan
   * 0812`, and operator 1 filtered by that number becomes `filter 1 0812`.
   */
  getProductByTujuan = (tujuan: string) => this.hold<ProductbyTujuanResponse>(`tujuan ${tujuan}`);
  getFilterCategory = ({ opr, tujuan }: { opr: string; tujuan: string }) => this.hold<OperatorModel>(`filter ${opr} ${tujuan}`);
  getOperator = (opr: string) => this.hold<OperatorModel>(`operator ${opr}`);
  getProdukbyOperator = (opr: string) => this.hold<DigitalProductModel>(`products ${opr}`);
  getProdukPDAM = () => this.hold<DigitalProductModel>('pdam');
  getProductTOKEN = () => this.hold<ProductTokenResponse>('token');
}

/**
 * The operator's name is the marker that shows which request an envelope answers, so the group
 * needs no products.
 */
const groupsFor = (name: string) => ProductbyTujuanResponse.fromJson({ success: true, data: [{ idoperator: 1, namaoperator: name, imgurl: '', produk: [] }] });
const productsOf = (code: string) => DigitalProductModel.fromJson({ success: true, data: [{ kodeproduk: code }] });

describe('DigitalProductBloc with answers in any order', () => {
  it.each([
    { order: 'the older answer arrives last', first: 'tujuan 089612345678', last: 'tujuan 0812' },
    { order: 'the older answer arrives first', first: 'tujuan 0812', last: 'tujuan 089612345678' },
  ])('shows only the newest number\'s answer when $order', async ({ first, last }) => {
    const repository = new HeldCatalogue();
    const bloc = new DigitalProductBloc(repository);
    const seen = record(bloc.getproductbytujuanStream);

    const older = bloc.getProductByTujuan({ tujuan: '0812' });
    // The requests start in the same order in both rows; `first` and `last` set only the order in
    // which the answers are released.
    const newer = bloc.getProductByTujuan({ tujuan: '089612345678' });
    // Keyed by label, so each request gets its own operator's answer whichever is released first.
    const answers: Record<string, ProductbyTujuanResponse> = { 'tujuan 0812': groupsFor('Telkomsel'), 'tujuan 089612345678': groupsFor('Tri') };
    repository.request(first).settle(answers[first]);
    // Waits for the lookup just answered, so its outcome is dealt with before the other answer is
    // released.
    await (first === 'tujuan 0812' ? older : newer);
    repository.request(last).settle(answers[last]);
    await Promise.all([older, newer]);

    // Each request publishes its own LOADING, but only one outcome follows. With the older answer
    // first, it is dropped although the newer one is still pending.
    expect(statuses(seen)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
    expect(seen[2]?.data?.data?.[0]?.namaoperator).toBe('Tri');
  });

  it('drops a late failure of an older request too', async () => {
    const repository = new HeldCatalogue();
    const bloc = new DigitalProductBloc(repository);
    const seen = record(bloc.getproductbytujuanStream);
    const older = bloc.getProductByTujuan({ tujuan: '0812' });
    const newer = bloc.getProductByTujuan({ tujuan: '0896' });
    repository.request('tujuan 0896').settle(groupsFor('Tri'));
    await newer;
    repository.request('tujuan 0812').fail(new Error('koneksi terputus'));
    // Resolves even though the repository call failed; a rejection would fail the test here.
    await older;
    expect(statuses(seen)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
  });

  it('treats the operator list and the PDAM list as one stream: the newer of them wins', async () => {
    const repository = new HeldCatalogue();
    const bloc = new DigitalProductBloc(repository);
    const seen = record(bloc.getdigitalproductStream);
    const byOperator = bloc.getProductByOperator({ opr: '101' });
    const pdam = bloc.getProductPDAM();
    // The PDAM list was asked last and is answered first. The operator's products come after it
    // and must not replace it, although they come from a different method.
    repository.request('pdam').settle(productsOf('PDAMBDG'));
    repository.request('products 101').settle(productsOf('TSEL10'));
    await Promise.all([byOperator, pdam]);
    expect(statuses(seen)).toEqual([Status.LOADING, Status.LOADING, Status.COMPLETED]);
    expect(seen[2]?.data?.data.map((p) => p.kodeproduk)).toEqual(['PDAMBDG']);
  });

  it('answers overlapping requests of different streams each on its own stream', async () => {
    const repository = new HeldCatalogue();
    const bloc = new DigitalProductBloc(repository);
    const operators = record(bloc.getoperatorStream);
    const filtered = record(bloc.getoperatorbytujuanFilterStream);
    const a = bloc.getOperators({ opr: '1' });
    const b = bloc.getOperatorByTujuanFilter({ idopr: '1', tujuan: '0812' });
    // Released in the reverse of the starting order. The filter request is the newer of the two,
    // yet it does not outdate the operator request, because being newest counts per stream.
    repository.request('filter 1 0812').settle(OperatorModel.fromJson({ success: true, data: [{ idoperator: 101 }] }));
    repository.request('operator 1').fail(new Error('Gagal memuat'));
    await Promise.all([a, b]);
    // The text of the repository's error becomes the envelope's message unchanged.
    expect(operators.map((e) => [e.status, e.message])).toEqual([
      [Status.LOADING, LOADING_PRODUCTS_TEXT],
      [Status.ERROR, 'Gagal memuat'],
    ]);
    expect(statuses(filtered)).toEqual([Status.LOADING, Status.COMPLETED]);
  });

  it('drops an answer that arrives after dispose and completes the streams', async () => {
    const repository = new HeldCatalogue();
    const bloc = new DigitalProductBloc(repository);
    const seen = record(bloc.getproductbytujuanStream);
    let completed = false;
    bloc.getproductbytujuanStream.subscribe({ complete: () => (completed = true) });
    const under = bloc.getProductByTujuan({ tujuan: '0812' });
    // The request is still held at this point, so the answer below reaches a view-model whose
    // streams have already completed.
    bloc.dispose();
    repository.request('tujuan 0812').settle(groupsFor('Telkomsel'));
    // Also shows that the lookup ends normally when its answer is dropped.
    await under;
    expect(statuses(seen)).toEqual([Status.LOADING]);
    expect(completed).toBe(true);
  });

  it('hands the latest envelope to a new listener, on the same stream object every read', async () => {
    const repository = new HeldCatalogue();
    const bloc = new DigitalProductBloc(repository);
    expect(bloc.getproductbytujuanStream).toBe(bloc.getproductbytujuanStream);
    // Nothing is replayed before the first lookup: the stream starts without an initial envelope.
    expect(record(bloc.getproductbytujuanStream)).toEqual([]);
    const under = bloc.getProductByTujuan({ tujuan: '0812' });
    repository.request('tujuan 0812').settle(groupsFor('Telkomsel'));
    await under;
    // A listener that joins now gets COMPLETED alone. The earlier LOADING is not replayed, since
    // just one envelope is kept.
    expect(statuses(record(bloc.getproductbytujuanStream))).toEqual([Status.COMPLETED]);
  });
});
