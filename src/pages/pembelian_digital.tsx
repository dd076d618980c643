/**
 * The purchase screen for the products of one operator: the list is fetched once when the
 * screen opens (whatever number is typed), the agent types or picks the customer's number,
 * taps a product, gives the PIN and the purchase is sent. The purchase steps are those of
 * the airtime screen (`PurchaseFlow`): "Info" after a sale (its "Tutup" leaves the screen),
 * "Gagal" with the platform's message, and the offer to send a duplicate again.
 */
import { useState, type CSSProperties } from 'react';
import { IonContent, IonList, IonPage } from '@ionic/react';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { TransactionBloc } from '../bloc/trxppob_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { LoadingPulse } from '../components/loadingpulse';
import { ProdukItem, type OperatorProduct } from '../components/produktitems';
import { useStream } from '../lib/use_stream';
import { Status, type ApiResponse } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import {
  cleanTypedNumber,
  NumberPanel,
  pickContactNumber,
  usePurchaseScreen,
  type PurchaseFlow,
  type ScreenViewModels,
} from './pulsa_data';

/** A product of the operator's list (the fields the screen reads). */
export interface OperatorListProduct extends OperatorProduct {
  readonly namaoperator?: string | null;
}

/** The operator's product list. */
export interface OperatorProducts {
  readonly data?: readonly OperatorListProduct[] | null;
}

/** The product lookup as this screen uses it (`DigitalProductBloc`). */
export interface ProductLookupByOperator {
  readonly getdigitalproductStream: Observable<ApiResponse<OperatorProducts> | undefined>;
  getProductByOperator(args: { opr: string }): Promise<unknown>;
  dispose(): void;
}

/** The view-models of the operator purchase screen. */
export interface OperatorPurchaseViewModels extends ScreenViewModels {
  readonly products: ProductLookupByOperator;
}

/** The platform's product lookup and transaction engine. */
export function defaultOperatorPurchaseViewModels(): OperatorPurchaseViewModels {
  const products = new DigitalProductBloc();
  const engine = new TransactionBloc(true);
  return {
    products,
    engine,
    dispose: () => {
      products.dispose();
      engine.dispose();
    },
  };
}

export interface PembelianDigitalProductProps {
  /** The operator whose products are listed (`idoperator`). */
  readonly id: string;
  /** The title bar's text. */
  readonly title: string;
  /** The customer number to start with (handed over by the category screen). */
  readonly tujuan?: string;
  /** Makes the screen's view-models (the platform's by default). */
  readonly viewModels?: () => OperatorPurchaseViewModels;
}

/** The PIN dialog's text for a product. */
export function operatorPinPrompt(product: OperatorListProduct, number: string): string {
  return `Produk:${product.namaproduk ?? ''}\nNohp:${number}\nMasukkan PIN anda`;
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' };

function ProductList({
  envelope,
  onBuy,
}: {
  envelope: ApiResponse<OperatorProducts> | undefined;
  onBuy: (product: OperatorListProduct) => void;
}) {
  if (envelope === undefined || envelope.status === Status.INIT) return <LoadingPulse />;
  if (envelope.status === Status.LOADING) return loadinglayout();
  if (envelope.status === Status.ERROR) {
    return (
      <div style={centred} data-testid="operator-products-error">
        Error:{envelope.message ?? ''}
      </div>
    );
  }
  return (
    <IonList lines="full" data-testid="operator-products">
      {(envelope.data?.data ?? []).map((product, index) => (
        <ProdukItem key={`${product.kodeproduk ?? ''}-${String(index)}`} produk={product} onTap={onBuy} />
      ))}
    </IonList>
  );
}

function buy(flow: PurchaseFlow, product: OperatorListProduct, number: string): void {
  flow.choose(
    {
      kodeproduk: product.kodeproduk ?? '',
      namaproduk: product.namaproduk ?? '',
      hargajual: product.hargajual ?? 0,
      namaoperator: product.namaoperator ?? '',
    },
    number,
    operatorPinPrompt(product, number),
  );
}

export function PembelianDigitalProduct({ id, title, tujuan = '', viewModels = defaultOperatorPurchaseViewModels }: PembelianDigitalProductProps) {
  const close = useCloseScreen();
  const { viewModels: owned, flow } = usePurchaseScreen(viewModels, close, (vm) => {
    void vm.products.getProductByOperator({ opr: id });
  });
  const [number, setNumber] = useState(tujuan);
  const envelope = useStream(owned.products.getdigitalproductStream, undefined);

  return (
    <IonPage data-testid="pembelian-digital-product">
      <AppBarKelan title={title} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ padding: 8, flex: '0 0 auto' }}>
            <NumberPanel
              testId="operator-number"
              value={number}
              placeholder="Nomor Pelanggan"
              onEdit={(text) => {
                setNumber(cleanTypedNumber(text));
              }}
              onPickContact={() => {
                void pickContactNumber(setNumber);
              }}
            />
            <h3 style={{ margin: '12px 4px 0', fontFamily: 'varela, inherit', fontSize: 16 }}>Pilih Produk</h3>
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }} data-testid="operator-products-area">
            <ProductList
              envelope={envelope}
              onBuy={(product) => {
                buy(flow, product, number);
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
