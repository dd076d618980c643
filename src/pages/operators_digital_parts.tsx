/** What the operator screens share: the operator rows, the failure with its retry, and the purchase screen an operator opens. */
import type { CSSProperties } from 'react';
import { IonAvatar, IonButton, IonItem, IonLabel, IonList } from '../lib/ionic';

import type { Operator } from '../models/response/catalogue_responses';
import { PembelianDigitalProduct } from '../app/screens';

/** The text of the button that asks again for a list that failed. */
export const retryText = 'Coba lagi';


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
      <IonLabel style={{ fontFamily: 'varela, sans-serif' }}>{operator.namaoperator ?? ''}</IonLabel>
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
