/**
 * "Secure Payment": where a deposit amount meets the payment channels. The page shows the
 * amount and one row per channel that this agent may use, each with its admin fee, and a
 * tap opens the channel's own flow. Which rows are shown follows the agent record (app
 * type, `lkd`), the identity-verification state, the distributor's channel settings and
 * the look's e-money flag; each redraws when its source changes.
 *
 * The amount arrives as the text the top-up page's field holds (digits only); the rows that
 * need a number read it as a whole number. Only the OVO and QRIS rows grey out, above their
 * limits; the KASPRO, Alfamart and Indomaret rows are always enabled. The OVO row
 * hands on the OVO fee of the settings held at the tap, and stays greyed until settings
 * with an OVO fee have arrived, so the OVO page never shows a fee the platform did not set.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent, IonIcon, IonSpinner } from '../lib/ionic';
import { chevronForward, shieldCheckmark } from 'ionicons/icons';

import { DepAlfamartBloc } from '../bloc/bloc/dep_alfamart_bloc';
import { useKELANBloc } from '../bloc/provider';
import { AppBarKelan } from '../components/appbar_kelan';
import { CardShadow } from '../components/card_shadow';
import { MenuHeader } from '../components/labels';
import { useNotifier, useNotifierInstance } from '../lib/multi_provider';
import { useStream } from '../lib/use_stream';
import type { TiketResponse } from '../models/response/deposit_responses';
import type { ModelReseller } from '../models/pralto_reseller';
import { ThemeModel } from '../models/thememodel';
import { TiketDepositFlow, type TicketSource } from '../module/deposit/bloc/tiket_deposit_flow';
import { ChannelLogo, type ChannelMark } from '../module/deposit/ui/channel_logo';
import { VirtualAccountSection, type VirtualAccountSource } from '../module/deposit/ui/virtual_account_section';
import { NeedKyc, OnProgressKyc, RejectKyc } from '../module/kycv4/ui/kyc_cards';
import { AlfamartCodePage, IndomartPage, Infotiketdeposit, KasProTopupPralto, OVOPayment, QrisPage } from '../app/screens';
import { BayarTempoStateV2 } from '../provider/bayar_tempo_state';
import { KycStatus } from '../provider/kyc_status';
import { TopUpChannelSetting } from '../provider/topup_channel_setting';
import { analytics } from '../services/firebase_analytics';
import { ApiResponse, Status } from '../services/api_response';
import { AlertType, onWidgetDidBuild, showPopup } from '../utils/dialogs';
import { Navigation, useCloseScreen } from '../utils/navigation';
import { Utils } from '../utils/utils';
import { useAfterFirstFrame, useScreenViewModels } from '../lib/screen_lifetime';

/** The largest amount of an OVO deposit. */
export const OVO_MAX_AMOUNT = 200_000;
/** The largest amount of a QRIS deposit. */
export const QRIS_MAX_AMOUNT = 500_000;

/** A fee line while the fee is not known. */
export const FEE_WAITING_TEXT = 'Sedang Menunggu ...';

/** How the page hands back, when it closes, the screen that is to take its place. */
export interface DepPaymentMethodResult {
  readonly next: ReactElement;
}

/** The amount text as a whole number of rupiah, or none when it is not one. */
export function wholeAmount(text: string): number | undefined {
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** "Biaya Admin Rp " and the fee, or the waiting text while there is no fee. */
export function feeLine(fee: number | undefined): string {
  return fee === undefined ? FEE_WAITING_TEXT : `Biaya Admin Rp ${Utils.formatAngka(fee)}`;
}

// ---- rows ------------------------------------------------------------------------------

interface RowProps {
  readonly title: string;
  readonly mark: ChannelMark;
  readonly subtitle: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

function ChannelRow({ title, mark, subtitle, enabled, onTap, testId }: RowProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '10px 20px',
    opacity: enabled ? 1 : 0.4,
    filter: enabled ? undefined : 'grayscale(1)',
    cursor: enabled ? 'pointer' : 'default',
  };
  return (
    <div
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled}
      data-testid={testId}
      style={style}
      onClick={() => {
        if (enabled) onTap();
      }}
    >
      <CardShadow width={40} height={40} style={{ flex: '0 0 40px' }}>
        <ChannelLogo mark={mark} />
      </CardShadow>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: 14 }}>{title}</div>
        <div style={{ fontSize: 12, color: '#757575' }} data-testid={`${testId}-subtitle`}>
          {subtitle}
        </div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#9e9e9e' }} />
    </div>
  );
}

function Section({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div data-testid={testId}>
      <MenuHeader title={title} />
      {children}
      <div style={{ height: 20 }} />
    </div>
  );
}

const divider = <div style={{ height: 1, background: '#e0e0e0', margin: '0 20px' }} />;

function HeaderTopup({ amountText, amount }: { amountText: string; amount: number | undefined }) {
  const shown = amount === undefined ? '-' : Utils.formatAngkaFromStrng(amountText);
  return (
    <div
      data-testid="hub-header"
      style={{
        height: 120,
        margin: 20,
        borderRadius: 12,
        padding: '0 20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        color: 'var(--ion-color-primary-contrast, #ffffff)',
        background:
          'radial-gradient(circle at 85% 30%, rgba(255, 255, 255, 0.25) 0 18%, transparent 19%), ' +
          'radial-gradient(circle at 70% 90%, rgba(255, 255, 255, 0.15) 0 12%, transparent 13%), ' +
          'var(--ion-color-primary, #2196f3)',
      }}
    >
      <div style={{ fontSize: 16 }}>Topup Saldo</div>
      <div style={{ fontSize: 30, fontWeight: 700 }} data-testid="hub-amount">{`Rp ${shown}`}</div>
    </div>
  );
}

// ---- the page --------------------------------------------------------------------------

export interface DepPaymentMethodProps {
  /** The amount as the top-up page's field holds it. */
  readonly nominalTiket?: string;
  /** Repositories of the ticket and virtual-account requests; fresh ones when not given. */
  readonly ticketSource?: () => TicketSource;
  readonly virtualAccountSource?: () => VirtualAccountSource;
  /** Makes the page's Alfamart view-model; one with a fresh repository when not given. */
  readonly alfamart?: () => DepAlfamartBloc;
}

/** The agent record of the account stream's latest event; none while it loads or failed. */
function agentOf(event: ApiResponse<ModelReseller> | undefined): ModelReseller | undefined {
  return event?.status === Status.COMPLETED ? event.data : undefined;
}

export function DepPaymentMethod({ nominalTiket = '', ticketSource, virtualAccountSource, alfamart }: DepPaymentMethodProps) {
  const registry = useKELANBloc();
  // Read once: the account view-model gives a new stream object on each read.
  const [account$] = useState(() => registry.accountBloc.getAccountPralto);
  const agentEvent = useStream(account$, undefined);
  const kyc = useNotifier(KycStatus);
  const channels = useNotifier(TopUpChannelSetting);
  const theme = useNotifier(ThemeModel);
  const bayarTempo = useNotifierInstance(BayarTempoStateV2);
  const close = useCloseScreen();
  const alfa = useScreenViewModels(alfamart ?? (() => new DepAlfamartBloc()));
  const alfaEvent = useStream(alfa.getalfaStream, undefined);
  const [ticketFlow] = useState(
    () =>
      new TiketDepositFlow({
        open: (tiket: TiketResponse) => {
          void new Navigation().navigateScreen(<Infotiketdeposit tiket={tiket} />);
        },
        source: ticketSource,
      }),
  );

  useAfterFirstFrame(() => {
    void channels.getSetting();
    void bayarTempo.refreshStatus();
  });

  // The outcome of an Alfamart request, once each, after the frame that shows it.
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  const handled = useRef<ApiResponse<unknown> | undefined>(undefined);
  useEffect(() => {
    const subscription = alfa.getalfaStream.subscribe((event) => {
      // The stream repeats its latest event to a new subscriber: each outcome is acted on once.
      if (handled.current === event) return;
      handled.current = event;
      if (event.status === Status.COMPLETED && event.data !== undefined) {
        const answer = event.data;
        onWidgetDidBuild(() => {
          // The code page takes this page's place: back from it leads to the top-up page.
          const result: DepPaymentMethodResult = { next: <AlfamartCodePage answer={answer} /> };
          closeRef.current(result);
        });
      } else if (event.status === Status.ERROR) {
        const message = event.message ?? '';
        onWidgetDidBuild(() => {
          alfa.getalfacodeinit();
          showPopup(message, AlertType.error, 'Info', () => undefined);
        });
      }
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [alfa]);

  const agent = agentOf(agentEvent);
  const amount = wholeAmount(nominalTiket);
  const settings = channels.topupChannelSetting?.settings;
  const navigation = new Navigation();

  const body = (() => {
    if (agent === undefined) return null;
    const notAppOne = agent.appType !== 1;
    const record = kyc.data;
    const ovoFee = settings?.ovo;
    const ovoEnabled = amount !== undefined && amount <= OVO_MAX_AMOUNT && ovoFee !== undefined;
    const qrisWithin = amount !== undefined && amount <= QRIS_MAX_AMOUNT;

    const openOvo = () => {
      // The fee held now: settings that arrived while the page was open count.
      const fee = channels.topupChannelSetting?.settings?.ovo;
      if (amount === undefined || amount > OVO_MAX_AMOUNT || fee === undefined) return;
      void navigation.navigateScreen(<OVOPayment amount={amount} adminFee={fee} />);
    };
    const openQris = () => {
      if (amount === undefined || amount > QRIS_MAX_AMOUNT) return;
      void navigation.navigateScreen(<QrisPage amount={amount} />);
    };
    const askAlfamart = () => {
      if (amount === undefined) return;
      void analytics.logEvent('topup_saldo', { method: 'alfamart', amount: nominalTiket });
      void alfa.getPaymentCode({ jumlah: amount });
    };

    const kycBlock = (() => {
      if (record === undefined) return <NeedKyc />;
      if (agent.appType === 1) return null;
      switch (record.status) {
        case 0:
          return <NeedKyc />;
        case 2:
          return <OnProgressKyc />;
        case 3:
          return <RejectKyc />;
        default:
          return <VirtualAccountSection source={virtualAccountSource} />;
      }
    })();

    return (
      <>
        <HeaderTopup amountText={nominalTiket} amount={amount} />
        {notAppOne ? (
          <Section title="Bayar Tempo" testId="hub-section-tempo">
            <ChannelRow
              title="Bayar Tempo"
              mark="tempo"
              subtitle="Topup Deposit Saldo dengan aman"
              enabled
              testId="hub-row-tempo"
              onTap={() => {
                navigation.navigateRoute('loan');
              }}
            />
          </Section>
        ) : null}
        <Section title="Bank Transfer" testId="hub-section-bank">
          <ChannelRow
            title="Tiket Deposit Bank"
            mark="bank"
            subtitle="Tersedia dari Pukul 01:00 s.d. 21:00"
            enabled
            testId="hub-row-tiket"
            onTap={() => {
              void ticketFlow.start(nominalTiket);
            }}
          />
        </Section>
        {notAppOne ? (
          <Section title="E-Wallet (24 jam)" testId="hub-section-ewallet">
            <ChannelRow title="OVO" mark="ovo" subtitle={feeLine(ovoFee)} enabled={ovoEnabled} testId="hub-row-ovo" onTap={openOvo} />
            {theme.showKaspro >= 1 ? (
              <>
                {divider}
                <ChannelRow
                  title="KASPRO"
                  mark="kaspro"
                  subtitle={feeLine(settings?.kaspro)}
                  enabled
                  testId="hub-row-kaspro"
                  onTap={() => {
                    if (amount !== undefined) void navigation.navigateScreen(<KasProTopupPralto amount={amount} />);
                  }}
                />
              </>
            ) : null}
          </Section>
        ) : null}
        {notAppOne && agent.lkd === 1 ? (
          <Section title="QR Code" testId="hub-section-qris">
            <ChannelRow
              title="Generate QRIS"
              mark="qris"
              subtitle={qrisWithin ? feeLine(settings?.qris) : 'Maksimal 500rb'}
              enabled={qrisWithin}
              testId="hub-row-qris"
              onTap={openQris}
            />
          </Section>
        ) : null}
        {notAppOne ? (
          <Section title="Convenience Store" testId="hub-section-store">
            {alfaEvent?.status === Status.LOADING ? (
              <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }} data-testid="hub-row-alfamart-loading">
                <IonSpinner name="circular" />
              </div>
            ) : (
              <ChannelRow
                title="Alfamart"
                mark="alfamart"
                subtitle={feeLine(settings?.alfa)}
                enabled
                testId="hub-row-alfamart"
                onTap={askAlfamart}
              />
            )}
            <ChannelRow
              title="Indomaret"
              mark="indomaret"
              subtitle={feeLine(settings?.indomaret)}
              enabled
              testId="hub-row-indomaret"
              onTap={() => {
                if (amount !== undefined) void navigation.navigateScreen(<IndomartPage amount={amount} channelName="indomaret" />);
              }}
            />
          </Section>
        ) : null}
        {record?.status === 1 ? null : (
          <div style={{ padding: '0 20px', fontWeight: 700 }} data-testid="hub-other-methods">
            Metode Pembayaran lainnya
          </div>
        )}
        {kycBlock}
      </>
    );
  })();

  return (
    <IonPage data-testid="dep-payment-method">
      <AppBarKelan
        title="Secure Payment"
        actions={
          <>
            <IonIcon icon={shieldCheckmark} aria-hidden="true" style={{ fontSize: 22 }} />
            <div style={{ width: 10 }} />
          </>
        }
      />
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>{body}</IonContent>
    </IonPage>
  );
}
