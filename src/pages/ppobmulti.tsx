/**
 * "Pembayaran <title>": pays a bill of a service group that holds several billers, such as
 * the water companies. The agent chooses the biller ("Layanan", in the service picker),
 * types or picks the customer number, asks for the bill ("CEK TAGIHAN": an inquiry, PIN
 * "*", jenistrx 5), reads it and pays it with the transaction PIN ("BAYAR": jenistrx 6,
 * forceTrx 1, under a new transaction id). The product code goes in capitals.
 *
 * The steps are those of the shared bill cycle (`BillCycle`), with this screen's choices:
 * - "CEK TAGIHAN" sends nothing until a service is chosen, and always sends an inquiry,
 *   also after a duplicate answer;
 * - a refused inquiry: "GAGAL" ("Proses" for "68"/"0068") with the platform's text, then
 *   the form under a new transaction id;
 * - a refused payment: "GAGAL" ("Proses" for "68"/"0068"); a duplicate ("0099") offers to
 *   send the same payment again, forced ("Ya,Kirim"); then the form;
 * - a request that failed on the way: "Proses" with the failure's text, then the form
 *   under a new transaction id;
 * - "Print" on the payment result opens the reprint screen for the number paid.
 * The chosen service and the number typed stay while the form goes and comes back, and
 * when a service is chosen.
 */
import { useRef, useState } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent, IonIcon, IonInput, IonItem } from '../lib/ionic';
import { search } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { useStream } from '../lib/use_stream';
import { AlertType } from '../utils/dialogs';
import { Navigation } from '../utils/navigation';
import { billSale, billView, checkBill, type BillAlerts } from './bill_cycle';
import { DialogProduct } from '../app/screens';
import type { ServiceLookup, ServiceProduct } from './dialog_product';
import { dialogProductTitle } from './dialog_product_parts';
import { billAnswer, billFormCard, BillNumberField, billTitlePrefix, CekTagihanButton, defaultBillViewModels } from './bill_parts';
import { useSaleFlow, type SaleViewModels } from './sale_flow';

/** The alerts of this screen: "GAGAL" for a refusal, "Proses" for a pending answer or a failed request. */
const multiBillAlerts: Partial<BillAlerts> = {
  error: { title: 'Proses', type: AlertType.info },
  refusedInquiry: { title: 'GAGAL', type: AlertType.error },
  refusedPayment: { title: 'GAGAL', type: AlertType.error },
  pending: { title: 'Proses', type: AlertType.info },
};

/** This screen's bill: payments forced, a duplicate offered again, a new id after any refusal or failure. */
const multiBillSale = billSale({
  paymentForce: 1,
  offerRepeat: true,
  newIdAfterRefusedInquiry: true,
  newIdAfterError: true,
  alerts: multiBillAlerts,
});

/** The product code of a chosen service as it is sent: in capitals; none without a code. */
function serviceCode(service: ServiceProduct | undefined): string | undefined {
  const code = service?.kodeproduk;
  return code === undefined || code === null ? undefined : code.toUpperCase();
}

interface PPOBMultiproductPageProps {
  /** The service's name, after "Pembayaran " in the title bar. */
  readonly title?: string;
  /** The service group handed to the picker; empty (or absent) lists the water companies. */
  readonly id?: string;
  /** Makes the screen's transaction engine (the platform's by default). */
  readonly viewModels?: () => SaleViewModels;
  /** Makes the picker's product view-model (the platform's by default). */
  readonly services?: () => ServiceLookup;
}

export function PPOBMultiproductPage({ title, id, viewModels = defaultBillViewModels, services }: PPOBMultiproductPageProps) {
  // Read when "CEK TAGIHAN" sends; set when the picker hands a service back.
  const chosen = useRef<ServiceProduct | undefined>(undefined);
  const picking = useRef(false);
  const [service, setService] = useState<ServiceProduct | undefined>(undefined);
  const { flow } = useSaleFlow(viewModels, multiBillSale);
  const view = useStream(flow.view$, flow.view);
  const number = useStream(flow.number$, flow.number);

  const openPicker = () => {
    // A second tap while the picker opens would open it twice.
    if (picking.current) return;
    picking.current = true;
    void new Navigation()
      .navigateScreen<ServiceProduct>(<DialogProduct id={id ?? ''} lookup={services} />)
      .then((picked) => {
        if (picked === undefined) return;
        chosen.current = picked;
        setService(picked);
      })
      .finally(() => {
        picking.current = false;
      });
  };

  const body = billAnswer(flow, billView(view), 'ppob-multi-loading') ?? (
        <div style={billFormCard} data-testid="ppob-multi-form">
          <IonItem
            button
            detail={false}
            lines="none"
            style={{ '--border-radius': '8px' }}
            data-testid="ppob-multi-service"
            onClick={openPicker}
          >
            <IonInput
              label="Layanan"
              labelPlacement="stacked"
              placeholder={dialogProductTitle}
              value={service?.namaproduk ?? ''}
              readonly
              data-testid="ppob-multi-service-name"
            />
            {/* The search icon answers a tap with nothing: only the rest of the row opens the picker. */}
            <IonIcon
              slot="end"
              icon={search}
              aria-hidden="true"
              data-testid="ppob-multi-service-search"
              onClick={(event) => {
                event.stopPropagation();
              }}
            />
          </IonItem>
          <BillNumberField
            testId="ppob-multi-number"
            value={number}
            inputMode="text"
            onEdit={(text) => {
              flow.setNumber(text);
            }}
            onPickContact={() => {
              flow.pickContact();
            }}
          />
          <CekTagihanButton
            testId="ppob-multi-cek"
            onTap={() => {
              checkBill(flow, serviceCode(chosen.current));
            }}
          />
        </div>
  );

  return (
    <IonPage data-testid="ppob-multiproduct-page">
      <AppBarKelan title={(billTitlePrefix + (title ?? '')).trimEnd()} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
