/**
 * `AkunSaya`, the fifth tab of the home shell ("Akun"): who is signed in and as which agent,
 * the identity-verification (KYC) state, the four account figures (balance, commission,
 * downline count, points) and the account menu, which leads to the shop, the price list,
 * the downlines, receipt and printer settings, reprint, another distributor, PIN change,
 * the referral link, the terms page and logout.
 *
 * The page keeps almost nothing of its own: it reads the agent record (`AkunPralto`), the
 * KYC state (`KycStatus`), the look (`ThemeModel`) and the latest sign-in status, and
 * redraws when any of them changes. Refreshing (the bar's menu or pulling the list) starts
 * the KYC and agent-record loads without waiting for them. A failed agent-record load is
 * shown once in a short red bar.
 *
 * Choosing another distributor re-brands the app at once (name, colour, logo, home theme),
 * stores the configuration and, once every preference write has completed, resolves the
 * sign-in status again under the new distributor code; the first full data load that
 * follows brings the agent record of the new distributor.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { IonPopover } from '../lib/ionic';
import type { RefresherEventDetail } from '@ionic/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '../lib/ionic';
import { ellipsisVertical, enterOutline, person, refreshOutline, shieldCheckmark, walletOutline } from 'ionicons/icons';

import { useKELANBloc } from '../bloc/provider';
import { CardShadow } from '../components/card_shadow';
import { MenuHeader } from '../components/labels';
import { Constanta } from '../constanta';
import { useNotifier, useNotifierInstance } from '../lib/multi_provider';
import { useStream } from '../lib/use_stream';
import type { KELANAuthInfo } from '../models/getmeresponse';
import type { ModelReseller } from '../models/pralto_reseller';
import type { ServerIdModel } from '../models/serverid';
import { ThemeModel } from '../models/thememodel';
import {
  CetakUlang,
  DownlineLiseNew,
  GantiPinPage,
  KELANWebView,
  KomisiPage,
  KycOnBoardPage,
  LinkRefferal,
  PageEditHeaderFotter,
  PricelistPageNew,
  RewardList,
  ServerIDAkunPage,
  TokoSaya,
} from '../app/screens';
import type { Data as KycRecord } from '../module/kycv4/models/kyc_response_v3';
import { buildSetting } from '../platform/build_settings';
import { platform } from '../platform/registry';
import { AkunPralto } from '../provider/akun';
import { KYC_NOT_SUBMITTED, KycStatus } from '../provider/kyc_status';
import { KELANTamplate } from '../provider/tamplate';
import { AuthStatus, type AuthenticationStatus } from '../services/api_response';
import { failureText } from '../utils/apiexeption';
import { onWidgetDidBuild, showSnackBar } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import {
  checkServerConfig,
  distributorAnswerWrites,
  referralUsedUpWrites,
  reportInvalidServerConfig,
  storeServerConfig,
} from '../app/server_config';
import { Utils } from '../utils/utils';

export interface AkunSayaProps {
  /** Runs the shell's logout question; the page never signs out by itself. */
  readonly logoutCallback: () => void;
}

// ---------------------------------------------------------------------------------------
// Build settings

/** The distributor code of a build for which "Daftar Agen" is left out; empty leaves it in. */
export function downlineHiddenServerId(): string {
  return buildSetting('VITE_DOWNLINE_HIDDEN_SERVER_ID');
}

/** Whether the build shows the "Daftar Agen" row. */
export function showsDownlineRow(builtInServerId: string = Constanta.serverid, hiddenFor: string = downlineHiddenServerId()): boolean {
  return hiddenFor === '' || builtInServerId !== hiddenFor;
}

/** The terms page on the app's web host (the app's own origin when the build names none). */
export function privacyPolicyUrl(webHost: string = buildSetting('VITE_APP_WEB_HOST')): string {
  const base = webHost === '' ? document.baseURI : webHost.endsWith('/') ? webHost : webHost + '/';
  return new URL('kelan_privacy_policy.html', base).href;
}

// ---------------------------------------------------------------------------------------
// The KYC banner

/** How the banner looks for a KYC status; none for a verified agent. */
export interface KycBannerLook {
  readonly colour: string;
  readonly title: string;
  readonly text: string;
  /** The button's label; none when the banner has no button. */
  readonly button?: string;
}

const orange = '#FFAB40';
const red = '#F44336';
const green = '#4CAF50';
const rejectedText = 'Mohon maaf anda verifikasi anda di tolak, segera lakukan pembetulan data';

/** The banner of a status: 1 has none; 0, 2, 3 and 13 their own; any other the rejected one without a button. */
export function kycBannerLook(status: number | undefined): KycBannerLook | undefined {
  switch (status) {
    case 1:
      return undefined;
    case 0:
      return { colour: orange, title: 'Menunggu Verifikasi', text: 'data anda sedang dalam proses verifikasi', button: 'Kirim Ulang' };
    case 2:
      return { colour: red, title: 'Menunggu Verifikasi', text: 'Silahkan kirim ulang data' };
    case 3:
      return { colour: red, title: 'Verifikasi Ditolak', text: rejectedText, button: 'Kirim Ulang' };
    case KYC_NOT_SUBMITTED:
      return { colour: orange, title: 'Belum Verifikasi', text: 'Lakukan verfikasi sekarang', button: 'Verifikasi' };
    default:
      return { colour: red, title: 'Verifikasi Ditolak', text: rejectedText };
  }
}

/** The banner's text: the reviewer's remark when there is one, else the status's fixed text. */
export function remarkText(record: Pick<KycRecord, 'remark'> | undefined, fixed: string): string {
  const remark = record?.remark;
  return remark !== undefined && remark !== '' ? remark : fixed;
}

/** An "#rrggbb" colour at an opacity, as CSS. */
function faded(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${String((value >> 16) & 0xff)}, ${String((value >> 8) & 0xff)}, ${String(value & 0xff)}, ${String(opacity)})`;
}

function openScreen(screen: ReactElement): void {
  void new Navigation().navigateScreen(screen);
}

function BannerVerifStatus() {
  const kyc = useNotifier(KycStatus);
  const look = kycBannerLook(kyc.status);
  if (look === undefined) return null;
  return (
    <div
      data-testid="akun-kyc-banner"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '10px 20px',
        padding: 10,
        borderRadius: 8,
        background: faded(look.colour, 0.1),
        border: `1px solid ${faded(look.colour, 0.3)}`,
      }}
    >
      <div style={{ flex: 1 }}>
        <div data-testid="akun-kyc-title" style={{ fontWeight: 700, color: look.colour }}>
          {look.title}
        </div>
        <div data-testid="akun-kyc-text" style={{ fontSize: 10 }}>
          {remarkText(kyc.data, look.text)}
        </div>
      </div>
      {look.button !== undefined ? (
        <IonButton
          data-testid="akun-kyc-button"
          size="small"
          style={{ width: 80, height: 30, margin: 0, '--background': look.colour, fontSize: 10 }}
          onClick={() => {
            openScreen(<KycOnBoardPage />);
          }}
        >
          {look.button}
        </IonButton>
      ) : null}
    </div>
  );
}

// ---------------------------------------------------------------------------------------
// The header with the owner card

type SignInStatus = AuthenticationStatus<KELANAuthInfo>;

function Avatar({ url }: { url: string | null | undefined }) {
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ width: 70, height: 70, borderRadius: '50%', overflow: 'hidden', background: 'transparent', margin: '0 auto' }}>
      {url !== null && url !== undefined && url !== '' && !failed ? (
        <img
          src={url}
          alt=""
          data-testid="akun-avatar"
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => {
            setFailed(true);
          }}
        />
      ) : null}
    </div>
  );
}

function OwnerCard({ status }: { status: SignInStatus | undefined }) {
  const akun = useNotifier(AkunPralto);
  const kyc = useNotifier(KycStatus);
  if (status?.status !== AuthStatus.PHONE_REGISTERED) return null;
  const agent = akun.rs?.data;
  const user = status.data?.user;
  const idreseller = agent?.idreseller ?? '-';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, height: '100%' }} data-testid="akun-owner-card">
      <div style={{ position: 'relative', width: 80, height: 80, flex: 'none' }}>
        <Avatar url={user?.photoURL} />
        <div
          title={idreseller}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            padding: '1px 4px',
            borderRadius: 8,
            background: '#ffffff',
            boxShadow: '0 0 3px rgba(0, 0, 0, 0.12)',
            fontSize: 12,
          }}
        >
          <IonIcon icon={person} aria-hidden="true" />
          <span data-testid="akun-idrs">{idreseller}</span>
        </div>
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="akun-nama"
          style={{ fontWeight: 700, fontSize: 20, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {agent?.nama ?? '-'}
        </div>
        <hr style={{ border: 0, borderTop: '1px solid #e0e0e0', margin: '6px 0' }} />
        <div style={{ fontSize: 10, color: 'grey' }}>Pemilik Toko</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span data-testid="akun-owner" style={{ fontWeight: 700 }}>
            {user?.displayName ?? '-'}
          </span>
          {kyc.status === 1 ? (
            <IonIcon icon={shieldCheckmark} style={{ color: green }} data-testid="akun-kyc-badge" aria-label="Terverifikasi" />
          ) : null}
        </div>
      </div>
    </div>
  );
}

function AccountHeader() {
  const registry = useKELANBloc();
  const status = useStream<SignInStatus | undefined>(registry.firebaseLoginBloc.getAuthenticationStatus, undefined);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        aspectRatio: '2 / 1',
        minHeight: 170,
        background: 'var(--ion-color-primary)',
        overflow: 'hidden',
      }}
      data-testid="akun-header"
    >
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 70, background: '#ffffff' }} />
      <div style={{ position: 'absolute', left: 20, right: 20, bottom: 10 }}>
        <CardShadow padding={20} height={120} testId="akun-card">
          <OwnerCard status={status} />
        </CardShadow>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------
// The balance cards

function Figure({ label, value, testId, onTap }: { label: string; value: string; testId: string; onTap: () => void }) {
  return (
    <CardShadow padding={10} onTap={onTap} testId={`${testId}-card`} style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 10, color: 'grey' }}>{label}</div>
      <div data-testid={testId} style={{ fontWeight: 700, fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {value}
      </div>
    </CardShadow>
  );
}

/** The four figures of an agent record as shown: a missing number counts as 0. */
export function accountFigures(rs: ModelReseller): { saldo: string; komisi: string; agen: string; poin: string } {
  const data = rs.data;
  return {
    saldo: 'Rp ' + Utils.formatAngka(data?.saldo ?? 0),
    komisi: 'Rp ' + Utils.formatAngka(data?.komisi ?? 0),
    agen: Utils.formatAngka(data?.jmldownline ?? 0),
    poin: Utils.formatAngka(data?.poin ?? 0),
  };
}

function AccountBalance() {
  const akun = useNotifier(AkunPralto);
  const rs = akun.rs;
  const hasRecord = rs?.data !== undefined;
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: hasRecord ? 130 : 30 }} data-testid="akun-balance">
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 30, background: '#f1f1f1', borderRadius: '20px 20px 0 0' }} />
      {rs !== undefined && hasRecord ? <BalanceCards rs={rs} /> : null}
    </div>
  );
}

function BalanceCards({ rs }: { rs: ModelReseller }) {
  const figures = accountFigures(rs);
  return (
    <div style={{ position: 'relative', padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <CardShadow padding={8}>
          <IonIcon icon={walletOutline} style={{ color: 'var(--ion-color-primary)', fontSize: 24, display: 'block' }} aria-hidden="true" />
        </CardShadow>
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: 10, color: 'grey' }}>Saldo Kamu</div>
          <div
            data-testid="akun-saldo"
            style={{ fontWeight: 700, fontSize: 20, lineHeight: '24px', maxHeight: 48, overflow: 'hidden', overflowWrap: 'anywhere' }}
          >
            {figures.saldo}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, paddingBottom: 10 }}>
        <Figure
          label="Komisi"
          value={figures.komisi}
          testId="akun-komisi"
          onTap={() => {
            openScreen(<KomisiPage />);
          }}
        />
        <Figure
          label="Agen"
          value={figures.agen}
          testId="akun-agen"
          onTap={() => {
            openScreen(<DownlineLiseNew />);
          }}
        />
        <Figure
          label="Poin"
          value={figures.poin}
          testId="akun-poin"
          onTap={() => {
            openScreen(<RewardList />);
          }}
        />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------
// The distributor switch

export interface DistributorSwitchContext {
  readonly theme: ThemeModel;
  readonly tamplate: KELANTamplate;
  /** Resolves the sign-in status again (the app's `FirebaseLoginBloc`). */
  readonly login: { getCurrentUser(): unknown };
}

/**
 * Switches the app to the distributor the agent confirmed. First the configuration is
 * stored ("sid", "praltologo", "serverdata", "appname", "ZendeskAccountKey",
 * "isregonline", "template", "primarycolor"); once every write has completed, the next
 * signed-in status gets a full data load again, the look takes the new name, home theme,
 * registration flag, logo and primary colour, and the sign-in status is resolved again,
 * so the resolution reads the new "sid".
 *
 * A configuration without a distributor code, a name or a usable colour changes nothing
 * (the red bar says so) and gives false. A configuration that cannot be stored fails with
 * a `ServerConfigWriteError`, with the look as it was and no new resolution; the
 * distributor page shows why.
 */
export async function switchDistributor(model: ServerIdModel, context: DistributorSwitchContext): Promise<boolean> {
  let checked: ReturnType<typeof checkServerConfig>;
  try {
    checked = checkServerConfig(model, true);
  } catch {
    reportInvalidServerConfig();
    return false;
  }
  const { data, appname, color } = checked;
  await storeServerConfig({ ...distributorAnswerWrites(data.appCode, checked), template: data.template });

  const { theme, tamplate } = context;
  theme.setNotInit();
  theme.setNamaPralto(appname);
  Utils.setTamplate(tamplate, data.template);
  theme.setIsRegonline(data.regonline ?? 0);
  theme.setLogoPralto(data.logo ?? '');
  theme.setPrimaryMainColor(color);
  const resolving = context.login.getCurrentUser();
  if (resolving instanceof Promise) {
    resolving.catch((e: unknown) => {
      console.error(`Memulai ulang proses masuk gagal: ${failureText(e)}`);
    });
  }
  return true;
}

// ---------------------------------------------------------------------------------------
// The menu

interface MenuRowProps {
  readonly testId: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  readonly last?: boolean;
}

function MenuRow({ testId, title, subtitle, onTap, last = false }: MenuRowProps) {
  return (
    <IonItem button detail={false} lines={last ? 'none' : 'full'} onClick={onTap} data-testid={testId} style={{ '--padding-start': '20px', '--inner-padding-end': '20px' }}>
      <IonLabel>
        <div style={{ fontSize: 14 }}>{title}</div>
        {subtitle !== undefined ? <div style={{ fontSize: 12, color: 'grey' }} data-testid={`${testId}-subtitle`}>{subtitle}</div> : null}
      </IonLabel>
    </IonItem>
  );
}

function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <MenuHeader title={title} />
      <IonList lines="full" style={{ padding: 0 }}>
        {children}
      </IonList>
    </>
  );
}

function AccountMenu({ logoutCallback, onServerId }: { logoutCallback: () => void; onServerId: () => void }) {
  const akun = useNotifier(AkunPralto);
  const [version, setVersion] = useState('');

  useEffect(() => {
    let shown = true;
    platform()
      .device.appInfo()
      .then(
        (info) => {
          if (shown) setVersion(info.version);
        },
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, []);

  const hasShop = akun.rs?.data !== undefined && akun.rs.marketplace === 1;
  return (
    <>
      <MenuSection title="Informasi Transaksi">
        {hasShop ? (
          <MenuRow
            testId="akun-row-toko"
            title="Toko Saya"
            subtitle="Kelola Toko Online"
            onTap={() => {
              openScreen(<TokoSaya />);
            }}
          />
        ) : null}
        <MenuRow
          testId="akun-row-harga"
          title="Daftar Harga"
          subtitle="Daftar Harga pulsa & PPOB"
          onTap={() => {
            openScreen(<PricelistPageNew />);
          }}
        />
        {showsDownlineRow() ? (
          <MenuRow
            testId="akun-row-agen"
            title="Daftar Agen"
            subtitle="Daftar data agen anda"
            onTap={() => {
              openScreen(<DownlineLiseNew />);
            }}
          />
        ) : null}
        <MenuRow
          testId="akun-row-struk"
          title="Struk & Printer"
          subtitle="Perangkat Printer dan Label struk"
          onTap={() => {
            openScreen(<PageEditHeaderFotter />);
          }}
        />
        <MenuRow
          testId="akun-row-cetak"
          title="Cetak Ulang"
          subtitle="Cetak Ulang Transaksi"
          last
          onTap={() => {
            openScreen(<CetakUlang />);
          }}
        />
      </MenuSection>
      <MenuSection title="Informasi Akun">
        <MenuRow testId="akun-row-server" title="Server ID" subtitle="Lihat Informasi Server ID" onTap={onServerId} />
        <MenuRow
          testId="akun-row-pin"
          title="Ganti PIN"
          subtitle="Ganti Pin Keamanan Akun"
          onTap={() => {
            openScreen(<GantiPinPage />);
          }}
        />
        <MenuRow
          testId="akun-row-reff"
          title="Kode Refferal"
          subtitle="Tampilkan/Share Link Refferal"
          last
          onTap={() => {
            openScreen(<LinkRefferal />);
          }}
        />
      </MenuSection>
      <MenuSection title="Menu Lainnya">
        <MenuRow testId="akun-row-version" title="Build Version & Serial" subtitle={`Version ${version}`} onTap={() => undefined} />
        <MenuRow
          testId="akun-row-syarat"
          title="Syarat & Ketentuan"
          subtitle="Privacy policy"
          last
          onTap={() => {
            openScreen(<KELANWebView url={privacyPolicyUrl()} />);
          }}
        />
      </MenuSection>
      <MenuSection title="">
        <MenuRow testId="akun-logout" title="Keluar Akun" last onTap={logoutCallback} />
      </MenuSection>
      <div style={{ height: 20 }} />
    </>
  );
}

// ---------------------------------------------------------------------------------------
// The page

/** The red of the failed-load bar. */
export const errorBarColour = '#EF5350';
/** How long the failed-load bar stays. */
export const errorBarMs = 1000;

/** Shows a failed agent-record load once, after the frame, and clears it. */
function ErrorWatcher() {
  const akun = useNotifier(AkunPralto);
  const error = akun.errorMessage;
  const version = akun.version;
  const pending = useRef(false);
  useEffect(() => {
    if (error === '' || pending.current) return;
    pending.current = true;
    onWidgetDidBuild(() => {
      pending.current = false;
      const shown = akun.errorMessage;
      if (shown === '') return;
      showSnackBar(shown, false, { durationMs: errorBarMs, colour: errorBarColour });
      akun.clearError();
    });
  }, [akun, error, version]);
  return null;
}

function AppBarMenu({ onRefresh, onLogout }: { onRefresh: () => void; onLogout: () => void }) {
  const [open, setOpen] = useState<MouseEvent | undefined>(undefined);
  const choose = (value: 'refresh' | 'logout') => {
    setOpen(undefined);
    if (value === 'refresh') onRefresh();
    else onLogout();
  };
  return (
    <>
      <IonButton
        data-testid="akun-menu"
        aria-label="Menu akun"
        onClick={(event) => {
          setOpen(event.nativeEvent);
        }}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover
        isOpen={open !== undefined}
        event={open}
        onDidDismiss={() => {
          setOpen(undefined);
        }}
      >
        <IonList lines="none" data-testid="akun-menu-list">
          <IonItem
            button
            detail={false}
            style={{ '--min-height': '48px' }}
            data-testid="akun-menu-refresh"
            onClick={() => {
              choose('refresh');
            }}
          >
            <IonIcon icon={refreshOutline} slot="start" />
            <IonLabel>Refresh</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            style={{ '--min-height': '48px' }}
            data-testid="akun-menu-logout"
            onClick={() => {
              choose('logout');
            }}
          >
            <IonIcon icon={enterOutline} slot="start" />
            <IonLabel>Keluar</IonLabel>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

export function AkunSaya({ logoutCallback }: AkunSayaProps) {
  const registry = useKELANBloc();
  const theme = useNotifierInstance(ThemeModel);
  const tamplate = useNotifierInstance(KELANTamplate);
  const akun = useNotifierInstance(AkunPralto);
  const kyc = useNotifierInstance(KycStatus);

  const refresh = () => {
    void kyc.getKycData();
    void akun.getresellerData();
  };

  // The referral is emptied first; when that cannot be stored, the red bar says why and
  // the distributor page does not open.
  const openServerId = () => {
    storeServerConfig(referralUsedUpWrites).then(
      () => {
        openScreen(<ServerIDAkunPage onConfirmed={(model) => switchDistributor(model, { theme, tamplate, login: registry.firebaseLoginBloc })} />);
      },
      (e: unknown) => {
        showSnackBar(failureText(e), false, { durationMs: errorBarMs, colour: errorBarColour });
      },
    );
  };

  return (
    <div className="ion-page" data-testid="akun-saya">
      <IonHeader className="ion-no-border">
        <IonToolbar color="primary">
          <IonTitle>Akun Saya</IonTitle>
          <IonButtons slot="end">
            <AppBarMenu onRefresh={refresh} onLogout={logoutCallback} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <ErrorWatcher />
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties} forceOverscroll={false}>
        <IonRefresher
          slot="fixed"
          data-testid="akun-refresher"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
            refresh();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <AccountHeader />
        <BannerVerifStatus />
        <AccountBalance />
        <AccountMenu logoutCallback={logoutCallback} onServerId={openServerId} />
      </IonContent>
    </div>
  );
}
