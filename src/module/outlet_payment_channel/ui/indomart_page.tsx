/**
 * "indomaret": the payment code for a cash top-up at an Indomaret store, asked for once
 * when the page opens, for the amount it was opened with. While the code cannot be shown
 * the page shows why over an outline of the code page: an automatic registration running,
 * the phone-and-name form (after which the code is asked for again, for the same amount),
 * a review notice, or a failure with the manual registration. The page closes none of its
 * view-models when it goes.
 */
import type { ReactElement } from 'react';
import { IonPage } from '../../../lib/ionic';
import { IonContent } from '../../../lib/ionic';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { useStream } from '../../../lib/use_stream';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { CashInKasproBloc } from '../bloc/cashin_kaspro_bloc';
import type { CashInKasproState } from '../bloc/cashin_kaspro_state';
import { cashinView } from './cashin_view';
import { LoaderModal, SkeletonPage, UpdateLoader } from './cashin_status_views';
import { OutlatePaymentMainPage } from './outlate_payment_main_page';

/** The page opened without a usable amount asks for nothing and says so. */
export const invalidAmountText = 'Jumlah topup tidak valid. Kembali dan masukkan jumlah topup.';

export interface IndomartPageProps {
  /** Whole rupiah; none when the hub had no amount. */
  readonly amount: number | undefined;
  /** The channel's name as the hub passes it ("indomaret"). */
  readonly channelName?: string;
  readonly bloc?: () => CashInKasproBloc;
}

function usable(amount: number | undefined): amount is number {
  return amount !== undefined && Number.isSafeInteger(amount) && amount > 0;
}

/** The outline scrolls; the card or the sheet over it stays where it is on the screen. */
function CashinBody({ state, amount, bloc }: { state: CashInKasproState | undefined; amount: number; bloc: CashInKasproBloc }): ReactElement {
  const view = cashinView(state);
  if (view.kind === 'code') return <OutlatePaymentMainPage virtualCode={view.virtualCode} amount={amount} />;
  return (
    <>
      <SkeletonPage />
      <div slot="fixed" style={{ top: 0, left: 0, right: 0, bottom: 0 }}>
        {view.kind === 'checking' ? <LoaderModal /> : <UpdateLoader code={view.code} bloc={bloc} />}
      </div>
    </>
  );
}

export function IndomartPage({ amount, bloc: makeBloc = () => new CashInKasproBloc() }: Readonly<IndomartPageProps>) {
  const owned = useScreenViewModels(
    () => ({ bloc: makeBloc(), dispose: () => undefined }),
    ({ bloc }) => {
      if (usable(amount)) void bloc.doGenerateVirtualCode({ amount });
    },
  );
  const state = useStream<CashInKasproState | undefined>(owned.bloc.getVritualCodeStatus, undefined);
  return (
    <IonPage data-testid="indomaret-page">
      <AppBarKelan title="indomaret" />
      <IonContent>
        {usable(amount) ? (
          <CashinBody state={state} amount={amount} bloc={owned.bloc} />
        ) : (
          <p className="ion-padding" style={{ textAlign: 'center' }} data-testid="cashin-no-amount">
            {invalidAmountText}
          </p>
        )}
      </IonContent>
    </IonPage>
  );
}
