/**
 * The two information pages of the pay-later home: `TentangLoan`, the three most frequent
 * questions with the customer-service help box, and `TentangDenom`, how the 1,000,000
 * denomination is unlocked, with the agent's average monthly deposit.
 */
import { useState, type CSSProperties } from 'react';

import { AssetPicture } from '../../../components/asset_picture';
import { LoadingPulse } from '../../../components/loadingpulse';
import type { FirstSight } from '../../../lib/first_sight';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useAfterFirstFrame } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { analytics } from '../../../services/firebase_analytics';
import { useCloseScreen } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { useHelpBox } from '../../kirimuangv2/ui/kirim_uang_parts';
import type { ResponseCashin } from '../../loansv3/models/response_cashin';
import type { BayarTempov2Bloc } from '../bloc/bayar_tempov2_bloc';
import { BAYAR_TEMPO_SCREEN, LOAN_FONT, LOAN_RED, LOAN_TEXT, LoadFailure, loanButton, LoanAppBar, softCard } from './loan_parts';

/** The questions and answers, in their order. */
export const loanQuestions: readonly { readonly question: string; readonly answer: string }[] = [
  {
    question: 'Apa itu Bayar Tempo?',
    answer:
      'Bayar Tempo adalah salah satu fitur untuk deposit saldo multi dari platform KELAN. Kemudahan yang ditawarkan oleh fitur ini adalah agen bisa membeli produk dari PRALTO dan bayar belakangan.',
  },
  {
    question: 'Cara deposit saldo multi dengan Bayar Tempo?',
    answer:
      'Terdapat 2 cara dalam melakukan deposit saldo multi menggunakan Bayar Tempo.\n\n' +
      'Cara 1:\n' +
      'Klik tombol “Gunakan” pada kartu Limit pinjaman yang tersedia, lalu ikuti prosesnya sampai akhir. Jika pinjaman saldo Anda diterima, maka saldo multi akan secara otomatis terisi sesuai dengan limit pinjaman yang digunakan.\n\n' +
      'Cara 2:\n' +
      'Klik tombol “Topup Saldo” pada halaman utama (Home), lalu pilih nominal deposit Anda ( pilihan nominal menyesuaikan dengan Limit maksimal Bayar Tempo Anda Rp 300.000 / Rp 1.000.000) kemudian klik “Lanjut”. Langkah selanjutnya adalah pilih metode pembayaran dengan “Bayar Tempo”, kemudian akan muncul detail pembayaran lalu klik “Bayar”.',
  },
  {
    question: 'Cara melakukan pembayaran tagihan Bayar Tempo?',
    answer:
      'Pembayaran tagihan “Bayar Tempo” dapat dilakukan via KASPRO. Pertama, klik menu “Bayar Tempo” pada halaman utama (Home), kemudian akan muncul tagihan bayar tempo lengkap dengan tanggal jatuh tempo. Sebelum melakukan pembayaran, pastikan Anda sudah terdaftar dan memiliki saldo di akun KASPRO, kemudian klik “Bayar”. Saldo KASPRO Anda akan terpotong secara otomatis sesuai dengan biaya tagihan Anda. Untuk melakukan pengisian saldo akun KASPRO, lebih mudah melalui Alfamart dan tentunya GRATIS!',
  },
];

/**
 * One question with its answer. Each instance holds its own open state, so opening one leaves the
 * others as they are and several can be open together. `index` serves only the test ids.
 */
function Question({ question, answer, index }: { readonly question: string; readonly answer: string; readonly index: number }) {
  const [open, setOpen] = useState(false);
  // The answer is in the DOM only while open, and `aria-expanded` follows the same flag.
  // `pre-line` turns each `\n` of the text into a line break, so the `\n\n` before "Cara 1:" shows
  // as a blank line; with normal white space the answer would run together as one paragraph.
  return (
    <div style={{ borderBottom: '1px solid #000000' }}>
      <button
        type="button"
        aria-expanded={open}
        data-testid={`loan-question-${String(index)}`}
        onClick={() => {
          // The updater form toggles the latest value, so two taps handled before a re-render
          // cancel out instead of both setting the same state.
          setOpen((value) => !value);
        }}
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%', padding: '14px 0', border: 0, background: 'transparent', textAlign: 'left', fontFamily: LOAN_FONT, fontSize: 14, color: LOAN_TEXT, cursor: 'pointer' }}
      >
        {question}
        <span aria-hidden="true" style={{ marginLeft: 8, transform: open ? 'rotate(180deg)' : undefined }}>
          ▾
        </span>
      </button>
      {open ? (
        <div data-testid={`loan-answer-${String(index)}`} style={{ whiteSpace: 'pre-line', fontSize: 12, color: '#757575', paddingBottom: 14 }}>
          {answer}
        </div>
      ) : null}
    </div>
  );
}

/**
 * `useHelpBox` supplies two halves that belong together: `help.open` goes to the app bar's help
 * button, and `help.box` has to be rendered inside the page for the box to have a place. The list
 * uses the question text as its React key, so no two entries of `loanQuestions` may share a
 * question.
 */
export function TentangLoan() {
  const help = useHelpBox();
  return (
    <IonPage data-testid="tentang-loan">
      <LoanAppBar title="Tentang Bayar Tempo" onHelp={help.open} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%', background: '#ffffff', padding: 15, boxSizing: 'border-box', fontFamily: LOAN_FONT, color: LOAN_TEXT }}>
          <div style={{ ...softCard(15), padding: 20, textAlign: 'center' }}>
            <AssetPicture path="assets/images/loan/infobadge.svg" alt="" style={{ height: 110 }} />
            <div style={{ fontSize: 20, fontWeight: 700 }}>Yang paling sering ditanyakan</div>
            <div style={{ fontSize: 12, color: '#757575', marginTop: 6 }}>Berupa pertanyaan pertanyaan yang paling sering muncul dan bagaiman cara mendapatkan solusinya</div>
          </div>
          <div style={{ marginTop: 10 }}>
            {loanQuestions.map((item, i) => (
              <Question key={item.question} question={item.question} answer={item.answer} index={i} />
            ))}
          </div>
          {help.box}
        </div>
      </IonContent>
    </IonPage>
  );
}

// Set on the component function itself, so it can be read without rendering the page. A picture
// path changed in the markup has to be changed here as well.
TentangLoan.firstSight = {
  pictures: ['assets/images/loan/bantuan.svg', 'assets/images/loan/infobadge.svg'],
  fonts: ['400 16px Quicksand', '700 16px Quicksand'],
} satisfies FirstSight;

/** The average monthly deposit as shown: "Rp 1.600.000", "Rp 0" when the figures lack it. */
export function averageDepositText(reply: ResponseCashin | undefined): string {
  // The optional chain covers a missing reply, missing `data` and missing `casin`; `??` then turns
  // undefined or null into 0, while a real 0 passes through unchanged. For 1600000, `formatAngka`
  // gives "1.600.000" and the result is "Rp 1.600.000".
  return `Rp ${Utils.formatAngka(reply?.data?.casin?.avgThreeMonth ?? 0)}`;
}

/**
 * Spread into the header column, so the caption and the amount inherit colour and font from there.
 */
const white: CSSProperties = { color: '#ffffff', fontFamily: LOAN_FONT };

/**
 * Draws the header with the average and, over its lower part, the card on the new denomination.
 * The card is absolutely positioned and adds no height of its own. Its top is the smaller of 420px
 * and 60px above the header's end. On a 600px high view the header ends at 420px and the 120px
 * card starts at 360px, half of it below the edge. On an 800px view the header ends at 560px, and
 * the card stays at 420px, wholly inside it.
 */
function Figures({ reply }: { readonly reply: ResponseCashin | undefined }) {
  return (
    <div style={{ position: 'relative' }} data-testid="loan-denom-figures">
      <div style={{ position: 'relative', height: '70vh', overflow: 'hidden', background: '#ffffff' }}>
        <AssetPicture path="assets/images/loan/background.svg" alt="" style={{ position: 'absolute', top: 0, left: 0, width: '100%' }} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40, ...white }}>
          <AssetPicture path="assets/images/loan/speedometer.svg" alt="" style={{ width: 180 }} />
          <div style={{ fontSize: 16, marginTop: 10 }}>Rata-rata deposit saldo Anda</div>
          <div style={{ fontSize: 35, fontWeight: 700 }} data-testid="loan-denom-average">
            {averageDepositText(reply)}
          </div>
        </div>
      </div>
      <div style={{ ...softCard(15), position: 'absolute', top: 'min(420px, calc(70vh - 60px))', left: 25, right: 25, height: 120, boxSizing: 'border-box', padding: 15, textAlign: 'center', fontFamily: LOAN_FONT, color: '#000000', fontSize: 12 }}>
        <div>Tentang Denom Baru</div>
        <p style={{ margin: '10px 0 0' }}>
          <b>Tingkatkan nilai deposit saldo hingga 1.6 juta rupiah </b>per bulan untuk aktifkan denom pinjaman senilai Rp 1.000.000
        </p>
      </div>
    </div>
  );
}

export interface TentangDenomProps {
  /** The entry gate's view-model; this page does not close it. */
  readonly bloc: BayarTempov2Bloc;
}

/**
 * Renders from the latest cash-in state: a pulse for LOADING, the figures for COMPLETED, the
 * failure text for ERROR. The conditions exclude one another, and the initial state matches none,
 * so the area is then empty. "Kembali" stands outside them and is there in every state, so the
 * agent can leave during a load or after a failure.
 */
export function TentangDenom({ bloc }: TentangDenomProps) {
  // The initial envelope stands in until the stream delivers a state, so `cashin` is never
  // undefined and its status can be read on the first render.
  const cashin = useStream(bloc.cashinStream, ApiResponse.initial<ResponseCashin>());
  const close = useCloseScreen();

  // Both calls wait for the first frame, so the page is drawn before the work starts and rendering
  // itself stays free of side effects. Neither promise is awaited: the outcome of `doCashinSaldo`
  // reaches the page through `cashinStream`. `void` does not catch a rejection, so a failed load
  // has to arrive as an ERROR state to be shown.
  useAfterFirstFrame(() => {
    void analytics.setCurrentScreen(BAYAR_TEMPO_SCREEN);
    void bloc.doCashinSaldo();
  });

  return (
    <IonPage data-testid="tentang-denom">
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%', background: '#ffffff' }}>
          <div style={{ flex: 1 }}>
            {cashin.status === Status.LOADING ? (
              <div style={{ height: 200 }}>
                <LoadingPulse />
              </div>
            ) : null}
            {cashin.status === Status.COMPLETED ? <Figures reply={cashin.data} /> : null}
            {cashin.status === Status.ERROR ? <LoadFailure text={cashin.message ?? ''} testId="loan-denom-failed" /> : null}
          </div>
          <div style={{ padding: 15 }}>
            <button type="button" data-testid="loan-denom-back" style={loanButton(LOAN_RED)} onClick={() => { close(); }}>
              Kembali
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// Names the two pictures that `Figures` draws, though they appear only once the load has
// completed. Keep the paths in step with that component.
TentangDenom.firstSight = {
  pictures: ['assets/images/loan/background.svg', 'assets/images/loan/speedometer.svg'],
  fonts: ['400 16px Quicksand', '700 16px Quicksand'],
} satisfies FirstSight;
