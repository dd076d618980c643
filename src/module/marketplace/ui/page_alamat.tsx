/**
 * "Daftar Alamat": the buyer's shipping addresses. A tap on a row closes the list with
 * that address; a row slides open on "Edit" and "Delete"; the add button (shown once the
 * list holds an address) and "Tambah" of an empty list open the form. The list is loaded
 * again whenever the form closes, and can be pulled down to load it again.
 */
import { Fragment, useState } from 'react';
import type { RefresherEventDetail } from '@ionic/core';
import { add, checkmarkCircle, createOutline, trash } from 'ionicons/icons';

import { PenerimaBarang } from '../../../app/screens';
import { useKELANBloc } from '../../../bloc/provider';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoDataWithActions } from '../../../components/nodata';
import {
  IonContent,
  IonFab,
  IonFabButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '../../../lib/ionic';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { asyncConfirmDialog, loadinglayout, showSnackBar } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { checkoutOf, type MarketCheckout } from '../bloc/marketplace_checkout';
import type { Alamat } from '../models/alamatresponse';

/** The region line of a row: district, city, province and postal code, joined by ",". */
export function regionLine(a: Alamat): string {
  // A missing part becomes an empty string but keeps its comma, so the positions stay fixed:
  // district "Coblong", city "Bandung", province "Jawa Barat" and no postal code give
  // "Coblong,Bandung,Jawa Barat,".
  return [a.districtName, a.cityName, a.provinceName, a.kodepos].map((v) => v ?? '').join(',');
}

/**
 * Passing an address decides the form's mode: with one it starts filled and saves through
 * editAlamat, without one it starts blank and saves through tambahAlamat.
 */
function openForm(checkout: MarketCheckout, alamat?: Alamat): void {
  // The form's result is ignored and the list is requested again however the form was closed. The
  // form hands back the record it built itself, which for a new address carried no id when it was
  // sent, so it could not stand in for a row here.
  void new Navigation().navigateScreen(<PenerimaBarang alamat={alamat} />).then(() => {
    void checkout.getAlamat();
  });
}

/**
 * Holds no state of its own: a tap goes up through onPick, while edit and delete work directly on
 * the checkout.
 */
function AddressRow({ alamat, checkout, onPick }: { alamat: Alamat; checkout: MarketCheckout; onPick: (a: Alamat) => void }) {
  // Used for the test ids only. An address without an id reads "undefined" here, so the delete
  // handler checks alamat.id itself.
  const id = String(alamat.id);
  return (
    <IonItemSliding data-testid={`address-row-${id}`}>
      <IonItem
        button
        detail={false}
        lines="none"
        onClick={() => {
          onPick(alamat);
        }}
      >
        <div style={{ width: '100%', padding: '8px 0' }}>
          <div style={{ fontWeight: 600 }} data-testid="address-place">
            {alamat.namaTempat ?? ''}
          </div>
          <div>{alamat.namaPenerima ?? ''}</div>
          <div>{alamat.alamat ?? ''}</div>
          <div data-testid="address-region">{regionLine(alamat)}</div>
          <div>{alamat.telp ?? ''}</div>
        </div>
        <IonIcon
          slot="end"
          icon={checkmarkCircle}
          data-testid="address-default"
          data-default={alamat.default === 1 ? 'true' : 'false'}
          style={{ color: alamat.default === 1 ? '#4caf50' : '#e0e0e0' }}
        />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          color="light"
          data-testid={`address-edit-${id}`}
          onClick={() => {
            openForm(checkout, alamat);
          }}
        >
          <IonIcon slot="start" icon={createOutline} />
          Edit
        </IonItemOption>
        <IonItemOption
          color="danger"
          data-testid={`address-delete-${id}`}
          onClick={(event) => {
            // Slides the row shut before the question appears. The element is looked up now
            // because currentTarget is only set while the event is being handled; the optional
            // calls cover a missing ancestor or an element without close().
            void (event.currentTarget.closest('ion-item-sliding') as { close?: () => Promise<unknown> } | null)?.close?.();
            void asyncConfirmDialog('Yakin Akan Hapus alamat ? ' + (alamat.namaTempat ?? ''), () => {
              // Without an id there is nothing to name in the request, so a confirmed delete ends
              // here silently.
              if (alamat.id === undefined) return;
              void checkout.deleteAlamat(alamat.id).then((refused) => {
                // The promise resolves to undefined on success and to the message to show on a
                // refusal.
                if (refused !== undefined) showSnackBar(refused, false);
              });
            });
          }}
        >
          <IonIcon slot="start" icon={trash} />
          Delete
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

export function PageAlamat() {
  const registry = useKELANBloc();
  // The initializer's result is kept for the life of the page, so the stream and the calls below
  // stay on the same checkout across renders.
  const [checkout] = useState(() => checkoutOf(registry.marketPlaceBloc));
  const close = useCloseScreen();
  // Starts from the list the checkout already holds. The page makes no getAlamat call on mounting;
  // PaymentPage makes one after its first frame.
  const state = useStream(checkout.alamatStream, checkout.currentAlamat);
  // Undefined means "no finished list" (loading, failed or nothing yet), while an empty array
  // means "loaded, no addresses". The branches below depend on that difference.
  const list = state?.status === Status.COMPLETED ? (state.data?.data ?? []) : undefined;
  const [showAdd, setShowAdd] = useState(false);
  // State is set during render, which React allows only if it settles: the comparison stops the
  // loop once both sides agree. While a reload runs, list is undefined and showAdd keeps its
  // value, so with two addresses the button stays in place during loading and goes only if the new
  // list is empty.
  if (list !== undefined && showAdd !== list.length > 0) setShowAdd(list.length > 0);

  let body = null;
  if (state?.status === Status.LOADING) body = loadinglayout();
  else if (list !== undefined && list.length === 0) {
    // showAdd is false for an empty list, so this action takes the place of the floating button.
    body = (
      <NoDataWithActions
        message="Belum ada Data pengiriman"
        onPressed={() => {
          openForm(checkout);
        }}
      />
    );
  } else if (list !== undefined) {
    body = (
      <IonList lines="none" data-testid="address-list">
        {list.map((alamat, i) => (
          <Fragment key={alamat.id ?? `i${String(i)}`}>
            {i > 0 ? <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
            <AddressRow
              alamat={alamat}
              checkout={checkout}
              onPick={(picked) => {
                close(picked);
              }}
            />
          </Fragment>
        ))}
      </IonList>
    );
  }

  return (
    <IonPage data-testid="address-page">
      <AppBarKelan title="Daftar Alamat" />
      <IonContent>
        {list !== undefined && list.length > 0 ? (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
              // finally ends the pull gesture on failure as well as success; the refresher keeps
              // spinning until complete() is called.
              void checkout.getAlamat().finally(() => {
                event.detail.complete();
              });
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        ) : null}
        {body}
        {showAdd ? (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              data-testid="address-add"
              aria-label="Tambah"
              onClick={() => {
                openForm(checkout);
              }}
            >
              <IonIcon icon={add} />
            </IonFabButton>
          </IonFab>
        ) : null}
      </IonContent>
    </IonPage>
  );
}
