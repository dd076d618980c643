/**
 * "Topup Saldo": where the agent starts a deposit top-up. The TOPUP tab takes an amount
 * (typed, digits only and at most nine, or one of four quick amounts), lists the agent's
 * recent bank-transfer tickets and with "Lanjut" hands the amount text to the
 * payment-method page. The TRANSFER tab is the agent-to-agent balance transfer.
 *
 * The last quick amount of the run is remembered by the registry's `TiketDepositBlock`:
 * each time the TOPUP tab is shown its field takes that amount again (a typed amount is
 * not remembered).
 */
import { isValidElement, useEffect, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent, IonFooter } from '../lib/ionic';

import { useKELANBloc } from '../bloc/provider';
import { AppBarKelan } from '../components/appbar_kelan';
import { ItemTiketDepositList } from '../components/tiketdeposit/listitemtiketlist';
import { useStream } from '../lib/use_stream';
import type { TiketdepositModel } from '../models/response/tiketdepositlist';
import type { TiketDepositBlock } from '../module/deposit/bloc/tiket_deposit_bloc';
import { OrangeButton } from '../module/deposit/ui/orange_button';
import { TransferSaldoAgen } from '../module/tranfersaldo/ui/formtrfsaldo';
import { TrxRepository } from '../services/api_transaction';
import { failureText } from '../utils/apiexeption';
import { Navigation } from '../utils/navigation';
import { DepPaymentMethod } from '../app/screens';
import type { DepPaymentMethodResult } from './dep_payment_method';

/** The most digits the amount field takes. */
export const AMOUNT_MAX_DIGITS = 9;

/** What the amount field keeps of a change: its digits, at most nine. */
export function amountFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, AMOUNT_MAX_DIGITS);
}

/** One quick-amount tile. */
export interface GridNominalItem {
  readonly label: string;
  /** Its position, 1 to 4. */
  readonly index: number;
  /** The amount text handed on. */
  readonly amountText: string;
  readonly onSelect: (amountText: string, index: number) => void;
}

/** The four quick amounts, in order (there is no 400.000 tile). */
export function gridNominalItems(onSelect: (amountText: string, index: number) => void): GridNominalItem[] {
  return [
    { label: '100.000', index: 1, amountText: '100000', onSelect },
    { label: '200.000', index: 2, amountText: '200000', onSelect },
    { label: '300.000', index: 3, amountText: '300000', onSelect },
    { label: '500.000', index: 4, amountText: '500000', onSelect },
  ];
}

/** What the page needs of the transaction repository for the recent tickets. */
export type TicketListSource = Pick<TrxRepository, 'getTiketDepositList'>;

async function loadTickets(source: TicketListSource): Promise<TiketdepositModel[]> {
  const answer = await source.getTiketDepositList();
  return answer.data;
}

const headingStyle: CSSProperties = { fontWeight: 700, fontSize: 15, margin: '20px 0 10px' };

function GridDeposit({ block }: { block: TiketDepositBlock }) {
  const selected = useStream(block.getIndexTiketNominal, 0);
  const items = gridNominalItems((jumlah, index) => {
    block.setJumlahTiketAndIndex({ jumlah, index });
  });
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
      {items.map((item) => {
        const on = item.index === selected;
        return (
          <button
            key={item.index}
            type="button"
            data-testid={`quick-amount-${String(item.index)}`}
            aria-pressed={on}
            onClick={() => {
              item.onSelect(item.amountText, item.index);
            }}
            style={{
              aspectRatio: '3 / 1',
              border: 0,
              borderRadius: 8,
              boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
              background: on ? '#f44336' : '#ffffff',
              color: on ? '#ffffff' : '#000000',
              fontSize: 20,
              fontFamily: 'inherit',
            }}
          >
            {item.label}
          </button>
        );
      })}
    </div>
  );
}

function RecentTickets({ source }: { source: () => TicketListSource }) {
  const [tickets, setTickets] = useState<TiketdepositModel[] | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    loadTickets(source()).then(
      (list) => {
        if (shown) setTickets(list);
      },
      (e: unknown) => {
        console.warn(`Tiket deposit terakhir tidak dapat dimuat: ${failureText(e)}`);
      },
    );
    return () => {
      shown = false;
    };
  }, [source]);
  if (tickets === undefined || tickets.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: 16 }} data-testid="recent-tickets-empty">
        No data
      </div>
    );
  }
  return (
    <div data-testid="recent-tickets">
      {tickets.map((ticket, i) => (
        <div key={`${String(i)}-${String(ticket.idtiketdeposit)}`}>
          {i > 0 ? <div style={{ height: 1, background: '#e0e0e0', margin: '0 16px' }} /> : null}
          <ItemTiketDepositList ticket={ticket} />
        </div>
      ))}
    </div>
  );
}

/** The TOPUP body: shown anew each time the tab is chosen, when the field takes the last quick amount again. */
function Atas({
  block,
  amount,
  onAmount,
  source,
}: {
  block: TiketDepositBlock;
  amount: string;
  onAmount: (text: string) => void;
  source: () => TicketListSource;
}) {
  useEffect(() => {
    const subscription = block.getTextJumlahtiket.subscribe(onAmount);
    return () => {
      subscription.unsubscribe();
    };
  }, [block, onAmount]);
  return (
    <div style={{ padding: '16px 16px 90px' }}>
      <input
        data-testid="topup-amount"
        value={amount}
        placeholder="Jumlah Topup"
        aria-label="Jumlah Topup"
        inputMode="numeric"
        pattern="[0-9]*"
        enterKeyHint="next"
        autoComplete="off"
        maxLength={AMOUNT_MAX_DIGITS}
        onChange={(event) => {
          onAmount(amountFieldText(event.target.value));
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          fontSize: 20,
          padding: '8px 0',
          border: 0,
          borderBottom: '1px solid rgba(0, 0, 0, 0.42)',
          outline: 'none',
          background: 'transparent',
          fontFamily: 'inherit',
        }}
      />
      <div style={headingStyle}>Pilihan Nominal Cepat</div>
      <GridDeposit block={block} />
      <div style={headingStyle}>Recent tiket deposit</div>
      <RecentTickets source={source} />
    </div>
  );
}

type Tab = 'topup' | 'transfer';

const tabStyle = (on: boolean): CSSProperties => ({
  flex: '1 1 0',
  height: 44,
  border: 0,
  borderBottom: on ? '2px solid var(--ion-color-primary-contrast, #ffffff)' : '2px solid transparent',
  background: 'var(--ion-color-primary, #2196f3)',
  color: 'var(--ion-color-primary-contrast, #ffffff)',
  opacity: on ? 1 : 0.7,
  fontFamily: 'varela, sans-serif',
  fontSize: 15,
});

export interface TambahSaldoPraltoProps {
  /** A repository for each recent-ticket request; a fresh `TrxRepository` when not given. */
  readonly tickets?: () => TicketListSource;
}

export function TambahSaldoPralto({ tickets }: TambahSaldoPraltoProps = {}) {
  const block = useKELANBloc().tiketDepositBlock;
  const [tab, setTab] = useState<Tab>('topup');
  const [amount, setAmount] = useState('');
  const [source] = useState(() => tickets ?? (() => new TrxRepository()));

  const lanjut = () => {
    if (amount === '') return;
    void (async () => {
      const navigation = new Navigation();
      const result = await navigation.navigateScreen<DepPaymentMethodResult>(<DepPaymentMethod nominalTiket={amount} />);
      // The payment-method page hands back the screen that takes its place (the Alfamart code).
      if (result !== undefined && isValidElement(result.next)) void navigation.navigateScreen(result.next);
    })();
  };

  return (
    <IonPage data-testid="topup-page">
      <AppBarKelan title="Topup Saldo" />
      <div role="tablist" style={{ display: 'flex', boxShadow: '0 2px 2px rgba(0, 0, 0, 0.15)' }}>
        {(['topup', 'transfer'] as const).map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            data-testid={`topup-tab-${name}`}
            style={tabStyle(tab === name)}
            onClick={() => {
              setTab(name);
            }}
          >
            {name.toUpperCase()}
          </button>
        ))}
      </div>
      <IonContent>
        {tab === 'topup' ? <Atas block={block} amount={amount} onAmount={setAmount} source={source} /> : <TransferSaldoAgen />}
      </IonContent>
      {tab === 'topup' ? (
        <IonFooter className="ion-no-border" style={{ background: '#ffffff', padding: 12 }}>
          <OrangeButton label="Lanjut" testId="topup-lanjut" onPressed={lanjut} />
        </IonFooter>
      ) : null}
    </IonPage>
  );
}
