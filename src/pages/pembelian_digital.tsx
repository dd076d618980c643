/**
 * The purchase screen for the products of one operator: the list is fetched once when the
 * screen opens (whatever number is typed), the agent types or picks the customer's number,
 * taps a product, gives the PIN and the purchase is sent. The purchase steps are those of
 * the airtime screen (`productSale`): "Info" after a sale (its "Tutup" leaves the screen),
 * "Gagal" with the platform's message, and the offer to send a duplicate again.
 */
import { useState } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import { useCloseScreen } from '../utils/navigation';
import { pickContactNumber } from './contact_number';
import { defaultOperatorPurchaseViewModels, operatorPinPrompt, ProductList, type OperatorPurchaseViewModels } from './pembelian_digital_parts';
import { cleanTypedNumber, NumberPanel, productSale, sellProduct } from './purchase_parts';
import { useSaleFlow } from './sale_flow';

interface PembelianDigitalProductProps {
  /** The operator whose products are listed (`idoperator`). */
  readonly id: string;
  /** The title bar's text. */
  readonly title: string;
  /** The customer number to start with (handed over by the category screen). */
  readonly tujuan?: string;
  /** Makes the screen's view-models (the platform's by default). */
  readonly viewModels?: () => OperatorPurchaseViewModels;
}

export function PembelianDigitalProduct({ id, title, tujuan = '', viewModels = defaultOperatorPurchaseViewModels }: PembelianDigitalProductProps) {
  const close = useCloseScreen();
  const { viewModels: owned, flow } = useSaleFlow(viewModels, productSale, {
    onEnter: (vm) => {
      void vm.products.getProductByOperator({ opr: id });
    },
    onLeave: close,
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
            <h3 style={{ margin: '12px 4px 0', fontFamily: 'varela, sans-serif', fontSize: 16 }}>Pilih Produk</h3>
          </div>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }} data-testid="operator-products-area">
            <ProductList
              envelope={envelope}
              onBuy={(product) => {
                sellProduct(
                  flow,
                  {
                    kodeproduk: product.kodeproduk ?? '',
                    namaproduk: product.namaproduk ?? '',
                    hargajual: product.hargajual ?? 0,
                    namaoperator: product.namaoperator ?? '',
                  },
                  number,
                  operatorPinPrompt(product, number),
                );
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
