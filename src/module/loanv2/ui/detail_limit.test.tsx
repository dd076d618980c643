/**
 * The draw-down screen: the quotation's breakdown or its failure, the question before the
 * draw-down, one draw-down per "Yes", and the outcome told once in the result dialog over
 * the same breakdown. The dialogs are recorded; the question is answered through its own
 * buttons (Ionic's modal does not run in jsdom: a stand-in shows it while open).
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type ReactNode } from 'react';

import { KELANBlocProvider } from '../../../bloc/provider';
import type { KELANBloc } from '../../../bloc/appbloc';
import { afterNextFrame } from '../../../test_support/frames';
import { OverlayHost } from '../../../utils/overlay_host';
import { InquiryTempoState } from '../../loans/bloc/inquiry_tempo_state';
import { InquiryTopupTempo } from '../../loans/models/inquiry_topup_tempo';
import { ResponseTopup } from '../../loansv3/models/response_topup';
import { DetailLimit, quotationView } from './detail_limit';
import { loanLoadingDialog, topUpSuccessDialog } from './loan_dialogs';

vi.mock('../../../lib/ionic/ion_modal', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../../lib/ionic/ion_modal')>();
  function Modal({ isOpen, onDidDismiss, children }: { isOpen: boolean; onDidDismiss: (e: CustomEvent<{ role?: string }>) => void; children: ReactNode }) {
    useEffect(() => {
      if (!isOpen) onDidDismiss(new CustomEvent('didDismiss', { detail: {} }));
    }, [isOpen, onDidDismiss]);
    return isOpen ? <div data-testid="modal">{children}</div> : null;
  }
  return { ...actual, IonModal: Modal };
});
const progressClose = vi.hoisted(() => vi.fn());
vi.mock('./loan_dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./loan_dialogs')>()),
  loanLoadingDialog: vi.fn(() => ({ close: progressClose, closed: new Promise(() => undefined) })),
  topUpSuccessDialog: vi.fn(),
}));
const loan = vi.hoisted(() => ({ getInquiry: vi.fn(), topupStore: vi.fn() }));
vi.mock('../../loansv3/services/loan_repository', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../loansv3/services/loan_repository')>()),
  LoanRepository: class {
    getInquiry = loan.getInquiry;
    topupStore = loan.topupStore;
  },
}));

const quotation = (json: Record<string, unknown>) => InquiryTopupTempo.fromJson(json);
const figures = { success: true, data: { nominal: 300_000, fee: 6_000, sisa_limit: 0, dana_cair: 294_000, total_tagihan: 300_000 } };
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe('the quotation\'s view', () => {
  it.each([
    ['no state yet', undefined, 'waiting'],
    ['the quotation asked', InquiryTempoState.onLoading(), 'waiting'],
    ['a failure', InquiryTempoState.onError(), 'failed'],
    ['a reply without its figures', InquiryTempoState.onSuccess(quotation({ success: true })), 'failed'],
    ['the figures', InquiryTempoState.onSuccess(quotation(figures)), 'shown'],
  ])('%s: %s', (_case, state, kind) => {
    expect(quotationView(state).kind).toBe(kind);
  });
});

describe('the draw-down screen', () => {
  const getMe = vi.fn();

  beforeEach(() => {
    vi.clearAllMocks();
    loan.getInquiry.mockImplementation(() => Promise.resolve(quotation(figures)));
  });

  function show(amount = 300_000) {
    const registry = { accountBloc: { getMe } } as unknown as KELANBloc;
    render(
      <KELANBlocProvider bloc={registry}>
        <DetailLimit amount={amount} />
        <OverlayHost />
      </KELANBlocProvider>,
    );
  }

  const confirmDrawDown = async () => {
    fireEvent.click(screen.getByTestId('loan-detail-use'));
    const yes = await screen.findByTestId('loan-confirm-yes');
    fireEvent.click(yes);
    fireEvent.click(yes);
    await settle();
  };

  it('shows the quotation\'s figures with dots and asks for it once with the screen\'s amount', async () => {
    show();
    await settle();
    const shown = ['nominal', 'fee', 'received', 'total'].map((name) => screen.getByTestId(`loan-detail-${name}`).textContent);
    expect(shown).toEqual(['300.000', '6.000', '294.000', '300.000']);
    expect(loan.getInquiry.mock.calls).toEqual([[{ nominal: 300_000 }]]);
  });

  it.each([
    ['a refused quotation', () => Promise.resolve(quotation({ success: false, msg: 'Limit Bayar Tempo tidak mencukupi' }))],
    ['a failed quotation', () => Promise.reject(new Error('Koneksi terputus'))],
    ['a quotation without figures', () => Promise.resolve(quotation({ success: true }))],
  ])('tells %s with "Inquiry gagal", and "Gunakan Limit" still draws the amount', async (_case, answer) => {
    loan.getInquiry.mockImplementation(answer);
    loan.topupStore.mockImplementation(() => new Promise(() => undefined));
    show(1_000_000);
    await settle();
    expect(screen.getByTestId('loan-detail-failed').textContent).toBe('Inquiry gagal');
    await confirmDrawDown();
    expect(loan.topupStore.mock.calls).toEqual([[{ nominal: 1_000_000 }]]);
  });

  it('"No" sends nothing', async () => {
    show();
    await settle();
    fireEvent.click(screen.getByTestId('loan-detail-use'));
    fireEvent.click(await screen.findByTestId('loan-confirm-no'));
    await settle();
    expect(loan.topupStore).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loan-confirm-dialog')).toBeNull();
  });

  it.each([
    ['done with "msg"', () => Promise.resolve(ResponseTopup.fromJson({ success: true, statuscode: '00', msg: 'Topup saldo Bayar Tempo berhasil' })), true, 'Topup saldo Bayar Tempo berhasil'],
    ['done with only "message"', () => Promise.resolve(ResponseTopup.fromJson({ success: true, statuscode: '00', message: 'Saldo masuk' })), true, 'Saldo masuk'],
    ['refused although "success"', () => Promise.resolve(ResponseTopup.fromJson({ success: true, status: 'OK', statuscode: '51', msg: 'Limit Bayar Tempo tidak mencukupi' })), false, 'Limit Bayar Tempo tidak mencukupi'],
    ['failed on the way', () => Promise.reject(new Error('Koneksi terputus')), false, 'Koneksi terputus'],
  ] as const)('a draw-down %s is sent once and told once, its progress dialog closed by its handle', async (_case, answer, success, message) => {
    loan.topupStore.mockImplementation(answer);
    show();
    await settle();
    await confirmDrawDown();
    await afterNextFrame();
    expect(loan.topupStore).toHaveBeenCalledTimes(1);
    expect(vi.mocked(loanLoadingDialog)).toHaveBeenCalledTimes(1);
    expect(progressClose).toHaveBeenCalledTimes(1);
    expect(vi.mocked(topUpSuccessDialog).mock.calls.map(([ok, text]) => [ok, text])).toEqual([[success, expect.stringContaining(message)]]);
    // The breakdown stays under the dialog, and a refused draw-down may be confirmed again.
    expect(screen.getByTestId('loan-detail-card')).toBeTruthy();
    await afterNextFrame();
    expect(topUpSuccessDialog).toHaveBeenCalledTimes(1);
  });
});
