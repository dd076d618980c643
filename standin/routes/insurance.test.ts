/**
 * The stand-in's micro-insurance through the app's own repository: the policy's payment
 * checks the PIN, the policy and the balance (refusals with and without "code"), takes the
 * premium once, marks the policy paid and leaves a sale the reprint finds; the store names
 * its user in the query and the signed body alike; the banner and the claims page are served.
 */
import { describe, expect, it } from 'vitest';

import { CreatePolis } from '../../src/module/insurance/models/create_polis';
import { InsuranceRepository } from '../../src/module/insurance/services/insurance_repository';
import { ApiHistoriRepository } from '../../src/services/api_histori';
import { ApiBaseHelper } from '../../src/services/api_base_helper';
import { md5Hex } from '../digest';
import { standinHarness } from '../test_harness';
import { historyRoutes } from './history';
import { insuranceRoutes, msgIncomplete, msgNoBalance, msgPolicyPaid, msgUnknownPolicy, msgUnknownProduct, msgWrongPin } from './insurance';

/**
 * The user id that every request here runs under. Requests written by hand sign with md5 of the
 * app salt followed by this id, so the header and the uuid they send must change together.
 */
const U = 'uid-insurance-standin';
/**
 * The history routes are mounted too because the reprint is answered there. Several tests pay or
 * query the seeded P-123 as an unpaid policy, so each needs the store back at its seed when it
 * starts.
 */
const harness = standinHarness({ routes: [insuranceRoutes, historyRoutes], uid: U });
const PIN = '123456';

/**
 * Complete and valid by default, so an override makes exactly one thing wrong. Product 2 is the
 * seeded one with a premium of 25,000.
 */
const holder = (over: Partial<CreatePolis> = {}) =>
  new CreatePolis({
    id_asuransi: 2,
    nama: 'Rina Wati',
    noktp: '3273015705900003',
    email: 'rina@example.com',
    nohp: '081211112222',
    alamat: 'Jl. Merdeka 1',
    provinsi: 'Jawa Barat',
    kota: 'Kota Bandung',
    kecamatan: 'Coblong',
    tanggal_lahir: '1990-05-17 00:00:00.000',
    ...over,
  });

describe('the payment of a policy', () => {
  it('takes the premium once, marks the policy paid and leaves a sale that the reprint finds', async () => {
    const repository = new InsuranceRepository();
    const before = harness.demoAgent().balance;
    // The route answers harga as the number 25000; the app's model hands it over as text.
    const inquiry = await repository.inqInsurance({ orderid: 'P-123', pin: PIN });
    expect([inquiry.success, inquiry.harga]).toEqual([true, '25000']);
    expect(harness.demoAgent().balance).toBe(before);

    const paid = await repository.payInsurance({ orderid: 'P-123', pin: PIN });
    expect([paid.success, paid.tujuan, paid.rc]).toEqual([true, 'P-123', '00']);
    expect(harness.demoAgent().balance).toBe(before - 25_000);

    // The status is derived from the payment time, so 1 and a date have to appear together.
    const policy = (await repository.getPolis()).data?.find((p) => p.no_polis === 'P-123');
    expect([policy?.status, policy?.payment_datetime instanceof Date]).toEqual([1, true]);

    // The empty id leaves the choice to the customer number, which picks the latest successful
    // sale to P-123. A counter fee of 0 is accepted; a negative or fractional one is refused.
    const reprint = await new ApiHistoriRepository().cetakUlang('P-123', '', 0);
    expect(reprint.success).toBe(true);
    expect(JSON.stringify(reprint)).toContain('P-123');

    // Paid already: a new payment is refused (with "code", so the client hands it back) and takes nothing.
    const again = await repository.payInsurance({ orderid: 'P-123', pin: PIN });
    expect([again.success, again.msg]).toEqual([false, msgPolicyPaid]);
    expect(harness.demoAgent().balance).toBe(before - 25_000);
  });

  it('answers a payment repeated under the id that paid it as before, taking nothing more', async () => {
    const helper = new ApiBaseHelper();
    // Sent through the helper so that both calls carry the same idtrx. The route wants QEV9
    // followed by one to six digits, and 424242 uses all six.
    const base = { app_code: 'DEMO', uuid: U, kodeproduk: 'ROVIVO', tujuan: 'P-123', jenistrx: '6', idtrx: 'QEV9424242', pin: PIN };
    const before = harness.demoAgent().balance;
    const first = await helper.postJSON(`${harness.base}apps/trx`, U, base);
    const second = await helper.postJSON(`${harness.base}apps/trx`, U, base);
    // The route compares the idtrx with the one that paid before it looks at the paid mark, and
    // returns the stored answer. In the reverse order the second call would be refused with code
    // 94.
    expect(second).toEqual(first);
    expect(harness.demoAgent().balance).toBe(before - 25_000);
  });

  // The route checks the policy first, then the PIN, then the balance, so each case passes the
  // checks before its own. 24,999 is one short of the premium; 25,000 would be enough.
  it.each([
    { case: 'a wrong PIN', orderid: 'P-123', pin: '000000', balance: undefined, answer: { success: false, code: '41', msg: msgWrongPin } },
    { case: 'an unknown policy', orderid: 'P-999', pin: PIN, balance: undefined, answer: { success: false, code: '44', msg: msgUnknownPolicy } },
    { case: 'a balance short of the premium', orderid: 'P-123', pin: PIN, balance: 24_999, answer: { success: false, msg: msgNoBalance } },
  ])('refuses $case at the inquiry', async ({ orderid, pin, balance, answer }) => {
    if (balance !== undefined) harness.demoAgent().balance = balance;
    const body = { app_code: 'DEMO', uuid: U, kodeproduk: 'ROVIVO', tujuan: orderid, jenistrx: '5', idtrx: 'QEV91', pin };
    // A plain fetch shows the JSON as sent, including whether "code" is there, which decides how
    // the app's client treats a refusal.
    const response = await fetch(`${harness.base}apps/trx`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: md5Hex(harness.settings.appSalt + U) },
      body: JSON.stringify(body),
    });
    const json = (await response.json()) as Record<string, unknown>;
    expect(json).toMatchObject(answer);
    // toMatchObject ignores extra keys, so the missing "code" needs its own check.
    if (!('code' in answer)) expect(json).not.toHaveProperty('code');
  });
});

describe('storing a policy', () => {
  it('lists the stored policy unpaid for its owner alone', async () => {
    const repository = new InsuranceRepository();
    const stored = await repository.storePolis(holder());
    expect(stored.success).toBe(true);
    const listed = (await repository.getPolis()).data?.find((p) => p.no_polis === stored.no_polis);
    // The premium comes from the product, not from the holder's data. An unpaid policy has a null
    // payment time in the JSON, which the model turns into undefined.
    expect([listed?.nama, listed?.premi, listed?.status, listed?.payment_datetime, listed?.tanggal_lahir?.getFullYear()]).toEqual(['Rina Wati', 25_000, 0, undefined, 1990]);
  });

  // The seeded ids are 1 to 3, so 77 finds nothing. 30 February 1990 rolls over to 2 March, and
  // the changed month gives it away.
  it.each([
    { case: 'an unknown product', over: { id_asuransi: 77 }, text: msgUnknownProduct },
    { case: 'an empty holder name', over: { nama: '' }, text: msgIncomplete },
    { case: 'a birth date that is no day', over: { tanggal_lahir: '1990-02-30 00:00:00.000' }, text: msgIncomplete },
  ])('refuses $case', async ({ over, text }) => {
    const response = await fetch(`${harness.base}api/asuransi/create-polis?uuid=${U}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: md5Hex(harness.settings.appSalt + U) },
      body: JSON.stringify({ ...holder(over).toJson(), uuid: U }),
    });
    expect(await response.json()).toMatchObject({ success: false, msg: text });
  });

  it('refuses a query that names another user than the signed body, and an unsigned request', async () => {
    const signed = { 'content-type': 'application/json', authorization: md5Hex(harness.settings.appSalt + U) };
    // Header and body agree on the user and just the query differs, so the answer is the route's
    // own 400 and not the 401 of a missing signature.
    const other = await fetch(`${harness.base}api/asuransi/create-polis?uuid=someone-else`, { method: 'POST', headers: signed, body: JSON.stringify({ ...holder().toJson(), uuid: U }) });
    expect(other.status).toBe(400);
    const unsigned = await fetch(`${harness.base}api/asuransi/list-polis?uuid=${U}`);
    expect(unsigned.status).toBe(401);
  });
});

describe('the hub\'s pages', () => {
  it('serves the banner picture and a claims page that may be framed', async () => {
    // Neither page lies under /api/asuransi/, where the digest is required, so both are fetched
    // unsigned.
    const banner = await fetch(`${harness.base}asuransi/banner.svg`);
    expect([banner.status, banner.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    const claims = await fetch(`${harness.base}asuransi/klaim`);
    expect(claims.status).toBe(200);
    // get gives null for an absent header; a DENY here would keep the page out of a frame.
    expect(claims.headers.get('x-frame-options')).toBeNull();
    expect(await claims.text()).toContain('Klaim Asuransi');
  });
});
