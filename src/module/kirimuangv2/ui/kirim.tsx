/**
 * The entry of money transfer, "Kirim Uang": the agent's identity-verification state
 * decides what shows; a verified agent with digital finance gets the form (bank picker,
 * account number, amount, the history tile and "LANJUT"). "LANJUT" checks the input, then
 * orders the transfer with the bank's account check and its inquiry; an accepted inquiry
 * opens the review page, a refused one says why in a toast and leaves the form filled.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';

import { Konfirmasi, KycOnBoardPage, RiwayatTransaksi } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AssetPicture } from '../../../components/asset_picture';
import { quicksandFaces } from '../../../components/quicksand';
import type { FirstSight } from '../../../lib/first_sight';
import { IonContent, IonPage } from '../../../lib/ionic';
import { useNotifier, useNotifierInstance } from '../../../lib/multi_provider';
import { useAfterFirstFrame, useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useBackKey } from '../../../lib/screen_stack_view';
import { useStream } from '../../../lib/use_stream';
import type { ModelReseller } from '../../../models/pralto_reseller';
import { KycStatus } from '../../../provider/kyc_status';
import { StateView, ViewStateENUM } from '../../../provider/stateview';
import { ApiResponse, Status } from '../../../services/api_response';
import { analytics } from '../../../services/firebase_analytics';
import { loadinglayout, showSnackBarPosition } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import type { Datum as Bank } from '../../kirimuang/models/cashout';
import { KycOnBoardBody } from '../../kycv3/ui/kyc_onboard_page';
import { KycStatusBody } from '../../kycv3/ui/kyc_status_page';
import { KirimUangv2Bloc } from '../bloc/kirimuangbloc';
import { BankModel } from '../services/list_bank';
import { blueBandPicture, FONT, showFailureToast, TEXT_DARK, TransferAppBar, useHelpBox, wideButton } from './kirim_uang_parts';

/**
 * Both limits are themselves allowed amounts. The figures are also written out in the two limit
 * texts below, so a change here needs the same change there.
 */
export const MIN_TRANSFER = 11_000;
export const MAX_TRANSFER = 50_000_000;

/**
 * The messages of the checks and of the two notices, kept together and exported so that they can
 * be compared by name instead of by wording.
 */
export const formTexts = {
  noBank: 'Silahkan pilih bank tujuan',
  noAccount: 'Silahkan isi No Rekening Tujuan',
  noAmount: 'Silahkan isi nominal pengiriman',
  belowLimit: 'Jumlah dibawah limit transfer, limit minimum Rp 11.000',
  aboveLimit: 'Jumlah melebihi limit transfer, limit transfer Rp 50.000.000',
  noBalance: 'Saldo Anda tidak mencukupi untuk melakukan transaksi',
  needKyc: 'Layanan ini Membutuhkan Verifikasi Data Diri',
  featureClosed: 'Mohon ditunggu, fitur layanan keuangan digital belum dibuka',
};

/** What the form holds when "LANJUT" is pressed. */
export interface TransferInput {
  /** The code of the bank chosen from the suggestions; none until one is chosen. */
  readonly bankCode: string | undefined;
  /**
   * The text in the bank field, whether typed or filled in by a choice; on its own it does not
   * make a bank chosen.
   */
  readonly bankName: string;
  readonly account: string;
  readonly amount: string;
  /**
   * The last balance known from the agent's record, or 0 while none has arrived, which makes every
   * amount within the limits fail the balance check.
   */
  readonly balance: number;
}

/**
 * The first failing check's message, or none when the transfer may be ordered. A bank
 * counts only when it was chosen from the suggestions (a typed name names no bank code).
 */
export function transferProblem({ bankCode, bankName, account, amount, balance }: TransferInput): string | undefined {
  // The empty code is refused as well, because choosing a listed bank that carries no code stores
  // an empty text.
  if (bankName === '' || bankCode === undefined || bankCode === '') return formTexts.noBank;
  if (account === '') return formTexts.noAccount;
  if (amount === '') return formTexts.noAmount;
  // The form already strips other characters, but this function does not rely on that: "50.000" or
  // "-5" gets the same message as an empty field. It also ensures that the conversion below cannot
  // give NaN.
  if (!/^\d+$/.test(amount)) return formTexts.noAmount;
  const value = Number(amount);
  // 10,999 stops here and 11,000 passes.
  if (value < MIN_TRANSFER) return formTexts.belowLimit;
  // 50,000,000 passes and 50,000,001 stops here.
  if (value > MAX_TRANSFER) return formTexts.aboveLimit;
  // An amount equal to the balance passes. Only the amount itself is compared, since the fee and
  // admin cost become known with the order's answer.
  if (value > balance) return formTexts.noBalance;
  return undefined;
}

/**
 * The balance the form checks against after an event of the agent-record stream: the
 * record's deposit balance when one arrives, otherwise the balance held before.
 */
export function balanceAfter(previous: number, event: ApiResponse<ModelReseller>): number {
  // A reload or a failure carries no new balance: with 75,000 held, a loading event leaves 75,000,
  // so the form does not briefly claim that the balance is too low.
  if (event.status !== Status.COMPLETED) return previous;
  // Only a missing balance falls back to the earlier one. A balance of 0 is a real value and
  // replaces it, which is why this uses ?? and not ||.
  return event.data?.data?.saldo ?? previous;
}

/** What the page shows below the app bar for a KYC state. */
export type TransferGate = 'loading' | 'status' | 'closed' | 'form' | 'onboard' | 'verify';

/**
 * Chooses what the page shows from the verification state. The order matters: while a load runs,
 * the status held from before is not looked at.
 */
export function transferGate(kyc: { readonly isloading: boolean; readonly status: number | undefined; readonly lkd: boolean | undefined }): TransferGate {
  if (kyc.isloading) return 'loading';
  if (kyc.status === 2) return 'status';
  // Only an explicit false closes the feature; a status of 1 with `lkd` still undefined gets the
  // form.
  if (kyc.status === 1) return kyc.lkd === false ? 'closed' : 'form';
  if (kyc.status === 3) return 'onboard';
  // Takes in an undefined status and every number not named above, so an unknown state asks for
  // verification instead of opening the form.
  return 'verify';
}

/** Only digits go into the account and amount fields. */
function digitsOf(text: string): string {
  // Pasted text is cleaned the same way as typed text: "Rp 50.000" becomes "50000". A decimal part
  // would run into the number, so "100,50" becomes "10050".
  return text.replace(/\D/g, '');
}

const label: CSSProperties = { display: 'block', marginBottom: 5, fontFamily: FONT, fontSize: 12, fontWeight: 500, color: TEXT_DARK };
const field: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  height: 48,
  padding: '0 12px',
  border: '2px solid #EBEBEB',
  borderRadius: 10,
  fontSize: 14,
  fontFamily: 'inherit',
  outline: 'none',
};

/**
 * The picture, sentence and button shared by the "closed" and "verify" states. The button's test
 * id is the notice's own id with "-button" added.
 */
function CenteredNotice({ text, button, onPress, testId }: { text: string; button: string; onPress: () => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', minHeight: '70%', padding: 24, textAlign: 'center', gap: 20 }}>
      <AssetPicture path="images/bayartempo/4.svg" alt="" style={{ width: 250, maxWidth: '100%' }} />
      <div style={{ fontSize: 16 }}>{text}</div>
      <button type="button" onClick={onPress} style={{ ...wideButton, width: 'auto', padding: '0 24px', background: '#FF5722' }} data-testid={`${testId}-button`}>
        {button}
      </button>
    </div>
  );
}

/**
 * The page owns the text and the chosen code; the field itself keeps only whether its suggestions
 * are open.
 */
interface BankFieldProps {
  readonly text: string;
  /**
   * Also called with an empty text by the clear button, so the page forgets the chosen bank on
   * that path too.
   */
  readonly onType: (text: string) => void;
  readonly onChoose: (bank: Bank) => void;
}

/** The back key closes the bank suggestions before it closes the page (overlays come first). */
const suggestionsBackPriority = 20;

/** The bank search: suggestions of the held bank list for the typed text; a choice fills the field. */
function BankField({ text, onType, onChoose }: BankFieldProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Emptying the text hides the list even while `open` is still true.
  const shown = open && text !== '';
  // The guard matters because an empty query matches every bank. The held list is read at each
  // render, so banks that arrive later appear with the next keystroke.
  const suggestions = shown ? BankModel.getNamaBank(text) : [];
  // The suggestions cover the fields below: a tap elsewhere or the back key puts them away.
  useEffect(() => {
    // The document listener exists only while the list is visible; the effect runs again whenever
    // that changes.
    if (!shown) return;
    const onDown = (event: PointerEvent) => {
      // A tap inside must not close the list here: the pressed suggestion would be removed before
      // its click arrives, and the choice would be lost. The Node test is needed because an event
      // target need not be a Node, which is what contains accepts.
      if (event.target instanceof Node && box.current?.contains(event.target) === true) return;
      setOpen(false);
    };
    // Listens in the capture phase, so a handler deeper in the page that stops the event cannot
    // keep the list open. The removal has to pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onDown, true);
    return () => {
      document.removeEventListener('pointerdown', onDown, true);
    };
  }, [shown]);
  useBackKey(
    suggestionsBackPriority,
    () => {
      setOpen(false);
    },
    shown,
  );
  return (
    <div ref={box} style={{ position: 'relative' }}>
      <input
        style={{ ...field, paddingRight: 40 }}
        placeholder="Cari Bank.."
        value={text}
        data-testid="transfer-bank"
        onChange={(e) => {
          onType(e.target.value);
          // Every edit opens the list again, including the first one after a choice or a tap
          // elsewhere has closed it.
          setOpen(true);
        }}
      />
      {text !== '' ? (
        <button
          type="button"
          aria-label="Hapus"
          data-testid="transfer-bank-clear"
          onClick={() => {
            onType('');
            setOpen(false);
          }}
          style={{ position: 'absolute', right: 8, top: 12, border: 0, background: 'transparent', padding: 0, color: '#9e9e9e', fontSize: 22, lineHeight: 0 }}
        >
          <AssetPicture path="images/Cancel.svg" alt="" style={{ width: 22, height: 22, display: 'block' }} />
        </button>
      ) : null}
      {shown ? (
        <div data-testid="transfer-bank-suggestions" style={{ position: 'absolute', left: 0, right: 0, top: 50, zIndex: 10, background: '#fff', borderRadius: 10, boxShadow: '0 4px 12px rgba(0,0,0,0.2)', maxHeight: 220, overflowY: 'auto' }}>
          {suggestions.length === 0 ? (
            <div style={{ padding: 12, fontSize: 14, color: '#9e9e9e' }}>Bank tidak ditemukan</div>
          ) : (
            suggestions.map((bank, i) => (
              <button
                type="button"
                key={`${bank['bank-code'] ?? ''}-${String(i)}`}
                data-testid="transfer-bank-suggestion"
                onClick={() => {
                  onChoose(bank);
                  // The choice fills the field with the bank's name, and that text alone would
                  // keep the list showing, so it has to be closed here.
                  setOpen(false);
                }}
                style={{ display: 'block', width: '100%', textAlign: 'left', padding: 12, border: 0, borderBottom: '1px solid #f0f0f0', background: 'transparent', fontSize: 14, fontFamily: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {bank['bank-name'] ?? ''}
              </button>
            ))
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Holds the form's input and runs one order at a time. "LANJUT" starts the inquiry on the bloc,
 * and the outcome comes back through the bloc's stream, not from the call. The fields live in this
 * component and not in the form's markup, so they survive the moments when the loading view takes
 * the form's place.
 */
export function KirimUangV2() {
  // One bloc for this visit, also handed to the review and history pages, so they work with the
  // same repository and streams as the form.
  const bloc = useScreenViewModels(() => new KirimUangv2Bloc());
  const kyc = useNotifier(KycStatus);
  const kycNotifier = useNotifierInstance(KycStatus);
  const view = useNotifier(StateView);
  // The instance is for calls made from callbacks; the value read above it is what the render
  // depends on.
  const viewNotifier = useNotifierInstance(StateView);
  const registry = useKELANBloc();
  const [account$] = useState(() => registry.accountBloc.getAccountPralto);
  const agent = useStream(account$, ApiResponse.initial<ModelReseller>());
  const help = useHelpBox();
  const [bankText, setBankText] = useState('');
  // Set only by a choice from the suggestions and cleared by each edit, so a defined code belongs
  // to the text in the field.
  const [bankCode, setBankCode] = useState<string | undefined>(undefined);
  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  // Set from the tap until the outcome: a ref, so a second tap in the same frame sees it.
  const ordering = useRef(false);
  // The balance of the last agent record received: a reload under way or a failed one keeps it.
  const [held, setHeld] = useState(() => ({ event: agent, balance: balanceAfter(0, agent) }));
  // Setting state during the render makes React run this component again at once. The condition
  // ends that after one round, since the held event is then the current one.
  if (held.event !== agent) setHeld({ event: agent, balance: balanceAfter(held.balance, agent) });
  // In the pass that sees a new event, `held` still has the old balance, so the new one is worked
  // out here: with 80,000 held and a record of 26,500 arriving, this pass already checks against
  // 26,500.
  const balance = held.event === agent ? held.balance : balanceAfter(held.balance, agent);

  useAfterFirstFrame(() => {
    // The view state comes from a provider and not from this page, so a loading state left behind
    // would hide the form.
    viewNotifier.setViewState(ViewStateENUM.NORMAL);
    void analytics.setCurrentScreen('KIRIM_UANG');
    // Not awaited: the answer reaches the page through the notifier, whose loading flag decides
    // the gate meanwhile.
    void kycNotifier.getKycData();
    // A failed load leaves the banks held before; the picker then finds none.
    BankModel.getBanks().catch(() => undefined);
  });

  // Turns each inquiry event into a view change. Both outcomes bring the form back, release the
  // lock and return the inquiry to standby before they open the review page or show the failure.
  useRecordReactions(bloc.inquiryTrfStream, (event) => {
    switch (event.status) {
      case Status.LOADING:
        // Puts the loading view in place of the form, button included, while the inquiry runs.
        viewNotifier.setViewState(ViewStateENUM.LOADING);
        return;
      case Status.COMPLETED:
        viewNotifier.setViewState(ViewStateENUM.NORMAL);
        // Released before the review page opens, so an agent who comes back from it can order
        // again.
        ordering.current = false;
        bloc.doStanbyInq();
        // A completed event without data opens nothing and leaves the form as it was.
        if (event.data !== undefined) void new Navigation().navigateScreen(<Konfirmasi order={event.data} bloc={bloc} />);
        return;
      case Status.ERROR:
        viewNotifier.setViewState(ViewStateENUM.NORMAL);
        // Without this release a refused inquiry would leave "LANJUT" dead until the page is
        // opened again.
        ordering.current = false;
        bloc.doStanbyInq();
        showFailureToast(event.message ?? '');
        return;
      // The remaining statuses, such as the initial one, need no change to the page.
      default:
        return;
    }
  });

  const next = () => {
    // One order at a time: a second tap while the first one runs sends nothing.
    if (ordering.current) return;
    // Checked against the values of the latest render, the same ones the agent sees in the fields.
    const problem = transferProblem({ bankCode, bankName: bankText, account, amount, balance });
    if (problem !== undefined) {
      showSnackBarPosition(problem, false, 'TOP');
      return;
    }
    // Taken only after the checks pass. Set earlier, a failed check would hold the lock with no
    // outcome ever coming to release it.
    ordering.current = true;
    // The promise is dropped on purpose, as the listener on the inquiry stream above handles
    // success and failure.
    void bloc.doInquiry({ bankId: bankCode, amount, bankAccount: account, bankName: bankText });
  };

  const form = (
    <div data-testid="transfer-form" style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <div style={{ position: 'relative', padding: 15, flex: '1 0 auto' }}>
        <AssetPicture path="assets/images/kirimuang/bg_blue.png" alt="" style={blueBandPicture} />
        <div style={{ position: 'relative', background: '#fff', borderRadius: 15, boxShadow: '3px 0 10px rgba(0,0,0,0.26)', padding: 20 }}>
          <span style={label}>Bank</span>
          <BankField
            text={bankText}
            onType={(text) => {
              // An edit after a choice names no bank any more.
              setBankText(text);
              // Even a name typed out in full leaves the code undefined, so transferProblem asks
              // for a bank until one is picked from the list.
              setBankCode(undefined);
            }}
            onChoose={(bank) => {
              // A listed bank without a code gives an empty text here, which transferProblem
              // treats as no bank chosen.
              setBankCode(bank['bank-code'] ?? '');
              setBankText(bank['bank-name'] ?? '');
            }}
          />
          <span style={{ ...label, marginTop: 20 }}>Nomor Rekening</span>
          <input
            style={field}
            placeholder="Masukan No Rekening"
            inputMode="numeric"
            enterKeyHint="next"
            value={account}
            data-testid="transfer-account"
            onChange={(e) => {
              setAccount(digitsOf(e.target.value));
            }}
          />
          <span style={{ ...label, marginTop: 20 }}>Nominal</span>
          <input
            style={field}
            placeholder="Masukan Nominal"
            inputMode="numeric"
            value={amount}
            data-testid="transfer-amount"
            onChange={(e) => {
              // Cleaned on every change, so the state holds digits or nothing; a pasted
              // "1.500.000" is kept as "1500000".
              setAmount(digitsOf(e.target.value));
            }}
          />
        </div>
        <button
          type="button"
          data-testid="transfer-history-tile"
          onClick={() => void new Navigation().navigateScreen(<RiwayatTransaksi bloc={bloc} />)}
          style={{ position: 'relative', marginTop: 20, width: '100%', display: 'flex', alignItems: 'center', gap: 12, background: '#fff', border: 0, borderRadius: 15, boxShadow: '2px 2px 6px rgba(0,0,0,0.26)', padding: 14, textAlign: 'left', fontFamily: 'inherit', cursor: 'pointer' }}
        >
          <span style={{ flex: '2 1 0', display: 'flex', justifyContent: 'center' }}>
            <AssetPicture path="assets/images/kirimuang/kirim_uang.png" alt="" style={{ height: 34 }} />
          </span>
          <span style={{ flex: '8 1 0' }}>
            <span style={{ display: 'block', fontFamily: FONT, fontSize: 14, fontWeight: 700, color: TEXT_DARK }}>Riwayat Kirim Uang</span>
            <span style={{ display: 'block', fontFamily: FONT, fontSize: 12, color: TEXT_DARK }}>Tambah limit saldo Anda sekarang..</span>
          </span>
          <span style={{ flex: '2 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFD095', fontSize: 12 }}>
            <AssetPicture path="assets/images/klik_bt.png" alt="" style={{ height: 35 }} />
            Klik
          </span>
        </button>
      </div>
      <div style={{ padding: 8 }}>
        <button type="button" data-testid="transfer-next" onClick={next} style={{ ...wideButton, height: 50 }}>
          LANJUT
        </button>
      </div>
    </div>
  );

  const gate = transferGate(kyc);
  // Each gate has its own case and there is no default, so a new TransferGate value needs a branch
  // here or the page would stay blank under the app bar.
  const body = (() => {
    switch (gate) {
      case 'loading':
        return loadinglayout();
      case 'status':
        return <KycStatusBody />;
      case 'closed':
        return <CenteredNotice testId="transfer-closed" text={formTexts.featureClosed} button="Kembali" onPress={() => { new Navigation().navigateBack(); }} />;
      case 'form':
        // The view state counts only for the form; the other gates show their content whatever the
        // inquiry is doing.
        return view.viewState === ViewStateENUM.LOADING ? loadinglayout() : form;
      case 'onboard':
        return <KycOnBoardBody />;
      case 'verify':
        return (
          <CenteredNotice
            testId="transfer-verify"
            text={formTexts.needKyc}
            button="Verifikasi Sekarang"
            onPress={() => void new Navigation().navigateScreen(<KycOnBoardPage />)}
          />
        );
    }
  })();

  return (
    <IonPage data-testid="kirim-uang-v2">
      <TransferAppBar title="Kirim Uang" onHelp={help.open} />
      <IonContent>
        <div style={{ position: 'relative', minHeight: '100%' }} data-gate={gate}>
          {body}
          {help.box}
        </div>
      </IonContent>
    </IonPage>
  );
}

// Names the pictures and font faces of this screen's first view. The paths repeat those in the
// markup, so a picture exchanged there has to be exchanged here too. `satisfies` checks the shape
// while the object keeps its own narrower type.
KirimUangV2.firstSight = {
  pictures: ['assets/images/kirimuang/bantuan.png', 'assets/images/kirimuang/bg_blue.png', 'assets/images/kirimuang/kirim_uang.png', 'assets/images/klik_bt.png'],
  fonts: quicksandFaces,
} satisfies FirstSight;
