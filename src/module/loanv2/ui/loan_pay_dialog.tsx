/**
 * Paying the pay-later bill from the agent's KasPro balance: the pay dialog follows the
 * app-wide agent record, showing the pay view for a linked KasPro account and the link card
 * (`LinkKaspro`) otherwise. "Link Kaspro" opens the KasPro pages; while they are shown the
 * dialog steps aside, and when they close it is back, showing what the agent record now
 * says (a completed login or registration reloads it).
 */
import { useRef, useState } from 'react';
import type { Observable } from 'rxjs';

import { KasProLoginRegister } from '../../../app/screens';
import { AssetPicture } from '../../../components/asset_picture';
import { useStream } from '../../../lib/use_stream';
import type { ModelReseller } from '../../../models/pralto_reseller';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { openOverlay, type OverlayHandle, type OverlaySlot } from '../../../utils/overlay_host';
import { Utils } from '../../../utils/utils';
import { LoanDialogBox } from './loan_dialogs';
import { dashedRule, LOAN_FONT, LOAN_GREY, LOAN_RED, loanButton, softCard } from './loan_parts';

/** What the pay dialog reads of the app-wide account view-model. */
export interface AgentAccount {
  readonly getAccountPralto: Observable<ApiResponse<ModelReseller>>;
  getMe(): void;
}

/** What the pay dialog asks of the pay-later view-model. */
export interface BillPayer {
  doBayarTagihan(args: { nominal: number }): Promise<void>;
}

export const payTexts = {
  title: 'Pembayaran Via KASPRO',
  notLinked: 'Akun Belum terhubung',
  balance: 'Saldo KASPRO',
  total: 'Total Tagihan',
  cancel: 'Batal',
  pay: 'Bayar',
  link: 'Link Kaspro',
  linkSub: 'Hubungkan Akun',
} as const;

/** What the dialog shows for an event of the agent-record stream. */
export type PayView = 'loading' | 'pay' | 'link' | 'none';

export function payViewOf(event: ApiResponse<ModelReseller>): PayView {
  if (event.status === Status.LOADING) return 'loading';
  if (event.status !== Status.COMPLETED) return 'none';
  return event.data?.kaspro === true ? 'pay' : 'link';
}

/** Opens the pay dialog for the bill amount; completes when it has closed. */
export function loanViaKaspro(amount: number, bloc: BillPayer, account: AgentAccount): OverlayHandle {
  return openOverlay((slot) => <PayDialog slot={slot} amount={amount} bloc={bloc} account={account} />);
}

const cancelButton = { ...loanButton(LOAN_GREY, 115) };

function PayDialog({ slot, amount, bloc, account }: { readonly slot: OverlaySlot; readonly amount: number; readonly bloc: BillPayer; readonly account: AgentAccount }) {
  const event = useStream(account.getAccountPralto, ApiResponse.initial<ModelReseller>());
  const [linking, setLinking] = useState(false);
  const paid = useRef(false);
  const view = payViewOf(event);

  const cancel = () => {
    slot.close('cancel');
  };
  const pay = () => {
    // One payment per dialog: a second tap while it closes sends nothing.
    if (paid.current) return;
    paid.current = true;
    void bloc.doBayarTagihan({ nominal: amount });
    slot.close('pay');
  };
  const link = () => {
    setLinking(true);
    void new Navigation()
      .navigateScreen(
        <KasProLoginRegister
          onDone={() => {
            account.getMe();
          }}
        />,
      )
      .finally(() => {
        setLinking(false);
      });
  };

  return (
    <LoanDialogBox slot={slot} inset={30} testId="loan-pay-dialog" hidden={linking}>
      <div style={{ padding: '20px 15px 25px' }} data-view={view}>
        <AssetPicture path="assets/images/loan/kaspro.svg" alt="KASPRO" style={{ display: 'block', width: 'calc(100% - 248px)', minWidth: 110, margin: '20px auto' }} />
        {view === 'loading' ? loadinglayout() : null}
        {view === 'pay' ? <PayView amount={amount} balance={event.data?.kasprodata?.kasproBalance ?? '0'} onCancel={cancel} onPay={pay} /> : null}
        {view === 'link' ? <LinkKaspro onCancel={cancel} onLink={link} /> : null}
        {view === 'none' ? (
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <button type="button" data-testid="loan-pay-cancel" style={cancelButton} onClick={cancel}>
              {payTexts.cancel}
            </button>
          </div>
        ) : null}
      </div>
    </LoanDialogBox>
  );
}

function Row({ label, value, testId }: { readonly label: string; readonly value: string; readonly testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontSize: 14 }}>
      <span>{label}</span>
      <span style={{ fontWeight: 700 }} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The pay view: the KasPro balance as received, the bill, "Batal" and "Bayar" (always enabled). */
function PayView({ amount, balance, onCancel, onPay }: { readonly amount: number; readonly balance: string; readonly onCancel: () => void; readonly onPay: () => void }) {
  return (
    <div data-testid="loan-pay-view">
      <div style={{ ...softCard(10), padding: 15, textAlign: 'left' }}>
        <div style={{ textAlign: 'center', fontWeight: 700, fontSize: 15 }}>{payTexts.title}</div>
        <div style={dashedRule()} />
        <Row label={payTexts.balance} value={balance} testId="loan-pay-balance" />
        <Row label={payTexts.total} value={Utils.formatAngka(amount)} testId="loan-pay-total" />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 15, marginTop: 20 }}>
        <button type="button" data-testid="loan-pay-cancel" style={cancelButton} onClick={onCancel}>
          {payTexts.cancel}
        </button>
        <button type="button" data-testid="loan-pay-submit" style={loanButton(LOAN_RED, 115)} onClick={onPay}>
          {payTexts.pay}
        </button>
      </div>
    </div>
  );
}

/** The card shown while no KasPro account is linked: "Batal" and the way to link one. */
export function LinkKaspro({ onCancel, onLink }: { readonly onCancel: () => void; readonly onLink: () => void }) {
  return (
    <div data-testid="loan-link-kaspro">
      <div style={{ ...softCard(10), padding: 15, fontWeight: 700 }}>
        <div style={{ fontSize: 15 }}>{payTexts.title}</div>
        <div style={dashedRule()} />
        <div style={{ fontSize: 14 }}>{payTexts.notLinked}</div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 20 }}>
        <button type="button" data-testid="loan-pay-cancel" style={cancelButton} onClick={onCancel}>
          {payTexts.cancel}
        </button>
        <button
          type="button"
          data-testid="loan-link-kaspro-button"
          onClick={onLink}
          style={{ ...loanButton('var(--ion-color-primary, #1b88fd)', 115), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, padding: '0 6px' }}
        >
          <AssetPicture path="images/kasprologo.svg" alt="" style={{ width: 25, height: 25 }} />
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', lineHeight: 1.1, fontFamily: LOAN_FONT }}>
            <span style={{ fontWeight: 700, fontSize: 12 }}>{payTexts.link}</span>
            <span style={{ fontWeight: 300, fontSize: 9 }}>{payTexts.linkSub}</span>
          </span>
        </button>
      </div>
    </div>
  );
}
