/** The gate cards and the verification pages: their texts and where their buttons lead. */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { KycOnBoardPage } from '../../../app/screens';
import { KycStatusPage } from '../../kycv3/ui/kyc_status_page';
import { NeedKyc, OnProgressKyc, RejectKyc } from './kyc_cards';
import { OnProgressKycFullPage, RejectKycFullPage } from './kyc_full_pages';
import { kycPages } from './kyc_test_support';

// Vitest lifts this call above the imports, so the cards and pages load with the replaced
// navigation module. The factory imports its helper itself because the file's own imports are not
// ready when it runs.
vi.mock('../../../utils/navigation', async () => (await import('./kyc_test_support')).kycNavigationModule());

beforeEach(() => {
  // The record of opened and closed screens is shared by the whole file; without the reset, one
  // row's clicks would add to the counts of the next.
  kycPages.reset();
});

describe('the gate cards and the full pages', () => {
  // A row holds the test id, the element, texts it must contain, the label of its one button and
  // what a click does. An `undefined` label means that no button may be there.
  it.each([
    ['kyc-need', <NeedKyc />, ['Pembayaran Lainnya..', 'Generate QRIS', 'Virtual Account (24 Jam)'], 'Verifikasi Sekarang..', 'open'],
    ['kyc-on-progress', <OnProgressKyc />, ['Menunggu Approval..', 'Kami sedang mengevaluasi profile Anda untuk mengaktifkan layanan ini..'], undefined, 'none'],
    ['kyc-reject', <RejectKyc />, ['Verifikasi Data Ditolak', 'Silahkan lakukan verifikasi ulang dengan baik dan benar sesuai arahan petunjuk..'], 'Verifikasi Ulang..', 'open'],
    ['kyc-on-progress-full', <OnProgressKycFullPage />, ['Menunggu Approval..'], 'Kembali ke Beranda', 'close'],
    ['kyc-reject-full', <RejectKycFullPage />, ['Verifikasi Data Ditolak'], 'Verifikasi Ulang..', 'open'],
    ['kyc-status', <KycStatusPage />, ['Verifikasi Data Selesai', 'Mohon tunggu beberapa saat untuk proses persetujuan aplikasi Anda'], 'KEMBALI KE HOME', 'close'],
  ])('%s shows its texts, and its button leads where it should', (testId, element, texts, button, leads) => {
    render(element);
    const shown = screen.getByTestId(testId);
    for (const text of texts) expect(shown.textContent).toContain(text);
    const buttons = shown.querySelectorAll('ion-button');
    expect(Array.from(buttons).map((b) => b.textContent)).toEqual(button === undefined ? [] : [button]);
    if (buttons[0] !== undefined) fireEvent.click(buttons[0]);
    // Compares component types, so the page opened must be the very `KycOnBoardPage` that
    // `app/screens` exports.
    expect(kycPages.opened.map((s) => s.type)).toEqual(leads === 'open' ? [KycOnBoardPage] : []);
    expect(kycPages.closed).toHaveLength(leads === 'close' ? 1 : 0);
  });
});
