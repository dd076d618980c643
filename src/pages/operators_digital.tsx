/**
 * "Pembelian <group>": the operators of one product group. The list is asked for once when
 * the screen opens; a tap on an operator opens its products on the operator purchase
 * screen, with no customer number. A failed list shows its failure text and a button that
 * asks again.
 *
 * The operator row and the screen's ownership of its view-models are shared with the
 * category screen.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonAvatar, IonButton, IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import type { Observable } from 'rxjs';

import { DigitalProductBloc } from '../bloc/digitalproduct_bloc';
import { AppBarKelan } from '../components/appbar_kelan';
import { LoadingPulse } from '../components/loadingpulse';
import { useScreenViewModels } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import type { Operator, OperatorModel } from '../models/response/catalogue_responses';
import { Status, type ApiResponse } from '../services/api_response';
import { Navigation } from '../utils/navigation';
import { hideProgress } from '../utils/overlay_host';
import { PembelianDigitalProduct } from './pembelian_digital';

/** The text of the button that asks again for a list that failed. */
export const retryText = 'Coba lagi';

/**
 * The lifetime the physical-voucher screen was written against (its view-models survive
 * React's development remount); that screen moves to the shared lifetime hook with the
 * rest of the sale screens. Nothing else uses it.
 */
export function useSaleScreenViewModels<V extends { dispose(): void }>(make: () => V, onEnter?: (viewModels: V) => void): V {
  const [owned] = useState(make);
  const entered = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const enter = useRef(onEnter);

  useEffect(() => {
    clearTimeout(pendingDispose.current);
    pendingDispose.current = undefined;
    if (!entered.current) {
      entered.current = true;
      enter.current?.(owned);
    }
    return () => {
      pendingDispose.current = setTimeout(() => {
        owned.dispose();
      }, 0);
    };
  }, [owned]);

  return owned;
}
export { useSaleScreenViewModels as useScreenViewModels };

const avatarStyle: CSSProperties = { background: 'transparent' };

/** One operator: its round picture, its name and an arrow. */
export function OperatorRow({ operator, onTap }: { operator: Operator; onTap: (operator: Operator) => void }) {
  const image = operator.imgurl ?? '';
  return (
    <IonItem
      button
      detail
      lines="inset"
      data-testid={`operator-row-${String(operator.idoperator ?? '')}`}
      onClick={() => {
        onTap(operator);
      }}
    >
      <IonAvatar slot="start" style={avatarStyle}>
        {image !== '' ? <img src={image} alt="" /> : null}
      </IonAvatar>
      <IonLabel style={{ fontFamily: 'varela, inherit' }}>{operator.namaoperator ?? ''}</IonLabel>
    </IonItem>
  );
}

/** The operators, in the order received, with inset dividers. */
export function OperatorList({ operators, onTap }: { operators: readonly Operator[]; onTap: (operator: Operator) => void }) {
  return (
    <IonList lines="inset" data-testid="operator-list">
      {operators.map((operator, index) => (
        <OperatorRow key={`${String(operator.idoperator ?? '')}-${String(index)}`} operator={operator} onTap={onTap} />
      ))}
    </IonList>
  );
}

const centred: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  textAlign: 'center',
  padding: 16,
  boxSizing: 'border-box',
};

/** A list that failed: its failure text and the button that asks again. */
export function ListFailure({ text, onRetry, testId }: { text: string; onRetry: () => void; testId: string }) {
  return (
    <div style={centred} data-testid={testId}>
      <div data-testid={`${testId}-text`}>{text}</div>
      <IonButton fill="outline" style={{ marginTop: 12 }} data-testid={`${testId}-retry`} onClick={onRetry}>
        {retryText}
      </IonButton>
    </div>
  );
}

/** The operator purchase screen for an operator row: its id as a decimal number and its name. */
export function purchaseScreenFor(operator: Operator, tujuan?: string) {
  const id = operator.idoperator === undefined ? '' : String(operator.idoperator);
  const title = operator.namaoperator ?? '';
  return tujuan === undefined ? (
    <PembelianDigitalProduct id={id} title={title} />
  ) : (
    <PembelianDigitalProduct id={id} title={title} tujuan={tujuan} />
  );
}

/** The operator lookup as this screen uses it (`DigitalProductBloc`). */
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
