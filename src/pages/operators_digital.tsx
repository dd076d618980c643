/**
 * "Pembelian <group>": the operators of one product group. The list is asked for once when
 * the screen opens; a tap on an operator opens its products on the operator purchase
 * screen, with no customer number. A failed list shows its failure text and a button that
 * asks again.
 */
import { useEffect } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent } from '../lib/ionic';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { LoadingPulse } from '../components/loadingpulse';
import { useScreenViewModels } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import type { OperatorModel } from '../models/response/catalogue_responses';
import { Status, type ApiResponse } from '../services/api_response';
import { Navigation } from '../utils/navigation';
import { hideProgress } from '../utils/overlay_host';
import { ListFailure, OperatorList, purchaseScreenFor } from './operators_digital_parts';

export interface OperatorsLookup {
  readonly getoperatorStream: Observable<ApiResponse<OperatorModel>>;
  getOperators(args: { opr: string }): Promise<unknown>;
  dispose(): void;
}

export interface OperatorsDigitalProductProps {
  /** The product group whose operators are listed. */
  readonly id: string;
  /** The group's name, after "Pembelian " in the title bar. */
  readonly title: string;
  /** Makes the screen's lookup (the platform's by default). */
  readonly lookup?: () => OperatorsLookup;
}

const platformLookup = (): OperatorsLookup => new DigitalProductBloc();

export function OperatorsDigitalProduct({ id, title, lookup = platformLookup }: OperatorsDigitalProductProps) {
  const products = useScreenViewModels(lookup, (owned) => {
    void owned.getOperators({ opr: id });
  });
  const envelope = useStream<ApiResponse<OperatorModel> | undefined>(products.getoperatorStream, undefined);
  const status = envelope?.status;

  useEffect(() => {
    // A progress overlay left by whoever opened the screen goes once the list is there.
    if (status === Status.COMPLETED) hideProgress();
  }, [status]);

  let body;
  if (envelope?.status === Status.COMPLETED) {
    body = (
      <OperatorList
        operators={envelope.data?.data ?? []}
        onTap={(operator) => {
          void new Navigation().navigateScreen(purchaseScreenFor(operator));
        }}
      />
    );
  } else if (envelope?.status === Status.ERROR) {
    body = (
      <ListFailure
        testId="operator-list-error"
        text={envelope.message ?? ''}
        onRetry={() => {
          void products.getOperators({ opr: id });
        }}
      />
    );
  } else {
    body = <LoadingPulse />;
  }

  return (
    <IonPage data-testid="operators-digital-product">
      <AppBarKelan title={`Pembelian ${title}`} />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
