/**
 * "Toko Saya": the seller's home. An agent without a shop is invited to open one ("Buka
 * Toko"); an agent with a shop sees its name, slogan, province, open or closed state,
 * balance and order counters, with entries to the products, the couriers and the sales.
 *
 * - The shop status and the counters are read when the screen opens and on a pull of the
 *   dashboard. The status alone is read again after an accepted registration or shop edit
 *   (the screen they return true to) and after the product list, the courier page or the
 *   sales history close, whatever they return.
 * - Tapping the state label opens or closes the shop after a question. A failed open or
 *   close keeps the dashboard with the state it showed and says why in a toast; a failed
 *   status read shows the invitation, as for an agent without a shop.
 * - The counters show "0" until the statistics arrive and when they fail.
 *
 * The screen owns its view-model and disposes it when it has gone.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import type { RefresherEventDetail } from '@ionic/core';
import { settingsSharp } from 'ionicons/icons';

import { BukaTokoPage, SellerBalancePage, SellerBarangPage, SellerEditToko, SellerKurirPage, SellerOrderHistori } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '../../../lib/ionic';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status, type ApiResponse } from '../../../services/api_response';
import { analytics } from '../../../services/firebase_analytics';
import { asyncConfirmDialog, loadinglayout, showSimpleFlushbar } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import { DataToko, type GetSellerResponse } from '../models/getsellerresp';
import type { SellerStatistik } from '../models/sellerstatistik';
import { LocationRow } from './marketplace_parts';
import { SELLER_GREEN, SellerDivider, SellerMenuRow, shopStatusLook, StatusToko } from './seller_parts';

export const tokoSayaTexts = {
  title: 'Toko Saya',
  screenName: 'toko_saya',
  noShop: 'Ayo Daftar Jadi seller',
  invitation: 'Ayo Jualan Online, peluang usaha masa kini',
  openShop: 'Buka Toko',
  askClose: 'Yakin akan tutup toko?',
  askOpen: 'Yakin akan Buka toko?',
  saldo: 'Saldo Toko',
  sukses: 'Transaksi Sukses',
  /** No answer carries a count of successful sales. */
  suksesValue: '-',
} as const;

/** The four order counters: picture, label and the statistics' field. */
export const orderCounters = [
  { key: 'baru', image: 'assets/images/neworder.svg', label: 'Pesanan baru', count: (s: SellerStatistik) => s.orderBaru },
  { key: 'siap', image: 'assets/images/siapkirim.svg', label: 'Siap dikirim', count: (s: SellerStatistik) => s.siapKirim },
  { key: 'dikirim', image: 'assets/images/sedangdikirim.svg', label: 'Sedang dikirim', count: (s: SellerStatistik) => s.sedangDikirim },
  { key: 'sampai', image: 'assets/images/sampaitujuan.svg', label: 'Sampai Tujuan', count: (s: SellerStatistik) => s.sampaiTujuan },
] as const;

/** A counter's text: its figure once the statistics have arrived, "0" before and after a failure. */
export function counterText(statistics: ApiResponse<SellerStatistik> | undefined, count: (s: SellerStatistik) => number | undefined): string {
  if (statistics?.status !== Status.COMPLETED || statistics.data === undefined) return '0';
  return Utils.formatAngka(count(statistics.data) ?? 0);
}

/** The record of a shop answer that carried none. */
const NO_RECORD = new DataToko();

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: '100%',
  padding: 16,
  textAlign: 'center',
};

const greenBox: CSSProperties = {
  flex: 1,
  minWidth: 0,
  padding: '12px 8px',
  borderRadius: 8,
  border: 0,
  color: '#ffffff',
  font: 'inherit',
  textAlign: 'center',
  background: 'linear-gradient(135deg, #2e7d32, #66bb6a)',
};

function Invitation({ onOpenShop }: { onOpenShop: () => void }) {
  return (
    <div style={centred} data-testid="toko-saya-invitation">
      <AssetPicture path="images/openToko.svg" alt="" style={{ width: '100%', maxWidth: 360 }} />
      <div style={{ height: 30 }} />
      <div style={{ fontSize: 20 }}>{tokoSayaTexts.invitation}</div>
      <IonButton
        style={{ marginTop: 16, '--background': SELLER_GREEN, '--color': '#ffffff' }}
        onClick={onOpenShop}
        data-testid="toko-saya-open-shop"
      >
        {tokoSayaTexts.openShop}
      </IonButton>
    </div>
  );
}

interface DashboardProps {
  readonly shop: DataToko;
  readonly statistics: ApiResponse<SellerStatistik> | undefined;
  readonly onStatus: () => void;
  readonly reread: () => void;
}

function Dashboard({ shop, statistics, onStatus, reread }: DashboardProps) {
  const look = shopStatusLook(shop.tokoStatus);
  const open = (screen: ReactElement, thenRead: boolean) => {
    void new Navigation().navigateScreen(screen).then(() => {
      if (thenRead) reread();
    });
  };
  return (
    <div data-testid="toko-saya-dashboard">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
        <div style={{ width: 56, height: 56, borderRadius: '50%', overflow: 'hidden', flex: '0 0 auto', background: 'transparent' }}>
          <AssetPicture path="assets/images/toko.svg" alt="" style={{ width: '100%', height: '100%' }} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 18, fontWeight: 700 }} data-testid="toko-saya-name">
            {shop.tokoName ?? ''}
          </div>
          <div style={{ color: '#616161' }} data-testid="toko-saya-tagline">
            {shop.tokoTagline ?? ''}
          </div>
          <div data-testid="toko-saya-province">
            <LocationRow province={shop.provinceName} />
          </div>
        </div>
        <StatusToko text={look.text} color={look.color} onClick={onStatus} testId="toko-saya-status" />
      </div>
      <SellerDivider />
      <div style={{ display: 'flex', gap: 8, padding: 16 }}>
        <button
          type="button"
          style={{ ...greenBox, cursor: 'pointer' }}
          data-testid="toko-saya-saldo"
          onClick={() => {
            open(<SellerBalancePage />, false);
          }}
        >
          <div>{tokoSayaTexts.saldo}</div>
          <div style={{ fontSize: 18, fontWeight: 700 }} data-testid="toko-saya-saldo-value">
            {'Rp ' + Utils.formatAngka(shop.tokoSaldo ?? 0)}
          </div>
        </button>
        <div style={greenBox}>
          <div>{tokoSayaTexts.sukses}</div>
          <div style={{ fontSize: 18, fontWeight: 700 }} data-testid="toko-saya-sukses-value">
            {tokoSayaTexts.suksesValue}
          </div>
        </div>
      </div>
      <button
        type="button"
        data-testid="toko-saya-counters"
        onClick={() => {
          open(<SellerOrderHistori />, false);
        }}
        style={{ display: 'flex', width: '100%', padding: '8px 0', border: 0, background: 'transparent', font: 'inherit', cursor: 'pointer' }}
      >
        {orderCounters.map((counter) => (
          <span key={counter.key} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <AssetPicture path={counter.image} alt="" style={{ height: 48 }} />
            <span style={{ fontSize: 12 }}>{counter.label}</span>
            <span style={{ fontWeight: 700 }} data-testid={`toko-saya-count-${counter.key}`}>
              {counterText(statistics, counter.count)}
            </span>
          </span>
        ))}
      </button>
      <SellerDivider />
      <SellerMenuRow
        title="Daftar Produk"
        subtitle="Tambah Atau koreksi produk"
        trailing={`${Utils.formatAngka(shop.jumlahProduct ?? 0)} produk`}
        testId="toko-saya-menu-produk"
        onClick={() => {
          open(<SellerBarangPage />, true);
        }}
      />
      <SellerDivider />
      <SellerMenuRow
        title="Daftar Kurir"
        subtitle="Tambah Atau koreksi kurir"
        trailing={`${Utils.formatAngka(shop.jumlahKurir ?? 0)} kurir`}
        testId="toko-saya-menu-kurir"
        onClick={() => {
          open(<SellerKurirPage />, true);
        }}
      />
      <SellerDivider />
      <SellerMenuRow
        title="Riwayat Penjualan"
        subtitle="Daftar riwayat penjualan"
        testId="toko-saya-menu-riwayat"
        onClick={() => {
          open(<SellerOrderHistori />, true);
        }}
      />
    </div>
  );
}

export function TokoSaya() {
  const bloc = useScreenViewModels(
    () => new SellerPageBloc(),
    (seller) => {
      void analytics.setCurrentScreen(tokoSayaTexts.screenName);
      void seller.getSellerStatus();
      seller.getSellerStatistik();
    },
  );
  const status = useStream<ApiResponse<GetSellerResponse> | undefined>(bloc.sellerStream, undefined);
  const statistics = useStream<ApiResponse<SellerStatistik> | undefined>(bloc.sellerStatisticStream, undefined);
  // The record of the latest successful status read: what the settings hand on, and what a
  // failed open or close keeps showing.
  const [shop, setShop] = useState<DataToko | undefined>(undefined);
  // Whether the shop stream's latest outcome is that of an open or close (not of a read).
  const [switching, setSwitching] = useState(false);

  const fresh = status?.status === Status.COMPLETED && status.data?.success === true ? (status.data.data ?? NO_RECORD) : undefined;
  if (fresh !== undefined && fresh !== shop) setShop(fresh);

  useRecordReactions(bloc.sellerStream, (record) => {
    if (record.status === Status.ERROR && switching) showSimpleFlushbar(record.message ?? '');
  });

  const reread = () => {
    setSwitching(false);
    void bloc.getSellerStatus();
  };

  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    setSwitching(false);
    void bloc.getSellerStatus();
    bloc.getSellerStatistik();
    event.detail.complete();
  };

  const changeStatus = (current: DataToko) => {
    const opening = !shopStatusLook(current.tokoStatus).open;
    void asyncConfirmDialog(opening ? tokoSayaTexts.askOpen : tokoSayaTexts.askClose, () => {
      setSwitching(true);
      void bloc.setStatusToko(opening ? 1 : 0);
    });
  };

  const openSettings = () => {
    void new Navigation().navigateScreen<boolean>(<SellerEditToko toko={shop ?? new DataToko()} />).then((saved) => {
      if (saved === true) reread();
    });
  };

  const openRegistration = () => {
    void new Navigation().navigateScreen<boolean>(<BukaTokoPage />).then((registered) => {
      if (registered === true) reread();
    });
  };

  // A failed open or close keeps the shop that was shown.
  const shown = fresh ?? (status?.status === Status.ERROR && switching ? shop : undefined);
  let body: ReactElement;
  if (status === undefined || status.status === Status.LOADING) body = loadinglayout();
  else if (status.status === Status.COMPLETED && status.data?.success !== true) {
    body = (
      <div style={centred} data-testid="toko-saya-no-shop">
        {tokoSayaTexts.noShop}
      </div>
    );
  } else if (shown !== undefined) {
    body = (
      <Dashboard
        shop={shown}
        statistics={statistics}
        reread={reread}
        onStatus={() => {
          changeStatus(shown);
        }}
      />
    );
  } else body = <Invitation onOpenShop={openRegistration} />;

  return (
    <IonPage data-testid="toko-saya-page">
      <AppBarKelan
        title={tokoSayaTexts.title}
        actions={
          <IonButton aria-label="Edit Toko" data-testid="toko-saya-settings" onClick={openSettings}>
            <IonIcon slot="icon-only" icon={settingsSharp} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        {shown !== undefined ? (
          <IonRefresher slot="fixed" data-testid="toko-saya-refresher" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {body}
      </IonContent>
    </IonPage>
  );
}
