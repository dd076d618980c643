/**
 * "Daftar Server Pulsa": the distributors at which the signed-in Google account is an
 * agent. It only picks: a tap on a row closes the page with that distributor's code; the
 * back arrow closes it with nothing. A failed load shows its failure text; the refresh
 * icon loads again.
 */
import { useState } from 'react';
import { IonPage } from '../lib/ionic';
import { IonAvatar, IonButton, IonContent, IonIcon, IonItem, IonLabel, IonList } from '../lib/ionic';
import { chevronForward, refresh } from 'ionicons/icons';

import { AppBarKelan } from '../components/appbar_kelan';
import { AgenPraltoBloc } from '../bloc/agenpraltobloc';
import { useStream } from '../lib/use_stream';
import type { Server } from '../models/agenpralto';
import { Status } from '../services/api_response';
import { loadinglayout } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { useAfterFirstFrame, useScreenViewModels } from '../lib/screen_lifetime';

/** The row's title: the code, one blank, the name, nothing trimmed. */
export function serverTitle(server: Server): string {
  return (server.appCode ?? '') + ' ' + (server.appname ?? '');
}

/** The row's subtitle: the reseller id, one blank, the agent's name, nothing trimmed. */
export function serverSubtitle(server: Server): string {
  return (server.idreseller ?? '') + ' ' + (server.namareseller ?? '');
}

function ServerLogo({ server }: { server: Server }) {
  const [failed, setFailed] = useState(false);
  const logo = server.logo ?? '';
  if (logo === '' || failed) {
    const initial = (server.appname ?? server.appCode ?? '?').trim().charAt(0).toUpperCase() || '?';
    return (
      <div
        aria-hidden="true"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'var(--ion-color-primary)',
          color: 'var(--ion-color-primary-contrast, #ffffff)',
          fontWeight: 700,
        }}
      >
        {initial}
      </div>
    );
  }
  return (
    <img
      src={logo}
      alt=""
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

function ServerRow({ server, onPick }: { server: Server; onPick: (code: string) => void }) {
  const code = server.appCode ?? '';
  // A row without a code has nothing to hand back.
  const pickable = code !== '';
  return (
    <IonItem
      button={pickable}
      disabled={!pickable}
      detail={false}
      lines="full"
      data-testid="agenpralto-row"
      onClick={
        pickable
          ? () => {
              onPick(code);
            }
          : undefined
      }
    >
      <IonAvatar slot="start">
        <ServerLogo server={server} />
      </IonAvatar>
      <IonLabel>
        <h2>{serverTitle(server)}</h2>
        <p>{serverSubtitle(server)}</p>
      </IonLabel>
      <IonIcon slot="end" icon={chevronForward} aria-hidden="true" />
    </IonItem>
  );
}

export function AgenPraltoPage() {
  const bloc = useScreenViewModels(() => new AgenPraltoBloc());
  const close = useCloseScreen();
  const record = useStream(bloc.agenPraltoStream, undefined);

  const load = () => {
    void bloc.getAgenPralto();
  };
  useAfterFirstFrame(load);

  let body = null;
  if (record?.status === Status.LOADING) {
    body = <div style={{ paddingTop: 16 }}>{loadinglayout()}</div>;
  } else if (record?.status === Status.COMPLETED) {
    body = (
      <IonList lines="full" data-testid="agenpralto-list">
        {(record.data?.servers ?? []).map((server, index) => (
          <ServerRow
            key={`${String(index)}-${server.appCode ?? ''}`}
            server={server}
            onPick={(code) => {
              close(code);
            }}
          />
        ))}
      </IonList>
    );
  } else if (record?.status === Status.ERROR) {
    body = (
      <div
        role="alert"
        data-testid="agenpralto-error"
        style={{ padding: 24, textAlign: 'center', color: '#F44336', whiteSpace: 'pre-line' }}
      >
        {record.message}
      </div>
    );
  }

  return (
    <IonPage data-testid="agenpralto-page">
      <AppBarKelan
        title="Daftar Server Pulsa"
        actions={
          <IonButton data-testid="agenpralto-refresh" aria-label="Muat ulang" onClick={load}>
            <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
