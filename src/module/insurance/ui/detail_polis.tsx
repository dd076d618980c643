/**
 * "Detail Polis": one policy as the list handed it over. An unpaid policy offers " BAYAR"
 * (the PIN, then the inquiry and the payment; the detail gives way to the loading
 * indicator meanwhile, so it cannot be paid twice), a paid one "CETAK", the reprint of its
 * receipt. A payment ends in "Berhasil" and back to the list, a refusal in "GAGAL" with the
 * detail kept.
 */
import type { ReactNode } from 'react';
import { cardOutline, printOutline } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { AlertType, loadinglayout, showPopup } from '../../../utils/dialogs';
import { Navigation, useCloseScreen } from '../../../utils/navigation';
import { validasiPIN } from '../../../utils/prompts';
import { Utils } from '../../../utils/utils';
import { AsuransiBloc } from '../bloc/asuransi_bloc';
import type { Polis } from '../models/polis';

/**
 * The policy is shown as received and is not loaded again here, so a payment does not change the
 * rows of this screen.
 */
export interface DetailPolisProps {
  readonly polis: Polis;
}

/** The label-value rows of a policy, in order. */
export function detailRows(polis: Polis): [label: string, value: string][] {
  const day = (date: Date | undefined) => (date === undefined ? '-' : Utils.formatTanggal(date));
  // The screen uses the labels as React keys, so they must stay unique, and it sets the row at
  // index 0 in bold, so the policy number has to stay first.
  return [
    ['No Polis', polis.no_polis ?? ''],
    ['Nama Asuransi', polis.nama_asuransi ?? ''],
    ['Premi', polis.premi === undefined ? '-' : Utils.formatAngka(polis.premi)],
    ['Masa Berlaku', day(polis.masa_berlaku)],
    ['Nama Pemegang polis', polis.nama ?? ''],
    ['No KTP', polis.noktp ?? ''],
    ['Email', polis.email ?? ''],
    ['No Handphone', polis.nohp ?? ''],
    ['Provinsi', polis.provinsi ?? ''],
    ['Kota', polis.kota ?? ''],
    ['Kecamatan', polis.kecamatan ?? ''],
    ['Alamat', polis.alamat ?? ''],
    ['Status', polis.status === 1 ? 'Lunas' : 'Belum Dibayar'],
    ['Tanggal Pembayaran', day(polis.payment_datetime)],
  ];
}

function ActionButton({ icon, testId, onClick, children }: { icon: string; testId: string; onClick: () => void; children: ReactNode }) {
  return (
    <IonButton expand="block" style={{ '--border-radius': '8px', '--color': '#ffffff', margin: 16 }} data-testid={testId} onClick={onClick}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {children}
    </IonButton>
  );
}

export function DetailPolis({ polis }: DetailPolisProps) {
  const bloc = useScreenViewModels(() => new AsuransiBloc());
  const close = useCloseScreen();
  // Undefined until the stream gives a record, which shows the rows; only the LOADING status
  // replaces them.
  const payment = useStream(bloc.paymentStream, undefined);
  // An empty number hides both buttons, so neither the payment nor the reprint starts without one.
  const noPolis = polis.no_polis ?? '';

  // Only the two final states open a popup; LOADING passes through and is handled by the
  // rendering. The screen closes from the success popup's callback, not when the record arrives,
  // so the message can be read first. After a refusal the callback calls initPayment and the
  // screen stays open.
  useRecordReactions(bloc.paymentStream, (record) => {
    if (record.status === Status.COMPLETED) {
      showPopup(record.data?.msg ?? '', AlertType.success, 'Berhasil', () => {
        close();
      });
    } else if (record.status === Status.ERROR) {
      showPopup(record.message ?? '', AlertType.error, 'GAGAL', () => {
        bloc.initPayment();
      });
    }
  });

  // The payment starts only from the prompt's callback, and the PIN goes straight to the bloc
  // without entering the component's state.
  const pay = () => {
    void validasiPIN('Yakin Akan bayar polis?', (pin) => {
      void bloc.doPaymentInsurance({ noPolis, pin });
    });
  };

  // Encoding keeps the number within one route segment: "A/12" becomes "cetakulang/A%2F12", where
  // a bare slash would split the path.
  const print = () => {
    new Navigation().navigateRoute('cetakulang/' + encodeURIComponent(noPolis));
  };

  // The button depends on `payment_datetime`, not on `status`: no date offers the payment, any
  // date the reprint.
  return (
    <IonPage data-testid="insurance-detail">
      <AppBarKelan title="Detail Polis" elevation={0} />
      <IonContent>
        {payment?.status === Status.LOADING ? (
          loadinglayout()
        ) : (
          <div data-testid="insurance-detail-rows">
            {detailRows(polis).map(([label, value], index) => (
              <div
                key={label}
                data-testid="insurance-detail-row"
                style={{ display: 'flex', justifyContent: 'space-between', gap: 12, padding: '10px 16px', borderBottom: '1px solid #eeeeee' }}
              >
                <span>{label}</span>
                <span style={{ textAlign: 'end', fontWeight: index === 0 ? 'bold' : undefined }}>{value}</span>
              </div>
            ))}
            {noPolis === '' ? null : polis.payment_datetime === undefined ? (
              <ActionButton icon={cardOutline} testId="insurance-pay" onClick={pay}>
                {' BAYAR'}
              </ActionButton>
            ) : (
              <ActionButton icon={printOutline} testId="insurance-print" onClick={print}>
                CETAK
              </ActionButton>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
