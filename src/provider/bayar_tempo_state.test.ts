/** The pay-later notifiers: what a reload leaves behind, and whom it tells. */
import { beforeEach, describe, expect, it } from 'vitest';

import { BayarTempoStatus } from '../module/loansv3/models/bayar_tempo_status';
import { ResponseTagihan } from '../module/loansv3/models/response_tagihan';
import { MemoryPreferenceBackend, preferenceStore, setPreferenceBackend } from '../utils/kv_store';
import { SharedPreference } from '../utils/sharedpref_helper';
import { SharePref } from '../utils/sharepref';
import { BayarTempoStateV2, BayarTempoStatusState, type BillSource, type EligibilitySource } from './bayar_tempo_state';

/**
 * Shared by several tests and compared with `toBe`, which holds because the notifier stores the
 * reply object itself.
 */
const goodBill = ResponseTagihan.fromJson({ success: true, statuscode: '00', data: { limit: 300_000, tagihan: 0, status: 'ACTIVE' } });

/** A bill source that answers from `answers` in turn (a failure where an entry is an Error), recording the KYC ids asked with. */
function bills(...answers: (ResponseTagihan | Error)[]): BillSource & { asked: (number | undefined)[] } {
  const asked: (number | undefined)[] = [];
  return {
    asked,
    // The id is noted before the answer is chosen, so `asked` also counts calls that fail, and an
    // empty `asked` proves the client was never reached.
    getTagihan: ({ kycId }) => {
      asked.push(kycId);
      const next = answers.shift();
      // An `Error` entry rejects with itself; once the list is used up, `next` is undefined and
      // the call rejects with "no answer".
      return next instanceof ResponseTagihan ? Promise.resolve(next) : Promise.reject(next ?? new Error('no answer'));
    },
  };
}

/**
 * Counts from the moment of registration, so anything notified earlier is left out.
 */
function counted(notifier: { addListener(l: () => void): void }): { count: number } {
  const seen = { count: 0 };
  notifier.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

beforeEach(async () => {
  // The fresh backend must be installed before the id is written, otherwise the id would land in
  // the store of the previous test.
  setPreferenceBackend(new MemoryPreferenceBackend());
  await preferenceStore().setInt('kyc_id', 7001);
});

describe('BayarTempoStateV2', () => {
  it('has no reply and is loading before the first call', () => {
    const state = new BayarTempoStateV2(bills());
    expect(state.responseTagihan).toBeUndefined();
    expect([state.isloading, state.isSuccess, state.standBy]).toEqual([true, false, true]);
  });

  it('asks with the stored KYC id and keeps a good reply', async () => {
    const source = bills(goodBill);
    const state = new BayarTempoStateV2(source);
    await state.getTagihan();
    expect(source.asked).toEqual([7001]);
    expect(state.responseTagihan).toBe(goodBill);
    expect([state.isSuccess, state.isloading, state.standBy]).toEqual([true, false, true]);
  });

  // The two cases differ in what is held afterwards: a call without a reply leaves `goodBill` in
  // place, while a refused reply takes its place. The flags end up the same in both.
  it.each([
    ['a failed call', new Error('Koneksi terputus')],
    ['a refused reply', ResponseTagihan.fromJson({ success: false, msg: 'Gagal' })],
  ])('after a good reply, %s clears isSuccess and ends the load', async (_case, second) => {
    const state = new BayarTempoStateV2(bills(goodBill, second));
    await state.getTagihan();
    // Lowers `standBy` between the loads, so the final true can only come from the second load
    // setting it again.
    state.setUnStandBy();
    await state.getTagihan();

    expect(state.responseTagihan).toBe(second instanceof ResponseTagihan ? second : goodBill);
    expect([state.isSuccess, state.isloading, state.standBy]).toEqual([false, false, true]);
  });

  it('takes the failure path when "kyc_id" holds no whole number', async () => {
    // Stores the digits as text under the key that held a whole number. Reading the id then fails
    // inside the reload's `try`, before the bill call, so the source is never asked and its good
    // answer stays unused.
    await preferenceStore().setString('kyc_id', '7001');
    const source = bills(goodBill);
    const state = new BayarTempoStateV2(source);
    await state.getTagihan();
    expect(source.asked).toEqual([]);
    expect([state.isSuccess, state.isloading]).toEqual([false, false]);
  });

  it('refreshStatus changes nothing and tells nobody', async () => {
    const state = new BayarTempoStateV2(bills());
    const seen = counted(state);
    await state.refreshStatus();
    expect(seen.count).toBe(0);
    expect([state.isloading, state.isSuccess, state.standBy, state.responseTagihan]).toEqual([true, false, true, undefined]);
  });
});

describe('BayarTempoStatusState', () => {
  const source = (answer: BayarTempoStatus | Error): EligibilitySource => ({
    getStatus: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  });

  // The record says `lkd: false`, yet the stage becomes 1, since the notifier sets it for any
  // record that arrives.
  it('sets stage 1 on a record whatever its own "lkd" says, and notifies once more', async () => {
    const record = BayarTempoStatus.fromJson({ success: true, data: { lkd: false, age: 3, transaction: 12, message: 'Lanjutkan misi' } });
    const state = new BayarTempoStatusState(source(record));
    const seen = counted(state);
    await state.getStatus();

    expect({ lkd: state.lkd, age: state.age, transaction: state.transaction, message: state.message, isSuccess: state.isSuccess, isloading: state.isloading }).toEqual({
      lkd: 1,
      age: 3,
      transaction: 12,
      message: 'Lanjutkan misi',
      isSuccess: true,
      isloading: false,
    });
    // One notice for the loading flag going up, one for the record; all figures are assigned
    // before that second notice, so listeners never see half of them.
    expect(seen.count).toBe(2);
  });

  // No space follows the colon because the notifier joins "Error:" and the failure's text
  // directly. The stage stays at its initial 0, as it is raised only after a record has arrived.
  it('keeps "Error:" and the failure\'s text after a failed call', async () => {
    const state = new BayarTempoStatusState(source(new Error('akun tidak ditemukan')));
    await state.getStatus();
    expect(state.message).toBe('Error:akun tidak ditemukan');
    expect([state.lkd, state.isSuccess, state.isloading]).toEqual([0, false, false]);
  });
});

describe('the stored pay-later payload', () => {
  it('is stored as {"limit":null,"status":1} once the dialog has been shown on a fresh install', async () => {
    // The backend is new for each test and holds only the KYC id, so no payload exists yet.
    expect((await new SharePref().getLoanPayload()).status).toBeUndefined();
    await new SharePref().setLoanPayload();
    // Reads the raw stored string, so the key order and the explicit null are part of what is
    // checked.
    expect(await SharedPreference.get('key_response_tagihan')).toBe('{"limit":null,"status":1}');
  });
});
