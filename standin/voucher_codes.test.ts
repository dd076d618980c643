/**
 * The stand-in's physical vouchers as the voucher screen's view-model meets them: the list
 * for a number, and the codes of the vouchers sold (only those that went through, newest
 * first, with the picture and the price paid), read through the app's own models.
 */
import { filter, firstValueFrom, skipWhile, type Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { VoucherFisikBloc } from '../src/bloc/voucherfisik_bloc';
import { Status, type ApiResponse } from '../src/services/api_response';
import { TrxRepository, type TransactionArgs } from '../src/services/api_transaction';
import { DEMO_PIN, standinAgentSession } from '../src/test_support/standin_agent';
import { withPictureAddresses } from './pictures';
import { productByCode } from './seed_catalogue';

const session = standinAgentSession();

/**
 * Throws on an unknown code, so a mistyped one fails by name and not as a comparison with
 * undefined.
 */
function product(code: string) {
  const found = productByCode(session.standin.store.catalogue, code);
  if (!found) throw new Error(`no product ${code}`);
  return found;
}

const sell = (kodeproduk: string, tujuan: string, idtrx: string) => {
  const args: TransactionArgs = { kodeproduk, jenistrx: 1, pin: DEMO_PIN, tujuan, tujuan2: '', forceTrx: 0, wait: 0, idtrx };
  return new TrxRepository().doTransaction(args);
};

/** The envelope that ends the fetch `run` starts on `stream` (past the envelope it replays). */
async function answered<T>(stream: Observable<ApiResponse<T>>, run: () => Promise<void>): Promise<ApiResponse<T>> {
  // The order matters: firstValueFrom subscribes at once, before the fetch starts. The stream
  // first replays its latest envelope, which skipWhile drops along with everything before LOADING.
  // After an earlier failure, for example, ERROR, LOADING, COMPLETED gives COMPLETED and not the
  // old ERROR. A run that never emits LOADING would leave this promise waiting.
  const done = firstValueFrom(
    stream.pipe(
      skipWhile((e) => e.status !== Status.LOADING),
      filter((e) => e.status !== Status.LOADING),
    ),
  );
  await run();
  return done;
}

describe('apps/getprodukfisik', () => {
  it.each([
    ['an empty number', '', ['VFTSEL10', 'VFTSEL25', 'VFXL10']],
    ['a Telkomsel number', '081234567890', ['VFTSEL10', 'VFTSEL25']],
    ['an XL number', '081712345678', ['VFXL10']],
  ])('lists for %s the vouchers it takes, with their prices', async (_case, tujuan, codes) => {
    const bloc = new VoucherFisikBloc();
    const envelope = await answered(bloc.produkfisikStream, () => bloc.getVoucherFisik({ tujuan }));
    expect(envelope.status).toBe(Status.COMPLETED);
    // The order of the codes is checked too, and an empty number filters nothing out.
    expect(envelope.data?.data?.map((v) => [v.kodeproduk, v.hargajual])).toEqual(codes.map((c) => [c, product(c).price]));
    bloc.dispose();
  });
});

describe('apps/getvouchercode', () => {
  it('lists only the vouchers sold, newest first, with the scratch code of the sale', async () => {
    const tsel = await sell('VFTSEL10', '081234567890', 'QEV9800001');
    const xl = await sell('VFXL10', '081712345678', 'QEV9800002');
    // The same voucher is sold to two other numbers, and neither sale succeeds. A pending sale
    // answers success false just as a refused one does, so both must be missing from the list
    // below.
    const refused = await sell('VFTSEL25', '081200000014', 'QEV9800003');
    const pending = await sell('VFTSEL25', '081200000068', 'QEV9800004');
    expect([tsel.success, xl.success, refused.success, pending.success]).toEqual([true, true, false, false]);

    const bloc = new VoucherFisikBloc();
    const envelope = await answered(bloc.voucherFisikCodeStream, () => bloc.getVoucherFisikCode());
    bloc.dispose();

    expect(envelope.status).toBe(Status.COMPLETED);
    const rows = envelope.data?.data ?? [];
    // VFXL10 was sold second and so comes first; the sales above are awaited one by one to make
    // that order certain.
    expect(rows.map((r) => r.kodeproduk)).toEqual(['VFXL10', 'VFTSEL10']);
    for (const [row, sale, code] of [
      [rows[0], xl, 'VFXL10'],
      [rows[1], tsel, 'VFTSEL10'],
    ] as const) {
      // This check has to come before the next one: with no row, the text sought there would
      // shrink to "Kode: ", which a sale's message could contain anyway.
      expect(row?.nogosok).toMatch(/^\d{16}$/);
      expect(sale.msg).toContain(`Kode: ${row?.nogosok ?? ''}`);
      expect(row?.noseri).toMatch(/^\d{12}$/);
      // The picture comes by address, as the platform's do.
      expect(row?.imgurl).toBe(withPictureAddresses(product(code).imgurl, new URL(row?.imgurl ?? '').origin));
      expect(row?.hargajual).toBe(product(code).price);
      // A missing time counts as 0, which is far more than a minute from now, so it fails as well.
      expect(Math.abs(Date.now() - (row?.waktu?.getTime() ?? 0))).toBeLessThan(60_000);
    }
  });
});

describe('the catalogue failure control', () => {
  // Gives only the HTTP status. A body is sent as JSON when there is one; the DELETE call names
  // its endpoint in the query instead.
  async function control(method: string, path: string, body?: unknown): Promise<number> {
    const init: RequestInit = { method };
    if (body !== undefined) {
      init.body = JSON.stringify(body);
      init.headers = { 'content-type': 'application/json' };
    }
    return (await fetch(`${session.standin.url}__standin/catalogue/${path}`, init)).status;
  }

  it('fails an endpoint for the times asked, shown as the list\'s failure, then answers again', async () => {
    expect(await control('POST', 'fail', { path: 'apps/getprodukfisik', times: 1 })).toBe(200);
    const bloc = new VoucherFisikBloc();
    const failed = await answered(bloc.produkfisikStream, () => bloc.getVoucherFisik({ tujuan: '' }));
    expect(failed).toMatchObject({ status: Status.ERROR, message: expect.stringContaining('500') as unknown });
    const codes = await answered(bloc.voucherFisikCodeStream, () => bloc.getVoucherFisikCode());
    expect(codes.status).toBe(Status.COMPLETED);
    // The one failure asked for was used up by the first fetch, so the same request now goes
    // through.
    const again = await answered(bloc.produkfisikStream, () => bloc.getVoucherFisikAgain());
    expect(again.status).toBe(Status.COMPLETED);
    bloc.dispose();
  });

  it('fails until cleared without "times", and refuses a path it does not answer', async () => {
    expect(await control('POST', 'fail', { path: 'apps/getvouchercode' })).toBe(200);
    expect(await control('POST', 'fail', { path: 'apps/trx' })).toBe(400);
    const bloc = new VoucherFisikBloc();
    // Two rounds are needed: a failure that lasted for one request only would pass the first and
    // be caught by the second.
    for (let i = 0; i < 2; i++) expect((await answered(bloc.voucherFisikCodeStream, () => bloc.getVoucherFisikCode())).status).toBe(Status.ERROR);
    expect(await control('DELETE', 'fail?path=apps/getvouchercode')).toBe(200);
    expect((await answered(bloc.voucherFisikCodeStream, () => bloc.getVoucherFisikCode())).status).toBe(Status.COMPLETED);
    bloc.dispose();
  });
});
