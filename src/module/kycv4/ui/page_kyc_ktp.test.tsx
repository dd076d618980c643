/** The ID-number page: the check on opening, the keypad, and where "Lanjut" leads. */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PageKYCSuccess, PageKYCVerifikasiData } from '../../../app/screens';
import { MemoryPreferenceBackend, setPreferenceBackend } from '../../../utils/kv_store';
import { SharedPreference } from '../../../utils/sharedpref_helper';
import { SharePref } from '../../../utils/sharepref';
import { CheckSession, KYCData, KycPayload } from '../models/kyc_payload';
import type { KycAPI } from '../services/kyc_service';
import { kycPages } from './kyc_test_support';
import { PageKYCKTP, ktpTexts } from './page_kyc_ktp';

// The factories load the support module with a dynamic import because vitest hoists vi.mock above
// the static imports, where an imported name could not be used yet.
vi.mock('../../../utils/navigation', async () => (await import('./kyc_test_support')).kycNavigationModule());
vi.mock('../../../utils/dialogs', async (original) => (await import('./kyc_test_support')).kycDialogsModule(original));

/**
 * Called without an argument it builds a successful answer whose data is undefined, the case
 * sessionRoute refuses by throwing.
 */
const answer = (data?: ConstructorParameters<typeof KYCData>[0]) => new CheckSession({ success: true, status: 'OK', data: data === undefined ? undefined : new KYCData(data) });

/** A session check answering `opening` first and `typed` for every later check. */
function service(opening: CheckSession | Error, typed: CheckSession | Error = answer({ kyc: false })) {
  const asked: string[] = [];
  const api: KycAPI = {
    checkSession: (nik) => {
      asked.push(nik);
      // The number is pushed before this line, so a length of 1 means the opening check; the
      // second and later calls get `typed`.
      const result = asked.length === 1 ? opening : typed;
      // An Error stands for a failed request: it is rejected, not returned, so the page's catch
      // branches run.
      return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
    },
    getVerifyKTP: () => Promise.reject(new Error('not asked')),
    verifySelfie: () => Promise.reject(new Error('not asked')),
    requestKyc: () => Promise.reject(new Error('not asked')),
  };
  return { api, asked };
}

/**
 * Photo, address and shop name are filled so that emptying them shows; the name and the number are
 * there to prove what survives.
 */
const filledDraft = new KycPayload({ noidentity: '3273011708900001', name: 'BUDI', photoidcard: 'https://img/ktp.jpg', currentAddress: 'Jl. A', storename: 'Toko' });

/**
 * The loading layer goes only in the finally of the opening check, after its writes to the draft
 * and session were awaited, so a test may read the store right after this returns.
 */
async function opened(api: KycAPI) {
  render(<PageKYCKTP service={api} />);
  await waitFor(() => {
    expect(screen.queryByTestId('kyc-ktp-loading')).toBeNull();
  });
}

/**
 * One click per digit: the page appends to the number of its last render, and fireEvent lets React
 * render between clicks.
 */
function type(digits: string) {
  for (const digit of digits) fireEvent.click(screen.getByTestId(`kyc-key-${digit}`));
}

// The new backend comes first, so the draft is written into an empty store and nothing carries
// over from the test before.
beforeEach(async () => {
  setPreferenceBackend(new MemoryPreferenceBackend());
  await new SharePref().setKycPayload(filledDraft);
  kycPages.reset();
});

describe('the check on opening', () => {
  it.each([
    ['a session leads to the hub in the page\'s place', answer({ kyc: true, status: 0, nik: '3273011708900009' }), [PageKYCVerifikasiData], '3273011708900009', true],
    ['a finished session leads to the success page', answer({ kyc: true, status: 1, nik: '3273011708900009' }), [PageKYCSuccess], '3273011708900001', false],
    ['status 1 wins without a session too', answer({ kyc: false, status: 1 }), [PageKYCSuccess], '3273011708900001', false],
    ['no session keeps the page and empties the photos and addresses', answer({ kyc: false, status: 0 }), [], '3273011708900001', false],
  ] as const)('%s', async (_name, reply, replacedBy, nik, sessionKept) => {
    const { api, asked } = service(reply);
    await opened(api);
    // The opening check sends an empty number, even though the stored draft already holds one.
    expect(asked).toEqual(['']);
    expect(kycPages.replaced.map((s) => s.type)).toEqual(replacedBy);
    const draft = await new SharePref().getKycPayload();
    // Only the hub route copies the answer's number into the draft; the finished session also
    // answers with 3273011708900009, yet the draft keeps 3273011708900001.
    expect(draft.noidentity).toBe(nik);
    const stored = await new SharePref().getSessionPayload();
    if (sessionKept) expect(stored.data?.nik).toBe(nik);
    if (replacedBy.length === 0) {
      expect([draft.photoidcard, draft.currentAddress, draft.storename, draft.name]).toEqual([undefined, undefined, undefined, 'BUDI']);
      expect(await SharedPreference.get('key_kyc_session')).toBe(JSON.stringify(new CheckSession().toJson()));
    }
    expect(kycPages.bars).toEqual([]);
  });

  // Both rows end in the same catch: the first as a rejected call, the second because sessionRoute
  // throws on missing data.
  it.each([
    ['a failed check', new Error('Koneksi terputus'), 'Koneksi terputus'],
    ['an answer without its data', answer(), ktpTexts.noSessionData],
  ])('%s ends the loading layer with a red bar and leaves the draft', async (_name, reply, text) => {
    const { api } = service(reply);
    await opened(api);
    expect(kycPages.bars).toEqual([[text, false]]);
    expect(kycPages.replaced).toEqual([]);
    // The draft is emptied only once the answer has been read as "no session", so a failure leaves
    // the photo in place.
    expect((await new SharePref().getKycPayload()).photoidcard).toBe('https://img/ktp.jpg');
  });
});

describe('the keypad and "Lanjut"', () => {
  it('refuses fewer than 16 digits and sends nothing', async () => {
    const { api, asked } = service(answer({ kyc: false }));
    await opened(api);
    // Fifteen digits, one below the minimum of 16.
    type('327301170890000');
    fireEvent.click(screen.getByTestId('kyc-key-next'));
    expect(kycPages.bars).toEqual([['ID KTP kurang lengkap,\nmohon masukkan nomer yg valid', false]]);
    expect(asked).toEqual(['']);
  });

  it('shows the placeholder, then the digits, and writes every change, a deletion too, into the draft', async () => {
    const { api } = service(answer({ kyc: false }));
    await opened(api);
    expect(screen.getByTestId('kyc-nik-placeholder').textContent).toBe('37 xxx xxx');
    // Deleting from an empty number does nothing; afterwards 327 loses its last digit and becomes
    // 32.
    fireEvent.click(screen.getByTestId('kyc-key-delete'));
    type('327');
    fireEvent.click(screen.getByTestId('kyc-key-delete'));
    expect(screen.getByTestId('kyc-nik-number').textContent).toBe('32');
    // The page does not wait for its draft writes, so the stored value is polled.
    await waitFor(async () => {
      expect((await new SharePref().getKycPayload()).noidentity).toBe('32');
    });
  });

  // There is a minimum length but no maximum, so 17 digits pass. With a session the draft ends
  // with the answer's 16-digit number, otherwise with the 17 typed ones.
  it.each([
    ['a session: stored, its number in the draft, the hub above the page', answer({ kyc: true, status: 0, nik: '3273011708900002' }), [PageKYCVerifikasiData], [], '3273011708900002'],
    ['no session: the hub above the page, the draft as typed', answer({ kyc: false, status: 0 }), [PageKYCVerifikasiData], [], '32730117089000021'],
    ['a finished one: the success page in its place', answer({ kyc: true, status: 1 }), [], [PageKYCSuccess], '32730117089000021'],
    ['a failed check: nothing', new Error('Koneksi terputus'), [], [], '32730117089000021'],
  ] as const)('17 digits are sent as typed; %s', async (_name, reply, pushed, replaced, nik) => {
    // The opening answer has no session, which keeps the page open for typing; `reply` is used for
    // the check made by "Lanjut".
    const { api, asked } = service(answer({ kyc: false }), reply);
    await opened(api);
    type('32730117089000021');
    fireEvent.click(screen.getByTestId('kyc-key-next'));
    await waitFor(() => {
      expect(asked).toEqual(['', '32730117089000021']);
    });
    // The session is stored before the hub opens, so once the hub is recorded the draft already
    // holds its final number.
    await waitFor(() => {
      expect(kycPages.opened.map((s) => s.type)).toEqual(pushed);
    });
    expect(kycPages.replaced.map((s) => s.type)).toEqual(replaced);
    expect((await new SharePref().getKycPayload()).noidentity).toBe(nik);
    // Unlike the opening check, a failure here is only logged and shows no bar.
    expect(kycPages.bars).toEqual([]);
  });
});
