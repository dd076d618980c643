/**
 * The shop's money: "Saldo Toko" shows the shop balance, the seller's bank accounts (a tap
 * chooses one, a swipe from the end removes one), "Tarik Dana" withdraws the typed amount
 * to the chosen account, and "Histori Cashout" lists the withdrawals. "Tambah Bank" adds an
 * account.
 *
 * A withdrawal goes out only with a chosen account and a whole number of rupiah, after the
 * seller confirmed it; its outcome is shown, and the history and the balance are read
 * again. A removed account leaves the list at once and comes back when the platform did
 * not remove it. "Tambah Bank" closes only once the platform took the account.
 */
import { Fragment, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { add, checkmarkCircle, refresh, save } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { SwipeToDelete } from '../../../components/swipe_to_delete';
import type { GeneralResponse } from '../../../models/general_response';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonPage } from '../../../lib/ionic';
import { ScreenPresence, useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { AlertType, asyncConfirmDialog, loadinglayout, loadingprogres, showPopup, showSimpleFlushbar } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { parseHarga } from '../../../utils/prompts';
import { Utils } from '../../../utils/utils';
import { refusalOf, SellerPageBloc } from '../bloc/seller_page_bloc';
import type { GetSellerResponse } from '../models/getsellerresp';
import type { Sellerbank, Sellerbankresponse } from '../models/sellerbanks';
import type { Datum, SellerSaldoHistori } from '../models/sellersaldoHistori';

/** The question before a withdrawal. */
export const CASHOUT_QUESTION = 'Yakin akan tarik dana?';
/** "Tarik Dana" without a chosen account. */
export const CHOOSE_BANK_TEXT = 'Pilih rekening bank tujuan terlebih dahulu';
/** "Tarik Dana" with an amount that is not a whole number of rupiah. */
export const WHOLE_AMOUNT_TEXT = 'Jumlah pencairan harus angka bulat, tanpa titik atau koma';
/** The start of what a removal the platform did not make says. */
export const BANK_NOT_REMOVED_TEXT = 'Bank gagal dihapus:';
/** The bank names "Tambah Bank" offers, the first chosen when it opens. */
export const BANK_CHOICES = ['BCA', 'MANDIRI', 'BNI', 'BRI'] as const;
/**
 * "Tambah Bank" with an account number that is empty once its outer spaces are cut off.
 */
export const EMPTY_ACCOUNT_NUMBER_TEXT = 'Nomor Rekening tidak boleh kosong';
/**
 * The same for the holder's name: three spaces count as empty.
 */
export const EMPTY_ACCOUNT_HOLDER_TEXT = 'Atas nama tidak boleh kosong';

/** Amount texts up to this length make "Tarik Dana" do nothing. */
const SHORTEST_IGNORED_LENGTH = 3;

const DEEP_ORANGE = '#FF5722';
const GREEN = '#4CAF50';

const band: CSSProperties = { background: '#EEEEEE', padding: '8px 10px', fontWeight: 600 };
const divider = <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

/** The shop balance as the row shows it: "Rp" and the grouped amount, "-" while it is not known. */
export function balanceText(state: ApiResponse<GetSellerResponse> | undefined): string {
  // Only a completed read has a balance, so the first moment, a running read and a failed one all
  // end in "-". The test is against undefined, not for truth: an empty shop's 0 must read "Rp 0",
  // while 375000 reads "Rp 375.000".
  const saldo = state?.status === Status.COMPLETED ? state.data?.data?.tokoSaldo : undefined;
  return saldo === undefined ? '-' : 'Rp ' + Utils.formatAngka(saldo);
}

/** What a finished write answer says: its failure when refused, else its message. */
function outcomeOf(record: ApiResponse<GeneralResponse>): { refused: boolean; text: string } | undefined {
  // A call that failed outright and an answer in which the platform said no are both "refused"
  // here, so callers have one case to handle instead of two.
  if (record.status === Status.ERROR) return { refused: true, text: record.message ?? '' };
  // Initial and loading records have no outcome yet; the undefined tells the callers to wait for
  // the next record.
  if (record.status !== Status.COMPLETED) return undefined;
  // A completed record is not yet a success: an answer with success false also arrives as
  // COMPLETED, and its text comes from refusalOf.
  const refusal = refusalOf(record.data);
  return refusal === undefined ? { refused: false, text: record.data?.msg ?? '' } : { refused: true, text: refusal };
}

/**
 * Holds no state of its own: the check mark follows `bank.selected`, and both gestures are handed
 * to the page. The mark is hidden with visibility instead of being left out, so its space stays
 * reserved and the texts don't shift when an account is chosen.
 */
function BankRow({ bank, onChoose, onRemove }: { bank: Sellerbank; onChoose: () => void; onRemove: () => void }) {
  const id = String(bank.id);
  return (
    <SwipeToDelete testId={`seller-bank-row-${id}`} deleteTestId={`seller-bank-delete-${id}`} onDelete={onRemove}>
      <IonItem button detail={false} lines="none" data-testid={`seller-bank-choose-${id}`} onClick={onChoose}>
        <div style={{ display: 'flex', alignItems: 'center', width: '100%', margin: 10, gap: 8 }}>
          <div style={{ width: 70, flex: '0 0 auto', fontWeight: 600 }}>{bank.bank ?? ''}</div>
          <div style={{ flex: 2, minWidth: 0 }}>
            <div>{bank.norekening ?? ''}</div>
            <div>{bank.atasnama ?? ''}</div>
          </div>
          <IonIcon
            icon={checkmarkCircle}
            data-testid="seller-bank-check"
            data-selected={bank.selected ? 'true' : 'false'}
            style={{ fontSize: 24, color: GREEN, visibility: bank.selected ? 'visible' : 'hidden', flex: '0 0 auto' }}
          />
        </div>
      </IonItem>
    </SwipeToDelete>
  );
}

/**
 * A missing amount is shown as 0, missing texts as empty.
 */
function HistoryRow({ entry }: { entry: Datum }) {
  return (
    <div data-testid="seller-cashout-row" style={{ display: 'flex', alignItems: 'center', padding: '8px 10px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 12, opacity: 0.7 }}>{entry.createdAt ?? ''}</div>
        <div>{entry.description ?? ''}</div>
      </div>
      <div data-testid="seller-cashout-amount">{Utils.formatAngka(entry.amount ?? 0)}</div>
    </div>
  );
}

/**
 * These starting values stand at module level so that every render hands useStream the same object
 * instead of a fresh one.
 */
const NO_BANKS = ApiResponse.initial<Sellerbankresponse>();
const NO_HISTORY = ApiResponse.initial<SellerSaldoHistori>();
const NO_SHOP = ApiResponse.initial<GetSellerResponse>();
const NO_WRITE = ApiResponse.initial<GeneralResponse>();

/** What the balance page owns: its view-model, and whether the page is still there. */
class BalanceScreen extends ScreenPresence {
  readonly bloc = new SellerPageBloc();

  /**
   * The page's presence ends before the bloc is disposed; a removal that finishes later asks
   * stillShown() before it touches the page.
   */
  override dispose(): void {
    super.dispose();
    this.bloc.dispose();
  }
}

export function SellerBalancePage(_props: Record<string, never>) {
  // The second callback starts the first reads. They are not awaited, so the accounts, the history
  // and the balance fill in independently and a failure of one doesn't hold up the others.
  const own = useScreenViewModels(
    () => new BalanceScreen(),
    ({ bloc }) => {
      void bloc.getsellerBanks();
      void bloc.gethistoryCashout();
      void bloc.getSellerStatus();
    },
  );
  const bloc = own.bloc;
  const banks = useStream(bloc.sellerbankstream, NO_BANKS);
  const history = useStream(bloc.sellersaldohisStream, NO_HISTORY);
  const shop = useStream(bloc.sellerStream, NO_SHOP);
  const cashout = useStream(bloc.cashoutStream, NO_WRITE);
  // The opening "0" is one character long, so "Tarik Dana" does nothing until an amount has been
  // typed.
  const [amountText, setAmountText] = useState('0');
  // Accounts swiped away: hidden while their removal runs, and for good once it is done.
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());
  // True while the withdrawal question is open. It is a ref because a second tap must see the
  // change at once, without waiting for a render, and because nothing on the page is drawn from
  // it.
  const asking = useRef(false);

  // While the list is being read, or after a failed read, this is empty, so no account counts as
  // chosen then. An account without an id can't be in `removed` and stays visible.
  const shownBanks = (banks.status === Status.COMPLETED ? (banks.data?.data ?? []) : []).filter((b) => b.id === undefined || !removed.has(b.id));

  // Runs for the records of a withdrawal, not on each render, so one answer opens one popup.
  // Loading records fall out through the undefined outcome.
  useRecordReactions(bloc.cashoutStream, (record) => {
    const outcome = outcomeOf(record);
    if (outcome === undefined) return;
    showPopup(outcome.text, outcome.refused ? AlertType.error : AlertType.success, 'Info', () => undefined);
    // Both are read again after a refusal or a failure too, so what the page shows comes from the
    // platform and is not worked out from the typed amount.
    void bloc.gethistoryCashout();
    void bloc.getSellerStatus();
  });

  // Hides the account first and then asks the platform. The row comes back only if no accepted
  // answer was seen by the time removebank has finished. An id already hidden is ignored, so a
  // repeated swipe sends no second removal.
  const remove = (id: number | undefined) => {
    if (id === undefined || removed.has(id)) return;
    // A new Set each time, because React skips the update when it gets the same object back.
    setRemoved((now) => new Set(now).add(id));
    // Every outcome of this removal: the platform's answer, then the list read again.
    const outcomes: ApiResponse<GeneralResponse>[] = [];
    // A stream that remembers its last record hands it over during subscribe(). That record
    // belongs to an earlier removal: if 81 was removed and 82 is refused, the old success of 81
    // would otherwise count for 82 and keep it hidden. Records seen while this is true are
    // dropped.
    let replayed = true;
    const watch = bloc.removebankStream.subscribe((record) => {
      if (!replayed) outcomes.push(record);
    });
    // Must come after subscribe() has returned and before removebank starts, or the removal's own
    // records could be dropped as well.
    replayed = false;
    void bloc.removebank(id).then(() => {
      watch.unsubscribe();
      // The seller may have left meanwhile; then there is no row to bring back and no message to
      // show.
      if (!own.stillShown()) return;
      const finished = outcomes.map(outcomeOf).filter((o) => o !== undefined);
      // One accepted outcome is enough. With an accepted removal followed by a failed reading of
      // the list, the outcomes are [accepted, refused]; the account is gone on the platform, so it
      // stays hidden.
      if (finished.some((o) => !o.refused)) return;
      // Starts from the newest set and takes out this id alone, so other accounts swiped away
      // while this removal ran stay hidden.
      setRemoved((now) => {
        const back = new Set(now);
        back.delete(id);
        return back;
      });
      // The first outcome is the platform's answer to the removal, so its text is the reason to
      // show, as in "Bank gagal dihapus: Rekening tidak ditemukan". With no outcome at all the
      // message ends after the colon.
      const failure = finished[0]?.text ?? '';
      showSimpleFlushbar(`${BANK_NOT_REMOVED_TEXT} ${failure.trim()}`);
    });
  };

  // The checks run from silent to spoken: a short text or a withdrawal under way ends without a
  // word, then a missing account is reported, then a bad amount. With both missing account and bad
  // amount the seller hears about the account first.
  const withdraw = () => {
    // Counts characters, not value: "999" has three and is ignored, "1000" goes on. Texts such as
    // "-5000" pass here and are turned down by parseHarga below.
    if (amountText.length <= SHORTEST_IGNORED_LENGTH) return;
    // Two guards for two phases: `asking` covers the time the question is open, the LOADING status
    // the time the request is on its way.
    if (cashout.status === Status.LOADING || asking.current) return;
    // Looks among the visible accounts, so one that was chosen and then swiped away is not
    // accepted as the target.
    const chosen = shownBanks.find((b) => b.selected);
    if (chosen === undefined) {
      showSimpleFlushbar(CHOOSE_BANK_TEXT);
      return;
    }
    // Undefined stands for anything but a plain whole number: "50000" gives 50000, while "50.000"
    // and "12.5" are both turned down instead of being guessed at.
    const amount = parseHarga(amountText);
    if (amount === undefined) {
      showSimpleFlushbar(WHOLE_AMOUNT_TEXT);
      return;
    }
    // Set before the dialog opens. The finally clears it whether the seller agreed, declined or
    // the dialog failed; otherwise the button would stay dead for as long as the page is open.
    asking.current = true;
    void asyncConfirmDialog(CASHOUT_QUESTION, () => {
      // Only the amount is passed on. The account is the one the bloc was told of through
      // selectedBank; `chosen` above just makes sure there is one.
      void bloc.docashout(amount);
    }).finally(() => {
      asking.current = false;
    });
  };

  // Stays null before the first read and after a failed one, which leaves the section empty below
  // its heading.
  let bankList: ReactElement | null = null;
  if (banks.status === Status.LOADING) bankList = loadingprogres('loading');
  else if (banks.status === Status.COMPLETED) {
    // The emptiness check uses the filtered list, so swiping away the last account brings up
    // NoData at once, before the platform has answered.
    bankList =
      shownBanks.length === 0 ? (
        <div style={{ height: 160 }}>
          <NoData />
        </div>
      ) : (
        <div data-testid="seller-bank-list">
          {shownBanks.map((bank, i) => (
            <Fragment key={bank.id ?? `i${String(i)}`}>
              {i > 0 ? divider : null}
              <BankRow
                bank={bank}
                onChoose={() => {
                  // The choice is kept by the bloc, not by the page: the new mark comes back
                  // through the account stream, and choosing 82 after 81 leaves only 82 marked.
                  bloc.selectedBank(bank.id);
                }}
                onRemove={() => {
                  remove(bank.id);
                }}
              />
            </Fragment>
          ))}
        </div>
      );
  }

  // Same rule as for the accounts, except that a completed but empty history draws an empty box
  // without NoData.
  let historyList: ReactElement | null = null;
  if (history.status === Status.LOADING) historyList = loadinglayout();
  else if (history.status === Status.COMPLETED) {
    historyList = (
      <div data-testid="seller-cashout-history">
        {(history.data?.data ?? []).map((entry, i) => (
          <Fragment key={entry.id ?? `i${String(i)}`}>
            {i > 0 ? divider : null}
            <HistoryRow entry={entry} />
          </Fragment>
        ))}
      </div>
    );
  }

  return (
    <IonPage data-testid="seller-balance-page">
      <AppBarKelan
        title="Saldo Toko"
        actions={
          <>
            <IonButton
              aria-label="Muat ulang"
              data-testid="seller-bank-refresh"
              onClick={() => {
                // Reads the accounts only, not the balance or the history. The new list arrives
                // without a chosen account, so the seller has to choose again.
                void bloc.getsellerBanks();
              }}
            >
              <IonIcon slot="icon-only" icon={refresh} />
            </IonButton>
            <IonButton
              aria-label="Tambah Bank"
              data-testid="seller-bank-add"
              onClick={() => {
                const reload = () => {
                  void bloc.getsellerBanks();
                };
                // `reload` is given for both results, so the accounts are read again however
                // "Tambah Bank" ended, with or without a new account.
                void new Navigation().navigateScreen(<SellerAddBankPage />).then(reload, reload);
              }}
            >
              <IonIcon slot="icon-only" icon={add} />
            </IonButton>
          </>
        }
      />
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 10px' }}>
          <span>Saldo Toko</span>
          <span data-testid="seller-balance" style={{ fontWeight: 600 }}>
            {balanceText(shop)}
          </span>
        </div>
        {divider}
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '8px 10px' }}>
          <span>Rp.</span>
          <IonInput
            value={amountText}
            placeholder="Jumlah Pencairan"
            aria-label="Jumlah Pencairan"
            inputmode="numeric"
            data-testid="seller-cashout-amount-input"
            onIonInput={(e) => {
              // A cleared field may report no value; the empty string keeps the state a string,
              // whose length withdraw() reads.
              setAmountText(e.detail.value ?? '');
            }}
          />
        </div>
        <div style={band}>Daftar Bank</div>
        {bankList}
        <div style={{ padding: 10 }}>
          <button
            type="button"
            data-testid="seller-cashout"
            disabled={cashout.status === Status.LOADING}
            onClick={withdraw}
            style={{ width: '100%', padding: 12, border: 0, borderRadius: 8, background: DEEP_ORANGE, color: '#ffffff', font: 'inherit', opacity: cashout.status === Status.LOADING ? 0.6 : 1 }}
          >
            Tarik Dana
          </button>
        </div>
        <div style={band}>Histori Cashout</div>
        {historyList}
      </IonContent>
    </IonPage>
  );
}

/**
 * Has a bloc of its own, separate from the balance page's, so a new account doesn't show up there
 * by itself: that page reads its list again once this one has closed.
 */
export function SellerAddBankPage(_props: Record<string, never>) {
  const bloc = useScreenViewModels(() => new SellerPageBloc());
  const close = useCloseScreen();
  const state = useStream(bloc.addbankstream, NO_WRITE);
  const [bank, setBank] = useState<string>(BANK_CHOICES[0]);
  // The typed texts live in the page, not in the inputs. The form is replaced by a loading view
  // while saving, and after a refusal the inputs are built anew from these values.
  const [norek, setNorek] = useState('');
  const [atasnama, setAtasnama] = useState('');

  // Closing hangs on the platform's answer, not on the tap: a refusal or failure shows its text
  // and leaves the page open for another try.
  useRecordReactions(bloc.addbankstream, (record) => {
    const outcome = outcomeOf(record);
    if (outcome === undefined) return;
    if (outcome.refused) showSimpleFlushbar(outcome.text);
    else close(true);
  });

  const saveBank = () => {
    // The save button sits in the app bar and stays visible while the form is replaced by the
    // loading view, so a second tap has to be stopped here.
    if (state.status === Status.LOADING) return;
    // The trimmed texts are checked and sent, while the fields keep what was typed: " 1234567890 "
    // goes out as "1234567890".
    const number = norek.trim();
    const holder = atasnama.trim();
    if (number === '') {
      showSimpleFlushbar(EMPTY_ACCOUNT_NUMBER_TEXT);
      return;
    }
    if (holder === '') {
      showSimpleFlushbar(EMPTY_ACCOUNT_HOLDER_TEXT);
      return;
    }
    void bloc.addBanks({ bank, norek: number, atasnama: holder });
  };

  return (
    <IonPage data-testid="seller-add-bank-page">
      <AppBarKelan
        title="Tambah Bank"
        actions={
          <IonButton aria-label="Simpan" data-testid="seller-add-bank-save" onClick={saveBank}>
            <IonIcon slot="icon-only" icon={save} />
          </IonButton>
        }
      />
      <IonContent>
        {state.status === Status.LOADING ? (
          loadinglayout()
        ) : (
          <div style={{ margin: 10, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <select
              data-testid="seller-add-bank-choice"
              aria-label="Pilih Bank"
              value={bank}
              onChange={(e) => {
                setBank(e.target.value);
              }}
              style={{ padding: 10, font: 'inherit', background: '#ffffff', border: '1px solid rgba(0, 0, 0, 0.38)', borderRadius: 4 }}
            >
              {BANK_CHOICES.map((choice) => (
                <option key={choice} value={choice}>
                  {choice}
                </option>
              ))}
            </select>
            <IonInput
              label="Nomor Rekening"
              labelPlacement="floating"
              placeholder="Nomor Rekening"
              inputmode="numeric"
              value={norek}
              data-testid="seller-add-bank-number"
              onIonInput={(e) => {
                setNorek(e.detail.value ?? '');
              }}
            />
            <IonInput
              label="Atas nama"
              labelPlacement="floating"
              placeholder="Atas nama"
              inputmode="text"
              value={atasnama}
              data-testid="seller-add-bank-holder"
              onIonInput={(e) => {
                setAtasnama(e.detail.value ?? '');
              }}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
