/**
 * The choice of distributor on the way in: the agent types a distributor code, or picks
 * one of the distributors of the signed-in account, sees the distributor's welcome and
 * confirms it. A distributor under maintenance cannot be confirmed. When the confirmed
 * distributor cannot be stored, the page says why in the short red bar and stays.
 */
import { useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonContent } from '../lib/ionic';

import { AppBarKelan } from '../components/appbar_kelan';
import { ServerIDBloc } from '../bloc/serverid_bloc';
import type { ServerIdModel } from '../models/serverid';
import { Status } from '../services/api_response';
import { loadingprogres, onWidgetDidBuild, showPopupMaintenance } from '../utils/dialogs';
import { Navigation, useCloseScreen } from '../utils/navigation';
import { SharePref } from '../utils/sharepref';
import { referralUsedUpWrites, storeServerConfig } from '../app/server_config';
import { useAfterFirstFrame, useRecordReactions, useScreenViewModels } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import { AgenPraltoPage } from '../app/screens';
import {
  cekSid,
  confirmServer,
  ServerCodeForm,
  showShortErrorBar,
  showWelcomePopup,
} from './serverid_parts';

export interface ServerIDAkunPageProps {
  /**
   * Receives the confirmed configuration (its success is true) before the page closes.
   * When it gives a promise the page closes once that is fulfilled; when that fails the
   * page shows why and stays.
   */
  readonly onConfirmed: (model: ServerIdModel) => unknown;
}

/** Closes with the confirmed `ServerIdModel`, or with nothing when the agent leaves. */
export function ServerIDAkunPage({ onConfirmed }: ServerIDAkunPageProps) {
  const bloc = useScreenViewModels(() => new ServerIDBloc());
  const close = useCloseScreen();
  const [code, setCode] = useState('');
  const record = useStream(bloc.getserverid, undefined);

  const lookUp = (value: string) => {
    void cekSid(bloc, value);
  };

  // A code remembered from a referral link is looked up without a tap.
  // A page that has left by the time the code is read looks nothing up.
  useAfterFirstFrame((stillShown) => {
    new SharePref()
      .getRegServerID()
      .then((localSid) => {
        if (localSid === undefined || localSid === '') return;
        onWidgetDidBuild(() => {
          if (!stillShown()) return;
          setCode(localSid);
          lookUp(localSid);
        });
      })
      .catch(() => undefined);
  });

  const confirm = async (model: ServerIdModel) => {
    const confirmed = await confirmServer(async () => {
      // The remembered referral is used up.
      await storeServerConfig(referralUsedUpWrites);
      await onConfirmed(model);
    });
    if (confirmed) close(model);
  };

  useRecordReactions(bloc.getserverid, (next) => {
    if (next.status === Status.COMPLETED && next.data) {
      const model = next.data;
      if (model.data?.maintenance === 1) {
        showPopupMaintenance();
        return;
      }
      showWelcomePopup(model, () => {
        void confirm(model);
      });
      void bloc.setStanby();
    } else if (next.status === Status.ERROR) {
      showShortErrorBar(next.message ?? '');
    }
  });

  const submit = () => {
    if (code.trim() === '') return;
    lookUp(code);
  };

  const searchAccountServers = () => {
    void new Navigation().navigateScreen<string>(<AgenPraltoPage />).then((picked) => {
      if (picked === undefined || picked === '') return;
      setCode(picked);
      lookUp(picked);
    });
  };

  return (
    <IonPage data-testid="serverid-akun-page">
      <AppBarKelan title="" />
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
        {record?.status === Status.LOADING ? (
          loadingprogres(record.message ?? '')
        ) : (
          <ServerCodeForm
            code={code}
            onCodeChange={setCode}
            hint="Masukkan ServerID atau pilihan"
            onSubmit={submit}
            onSearch={searchAccountServers}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
