/** What the KYC status notifier publishes for each answer, in order, over a scripted repository. */
import { beforeEach, describe, expect, it } from 'vitest';

import { Data, KycResponseV3 } from '../module/kycv4/models/kyc_response_v3';
import { ErrorKoneksiException } from '../utils/apiexeption';
import { MemoryPreferenceBackend, preferenceStore, setPreferenceBackend, type PreferenceStore } from '../utils/kv_store';
import { KYC_ID_KEY, KYC_NOT_SUBMITTED, KycStatus, type KycSource } from './kyc_status';

/** A repository whose answers the test settles one by one, in the order they were asked. */
class ScriptedKyc implements KycSource {
  /**
   * Entries stay after they are settled, so index n means the nth `getKyc` call for the whole
   * test, counting from 0.
   */
  readonly pending: { resolve: (a: KycResponseV3) => void; reject: (e: unknown) => void }[] = [];

  getKyc(): Promise<KycResponseV3> {
    // The executor runs at once, and `getKycData` calls `getKyc` before its first await. The entry
    // is therefore in `pending` as soon as `getKycData` has returned its promise.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  answer(index: number, response: KycResponseV3): void {
    // An index that was never asked does nothing here; the load under test would then stay
    // unsettled and its await would not end.
    this.pending[index]?.resolve(response);
  }

  fail(index: number, error: unknown): void {
    this.pending[index]?.reject(error);
  }
}

const found = (fields: ConstructorParameters<typeof Data>[0]) => new KycResponseV3({ success: true, statuscode: '200', data: new Data(fields) });
/**
 * Has no `data`, which alone is enough for `getKycData` to take its "no record" branch.
 */
const notFound = () => new KycResponseV3({ success: false, statuscode: '404', msg: 'Data KYC tidak ditemukan' });

interface Seen {
  status: number | undefined;
  loading: boolean;
  hasData: boolean;
  /**
   * Filled in after the entry was made; undefined until the read ends, and left so when the read
   * fails.
   */
  kycId: number | undefined;
}

let store: PreferenceStore;
let source: ScriptedKyc;
let kyc: KycStatus;
let seen: Seen[];

beforeEach(() => {
  // A new backend for each test, so that an id stored by one test cannot satisfy the next one's
  // check.
  store = setPreferenceBackend(new MemoryPreferenceBackend());
  source = new ScriptedKyc();
  kyc = new KycStatus(source);
  seen = [];
  kyc.addListener(() => {
    // The preference is read at once, so the entry shows whether it was written before this notification.
    const entry: Seen = { status: kyc.status, loading: kyc.isloading, hasData: kyc.data !== undefined, kycId: undefined };
    // Pushed before the id is known, which keeps `seen` in notification order; the read below
    // completes the same object later.
    seen.push(entry);
    // A listener cannot be awaited, so the read runs on by itself. Its second handler absorbs a
    // failing store, which would otherwise surface as an unhandled rejection.
    void preferenceStore()
      .getInt(KYC_ID_KEY)
      .then(
        (id) => {
          entry.kycId = id;
        },
        () => undefined,
      );
  });
});

/**
 * Runs one load to its end. The load has to start before `settle` runs, because the request that
 * `settle` answers does not exist until then.
 */
async function load(settle: () => void): Promise<void> {
  const done = kyc.getKycData();
  settle();
  await done;
}

describe('KycStatus', () => {
  it('starts at status 0, loading, with no record and both flags false, and asks nothing', () => {
    const fresh = new KycStatus(source);
    expect([fresh.status, fresh.isloading, fresh.loading, fresh.data, fresh.lkd, fresh.bayarTempo]).toEqual([0, true, true, undefined, false, false]);
    expect(source.pending).toHaveLength(0);
  });

  it('publishes a record: loading, loading ended, then the record after its id was stored', async () => {
    await load(() => {
      source.answer(0, found({ id: 7001, status: 2, lkd: true, bayarTempo: true, remark: 'ok' }));
    });

    // The middle entry still shows status 0: the answer has arrived and loading has ended, but the
    // record is held back while its id is being stored.
    expect(seen.map(({ status, loading, hasData }) => ({ status, loading, hasData }))).toEqual([
      { status: 0, loading: true, hasData: false },
      { status: 0, loading: false, hasData: false },
      { status: 2, loading: false, hasData: true },
    ]);
    // The read behind this value began inside the last notification, so 7001 shows that the id was
    // written before the record was published.
    expect(seen.at(-1)?.kycId).toBe(7001);
    expect(await store.getInt(KYC_ID_KEY)).toBe(7001);
    expect([kyc.lkd, kyc.bayarTempo, kyc.data?.remark]).toEqual([true, true, 'ok']);
  });

  it('copies a record without status or flags as it is', async () => {
    await load(() => {
      source.answer(0, found({ id: 3 }));
    });
    // The record's missing members replace the starting 0 and false as undefined; no default is
    // put in their place.
    expect([kyc.status, kyc.lkd, kyc.bayarTempo, kyc.data?.id]).toEqual([undefined, undefined, undefined, 3]);
  });

  it('after a record, a "404" answer gives status 13 and drops the record and its flags', async () => {
    await load(() => {
      source.answer(0, found({ id: 7001, status: 1, lkd: true, bayarTempo: true }));
    });
    // Drops the first load's entries so that only the second load is compared. `source.pending`
    // keeps its first entry, hence index 1 below.
    seen.length = 0;
    await load(() => {
      source.answer(1, notFound());
    });

    // The verified state stays visible through the reload and is replaced in one step, in the
    // third notification.
    expect(seen.map(({ status, loading, hasData }) => ({ status, loading, hasData }))).toEqual([
      { status: 1, loading: true, hasData: true },
      { status: 1, loading: false, hasData: true },
      { status: KYC_NOT_SUBMITTED, loading: false, hasData: false },
    ]);
    expect([kyc.data, kyc.lkd, kyc.bayarTempo]).toEqual([undefined, false, false]);
  });

  it.each([
    ['before any answer', false],
    ['after a record', true],
  ])('a failed load %s keeps what is held, ends loading and notifies; it never rejects', async (_case, loadedFirst) => {
    if (loadedFirst) {
      await load(() => {
        source.answer(0, found({ id: 7001, status: 1, lkd: true, bayarTempo: false }));
      });
    }
    const before = { status: kyc.status, data: kyc.data, lkd: kyc.lkd, bayarTempo: kyc.bayarTempo };
    seen.length = 0;
    await load(() => {
      // Picks the request just made: index 0 when nothing was loaded before, index 1 after a first
      // record.
      source.fail(source.pending.length - 1, new ErrorKoneksiException('tidak ada koneksi'));
    });

    expect({ status: kyc.status, data: kyc.data, lkd: kyc.lkd, bayarTempo: kyc.bayarTempo }).toEqual(before);
    expect(kyc.isloading).toBe(false);
    // A failure gives two notifications where a record gives three: the catch branch clears the
    // loading flag and notifies once, through `setErrorMessage`.
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
  });

  it('keeps what is held when the record id cannot be stored', async () => {
    const failing = new MemoryPreferenceBackend();
    failing.failWith(new Error('penyimpanan tidak terbaca'));
    // Takes effect although `kyc` already exists, because `getKycData` asks for the preference
    // store only when it writes the id.
    setPreferenceBackend(failing);

    await load(() => {
      source.answer(0, found({ id: 7001, status: 1 }));
    });
    // The record is assigned only after `setInt` has succeeded, so a failed write leaves status 0
    // and no record, even though the platform answered with status 1.
    expect([kyc.status, kyc.data, kyc.isloading]).toEqual([0, undefined, false]);
  });

  it('when loads overlap, the one started last decides, whichever answer comes first', async () => {
    const first = kyc.getKycData();
    const second = kyc.getKycData();
    source.answer(1, found({ id: 2, status: 1 }));
    await second;
    // This load is number 1 while the counter stands at 2, so its "no record" answer is dropped
    // before it can set status 13.
    source.answer(0, notFound());
    await first;
    expect([kyc.status, kyc.data?.id, kyc.isloading]).toEqual([1, 2, false]);
    expect(await store.getInt(KYC_ID_KEY)).toBe(2);

    // An earlier load's failure neither ends the later one's loading nor changes its outcome.
    const third = kyc.getKycData();
    const fourth = kyc.getKycData();
    source.fail(2, new Error('timeout'));
    await third;
    // Load 3 failed while load 4 was the current one, so its catch branch returned early and left
    // the loading flag that load 4 had set.
    expect(kyc.isloading).toBe(true);
    source.answer(3, notFound());
    await fourth;
    expect([kyc.status, kyc.isloading]).toEqual([KYC_NOT_SUBMITTED, false]);
  });
});
