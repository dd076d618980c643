/** Sending the verification: which answers count as accepted, and where each outcome leaves the agent. */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PageKYCSuccess } from '../../../app/screens';
import { MultiProvider } from '../../../lib/multi_provider';
import { KYC_ID_KEY, KycStatus } from '../../../provider/kyc_status';
import { MemoryPreferenceBackend, preferenceStore, setPreferenceBackend } from '../../../utils/kv_store';
import { SharedPreference } from '../../../utils/sharedpref_helper';
import { SharePref } from '../../../utils/sharepref';
import { VerifyKYC } from '../models/kyc_models';
import { CheckSession, KYCData, KycPayload } from '../models/kyc_payload';
import { KycResponseV3 } from '../models/kyc_response_v3';
import type { KycAPI } from '../services/kyc_service';
import { PageLoadingTransfer, msgSubmitFailed, submitVerification } from './kyc_loading_transferdata';
import { kycPages } from './kyc_test_support';

// The helper is imported inside the factory because this call runs before the file's own imports.
// Both imports give the same module, so the pages write to the very `kycPages` the tests read.
vi.mock('../../../utils/navigation', async () => (await import('./kyc_test_support')).kycNavigationModule());
vi.mock('../../../utils/dialogs', async (original) => (await import('./kyc_test_support')).kycDialogsModule(original));

/**
 * An `Error` makes the submission itself reject. The other three calls reject too, so they can't
 * pass for an answer if the page ever asks them.
 */
function sending(answer: VerifyKYC | Error): KycAPI {
  return {
    checkSession: () => Promise.reject(new Error('not asked')),
    getVerifyKTP: () => Promise.reject(new Error('not asked')),
    verifySelfie: () => Promise.reject(new Error('not asked')),
    requestKyc: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
  };
}

/**
 * One table drives both suites, so each answer is checked as an outcome and as what the page does
 * with it. Acceptance needs both fields: `success: true` with status 500 is still refused, and its
 * own "Y" is shown.
 */
const cases = [
  ['"OK" is accepted', VerifyKYC.fromJson({ success: true, status: 'OK', msg: 'Data verifikasi berhasil dikirim' }), true, 'Data verifikasi berhasil dikirim'],
  ['500 with "X" is refused with "X"', VerifyKYC.fromJson({ success: false, status: 500, msg: 'X' }), false, 'X'],
  ['success with status 500 is refused', VerifyKYC.fromJson({ success: true, status: 500, msg: 'Y' }), false, 'Y'],
  ['no "msg" gives the fixed text', VerifyKYC.fromJson({ success: false }), false, msgSubmitFailed],
  ['a submission that cannot be gathered gives the fixed text', new Error('no device facts'), false, msgSubmitFailed],
] as const;

describe('the outcome of a submission', () => {
  it.each(cases)('%s', async (_name, answer, accepted, message) => {
    // Even the `Error` case resolves, as `submitVerification` turns a failure into a refused
    // outcome.
    await expect(submitVerification(sending(answer))).resolves.toEqual({ accepted, message });
  });
});

describe('the submission page', () => {
  beforeEach(async () => {
    // A new store comes first, since the draft and session below are written into it and no
    // `KYC_ID_KEY` may remain from an earlier case.
    setPreferenceBackend(new MemoryPreferenceBackend());
    kycPages.reset();
    await new SharePref().setKycPayload(new KycPayload({ noidentity: '3273011708900001', photoidcard: 'https://img.test/1.jpg' }));
    await new SharePref().setSessionPayload(new CheckSession({ success: true, data: new KYCData({ kyc: true, status: 0 }) }));
  });

  it.each(cases)('%s', async (_name, answer, accepted, message) => {
    const loads = { count: 0 };
    const kycStatus = new KycStatus({
      getKyc: () => {
        loads.count += 1;
        // Status 2, the id and `lkd: true` all differ from the notifier's starting values, so a
        // reload can be told from none.
        return Promise.resolve(KycResponseV3.fromJson({ success: true, data: { id: 7001, status: 2, lkd: true, bayarTempo: false } }));
      },
    });
    // Nothing is pressed: the page sends as soon as it is shown.
    render(
      <MultiProvider notifiers={[kycStatus]}>
        <PageLoadingTransfer service={sending(answer)} />
      </MultiProvider>,
    );
    expect(screen.getByTestId('kyc-loading-transfer').textContent).toContain('kami sedang mempersiapkan data Anda..');
    await waitFor(() => {
      // The bar is the page's last step on both paths, so once it is recorded the closing or the
      // success page can be checked without waiting.
      expect(kycPages.bars).toEqual([[message, accepted]]);
    });
    expect(kycPages.aboveHome.map((s) => s.type)).toEqual(accepted ? [PageKYCSuccess] : []);
    expect(kycPages.closed).toHaveLength(accepted ? 0 : 1);
    expect(loads.count).toBe(accepted ? 1 : 0);
    // An accepted verification reloads the KYC state: the record now awaits approval.
    const reloaded = () => ({ status: kycStatus.status, id: kycStatus.data?.id, lkd: kycStatus.lkd, bayarTempo: kycStatus.bayarTempo, loading: kycStatus.isloading });
    // The page doesn't wait for the reload, so its values may land after the bar. After a refusal
    // the notifier keeps its starting values, `loading: true` among them.
    await waitFor(() => {
      expect(reloaded()).toEqual(accepted ? { status: 2, id: 7001, lkd: true, bayarTempo: false, loading: false } : { status: 0, id: undefined, lkd: false, bayarTempo: false, loading: true });
    });
    expect(await preferenceStore().getInt(KYC_ID_KEY)).toBe(accepted ? 7001 : undefined);
    // An accepted verification leaves neither the draft nor the session on the phone.
    const kept = [await SharedPreference.get('key_kyc_payload'), await SharedPreference.get('key_kyc_session')].map((v) => (v ?? null) !== null);
    // No wait is needed, as the page finishes clearing before it shows the green bar. After a
    // refusal both stay, so the agent can send again.
    expect(kept).toEqual(accepted ? [false, false] : [true, true]);
  });
});
