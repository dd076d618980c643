/**
 * "Daftar Polis": the agent's policies, loaded when the list opens and again by the refresh
 * icon. Each card shows the holder, the policy number and its day, and a check that turns
 * green once the policy is paid; a card opens the policy's detail. A failed load shows its
 * text (the refresh icon retries).
 */
import { checkmarkCircle, clipboardOutline as assignmentOutline, refreshOutline } from 'ionicons/icons';

import { DetailPolis } from '../../../app/screens';
import { AppBarKelan } from '../../../components/appbar_kelan';
import { NoData } from '../../../components/nodata';
import { IonButton, IonButtons, IonContent, IonIcon, IonPage } from '../../../lib/ionic';
import { useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import { Status } from '../../../services/api_response';
import { loadinglayout } from '../../../utils/dialogs';
import { Navigation } from '../../../utils/navigation';
import { Utils } from '../../../utils/utils';
import { AsuransiBloc } from '../bloc/asuransi_bloc';
import type { Polis } from '../models/polis';

export const PAID_GREEN = '#4caf50';
export const UNPAID_GREY = '#9e9e9e';

/** The card's second line: the number, a blank and a line break, then the day it was made. */
export function polisSubtitle(polis: Polis): string {
  // The line break in this text shows on the card only because its element uses white-space
  // "pre-line". A policy "P-123" made on 2 May 2024 gives "No Polis: P-123 ", then "2024/05/02"; a
  // missing number or day leaves its place blank, so the text keeps both lines.
  return `No Polis: ${polis.no_polis ?? ''} \n${polis.create_at === undefined ? '' : Utils.formatTanggal(polis.create_at)}`;
}

function PolisCard({ polis, onOpen }: { polis: Polis; onOpen: () => void }) {
  // The payment time alone decides the check; `status` is not consulted. A policy with status 0
  // but a payment time is green, one with status 1 and no payment time stays grey.
  const paid = polis.payment_datetime !== undefined;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="insurance-polis-card"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', borderBottom: '1px solid #e0e0e0', cursor: 'pointer' }}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter is wired by
        // hand.
        if (e.key === 'Enter') onOpen();
      }}
    >
      <IonIcon icon={assignmentOutline} aria-hidden="true" style={{ fontSize: 40, color: '#616161' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 16 }}>{polis.nama ?? ''}</div>
        <div style={{ fontSize: 13, color: '#757575', whiteSpace: 'pre-line' }}>{polisSubtitle(polis)}</div>
      </div>
      <IonIcon
        icon={checkmarkCircle}
        aria-label={paid ? 'Lunas' : 'Belum Dibayar'}
        data-testid="insurance-polis-check"
        data-paid={paid ? 'true' : 'false'}
        style={{ fontSize: 24, color: paid ? PAID_GREEN : UNPAID_GREY }}
      />
    </div>
  );
}

export function ListPolis() {
  // The second callback starts the first load. Its promise is dropped because the outcome is read
  // from the bloc's stream below, which the refresh button's load feeds as well.
  const bloc = useScreenViewModels(
    () => new AsuransiBloc(),
    (b) => void b.getPolistList(),
  );
  // Undefined until the stream gives its first state; the page then falls through to `NoData`.
  const policies = useStream(bloc.getpolistListStream, undefined);
  const navigation = new Navigation();

  let body;
  // The status is tested before the data, so a reload replaces the cards with the loading layout
  // and a failure shows its message. A completed answer without a list ends at `NoData`, while an
  // empty list is still defined and gives a container with no cards.
  if (policies?.status === Status.LOADING) body = loadinglayout();
  else if (policies?.status === Status.ERROR) {
    body = (
      <p role="alert" className="ion-padding" style={{ textAlign: 'center' }} data-testid="insurance-polis-failure">
        {policies.message}
      </p>
    );
  } else if (policies?.status === Status.COMPLETED && policies.data?.data !== undefined) {
    body = (
      <div data-testid="insurance-polis-list">
        {policies.data.data.map((polis, index) => (
          <PolisCard key={index} polis={polis} onOpen={() => void navigation.navigateScreen(<DetailPolis polis={polis} />)} />
        ))}
      </div>
    );
  } else body = <NoData />;

  // The bar stands outside `body`, so the refresh button stays within reach while loading, after a
  // failure and with no data.
  return (
    <IonPage data-testid="insurance-polis-page">
      <AppBarKelan
        title="Daftar Polis"
        elevation={0}
        actions={
          <IonButtons slot="end">
            <IonButton aria-label="Muat ulang" data-testid="insurance-polis-refresh" onClick={() => void bloc.getPolistList()}>
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </IonButtons>
        }
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
