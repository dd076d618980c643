/**
 * "Beli Pulsa & Kuota": the agent types or picks the customer's phone number, the
 * platform recognises the operator and answers with its products in operator groups
 * (shown as tabs), and a tap on a product asks for the transaction PIN and sends the
 * purchase through the sale flow (`productSale`). The answer is shown in a popup; after a
 * sale the screen closes.
 */
import { callOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';
import type { FirstSight } from '../lib/first_sight';
import { useStream } from '../lib/use_stream';
import { useCloseScreen } from '../utils/navigation';
import { pickContactNumber } from './contact_number';
import { NumberPanel, productSale, sellProduct } from './purchase_parts';
import { defaultPulsaDataViewModels, numberEdit, pulsaDataTitle, pulsaPinPrompt, TabArea, type PulsaDataViewModels } from './pulsa_data_parts';
import { useSaleFlow } from './sale_flow';

interface PulsaDataPageProps {
  /** Makes the screen's view-models (the platform's by default). */
  readonly viewModels?: () => PulsaDataViewModels;
}

export function PulsaDataPage({ viewModels = defaultPulsaDataViewModels }: PulsaDataPageProps = {}) {
  const close = useCloseScreen();
  const { viewModels: owned, flow } = useSaleFlow(viewModels, productSale, { onLeave: close });
  const { products } = owned;
  const [number, setNumber] = useState('');
  const envelope = useStream(products.getproductbytujuanStream, undefined);

  const ask = (tujuan: string) => {
    void products.getProductByTujuan({ tujuan });
  };

  return (
    <IonPage data-testid="pulsa-data-page">
      <AppBarKelan title={pulsaDataTitle} />
      <IonContent scrollY={false}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box', padding: 8 }}>
          <NumberPanel
            testId="pulsa-number"
            value={number}
            placeholder="Masukkan Nomor Pelanggan"
            onEdit={(text) => {
              const edit = numberEdit(text);
              setNumber(edit.shown);
              if (edit.ask !== undefined) ask(edit.ask);
            }}
            onPickContact={() => {
              void pickContactNumber((picked) => {
                setNumber(picked);
                ask(picked);
              });
            }}
          />
          <div style={{ flex: '1 1 auto', minHeight: 0, marginTop: 8 }} data-testid="pulsa-tab-area">
            <TabArea
              envelope={envelope}
              onBuy={(product, group) => {
                sellProduct(
                  flow,
                  {
                    kodeproduk: product.kodeproduk ?? '',
                    namaproduk: product.namaproduk ?? '',
                    hargajual: product.hargajual ?? 0,
                    namaoperator: product.namaoperator ?? group.namaoperator ?? '',
                  },
                  number,
                  pulsaPinPrompt(product, number),
                );
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

// Its first frame is the first to draw a back button, a button with the contact icon and a text field.
PulsaDataPage.firstSight = {
  components: ['ion-back-button', 'ion-button', 'ion-input'],
  icons: [callOutline],
} satisfies FirstSight;
