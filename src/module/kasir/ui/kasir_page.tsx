/**
 * `KasirPage`: the cashier's home. The agent types what a walk-in customer owes and presses
 * "Bayar"; the next screen lets the customer pay it by QRIS or on credit through the
 * customer app DagoRu. Below the amount card three entries lead to the shop-customer side.
 *
 * The page follows the agent record of the account stream: only an LKD status of 1 shows
 * the cashier; 0 shows the invitation to verify, 2 the wait for approval, 3 the rejection,
 * anything else (and a stream without a record yet) nothing but the bar. The platform says
 * whether the distributor's QRIS service is active: while it is not, a banner says why and
 * the amount field and "Bayar" are off (the menu stays). The check runs when the page opens
 * and on each pull of the list.
 *
 * On the first visits five coach marks explain the page; "false" is stored under
 * "key_kasir_onboard" once the last one has been stepped through, and they never show again.
 */
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import type { RefresherEventDetail } from '@ionic/core';
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '../../../lib/ionic';
import { chevronForward, informationCircleOutline } from 'ionicons/icons';

import { EdcMethodPage, MemberDagoruPage, PaymentBonPage, ShareDagoruPage } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture, assetUrl } from '../../../components/asset_picture';
import { HelpCenter } from '../../../components/help_center';
import { ScreenPresence, useAfterFirstFrame, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { ModelReseller } from '../../../models/pralto_reseller';
import type { ApiResponse } from '../../../services/api_response';
import { Navigation } from '../../../utils/navigation';
import { SharedPreference } from '../../../utils/sharedpref_helper';
import { PrefKey } from '../../../utils/sharepref';
import { NeedKyc } from '../../kycv4/ui/kyc_cards';
import { OnProgressKycFullBody, RejectKycFullBody } from '../../kycv4/ui/kyc_full_pages';
import { KasirServices, type KasirAPI } from '../services/kasir_services';
import { CoachMarks } from './coach_marks';
import { Keyboard } from './keyboard';
import { kasirCoachMarks, logoAcceptancePayment, menuList, type MenuEntry } from './lists';
import { digitsOnlyEdit, MoneyMaskedTextController } from './masked_text';
import { Assets } from './strings';

export const kasirTexts = {
  title: 'Kasir',
  machine: 'Mesin Bayar Non-Tunai',
  prompt: 'Masukkan nominal pembayaran',
  hint: 'Rp 0',
  pay: 'Bayar',
  acceptsQris: 'Mesin Bayar Non-Tunai Menerima Pembayaran QRIS',
  acceptsBon: 'dan juga Menerima Pembayaran nge-BON dari DagoRu',
  notRegistered: 'Server ID Kamu Belum Terdaftar!\n',
} as const;

/** The smallest amount the cashier takes, in rupiah. */
export const MIN_AMOUNT = 100;
/** The most digits the amount field takes (99.999.999 rupiah). */
export const MAX_AMOUNT_DIGITS = 8;
/** How long the page waits before it looks whether the tour is due. */
export const TOUR_DELAY_MS = 250;

/** The amount a masked text spells: its digits without the thousands dots; empty is 0. */
export function amountOf(text: string): number {
  const digits = text.replaceAll('.', '');
  const value = digits === '' ? 0 : Number.parseInt(digits, 10);
  return Number.isSafeInteger(value) ? value : 0;
}

/** Whether the tour is due: it has not been stepped through ("false" is stored once it has). */
export function tourDue(stored: string | undefined): boolean {
  return stored === undefined || stored === 'true';
}

/** The QRIS service as the last check said. */
interface Service {
  readonly active: boolean;
  readonly message: string;
}

class KasirPageModels extends ScreenPresence {
  readonly amount = new MoneyMaskedTextController({ decimalSeparator: '', thousandSeparator: '.', precision: 0 });
  /** The number of the newest check; an older reply is not applied. */
  private newestCheck = 0;

  constructor(private readonly services: KasirAPI) {
    super();
  }

  /** Asks whether the QRIS service is active; `apply` gets the newest reply while the page is there. */
  checkActivation(apply: (service: Service) => void): void {
    const request = ++this.newestCheck;
    void this.services.getKasirChecked().then((reply) => {
      if (!this.stillShown() || request !== this.newestCheck) return;
      apply(reply.success === true ? { active: true, message: '' } : { active: false, message: reply.message ?? '' });
    });
  }

  override dispose(): void {
    super.dispose();
    this.amount.dispose();
  }
}

// ---- the pieces ------------------------------------------------------------------------

/** The amount field: a masked number, digits only, at most eight of them. */
function AmountField({ controller, enabled, onChanged }: { controller: MoneyMaskedTextController; enabled: boolean; onChanged: (text: string) => void }) {
  const input = useRef<HTMLInputElement | null>(null);
  const show = () => {
    const field = input.current;
    if (!field) return;
    if (field.value !== controller.text) field.value = controller.text;
    if (field.ownerDocument.activeElement === field) field.setSelectionRange(controller.selection.start, controller.selection.end);
  };
  return (
    <input
      ref={input}
      data-testid="kasir-amount"
      aria-label="Nominal pembayaran"
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      placeholder={kasirTexts.hint}
      disabled={!enabled}
      defaultValue={controller.text}
      onInput={(event) => {
        const field = event.currentTarget;
        const at = field.selectionStart ?? field.value.length;
        let edited = { text: field.value, selection: { start: at, end: field.selectionEnd ?? field.value.length } };
        // An empty amount shows "0": what is typed takes its place, wherever the caret was
        // ("9" typed before the "0" is 9, never 90).
        const added = field.value.length - controller.text.length;
        const around = at >= added ? field.value.slice(0, at - added) + field.value.slice(at) : undefined;
        if (controller.numberValue === 0 && added > 0 && around === controller.text) {
          const typed = field.value.slice(at - added, at);
          edited = { text: typed, selection: { start: typed.length, end: typed.length } };
        }
        controller.setValue(digitsOnlyEdit(controller.value, edited, MAX_AMOUNT_DIGITS));
        // A refused edit (a ninth digit, a letter) changes nothing: the field shows the held text again.
        show();
        onChanged(controller.text);
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        border: 0,
        outline: 'none',
        background: 'transparent',
        textAlign: 'center',
        fontWeight: 700,
        fontSize: 40,
        fontFamily: 'inherit',
        color: enabled ? '#212121' : '#9e9e9e',
        padding: '4px 0',
      }}
    />
  );
}

/** The amount card: the field, "Bayar" and what the machine accepts. */
function HeaderDagoru({
  anchor,
  controller,
  amount,
  active,
  onChanged,
  onPayment,
}: {
  anchor: RefObject<HTMLDivElement | null>;
  controller: MoneyMaskedTextController;
  amount: number;
  active: boolean;
  onChanged: (text: string) => void;
  onPayment: () => void;
}) {
  const payable = active && amount >= MIN_AMOUNT;
  return (
    <div
      ref={anchor}
      data-testid="kasir-amount-card"
      style={{ margin: '0 20px', borderRadius: 20, background: '#ffffff', boxShadow: '0 2px 10px rgba(0, 0, 0, 0.15)', overflow: 'hidden' }}
    >
      <div style={{ background: '#263238', color: '#ffffff', fontWeight: 700, textTransform: 'uppercase', textAlign: 'center', padding: '12px 16px', fontSize: 14 }}>
        {kasirTexts.machine}
      </div>
      <div style={{ padding: '16px 20px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ color: '#757575', fontSize: 13, textAlign: 'center' }}>{kasirTexts.prompt}</div>
        <AmountField controller={controller} enabled={active} onChanged={onChanged} />
        <IonButton
          expand="block"
          data-testid="kasir-pay"
          disabled={!payable}
          onClick={onPayment}
          style={{ margin: 0, height: 45, '--border-radius': '10px', textTransform: 'uppercase', fontWeight: 700, color: '#ffffff' }}
        >
          {kasirTexts.pay}
        </IonButton>
      </div>
      <div style={{ background: '#eeeeee', paddingBottom: 14 }}>
        <AssetPicture path={Assets.waveHome} alt="" style={{ display: 'block', width: '100%', height: 24 }} />
        <div style={{ textAlign: 'center', fontSize: 11, color: '#424242', margin: '4px 12px 8px' }}>{kasirTexts.acceptsQris}</div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: 5, flexWrap: 'nowrap', overflow: 'hidden' }} data-testid="kasir-acceptance">
          {logoAcceptancePayment.map((path) => (
            <div key={path} style={{ width: 30, height: 30, borderRadius: 6, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: '0 0 30px' }}>
              <AssetPicture path={path} alt="" style={{ maxWidth: 26, maxHeight: 26 }} />
            </div>
          ))}
        </div>
        <div style={{ textAlign: 'center', fontSize: 11, color: '#424242', margin: '8px 12px 6px' }}>{kasirTexts.acceptsBon}</div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ background: '#263238', borderRadius: 8, padding: '4px 10px' }}>
            <AssetPicture path={Assets.dagoruLogoWhite} alt="DagoRu" style={{ height: 22, display: 'block' }} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** One menu entry: its picture on a square of the distributor's colour, title, subtitle and a chevron. */
function MenuList({ anchor, menu, onTap }: { anchor: RefObject<HTMLButtonElement | null>; menu: MenuEntry; onTap: () => void }) {
  const opacity = [0.3, 0.6, 0.9][menu.index] ?? 0.9;
  return (
    <button
      ref={anchor}
      type="button"
      data-testid={`kasir-menu-${String(menu.index)}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: 'calc(100% - 40px)',
        margin: '0 20px 14px',
        padding: 0,
        border: 0,
        borderRadius: 40,
        background: '#ffffff',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.15)',
        overflow: 'hidden',
        textAlign: 'left',
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          width: 76,
          height: 76,
          flex: '0 0 76px',
          borderRadius: 40,
          background: `rgba(var(--ion-color-primary-rgb, 56, 128, 255), ${String(opacity)})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetPicture path={menu.image} alt="" style={{ width: 20, height: 20 }} />
      </span>
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>
        <span style={{ display: 'block', fontWeight: 700, fontSize: 14, color: 'var(--ion-color-primary, #3880ff)' }}>{menu.title}</span>
        <span style={{ display: 'block', fontSize: 9, color: '#616161', marginTop: 2 }}>{menu.subtitle}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 20, color: '#9e9e9e', marginRight: 16, flex: '0 0 auto' }} />
    </button>
  );
}

/** The banner while the distributor's QRIS service is not active. */
function BannerAlert({ message }: { message: string }) {
  const [head, ...rest] = kasirTexts.notRegistered.split('\n');
  return (
    <div
      data-testid="kasir-banner"
      role="alert"
      style={{
        margin: 20,
        padding: 12,
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        background: 'rgba(244, 67, 54, 0.1)',
        border: '1.5px solid rgba(244, 67, 54, 0.3)',
        borderRadius: 5,
      }}
    >
      <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 22, color: '#f44336', flex: '0 0 auto' }} />
      <div style={{ fontSize: 13, color: '#424242', whiteSpace: 'pre-line' }}>
        <span style={{ fontWeight: 700 }}>{head}</span>
        {rest.length > 0 ? '\n' : null}
        <span data-testid="kasir-banner-message" style={{ fontSize: 11, color: '#616161' }}>
          {message}
        </span>
      </div>
    </div>
  );
}

/** The help icon of the bar, in the distributor's colour on a white disc. */
function HelpIcon({ anchor, onPress }: { anchor: RefObject<HTMLButtonElement | null>; onPress: () => void }) {
  const icon: CSSProperties = {
    display: 'block',
    width: 22,
    height: 22,
    background: 'var(--ion-color-primary, #3880ff)',
    WebkitMask: `url("${assetUrl(Assets.customerService)}") center / contain no-repeat`,
    mask: `url("${assetUrl(Assets.customerService)}") center / contain no-repeat`,
  };
  return (
    <button
      ref={anchor}
      type="button"
      aria-label="Bantuan Kasir"
      data-testid="kasir-help"
      onClick={onPress}
      style={{ width: 34, height: 34, marginRight: 8, border: 0, borderRadius: '50%', background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span style={icon} />
    </button>
  );
}

// ---- the page --------------------------------------------------------------------------

/** What the page shows in place of the cashier for an LKD status other than 1. */
function Gate({ lkd }: { lkd: number | undefined }): ReactNode {
  switch (lkd) {
    case 0:
      return <NeedKyc />;
    case 2:
      return <OnProgressKycFullBody />;
    case 3:
      return <RejectKycFullBody />;
    default:
      return null;
  }
}

export interface KasirPageProps {
  /** The calls the page makes (the platform's, unless a test gives its own). */
  readonly services?: () => KasirAPI;
}

export function KasirPage({ services = () => new KasirServices() }: KasirPageProps = {}) {
  const registry = useKELANBloc();
  const [account$] = useState(() => registry.accountBloc.getAccountPralto);
  const event = useStream<ApiResponse<ModelReseller> | undefined>(account$, undefined);
  const agent = event?.data;

  const [service, setService] = useState<Service>({ active: true, message: '' });
  const [amount, setAmount] = useState(0);
  const [helpShown, setHelpShown] = useState(false);
  const [touring, setTouring] = useState(false);
  const help = useRef<HTMLButtonElement | null>(null);
  const card = useRef<HTMLDivElement | null>(null);
  const menu0 = useRef<HTMLButtonElement | null>(null);
  const menu1 = useRef<HTMLButtonElement | null>(null);
  const menu2 = useRef<HTMLButtonElement | null>(null);
  const menuAnchors = [menu0, menu1, menu2];

  const models = useScreenViewModels(() => new KasirPageModels(services()));

  const checkActivation = () => {
    models.checkActivation(setService);
  };

  useAfterFirstFrame((stillShown) => {
    checkActivation();
    setTimeout(() => {
      if (!stillShown()) return;
      SharedPreference.get(PrefKey.kasirOnboard).then(
        (stored) => {
          if (!stillShown() || !tourDue(stored)) return;
          requestAnimationFrame(() => {
            // Only the cashier itself has the marked views; a gate shows no tour.
            if (stillShown() && card.current !== null) setTouring(true);
          });
        },
        (error: unknown) => {
          console.warn('the cashier tour flag could not be read', error instanceof Error ? error.message : error);
        },
      );
    }, TOUR_DELAY_MS);
    return undefined;
  });

  const finishTour = () => {
    setTouring(false);
    SharedPreference.set(PrefKey.kasirOnboard, 'false').catch((error: unknown) => {
      console.warn('the cashier tour flag was not stored', error instanceof Error ? error.message : error);
    });
  };

  const pay = () => {
    Keyboard.closeKeyboard();
    void new Navigation().navigateScreen(<EdcMethodPage nominal={amountOf(models.amount.text)} />);
  };

  const openMenu = (index: number) => {
    const navigation = new Navigation();
    if (index === 0) void navigation.navigateScreen(<ShareDagoruPage />);
    else if (index === 1) void navigation.navigateScreen(<MemberDagoruPage />);
    else void navigation.navigateScreen(<PaymentBonPage />);
  };

  const onPull = (pull: CustomEvent<RefresherEventDetail>) => {
    checkActivation();
    pull.detail.complete();
  };

  // The marked views in the order of the tour: the help icon, the amount card, the three entries.
  const anchorOf = (index: number): HTMLElement | null => [help, card, menu0, menu1, menu2][index]?.current ?? null;

  const cashier = (
    <>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onPull} data-testid="kasir-refresher">
          <IonRefresherContent />
        </IonRefresher>
        <div
          data-testid="kasir-cashier"
          style={{ minHeight: '100%', paddingBottom: 20 }}
          onClick={(tap) => {
            if ((tap.target as Element).closest('input, button, ion-button') === null) Keyboard.closeKeyboard();
          }}
        >
          {service.active ? <div style={{ height: 20 }} /> : <BannerAlert message={service.message} />}
          <HeaderDagoru anchor={card} controller={models.amount} amount={amount} active={service.active} onChanged={(text) => { setAmount(amountOf(text)); }} onPayment={pay} />
          <div style={{ width: 85, height: 2, background: '#e0e0e0', margin: '20px auto' }} />
          {menuList.map((entry) => (
            <MenuList
              key={entry.index}
              anchor={menuAnchors[entry.index] ?? menu0}
              menu={entry}
              onTap={() => {
                openMenu(entry.index);
              }}
            />
          ))}
        </div>
      </IonContent>
      {helpShown ? (
        <div style={{ position: 'absolute', top: 'calc(56px + var(--ion-safe-area-top, 0px))', right: 10, zIndex: 20 }}>
          <HelpCenter
            onClose={() => {
              setHelpShown(false);
            }}
          />
        </div>
      ) : null}
      {touring ? <CoachMarks tips={kasirCoachMarks} anchorOf={anchorOf} onFinish={finishTour} /> : null}
    </>
  );

  const isCashier = agent?.lkd === 1;
  return (
    <IonPage data-testid="kasir-page">
      <AppBarKelan
        title={kasirTexts.title}
        actions={
          isCashier ? (
            <HelpIcon
              anchor={help}
              onPress={() => {
                setHelpShown((held) => !held);
              }}
            />
          ) : undefined
        }
      />
      {agent === undefined ? null : isCashier ? (
        cashier
      ) : (
        <IonContent>
          <div data-testid="kasir-gate">
            <Gate lkd={agent.lkd} />
          </div>
        </IonContent>
      )}
    </IonPage>
  );
}
