/**
 * "Konfirmasi Order": a new order of the shop with its products, the shipping address and
 * the total, and "Tolak" / "Terima", each asked first. One update goes out at a time:
 * while it runs both buttons rest (the loading dots stand in the place of "Tolak") and
 * the screen stays, so that its answer is told.
 *
 * The answer shows in an "Info" popup: an accepted one with its message, whose "Tutup"
 * closes the screen (the list it came from loads again), after which neither button sends
 * again; a refused or failed one with its text in the error look, and the order can be
 * decided again.
 */
import { useRef, useState } from 'react';

import { IonButton } from '../../../lib/ionic';
import { useHoldBack } from '../../../lib/screen_stack_view';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import { asyncConfirmDialog, loadinglayout } from '../../../utils/dialogs';
import { Utils } from '../../../utils/utils';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import type { Orderdata } from '../models/detorderseller';
import { colouredButton, DetailBlock, DetailHeading, OrderDetailPage, orderColours, ProductBlock, ShippingBlock, useOrderWriteInfo, ValueRow } from './order_parts';

export const ACCEPT_QUESTION = 'Yakin akan terima Order berikut?';
export const REJECT_QUESTION = 'Yakin akan TOLAK Order berikut?';

/** The order's new state for each decision. */
const ACCEPTED = 1;
const REJECTED = 4;

export function SellerKonfmOrder({ order }: { order: Orderdata }) {
  const bloc = useScreenViewModels(() => new SellerPageBloc());
  const update = useStream(bloc.updateStatusOrderStream, ApiResponse.initial<GeneralResponse>());
  /** A question is open or an update is under way: nothing else is asked or sent. */
  const deciding = useRef(false);
  /** The platform took a decision: this screen has nothing more to send. */
  const [decided, setDecided] = useState(false);

  useOrderWriteInfo(
    bloc.updateStatusOrderStream,
    () => {
      deciding.current = false;
    },
    () => {
      setDecided(true);
    },
  );

  const busy = update.status === Status.LOADING;
  // The answer is told on this screen: it stays while the update runs.
  useHoldBack(busy);
  const resting = busy || decided;
  const decide = (question: string, status: number) => {
    if (resting || deciding.current) return;
    deciding.current = true;
    let sent = false;
    void asyncConfirmDialog(question, () => {
      sent = true;
      void bloc.doUpdateOrder({ orderId: order.orderId ?? '', status });
    }).then(() => {
      if (!sent) deciding.current = false;
    });
  };

  return (
    <OrderDetailPage
      title="Konfirmasi Order"
      testId="seller-konfm-order"
      footer={
        <>
          {busy ? (
            <div style={{ flex: 1 }} data-testid="order-update-loading">
              {loadinglayout()}
            </div>
          ) : (
            <IonButton
              data-testid="order-reject"
              disabled={resting}
              style={colouredButton(orderColours.red)}
              onClick={() => {
                decide(REJECT_QUESTION, REJECTED);
              }}
            >
              Tolak
            </IonButton>
          )}
          <IonButton
            data-testid="order-accept"
            disabled={resting}
            style={colouredButton(orderColours.green)}
            onClick={() => {
              decide(ACCEPT_QUESTION, ACCEPTED);
            }}
          >
            Terima
          </IonButton>
        </>
      }
    >
      <DetailBlock testId="order-header">
        <ValueRow label="Waktu" value={order.waktu ?? ''} testId="order-waktu" />
        <ValueRow label="No Order" value={order.orderId ?? ''} testId="order-number" />
      </DetailBlock>
      <ProductBlock products={order.produk} />
      <ShippingBlock order={order} fields={['kurir', 'penerima', 'phone', 'address', 'kecamatan', 'provinsi']} />
      <DetailBlock testId="order-total-block">
        <DetailHeading title="Total Belanja" />
        <ValueRow label="Total" value={Utils.formatAngka(order.total ?? 0)} testId="order-total" />
      </DetailBlock>
    </OrderDetailPage>
  );
}
