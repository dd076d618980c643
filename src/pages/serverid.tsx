/**
 * The choice of distributor by its code, opened by the route "serverid". Confirming the
 * welcome popup hands the configuration to the opener's callback, if it gave one; the
 * page itself stays open. The page has no app bar: a white, centred column with the
 * picture, the code field and "Lanjut"; while a code is looked up, the loading view.
 */
import { useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent } from '../lib/ionic';

import { Loading } from '../components/loadingpulse';
import { ServerIDBloc } from '../bloc/serverid_bloc';
import { useStream } from '../lib/use_stream';
import type { ServerIdModel } from '../models/serverid';
import { Status } from '../services/api_response';
import { useRecordReactions, useScreenViewModels } from '../lib/screen_lifetime';
import { cekSid, confirmServer, ServerCodeForm, showShortErrorBar, showWelcomePopup } from './serverid_parts';

export interface ServerIDPageProps {
  /** Receives the confirmed configuration (its success is true); a failed promise is shown in the short red bar. */
  readonly onConfirmed?: (model: ServerIdModel) => unknown;
}

export function ServerIDPage({ onConfirmed }: ServerIDPageProps = {}) {
  const bloc = useScreenViewModels(() => new ServerIDBloc());
  const [code, setCode] = useState('');
  const record = useStream(bloc.getserverid, undefined);

  useRecordReactions(bloc.getserverid, (next) => {
    if (next.status === Status.COMPLETED && next.data) {
      const model = next.data;
      showWelcomePopup(model, () => {
        void confirmServer(() => onConfirmed?.(model));
      });
      void bloc.setStanby();
    } else if (next.status === Status.ERROR) {
      showShortErrorBar(next.message ?? '');
    }
  });

  const submit = () => {
    if (code.trim() === '') return;
    void cekSid(bloc, code);
  };

  return (
    <IonPage data-testid="server-id-page">
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
        {record?.status === Status.LOADING ? (
          <Loading message={record.message ?? ''} />
        ) : (
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <ServerCodeForm code={code} onCodeChange={setCode} hint="Masukkan ServerID anda" onSubmit={submit} buttonHeight={45} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
