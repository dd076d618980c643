/**
 * "Pilih Layanan": the service picker of the multi-product bill screen. It lists the
 * billers of a service group (the water companies when the group id is empty), filters
 * them by a search text, and closes with the service tapped; back closes it with none.
 *
 * The list is asked for once per opening. While it loads the pulsing placeholder shows; a
 * failed request shows the failure's text with "Coba lagi", which asks again; an answer
 * without services says so. The picker owns its product view-model and closes it when the
 * picker has gone.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList } from '../lib/ionic';
import { chevronForward, imageOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { LoadingPulse } from '../components/loadingpulse';
import { NoData } from '../components/nodata';
import { useScreenViewModels } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import { Status, type ApiResponse } from '../services/api_response';
import { hideProgress } from '../utils/overlay_host';
import { useCloseScreen } from '../utils/navigation';
import { dialogProductTitle } from './dialog_product_parts';
import { retryText } from './region_picker_parts';

/** A service of the list (the fields the picker and the bill screen read). */
export interface ServiceProduct {
  readonly kodeproduk?: string | null;
  readonly namaproduk?: string | null;
  readonly imgurl?: string | null;
}

/** The answer of the service list. */
export interface ServiceList {
  readonly data?: readonly ServiceProduct[] | null;
}

/** The product lookup as the picker uses it (`DigitalProductBloc`). */
export interface ServiceLookup {
  readonly getdigitalproductStream: Observable<ApiResponse<ServiceList> | undefined>;
  getProductByOperator(args: { opr: string }): Promise<unknown>;
  getProductPDAM(): Promise<unknown>;
  dispose(): void;
}

/** Asks for the services of a group: the water companies for an empty id, else the group's products. */
export function askServices(lookup: Pick<ServiceLookup, 'getProductByOperator' | 'getProductPDAM'>, id: string): void {
  if (id === '') void lookup.getProductPDAM();
  else void lookup.getProductByOperator({ opr: id });
}

/** The services whose name holds the search text, ignoring case; all of them for an empty text. */
export function filterServices(services: readonly ServiceProduct[], search: string): readonly ServiceProduct[] {
  if (search === '') return services;
  const wanted = search.toLowerCase();
  return services.filter((service) => (service.namaproduk ?? '').toLowerCase().includes(wanted));
}

export interface DialogProductProps {
  /** The service group (`idoperator`); empty lists the water companies. */
  readonly id: string;
  /** Makes the picker's product view-model (the platform's by default). */
  readonly lookup?: () => ServiceLookup;
}

const avatarBox: CSSProperties = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  overflow: 'hidden',
  flex: '0 0 auto',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#eeeeee',
};

/** The service's round picture, or the placeholder when it has none or it does not load. */
function ServiceAvatar({ url }: { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const shown = url !== '' && failedUrl !== url;
  return (
    <div slot="start" style={avatarBox}>
      {shown ? (
        <img
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          onError={() => {
            setFailedUrl(url);
          }}
        />
      ) : (
        <IonIcon icon={imageOutline} aria-hidden="true" data-testid="service-placeholder" style={{ fontSize: 22, color: '#9e9e9e' }} />
      )}
    </div>
  );
}

function defaultLookup(): ServiceLookup {
  return new DigitalProductBloc();
}

export function DialogProduct({ id, lookup = defaultLookup }: DialogProductProps) {
  const close = useCloseScreen();
  // Asked once per mount of the picker; closed when it unmounts.
  const products = useScreenViewModels(lookup, (owned) => {
    askServices(owned, id);
  });
  const [search, setSearch] = useState('');
  const envelope = useStream(products.getdigitalproductStream, undefined);
  const closing = useRef(false);

  const status = envelope?.status;
  useEffect(() => {
    // An overlay left by whoever opened the picker goes once the list has its answer.
    if (status === Status.COMPLETED || status === Status.ERROR) hideProgress();
  }, [status]);

  const pick = (product: ServiceProduct) => {
    // A second tap while the page leaves would close the page below it too.
    if (closing.current) return;
    closing.current = true;
    close(product);
  };

  const retry = () => {
    askServices(products, id);
  };

  let body;
  if (envelope?.status === Status.COMPLETED) {
    const all = envelope.data?.data ?? [];
    const shown = filterServices(all, search);
    body =
      all.length === 0 ? (
        <NoData />
      ) : (
        <>
          <div style={{ padding: '8px 16px 0' }}>
            <IonInput
              data-testid="service-search"
              value={search}
              label="Cari..."
              labelPlacement="floating"
              fill="outline"
              autocomplete="off"
              onIonInput={(event) => {
                setSearch(event.detail.value ?? '');
              }}
            />
          </div>
          <IonList data-testid="service-list">
            {shown.map((product, index) => (
              <IonItem
                // The platform's order is a row's identity; codes may repeat or be missing.
                key={`${product.kodeproduk ?? ''}-${String(index)}`}
                button
                detail={false}
                lines="inset"
                data-testid={`service-${product.kodeproduk ?? String(index)}`}
                onClick={() => {
                  pick(product);
                }}
              >
                <ServiceAvatar url={product.imgurl ?? ''} />
                <IonLabel style={{ fontFamily: 'varela, sans-serif', marginLeft: 16 }}>
                  <span data-testid="service-name">{product.namaproduk ?? ''}</span>
                </IonLabel>
                <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
              </IonItem>
            ))}
          </IonList>
        </>
      );
  } else if (envelope?.status === Status.ERROR) {
    body = (
      <div className="ion-padding" style={{ textAlign: 'center' }} data-testid="service-failure">
        <p role="alert">{envelope.message ?? ''}</p>
        <IonButton onClick={retry} data-testid="service-retry">
          {retryText}
        </IonButton>
      </div>
    );
  } else {
    body = <LoadingPulse />;
  }

  return (
    <IonPage data-testid="dialog-product">
      <AppBarKelan title={dialogProductTitle} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
