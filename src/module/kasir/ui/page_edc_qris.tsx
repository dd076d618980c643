/**
 * `EdcQrisPage`: a QRIS merchant code for the amount the agent typed, with the price
 * breakdown and the apps that pay it. The page asks for the code once, when it opens, and
 * then only shows it; the payment happens between the customer's app and the platform. A
 * failure shows `NoData` and its text in a red bar, once per request.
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
import type { EdcQrisState } from '../bloc/edc_state';
import type { CreateQrisResponse } from '../models/edc_models';
import { EdcLayout, GradientFooter, PaymentDetailCard, QrView } from './edc_parts';
import { logoAcceptancePayment } from './lists';
import { Assets, Texts } from './strings';

/** The three amounts of a QRIS answer: "Harga" is the total less the admin fee; an absent total is 0. */
export function qrisFigures(answer: CreateQrisResponse | undefined): { price: number; admin: number; total: number } {
  const admin = answer?.admin ?? 0;
  const total = answer?.total;
  return { price: total === undefined ? 0 : total - admin, admin, total: total ?? 0 };
}

const rupiahText = (amount: number) => `Rp ${Utils.formatAngkaDouble(amount)}`;

function PaymentView({ answer }: { answer: CreateQrisResponse | undefined }) {
  const figures = qrisFigures(answer);
  return (
    <div data-testid="kasir-qris-payment" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <PaymentDetailCard
        method="QRIS"
        rows={[
          { label: 'Harga', value: rupiahText(figures.price), testId: 'kasir-detail-harga' },
          { label: 'Admin Fee', value: rupiahText(figures.admin), testId: 'kasir-detail-admin' },
          { label: 'Total Harga', value: rupiahText(figures.total), testId: 'kasir-detail-total' },
        ]}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', margin: '0 25px' }}>
        <AssetPicture path={Assets.logoQris} alt="QRIS" style={{ height: 50 }} />
        <AssetPicture path={Assets.logoGPNOnly} alt="GPN" style={{ height: 25 }} />
      </div>
      <QrView text={answer?.qrcode} />
    </div>
  );
}

function MainArea({ state }: { state: EdcQrisState | undefined }): ReactNode {
  if (state === undefined) return null;
  if (state.isLoading) return loadinglayout();
  if (state.isError) return <NoData />;
  if (state.isSuccess) return <PaymentView answer={state.data} />;
  return null;
}

export interface EdcQrisPageProps {
  /** Whole rupiah. */
  readonly nominal: number;
  readonly bloc?: () => EdcBloc;
}

export function EdcQrisPage({ nominal, bloc: makeBloc = () => new EdcBloc() }: EdcQrisPageProps) {
  const bloc = useScreenViewModels(makeBloc, (owned) => {
    void owned.doCreateQris(nominal);
  });
  const state = useStream<EdcQrisState | undefined>(bloc.getEdcQrisStatus, undefined);
  useRecordReactions(bloc.getEdcQrisStatus, (record) => {
    if (record.isError && record.showMessage) showSnackBar(record.message, false);
  });
  return (
    <IonPage data-testid="kasir-qris-page">
      <AppBarKelan title="QRIS (QR Code)" />
      <IonContent>
        <EdcLayout
          main={<MainArea state={state} />}
          footer={
            <GradientFooter testId="kasir-qris-footer">
              <div>{Texts.acceptancePaymentVia}</div>
              <div style={{ background: '#ffffff', borderRadius: 5, padding: 6, display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
                {logoAcceptancePayment.map((path) => (
                  <AssetPicture key={path} path={path} alt="" style={{ width: 24, height: 24, objectFit: 'contain' }} />
                ))}
              </div>
              <div>{Texts.andOtherAcceptance}</div>
            </GradientFooter>
          }
        />
      </IonContent>
    </IonPage>
  );
}
