/**
 * "Daftar Barang": the products of the seller's own shop, each with its photo, price, name,
 * view count and, unless it passed review, its review state as a badge (`LabelProduk`).
 * The search field filters the rows of the latest answer by name without asking again;
 * the refresh icon and a pull ask again. The plus button starts the add flow and a row
 * opens the product for editing; the list is asked again once either has closed.
 */
import { Fragment, useState, type CSSProperties, type ReactElement } from 'react';
import type { RefresherEventDetail } from '@ionic/core';
import { add, closeCircle, refresh } from 'ionicons/icons';

import { EditSellerProduk, TambahbarangSeller } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonFab, IonFabButton, IonIcon, IonInput, IonPage, IonRefresher, IonRefresherContent } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import type { Product, SellerProductPage } from '../models/sellerproduk';

const GREY = '#9E9E9E';
const RED = '#F44336';
const DEEP_ORANGE = '#FF5722';

/** The badge of a review state given as text: none for "1", else its text and colour. */
export function productLabel(state: string): { text: string; colour: string } | undefined {
  if (state === '1') return undefined;
  if (state === '0') return { text: 'Sedang diverifikasi', colour: GREY };
  if (state === '10') return { text: 'terhapus', colour: RED };
  return { text: 'Reject', colour: RED };
}

/** A product's review state as a small coloured badge (nothing for a product that passed). */
export function LabelProduk({ state }: { state: string }) {
  const label = productLabel(state);
  if (label === undefined) return null;
  return (
    <span
      data-testid="seller-product-label"
      data-colour={label.colour}
      style={{ color: '#ffffff', background: label.colour, borderRadius: 4, padding: '2px 10px', margin: '2px 4px', fontSize: 12 }}
    >
      {label.text}
    </span>
  );
}

/** Whether a product's name holds the search text, letter case aside (every product for an empty one). */
export function matchesSearch(product: Product, search: string): boolean {
  if (search === '') return true;
  return (product.name ?? '').toLowerCase().includes(search.toLowerCase());
}

const viewChip: CSSProperties = {
  background: '#ffffff',
  border: '1px solid rgba(0, 0, 0, 0.54)',
  borderRadius: 4,
  padding: '0 6px',
  fontSize: 12,
};

function ProductRow({ product, onOpen }: { product: Product; onOpen: () => void }) {
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <button
      type="button"
      data-testid={`seller-product-row-${String(product.id)}`}
      onClick={onOpen}
      style={{ display: 'flex', gap: 10, width: '100%', padding: 10, border: 0, background: 'transparent', textAlign: 'left', font: 'inherit' }}
    >
      <div style={{ width: 90, height: 90, flex: '0 0 auto', borderRadius: 10, overflow: 'hidden', background: '#f5f5f5' }}>
        {photoFailed || product.image === undefined || product.image === '' ? null : (
          <img
            src={product.image}
            alt=""
            loading="lazy"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
            onError={() => {
              setPhotoFailed(true);
            }}
          />
        )}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 }}>
        <div data-testid="seller-product-price" style={{ color: DEEP_ORANGE, fontSize: 16 }}>
          {Utils.formatAngka(product.price ?? 0)}
        </div>
        <div data-testid="seller-product-name" style={{ fontSize: 13 }}>
          {product.name ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
          <span data-testid="seller-product-views" style={viewChip}>
            {'Dilihat ' + Utils.formatAngka(product.totalView ?? 0)}
          </span>
          {product.status === 1 ? null : <LabelProduk state={String(product.status)} />}
        </div>
      </div>
    </button>
  );
}

const NOTHING_YET = ApiResponse.initial<SellerProductPage>();

export function SellerBarangPage(_props: Record<string, never>) {
  const bloc = useScreenViewModels(
    () => new SellerPageBloc(),
    (own) => {
      void own.getSellerProdukList();
    },
  );
  const state = useStream(bloc.sellerproduklistStream, NOTHING_YET);
  const [search, setSearch] = useState('');

  const reload = () => {
    void bloc.getSellerProdukList();
  };
  // The list is asked again once the opened screen has closed, however it closed.
  const openThenReload = (screen: ReactElement) => {
    void new Navigation().navigateScreen(screen).then(reload, reload);
  };

  let list: ReactElement | null = null;
  if (state.status === Status.LOADING) list = loadinglayout();
  else if (state.status === Status.COMPLETED) {
    const shown = (state.data?.products ?? []).filter((p) => matchesSearch(p, search));
    list = (
      <div data-testid="seller-product-list">
        {shown.map((product, i) => (
          <Fragment key={product.id ?? `i${String(i)}`}>
            {i > 0 ? <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} /> : null}
            <ProductRow
              product={product}
              onOpen={() => {
                openThenReload(<EditSellerProduk product={product} />);
              }}
            />
          </Fragment>
        ))}
      </div>
    );
  }

  return (
    <IonPage data-testid="seller-barang-page">
      <AppBarKelan
        title="Daftar Barang"
        actions={
          <IonButton aria-label="Muat ulang" data-testid="seller-product-refresh" onClick={reload}>
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
        }
      />
      <IonContent>
        <IonRefresher
          slot="fixed"
          data-testid="seller-product-refresher"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
            // The pull ends at once; the list shows its loading and the answer through the stream.
            reload();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ display: 'flex', alignItems: 'center', margin: '8px 10px', padding: '0 8px', borderBottom: '1px solid rgba(0, 0, 0, 0.38)' }}>
          <IonInput
            value={search}
            placeholder="Cari barang..."
            aria-label="Cari barang"
            data-testid="seller-product-search"
            onIonInput={(e) => {
              setSearch(e.detail.value ?? '');
            }}
          />
          <IonIcon icon={closeCircle} aria-hidden="true" style={{ fontSize: 20, color: 'rgba(0, 0, 0, 0.38)', flex: '0 0 auto' }} />
        </div>
        {list}
        <div style={{ height: 80 }} />
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton
            aria-label="Tambah barang"
            data-testid="seller-product-add"
            onClick={() => {
              openThenReload(<TambahbarangSeller />);
            }}
          >
            <IonIcon icon={add} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
