/**
 * The parts of the operator product screen: the operator's list, its view-models and the
 * PIN dialog's text.
 */
import type { CSSProperties } from 'react';
import { IonList } from '../lib/ionic';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { LoadingPulse } from '../components/loadingpulse';
import { ProdukItem, type OperatorProduct } from '../components/produktitems';
import { Status, type ApiResponse } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { withSaleEngine, type SaleViewModels } from './sale_flow';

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
export interface OperatorPurchaseViewModels extends SaleViewModels {
  readonly products: ProductLookupByOperator;
}

/** The platform's product lookup and transaction engine. */
export function defaultOperatorPurchaseViewModels(): OperatorPurchaseViewModels {
  return withSaleEngine({ products: new DigitalProductBloc() });
}

/** The PIN dialog's text for a product. */
export function operatorPinPrompt(product: OperatorListProduct, number: string): string {
  return `Produk:${product.namaproduk ?? ''}\nNohp:${number}\nMasukkan PIN anda`;
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' };

export function ProductList({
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

