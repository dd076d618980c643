/**
 * `EdcBonPage`: the on-credit ("BON") side of the cashier. For the amount the agent typed it
 * asks the platform once for a bill and shows its invoice as a QR code, which the customer
 * scans with the customer app DagoRu. A failure shows `NoData` and its text in a red bar,
 * once per request.
 */
import type { ReactNode } from 'react';
import { IonContent, IonPage } from '../../../lib/ionic';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { AssetPicture } from '../../../components/asset_picture';
import { NoData } from '../../../components/nodata';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { loadinglayout, showSnackBar } from '../../../utils/dialogs';
import { Utils } from '../../../utils/utils';
import { EdcBloc } from '../bloc/edc_bloc';
import type { EdcState } from '../bloc/edc_state';
import type { CreateBillResponse } from '../models/edc_models';
import { buildQrImage, EdcLayout, GradientFooter, PaymentDetailCard } from './edc_parts';
import { Assets } from './strings';

export { buildQrImage };

export const bonFooterText = 'Scan QR Code untuk pembayaran menggunakan aplikasi DagoRu';

function BillView({ nominal, answer }: { nominal: number; answer: CreateBillResponse | undefined }) {
  const bill = answer?.data;
  return (
    <div data-testid="kasir-bon-bill" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <PaymentDetailCard
        method="BON"
        rows={[
          // What the agent typed, whatever amount the bill names.
          { label: 'Harga', value: `Rp ${Utils.formatAngkaFromStrng(String(nominal))}`, testId: 'kasir-detail-harga' },
          { label: 'Admin Fee', value: `Rp ${Utils.formatAngkaDouble(bill?.fee ?? 0)}`, testId: 'kasir-detail-admin' },
          { label: 'Total Harga', value: `Rp ${Utils.formatAngkaDouble(bill?.total ?? 0)}`, testId: 'kasir-detail-total' },
        ]}
      />
      <div style={{ height: 25 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AssetPicture path={Assets.dagoruLogo} alt="DagoRu" style={{ height: 50 }} />
      </div>
      {buildQrImage(bill?.invoice)}
    </div>
  );
}

function MainArea({ nominal, state }: { nominal: number; state: EdcState | undefined }): ReactNode {
  if (state === undefined || state.isLoading) return loadinglayout();
  if (state.isSuccess) return <BillView nominal={nominal} answer={state.data} />;
  return <NoData />;
}

export interface EdcBonPageProps {
  /** Whole rupiah. */
  readonly nominal: number;
  readonly bloc?: () => EdcBloc;
}

export function EdcBonPage({ nominal, bloc: makeBloc = () => new EdcBloc() }: EdcBonPageProps) {
  const bloc = useScreenViewModels(makeBloc, (owned) => {
    void owned.doCreateQr(nominal);
  });
  const state = useStream<EdcState | undefined>(bloc.getEdcStatus, undefined);
  useRecordReactions(bloc.getEdcStatus, (record) => {
    if (!record.isLoading && !record.isSuccess) showSnackBar(record.message, false);
  });
  return (
    <IonPage data-testid="kasir-bon-page">
      <AppBarKelan title="DagoRu" />
      <IonContent>
        <EdcLayout
          main={<MainArea nominal={nominal} state={state} />}
          footer={
            <GradientFooter testId="kasir-bon-footer">
              <div>{bonFooterText}</div>
            </GradientFooter>
          }
        />
      </IonContent>
    </IonPage>
  );
}
