/**
 * `DetailLimit`: drawing part of the pay-later limit into the deposit. The screen asks what
 * a draw-down of its amount would cost and shows the breakdown; "Gunakan Limit" asks the
 * agent to confirm, "Yes" sends the draw-down once, and its outcome is told in a dialog:
 * "Beranda" back to the home shell after a success, "tutup" back to this breakdown after a
 * refusal. The screen owns its view-model.
 */
import { useRef, type CSSProperties } from 'react';

import { IonContent, IonPage } from '../../../lib/ionic';
import type { FirstSight } from '../../../lib/first_sight';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { useKELANBloc } from '../../../bloc/provider';
import { LoadingPulse } from '../../../components/loadingpulse';
import { Status } from '../../../services/api_response';
import { analytics } from '../../../services/firebase_analytics';
import type { OverlayHandle } from '../../../utils/overlay_host';
import { Utils } from '../../../utils/utils';
import { useHelpBox } from '../../kirimuangv2/ui/kirim_uang_parts';
import { InquiryTempoState } from '../../loans/bloc/inquiry_tempo_state';
import type { InquiryData } from '../../loans/models/inquiry_topup_tempo';
import { BayarTempov2Bloc } from '../bloc/bayar_tempov2_bloc';
import { DRAW_DOWN_MODE, loanLoadingDialog, loanNotifDialog, topUpSuccessDialog } from './loan_dialogs';
import { dashedRule, LOAN_FONT, LOAN_RED, LOAN_TEXT, LoadFailure, loanButton, LoanAppBar, softCard } from './loan_parts';

export const DETAIL_LIMIT_SCREEN = 'bayartempo_loantopup_screen';
/** The failure text of the quotation's state. */
export const INQUIRY_FAILED_TEXT = InquiryTempoState.onError().message;

/** The quotation's figures, or why there are none: still asked, or failed. */
export type QuotationView = { readonly kind: 'waiting' } | { readonly kind: 'failed'; readonly message: string } | { readonly kind: 'shown'; readonly data: InquiryData };

/**
 * What the inquiry area shows for the quotation's state: a reply that arrived with its
 * figures shows them; a failure, or a reply without figures, tells "Inquiry gagal".
 */
export function quotationView(state: InquiryTempoState | undefined): QuotationView {
  // `useStream` starts from undefined below, so the screen waits until the bloc's first inquiry
  // state arrives.
  if (state === undefined) return { kind: 'waiting' };
  if (state.isSuccess) {
    const data = state.data?.data;
    // Only a missing data object counts as a failure. A reply that has the object but lacks one
    // figure is still shown, and `figure` prints the gap as 0.
    return data === undefined ? { kind: 'failed', message: INQUIRY_FAILED_TEXT } : { kind: 'shown', data };
  }
  // A state that is not a success is told apart by its message alone. `INQUIRY_FAILED_TEXT` is
  // read from `onError()` itself, so both sides of the comparison follow a change of wording. A
  // loading state carries another text and gives "waiting"; it would show as failed if the two
  // texts ever became equal.
  return state.message === INQUIRY_FAILED_TEXT ? { kind: 'failed', message: state.message } : { kind: 'waiting' };
}

/**
 * Groups thousands with dots, so 294000 becomes "294.000"; an absent figure becomes "0" instead of
 * leaving the row blank.
 */
const figure = (value: number | undefined) => Utils.formatAngka(value ?? 0);

/**
 * The 12px include the 2px border because of `border-box`, so the filled and the hollow ring have
 * the same size.
 */
function Ring({ filled }: { readonly filled: boolean }) {
  return <span style={{ display: 'block', width: 12, height: 12, borderRadius: 6, boxSizing: 'border-box', border: '2px solid #2E7D32', background: filled ? '#2E7D32' : '#ffffff' }} />;
}

const connector: CSSProperties = { width: 0, height: 24, margin: '2px auto', borderLeft: '2px dashed #2E7D32' };

/**
 * Prints the figures as the reply gave them and computes nothing: with a nominal of 300000 and a
 * fee of 6000, the 294000 received comes from `danaCair`, not from a subtraction here.
 */
function Breakdown({ data }: { readonly data: InquiryData }) {
  // Each entry is label, value and test id. The label is also the React key, so it has to be
  // unique. The three rings beside the rows are written out by hand, so another row needs another
  // ring and connector.
  const rows: readonly [string, number | undefined, string][] = [
    ['Limit Digunakan', data.nominal, 'loan-detail-nominal'],
    ['Biaya Topup', data.fee, 'loan-detail-fee'],
    ['Saldo Diterima', data.danaCair, 'loan-detail-received'],
  ];
  return (
    <div style={{ ...softCard(15), margin: 15, padding: 20, fontFamily: LOAN_FONT, color: LOAN_TEXT }} data-testid="loan-detail-card">
      <div style={{ fontWeight: 700, fontSize: 18 }}>Detail penggunaan limit</div>
      <div style={dashedRule()} />
      <div style={{ display: 'flex', gap: 14 }}>
        <div style={{ paddingTop: 4 }} aria-hidden="true">
          <Ring filled />
          <div style={connector} />
          <Ring filled={false} />
          <div style={connector} />
          <Ring filled={false} />
        </div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 20 }}>
          {rows.map(([label, value, testId]) => (
            <div key={label} style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, lineHeight: '16px' }}>
              <span>{label}</span>
              <span style={{ fontWeight: 700 }} data-testid={testId}>
                {figure(value)}
              </span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ margin: '14px 0 10px 26px', borderTop: '1px solid #000000' }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14, paddingLeft: 26 }}>
        <span>Total Tagihan</span>
        <span style={{ fontWeight: 700 }} data-testid="loan-detail-total">
          {figure(data.totalTagihan)}
        </span>
      </div>
      <div style={dashedRule()} />
      <div style={{ fontSize: 12 }}>Saldo akan masuk secara otomatis setelah Anda menyetujui dengan cara klik tombol dibawah untuk menggunakan limit saldo tersebut</div>
    </div>
  );
}

/**
 * The one amount goes into both the quotation and the draw-down, so the costs shown belong to the
 * sum that is sent.
 */
export interface DetailLimitProps {
  /** The amount to draw, whole rupiah, sent as it is. */
  readonly amount: number;
}

export function DetailLimit({ amount }: DetailLimitProps) {
  const bloc = useScreenViewModels(
    () => new BayarTempov2Bloc(),
    (made) => {
      void analytics.setCurrentScreen(DETAIL_LIMIT_SCREEN);
      // The promise is not awaited; the answer reaches the screen through `inquirystream`.
      void made.doInquiry({ nominal: amount });
    },
  );
  const account = useKELANBloc().accountBloc;
  const help = useHelpBox();
  const quotation = quotationView(useStream<InquiryTempoState | undefined>(bloc.inquirystream, undefined));
  // Both handles live in refs because the stream reaction and the tap handler need the current
  // one, and changing it needs no new render.
  const progress = useRef<OverlayHandle | null>(null);
  const confirm = useRef<OverlayHandle | null>(null);

  // Clearing the ref makes a second call do nothing, so every outcome can call this whether or not
  // a progress dialog is open.
  const closeProgress = () => {
    progress.current?.close();
    progress.current = null;
  };

  useRecordReactions(bloc.belisaldostream, (state) => {
    switch (state.status) {
      case Status.LOADING:
        // An earlier progress dialog goes first: it has no button, and overwriting its handle
        // would leave nothing to close it with.
        closeProgress();
        progress.current = loanLoadingDialog(DRAW_DOWN_MODE);
        return;
      case Status.COMPLETED:
        closeProgress();
        bloc.topupSaldoInit();
        // `??` falls through only on null or undefined, so an empty `msg` is shown as it is and
        // does not give way to `state.message`.
        topUpSuccessDialog(true, state.data?.msg ?? state.message ?? '', account);
        return;
      case Status.ERROR:
        closeProgress();
        bloc.topupSaldoInit();
        // With false the dialog's button only closes it. The breakdown was never removed, so the
        // agent can confirm again from here.
        topUpSuccessDialog(false, state.message ?? '', account);
        return;
      default:
        return;
    }
  });

  // Does not look at the quotation, so a draw-down can still be confirmed while the inquiry is
  // waiting or has failed. Closing the previous question first keeps repeated taps from stacking
  // several. Nothing is sent until "Yes", and the dialog itself lets only one "Yes" through.
  const useLimit = () => {
    confirm.current?.close();
    confirm.current = loanNotifDialog(() => {
      void bloc.doTopupSaldo({ nominal: amount });
    });
  };

  // `quotation.kind` has exactly one value, so one of the three areas renders at a time. The 90px
  // bottom padding keeps the content clear of the fixed button, which takes 50px of height plus
  // 15px below it, 65px in all.
  return (
    <IonPage data-testid="detail-limit">
      <LoanAppBar title="Bayar Tempo" onHelp={help.open} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%', paddingBottom: 90 }}>
          {quotation.kind === 'shown' ? <Breakdown data={quotation.data} /> : null}
          {quotation.kind === 'waiting' ? (
            <div style={{ height: 200 }}>
              <LoadingPulse />
            </div>
          ) : null}
          {quotation.kind === 'failed' ? <LoadFailure text={quotation.message} testId="loan-detail-failed" /> : null}
          {help.box}
        </div>
        <div slot="fixed" style={{ position: 'absolute', left: 15, right: 15, bottom: 15 }}>
          <button type="button" data-testid="loan-detail-use" style={loanButton(LOAN_RED, '100%', 50)} onClick={useLimit}>
            Gunakan Limit
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

// `satisfies` checks the object against `FirstSight` while keeping its own narrower type.
DetailLimit.firstSight = {
  pictures: ['assets/images/loan/bantuan.svg'],
  fonts: ['400 16px Quicksand', '700 16px Quicksand'],
} satisfies FirstSight;
