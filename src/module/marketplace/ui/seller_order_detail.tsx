/**
 * "Detail Order" of the shop: an accepted, shipped or arrived order, read-only but for the
 * waybill. While the order is ready to ship, "Masukkan No Resi" asks for the courier's
 * waybill number and sends it without the blanks around it (a blank one is not sent);
 * one goes out at a time, the loading dots in the button's place meanwhile, and the
 * screen stays until it is answered. The answer shows in an "Info" popup: an accepted
 * one with its message, whose "Tutup" closes the screen (the list loads again); a refused
 * or failed one with its text in the error look, and the button comes back.
 * "Lacak Pengiriman" opens the tracking of the order's waybill.
 */
import { useRef, useState } from 'react';

import { IonButton } from '../../../lib/ionic';
import { useHoldBack } from '../../../lib/screen_stack_view';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { GeneralResponse } from '../../../models/general_response';
import { ApiResponse, Status } from '../../../services/api_response';
import { loadinglayout, showSimpleFlushbar } from '../../../utils/dialogs';
import { askText } from '../../../utils/prompts';
import { SellerPageBloc } from '../bloc/seller_page_bloc';
import type { Orderdata } from '../models/detorderseller';
import { colouredButton, DetailBlock, OrderDetailPage, orderColours, ProductBlock, sellerStatusLabel, ShippingBlock, TrackButton, useOrderWriteInfo, ValueRow } from './order_parts';

/** The hint of the waybill field. */
export const WAYBILL_HINT = 'Masukkan No Resi';
/** The line of the waybill dialog. */
export const WAYBILL_MESSAGE = 'Masukkan Nomor Resi';
/** Said when "Simpan" is tapped with no waybill number. */
export const EMPTY_WAYBILL_TEXT = 'Nomor resi belum diisi';

/** The state of an order that is ready to ship, the only one that takes a waybill. */
const READY_TO_SHIP = 1;

export function SellerOrderDetail({ order }: { order: Orderdata }) {
  const bloc = useScreenViewModels(() => new SellerPageBloc());
  const waybill = useStream(bloc.gantiResiStream, ApiResponse.initial<GeneralResponse>());
  /** The prompt is open or a waybill is on its way: nothing else is asked or sent. */
  const entering = useRef(false);
  // What was typed in the waybill dialog, for its next opening on this screen.
  const typedWaybill = useRef('');
  /** The platform took the waybill: there is nothing more to enter. */
  const [saved, setSaved] = useState(false);

  useOrderWriteInfo(
    bloc.gantiResiStream,
    () => {
      entering.current = false;
    },
    () => {
      setSaved(true);
    },
  );

  // The answer is told on this screen: it stays while the waybill is on its way.
  useHoldBack(waybill.status === Status.LOADING);

  const enterWaybill = () => {
    if (entering.current) return;
    entering.current = true;
    let sent = false;
    void askText(
      'Konfirmasi',
      { type: 'text', placeholder: WAYBILL_HINT, attributes: { autocomplete: 'off', autocapitalize: 'characters', spellcheck: false } },
      'Simpan',
      (typed) => {
        typedWaybill.current = typed;
        const noresi = typed.trim();
        if (noresi === '') {
          showSimpleFlushbar(EMPTY_WAYBILL_TEXT);
          return;
        }
        sent = true;
        void bloc.doGantiNoResi({ noOrder: order.orderId ?? '', noresi });
      },
      {
        message: WAYBILL_MESSAGE,
        value: typedWaybill.current,
        onCancel: (typed) => {
          typedWaybill.current = typed;
        },
      },
    ).then(() => {
      if (!sent) entering.current = false;
    });
  };

  let waybillControl = null;
  if (waybill.status === Status.LOADING) {
    waybillControl = (
      <div style={{ flex: 1 }} data-testid="waybill-loading">
        {loadinglayout()}
      </div>
    );
  } else if (order.deliveryStatus === READY_TO_SHIP && !saved) {
    waybillControl = (
      <IonButton data-testid="waybill-enter" style={colouredButton(orderColours.blue)} onClick={enterWaybill}>
        Masukkan No Resi
      </IonButton>
    );
  }

  return (
    <OrderDetailPage
      title="Detail Order"
      testId="seller-order-detail"
      footer={
        <>
          {waybillControl}
          <TrackButton order={order} />
        </>
      }
    >
      <DetailBlock testId="order-header">
        <ValueRow label="Status order" value={sellerStatusLabel(order.deliveryStatus)} testId="order-status" />
        <ValueRow label="Waktu" value={order.waktu ?? ''} testId="order-waktu" />
        <ValueRow label="No Order" value={order.orderId ?? ''} testId="order-number" />
      </DetailBlock>
      <ProductBlock products={order.produk} />
      <ShippingBlock order={order} fields={['kurir', 'penerima', 'phone', 'address', 'provinsi', 'kecamatan', 'resi']} />
    </OrderDetailPage>
  );
}
