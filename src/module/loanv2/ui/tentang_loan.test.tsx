/**
 * The pay-later information pages: the average deposit as shown, the page on the larger
 * denomination when its figures cannot be had, and the questions that open one by one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { afterNextFrame } from '../../../test_support/frames';
import { ResponseCashin } from '../../loansv3/models/response_cashin';
import { FEATURE_UNAVAILABLE_TEXT, PayLaterUnavailableError, type BaseLoanAPI } from '../../loansv3/services/loan_repository';
import { BayarTempov2Bloc } from '../bloc/bayar_tempov2_bloc';
import { averageDepositText, TentangDenom, TentangLoan } from './tentang_loan';

describe('the average deposit', () => {
  // The second and third rows leave out `casin` and then the whole `data`; both must read as zero
  // instead of throwing. Each row goes through `ResponseCashin.fromJson`, so the parsing is
  // exercised too.
  it.each([
    [{ success: true, statuscode: '00', data: { casin: { avgThreeMonth: 1_600_000 } } }, 'Rp 1.600.000'],
    [{ success: true, statuscode: '00', data: {} }, 'Rp 0'],
    [{ success: true, statuscode: '00' }, 'Rp 0'],
  ])('%o reads %s', (json, text) => {
    expect(averageDepositText(ResponseCashin.fromJson(json))).toBe(text);
  });
});

describe('the page on the larger denomination', () => {
  // The figures can fail in two ways: the request rejects, or it resolves with `success: false`.
  // Both must end in the ERROR state, because only that state renders `loan-denom-failed`.
  it.each([
    ['a build without a cash-in address', () => Promise.reject(new PayLaterUnavailableError()), FEATURE_UNAVAILABLE_TEXT],
    ['refused figures', () => Promise.resolve(ResponseCashin.fromJson({ success: false, statuscode: '14', msg: 'Data agen tidak ditemukan' })), 'Data agen tidak ditemukan'],
  ])('tells %s above "Kembali"', async (_case, getCashin, text) => {
    const cashin = vi.fn(getCashin);
    // The real view-model runs over an object that has `getCashin` alone, hence the cast through
    // `unknown`. A page that called another API method would fail here.
    render(<TentangDenom bloc={new BayarTempov2Bloc({ getCashin: cashin } as unknown as BaseLoanAPI)} />);
    // The page asks for its figures only after its first frame, so checking straight after
    // `render` would be too early.
    await afterNextFrame();
    expect(screen.getByTestId('loan-denom-failed').textContent).toContain(text);
    expect(screen.getByTestId('loan-denom-back').textContent).toBe('Kembali');
    expect(cashin).toHaveBeenCalledTimes(1);
  });

  it('shows the average deposit once the figures have come', async () => {
    const reply = ResponseCashin.fromJson({ success: true, statuscode: '00', data: { casin: { avgThreeMonth: 1_600_000 } } });
    render(<TentangDenom bloc={new BayarTempov2Bloc({ getCashin: () => Promise.resolve(reply) } as unknown as BaseLoanAPI)} />);
    await afterNextFrame();
    expect(screen.getByTestId('loan-denom-average').textContent).toBe('Rp 1.600.000');
  });
});

describe('the questions', () => {
  it('start closed and open one by one, the second with its blank lines', () => {
    render(<TentangLoan />);
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('loan-answer-0')).toBeNull();
    fireEvent.click(screen.getByTestId('loan-question-1'));
    // The `\n` characters must reach the DOM unchanged, since the page turns them into line breaks
    // by style alone.
    expect(screen.getByTestId('loan-answer-1').textContent).toContain('Bayar Tempo.\n\nCara 1:\n');
    expect([screen.queryByTestId('loan-answer-0'), screen.queryByTestId('loan-answer-2')]).toEqual([null, null]);
  });
});
