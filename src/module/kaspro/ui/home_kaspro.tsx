/**
 * `HomeKaspro` ("KASPRO"): the home of the agent's linked KasPro wallet: the account card
 * with the balance, the identity step or the premium upgrade as the agent's state allows,
 * the partner's top-up page and the unlinking. Its opener reloads the agent record when it
 * closes, so a card that showed the wallet turns back into a link card after an unlinking.
 *
 * The account detail and the unlinking are this page's own (`KasproBloc`); the agent's KYC
 * state comes from a get-me call of its own (0 until it answers, or when it fails); the
 * upgrade runs in the app-wide `UpgradeKasproBloc`, so a result that arrives after the page
 * was left is shown the next time it opens. A detail that could not be loaded shows why in
 * place of the card, and an unlinking that failed says why; a missing value of the card
 * shows "-".
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { IonButton, IonContent, IonFab, IonIcon, IonPage } from '../../../lib/ionic';
import { add, logOutOutline } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { assetUrl } from '../../../components/asset_picture';
import { useBlocOf } from '../../../lib/bloc_provider';
import { useAfterFirstFrame, useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { AccountPraltoRepository } from '../../../services/api_account';
import { Status } from '../../../services/api_response';
import { AlertType, askQuestion, asyncConfirmDialog, loadinglayout, showPopup, showSimpleFlushbar } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { KELANWebView, KYCPage } from '../../../app/screens';
import { KasproBloc } from '../bloc/kaspro_bloc';
import { DialogUnLoading, DialogUnStandby, StoreUpgrade, UpgradeKasproBloc, type UpgradeState } from '../bloc/kaspro_blocs';
import type { KasproDetail } from '../models/kaspro_detail';
import { kasproTopupAddress } from '../services/kaspro_repositories';
import { balanceText, KASPRO_PURPLE } from './kaspro_parts';

export const upgradeQuestion = {
  title: 'Upgrade Ke PREMIUM',
  text: 'Dengan menekan tombol setuju di bawah berarti anda SETUJU dengan sayarat dan ketentuan yang berlaku, termasuk memberikan DATA PRIBADI anda ke pihak KASPRO',
} as const;

export const logoutQuestion = 'Yakin Mau Logout Akun Kaspro anda?';

/** The card's tile, repeated over its purple. */
const cardTile = 'images/gplay.svg';

const cardStyle: CSSProperties = {
  background: `url("${assetUrl(cardTile)}") repeat, linear-gradient(135deg, ${KASPRO_PURPLE}, #5e1a5b)`,
  borderRadius: 14,
  boxShadow: '0 3px 8px rgba(0,0,0,0.3)',
  color: '#ffffff',
  padding: 18,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
};

const rowButton: CSSProperties = { '--background': '#ffffff', '--color': KASPRO_PURPLE, '--border-radius': '16px', margin: 0 } as CSSProperties;

const veilStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(140, 40, 135, 0.2)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 10,
};

function openKycPage(): void {
  void new Navigation().navigateScreen(<KYCPage />);
}

async function askUpgrade(upgrade: UpgradeKasproBloc): Promise<void> {
  const answer = await askQuestion(upgradeQuestion.title, upgradeQuestion.text, 'Batal', 'Ya, Setuju', { tapOutsideCloses: true, redCancel: true });
  if (answer === 'confirm') void upgrade.add(new StoreUpgrade());
}

/** The right end of the upgrade row: what the agent's KYC state allows. */
function upgradeAction(kycStatus: number | undefined, accountType: string | undefined, upgrade: UpgradeKasproBloc): ReactNode {
  const button = (text: string, onClick: () => void) => (
    <IonButton size="small" style={rowButton} data-testid="home-kaspro-action" onClick={onClick}>
      {text}
    </IonButton>
  );
  switch (kycStatus) {
    case 0:
      return button('Validasi Data Diri', openKycPage);
    case 1:
      return accountType === 'premium' ? null : button('UPGRADE', () => void askUpgrade(upgrade));
    case 2:
      return button('Verifikasi Sedang di Proses', () => undefined);
    case 3:
      return button('Validasi Di tolak', openKycPage);
    default:
      return null;
  }
}

/** The states in which the row shows the balance. */
function showsBalance(kycStatus: number | undefined): boolean {
  return kycStatus === 0 || kycStatus === 1 || kycStatus === 2 || kycStatus === 3;
}

function AccountCard({ detail, kycStatus, upgrade }: { detail: KasproDetail; kycStatus: number | undefined; upgrade: UpgradeKasproBloc }) {
  const data = detail.data;
  const line = (text: string | undefined) => text ?? '-';
  return (
    <div style={cardStyle} data-testid="home-kaspro-card">
      <div style={{ fontSize: 14, opacity: 0.9 }}>KasPro</div>
      <div style={{ fontSize: 22, fontWeight: 700 }} data-testid="home-kaspro-name">
        {line(data?.accountName)}
      </div>
      <div data-testid="home-kaspro-phone">{line(data?.subscriber?.authorizedMobile)}</div>
      <div style={{ fontWeight: 600 }} data-testid="home-kaspro-type">
        {line(data?.accountType?.toUpperCase())}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 32, marginTop: 6 }} data-testid="home-kaspro-row">
        {showsBalance(kycStatus) ? (
          <span style={{ fontSize: 18, fontWeight: 700 }} data-testid="home-kaspro-balance">
            {balanceText(data?.pockets?.[0]?.fields.availableBalance)}
          </span>
        ) : (
          <span />
        )}
        {upgradeAction(kycStatus, data?.accountType, upgrade)}
      </div>
    </div>
  );
}

export function HomeKaspro() {
  const [kycStatus, setKycStatus] = useState<number | undefined>(0);
  const bloc = useScreenViewModels(
    () => new KasproBloc(),
    (owned) => {
      void owned.getDetailkaspro();
    },
  );
  const upgrade = useBlocOf(UpgradeKasproBloc);
  const upgradeState = useStream<UpgradeState>(upgrade.state$, upgrade.state);
  const detail = useStream(bloc.detailkasproStream, undefined);
  const close = useCloseScreen();

  // The KYC state of the agent record; an answer after the page has gone is dropped.
  useAfterFirstFrame((stillShown) => {
    new AccountPraltoRepository().getMe().then(
      (record) => {
        if (stillShown()) setKycStatus(record.kycStatus);
      },
      () => undefined,
    );
  });

  // An unlinking that did not happen says why; the page stays.
  useRecordReactions(bloc.kasproLogoutStream, (record) => {
    if (record.status === Status.COMPLETED && record.data?.success === true) close(true);
    else if (record.status === Status.COMPLETED) showSimpleFlushbar(record.data?.msg ?? '');
    else if (record.status === Status.ERROR) showSimpleFlushbar(record.message ?? '');
  });

  // A waiting result is shown once, also one that arrived while the page was closed.
  useRecordReactions(
    upgrade.state$,
    (state) => {
      if (state.isLoading) {
        void upgrade.add(new DialogUnLoading());
        return;
      }
      if (!state.isStandby) return;
      if (state.isError) showPopup(state.message ?? '', AlertType.error, 'Gagal', () => undefined);
      else if (state.isSuccess) showPopup(state.message ?? '', AlertType.success, 'Berhasil', () => { close(); });
      else return;
      void upgrade.add(new DialogUnStandby());
    },
    { current: true },
  );

  const phone = detail?.status === Status.COMPLETED ? detail.data?.data?.subscriber?.authorizedMobile : undefined;

  const topup = () => {
    // The page's address needs the account's phone: the button waits for the card.
    if (phone === undefined) return;
    void new Navigation().navigateScreen(<KELANWebView url={kasproTopupAddress(phone)} />);
  };

  const logout = () => {
    void asyncConfirmDialog(logoutQuestion, () => {
      void bloc.doLogout();
    });
  };

  let body: ReactNode = null;
  if (detail?.status === Status.LOADING) body = loadinglayout();
  else if (detail?.status === Status.ERROR) {
    body = (
      <p style={{ textAlign: 'center', color: '#616161' }} role="alert" data-testid="home-kaspro-failure">
        {detail.message}
      </p>
    );
  }
  else if (detail?.status === Status.COMPLETED && detail.data !== undefined) body = <AccountCard detail={detail.data} kycStatus={kycStatus} upgrade={upgrade} />;

  return (
    <IonPage data-testid="home-kaspro">
      <AppBarKelan
        title="KASPRO"
        color={KASPRO_PURPLE}
        actions={
          <IonButton aria-label="Logout" data-testid="home-kaspro-logout" onClick={logout}>
            <IonIcon slot="icon-only" icon={logOutOutline} />
          </IonButton>
        }
      />
      <IonContent className="ion-padding">
        <div style={{ position: 'relative', minHeight: '100%' }}>
          {body}
          {upgradeState.isLoading ? (
            <div style={veilStyle} data-testid="home-kaspro-veil">
              {loadinglayout()}
            </div>
          ) : null}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="center">
          <IonButton
            shape="round"
            style={{ '--background': KASPRO_PURPLE, '--box-shadow': '0 3px 6px rgba(0,0,0,0.3)', height: 48 }}
            data-testid="home-kaspro-topup"
            onClick={topup}
          >
            <IonIcon slot="start" icon={add} />
            Topup
          </IonButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
