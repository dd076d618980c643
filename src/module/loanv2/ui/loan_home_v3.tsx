/**
 * `LoanHomeV3`: the pay-later home, shown in the entry gate's body once the bill has loaded.
 * Two limit cards (300,000 for 7 days, 1,000,000 for 14 days) tell by the bill case whether
 * each can be drawn, is in use and must be paid, or is not unlocked yet, and lead to the
 * draw-down, the pay dialog or the page on the larger denomination. Below them the about
 * box, and over the bottom edge the history sheet. The home shows the progress and result
 * of a bill payment, and congratulates the agent once per device when the 1,000,000 limit
 * has been unlocked.
 */
import { useEffect, useRef, type CSSProperties } from 'react';

import { DetailLimit, TentangDenom, TentangLoan } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AssetPicture } from '../../../components/asset_picture';
import { LoadingPulse } from '../../../components/loadingpulse';
import { SlidingPanel } from '../../../components/sliding_panel';
import { useNotifier } from '../../../lib/multi_provider';
import { useAfterFirstFrame, useRecordReactions } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { BayarTempoStateV2 } from '../../../provider/bayar_tempo_state';
import { ApiResponse, Status } from '../../../services/api_response';
import type { OverlayHandle } from '../../../utils/overlay_host';
import { SharePref } from '../../../utils/sharepref';
import { strDate, Utils } from '../../../utils/utils';
import { DISBURSEMENT, type Datum, type ResponseHistories } from '../../loansv3/models/response_histories';
import { cekTagihan, type ResponseTagihan } from '../../loansv3/models/response_tagihan';
import type { BayarTempov2Bloc } from '../bloc/bayar_tempov2_bloc';
import { useOpenAbove } from './loan_gate_parts';
import { loanDialog, loanLoadingDialog, PAYMENT_MODE, topUpSuccessDialog } from './loan_dialogs';
import { dashedRule, LOAN_FONT, LOAN_TEXT, LOAN_YELLOW, LoadFailure, softCard } from './loan_parts';
import { loanViaKaspro } from './loan_pay_dialog';

/** The larger denomination, whose unlocking is congratulated once. */
export const NEW_DENOMINATION = 1_000_000;
/** The first card's denomination. */
export const FIRST_DENOMINATION = 300_000;

export const HISTORY_COLLAPSED_HEIGHT = 100;
export const HISTORY_OPEN_HEIGHT = 500;

/** Where a tap on a card's action chip leads. */
export type CardTap =
  | { readonly kind: 'drawDown'; readonly amount: number }
  | { readonly kind: 'pay'; readonly amount: number }
  | { readonly kind: 'denom' }
  | { readonly kind: 'none' };

export interface CardLook {
  readonly status: 'tersedia' | 'belum tersedia' | 'digunakan';
  readonly action: 'Gunakan' | 'Lihat' | 'Bayar';
  readonly lock: boolean;
  readonly dimmed: boolean;
  readonly tap: CardTap;
}

/**
 * What the two cards show and do for a bill reply, by its bill case. The amounts come from
 * the reply: an absent bill or limit counts as 0.
 */
export function limitCards(reply: ResponseTagihan): readonly [CardLook, CardLook] {
  const tagihan = reply.data?.tagihan ?? 0;
  const limit = reply.data?.limit ?? 0;
  const free = (tap: CardTap, dimmed = false): CardLook => ({ status: 'tersedia', action: 'Gunakan', lock: false, dimmed, tap: dimmed ? { kind: 'none' } : tap });
  const inUse: CardLook = { status: 'digunakan', action: 'Bayar', lock: false, dimmed: false, tap: { kind: 'pay', amount: tagihan } };
  const locked = (dimmed: boolean): CardLook => ({ status: 'belum tersedia', action: 'Lihat', lock: true, dimmed, tap: dimmed ? { kind: 'none' } : { kind: 'denom' } });
  const drawFirst: CardTap = { kind: 'drawDown', amount: FIRST_DENOMINATION };
  const drawLimit: CardTap = { kind: 'drawDown', amount: limit };
  switch (cekTagihan(reply)) {
    case 1:
      return [free(drawFirst), locked(false)];
    case 3:
      return [inUse, locked(true)];
    case 4:
      return [inUse, free(drawLimit, true)];
    case 5:
      return [free(drawFirst, true), inUse];
    default:
      // Cases 0 and 2: both limits free.
      return [free(drawFirst), free(drawLimit)];
  }
}

/** What a history row shows. */
export interface HistoryRowView {
  readonly icon: string;
  readonly title: string;
  readonly text: string;
  readonly date: string;
}

/**
 * "05 Maret 2021 | 14:30" from "2021-03-05T14:30:00"; the day alone when the row gives no
 * time, nothing when it gives no date.
 */
export function historyDate(createdAt: string | undefined): string {
  if (createdAt === undefined || createdAt === '') return '';
  const text = createdAt.replaceAll('T', ' ').slice(0, 16);
  return strDate(text, text.length === 16);
}

export function historyRow(row: Datum): HistoryRowView {
  const amount = row.amount === undefined ? '-' : Utils.formatAngka(row.amount);
  const drawDown = row.transactionType === DISBURSEMENT;
  return {
    icon: drawDown ? 'assets/images/loan/saldoicon.svg' : 'assets/images/loan/tagihanicon.svg',
    title: drawDown ? 'Penggunaan Saldo' : 'Pembayaran Tagihan',
    text: drawDown ? `Penggunaan limit pinjaman ${amount} berhasil!` : `Pembayaran tagihan limit pinjaman ${amount} berhasil!`,
    date: historyDate(row.createdAt),
  };
}

/** The check started last that has not ended yet: a check never overlaps another. */
let pendingCheck: Promise<void> | null = null;

/**
 * Congratulates the agent on the 1,000,000 limit once per device: only for that limit,
 * only while the stored pay-later payload does not say it was shown, and only after the
 * payload has been marked. A check that starts while another runs does nothing.
 */
export function checkLoanPayload(limit: number | undefined, show: () => void = loanDialog, prefs: Pick<SharePref, 'getLoanPayload' | 'setLoanPayload'> = new SharePref()): Promise<void> {
  if (limit !== NEW_DENOMINATION || pendingCheck !== null) return pendingCheck ?? Promise.resolve();
  const check = (async () => {
    const payload = await prefs.getLoanPayload();
    if (payload.status === 1) return;
    await prefs.setLoanPayload();
    show();
  })()
    .catch(() => undefined)
    .finally(() => {
      pendingCheck = null;
    });
  pendingCheck = check;
  return check;
}

const cardBox: CSSProperties = { position: 'relative', height: 216, borderRadius: 25, overflow: 'hidden', color: '#ffffff', fontFamily: LOAN_FONT };

interface LimitCardProps {
  readonly background: string;
  readonly amount: number;
  readonly days: number;
  readonly look: CardLook;
  readonly testId: string;
  readonly onTap: (tap: CardTap) => void;
}

/** One limit card: its fixed denomination and duration, and the look of the bill case. */
function LimitCard({ background, amount, days, look, testId, onTap }: LimitCardProps) {
  return (
    <div style={cardBox} data-testid={testId} data-status={look.status} data-dimmed={look.dimmed ? 'true' : 'false'}>
      <AssetPicture path={background} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', padding: '18px 20px', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontWeight: 700, fontSize: 16 }}>Bayar Tempo</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 10 }}>
            Powered By
            <AssetPicture path="assets/images/loan/lender_logo.svg" alt="Lender" style={{ width: 75 }} />
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 22, fontSize: 14 }}>
          Limit
          <span style={{ width: 2, height: 14, background: '#ffffff' }} />
          <span data-testid={`${testId}-status`}>{look.status}</span>
        </div>
        <div style={{ fontSize: 30, fontWeight: 700, marginTop: 6 }} data-testid={`${testId}-amount`}>
          Rp {Utils.formatAngka(amount)}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
          <span style={{ fontSize: 13 }}>Durasi Pinjaman {days} Hari</span>
          <button
            type="button"
            data-testid={`${testId}-action`}
            onClick={() => {
              onTap(look.tap);
            }}
            style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 12px', background: '#ffffff', border: `2px solid ${LOAN_YELLOW}`, borderRadius: 8, color: LOAN_YELLOW, fontFamily: LOAN_FONT, fontWeight: 700, fontSize: 14, cursor: 'pointer' }}
          >
            {look.lock ? (
              <span data-testid={`${testId}-lock`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 30, height: 30, borderRadius: 15, background: '#ffffff', boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)' }}>
                <AssetPicture path="assets/images/loan/lockicon.svg" alt="" style={{ width: 18 }} />
              </span>
            ) : null}
            {look.action}
          </button>
        </div>
      </div>
      {look.dimmed ? (
        // Lies over the whole card and takes its taps: a dimmed card does nothing.
        <div data-testid={`${testId}-dim`} style={{ position: 'absolute', inset: 0, borderRadius: 25, background: 'rgba(0, 0, 0, 0.749)' }} />
      ) : null}
    </div>
  );
}

/** The about box; its "Klik" opens the questions and answers. */
function AboutBox() {
  const open = useOpenAbove();
  return (
    <div style={{ ...softCard(15), display: 'flex', alignItems: 'center', gap: 12, padding: 15, fontFamily: LOAN_FONT, color: LOAN_TEXT }}>
      <AssetPicture path="assets/images/loan/infoicon.svg" alt="" style={{ width: 40, height: 40 }} />
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 700, fontSize: 14 }}>Tentang Bayar Tempo</div>
        <div style={{ fontSize: 12 }}>Informasi mengenai bayar tempo</div>
      </div>
      <button
        type="button"
        data-testid="loan-about-open"
        onClick={() => void open(<TentangLoan />)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 0, background: 'transparent', color: '#FFB74D', fontFamily: LOAN_FONT, fontSize: 12, cursor: 'pointer' }}
      >
        <AssetPicture path="assets/images/klik_bt.png" alt="" style={{ height: 35 }} />
        Klik
      </button>
    </div>
  );
}

/** The history list: the pulse while it loads, its rows once it has, its failure told. */
function HistoryList({ state }: { readonly state: ApiResponse<ResponseHistories> }) {
  if (state.status === Status.LOADING) return <LoadingPulse />;
  if (state.status === Status.ERROR) return <LoadFailure text={state.message ?? ''} testId="loan-history-failed" />;
  if (state.status !== Status.COMPLETED || state.data === undefined) return null;
  return (
    <div data-testid="loan-history-rows">
      {state.data.data.map((datum, i) => {
        const row = historyRow(datum);
        return (
          <div key={datum.id ?? `row-${String(i)}`} data-testid="loan-history-row" style={{ display: 'flex', gap: 12, alignItems: 'flex-start', marginTop: i === 0 ? 0 : 20 }}>
            <AssetPicture path={row.icon} alt="" style={{ width: 40, height: 40, flex: '0 0 40px' }} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                <span style={{ fontWeight: 700, fontSize: 14 }} data-testid="loan-history-title">
                  {row.title}
                </span>
                <span style={{ fontSize: 11, color: '#757575', whiteSpace: 'nowrap' }} data-testid="loan-history-date">
                  {row.date}
                </span>
              </div>
              <div style={{ fontSize: 12 }} data-testid="loan-history-text">
                {row.text}
              </div>
            </div>
          </div>
        );
      })}
    </div>
  );
}

export interface LoanHomeV3Props {
  /** The entry gate's view-model, lent to the home and the pages it opens. */
  readonly bloc: BayarTempov2Bloc;
  /** The agent's KYC record id. */
  readonly kycId: number | undefined;
}

export function LoanHomeV3({ bloc }: LoanHomeV3Props) {
  const billState = useNotifier(BayarTempoStateV2);
  const account = useKELANBloc().accountBloc;
  const open = useOpenAbove();
  const history = useStream(bloc.notifloanStream, ApiResponse.initial<ResponseHistories>());
  const progress = useRef<OverlayHandle | null>(null);
  const reply = billState.responseTagihan;
  const limit = reply?.data?.limit;

  useAfterFirstFrame(() => {
    void bloc.doGetNotifLoan();
  });

  // Every rebuild of the bill view looks whether the congratulation is due.
  useEffect(() => {
    void checkLoanPayload(limit);
  });

  const closeProgress = () => {
    progress.current?.close();
    progress.current = null;
  };

  useRecordReactions(bloc.bayartagihanStream, (state) => {
    switch (state.status) {
      case Status.LOADING:
        closeProgress();
        progress.current = loanLoadingDialog(PAYMENT_MODE);
        return;
      case Status.COMPLETED:
        closeProgress();
        topUpSuccessDialog(true, state.data?.msg ?? '', account);
        return;
      case Status.ERROR:
        closeProgress();
        topUpSuccessDialog(false, state.message ?? '', account);
        return;
      default:
        return;
    }
  });

  // The payment's progress dialog goes with the home.
  useEffect(() => () => {
    progress.current?.close();
  }, []);

  if (reply === undefined) return null;
  const [first, second] = limitCards(reply);
  const tap = (target: CardTap) => {
    switch (target.kind) {
      case 'drawDown':
        void open(<DetailLimit amount={target.amount} />);
        return;
      case 'pay':
        loanViaKaspro(target.amount, bloc, account);
        return;
      case 'denom':
        void open(<TentangDenom bloc={bloc} />);
        return;
      case 'none':
        return;
    }
  };

  return (
    <div data-testid="loan-home" data-case={String(cekTagihan(reply))}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 15, padding: 15, paddingBottom: HISTORY_COLLAPSED_HEIGHT + 15 }}>
        <LimitCard background="assets/images/loan/cardred.svg" amount={FIRST_DENOMINATION} days={7} look={first} testId="loan-card-first" onTap={tap} />
        <LimitCard background="assets/images/loan/cardblue.svg" amount={NEW_DENOMINATION} days={14} look={second} testId="loan-card-second" onTap={tap} />
        <AboutBox />
      </div>
      <SlidingPanel collapsedHeight={HISTORY_COLLAPSED_HEIGHT} openHeight={HISTORY_OPEN_HEIGHT} testId="loan-history-sheet" backdropTestId="loan-history-dim" zIndex={25}>
        {(panel) => (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', padding: '12px 20px 0', fontFamily: LOAN_FONT, color: LOAN_TEXT }}>
            <button
              type="button"
              aria-label={panel.isOpen ? 'Tutup riwayat' : 'Buka riwayat'}
              data-testid="loan-history-handle"
              onClick={panel.toggle}
              style={{ border: 0, background: 'transparent', padding: 0, fontFamily: LOAN_FONT, color: LOAN_TEXT, cursor: 'pointer' }}
            >
              <div style={{ width: 61, height: 5, margin: '0 auto', borderRadius: 12, background: '#BDBDBD' }} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 15, padding: '14px 0 0', fontSize: 18, fontWeight: 700 }}>
                <AssetPicture path="assets/images/loan/riwayaticon.svg" alt="" style={{ height: 40 }} />
                Riwayat Transaksi
              </div>
            </button>
            <div style={dashedRule()} />
            <div
              style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', paddingBottom: 20 }}
              onPointerDown={(event) => {
                // The open list scrolls; dragging it does not move the sheet.
                if (panel.isOpen) event.stopPropagation();
              }}
            >
              <HistoryList state={history} />
            </div>
          </div>
        )}
      </SlidingPanel>
    </div>
  );
}
