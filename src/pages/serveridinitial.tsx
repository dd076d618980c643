/**
 * The welcome of a referral link: looks the link's distributor code up and offers to
 * connect to it. "Lanjut" stores the distributor and the referrer and closes with true;
 * "Kembali" closes with nothing. The back key is refused while the page shows, so only
 * the buttons leave it; when the lookup fails the page says why and offers "Coba lagi"
 * and "Kembali". When the distributor cannot be stored, the page stays and says why above
 * its buttons; "Lanjut" tries again.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonHeader, IonToolbar } from '../lib/ionic';
import { useBackKey } from '../lib/screen_stack_view';

import { ServerIDBloc } from '../bloc/serverid_bloc';
import { useNotifierInstance } from '../lib/multi_provider';
import { useStream } from '../lib/use_stream';
import { ThemeModel } from '../models/thememodel';
import { KELANTamplate } from '../provider/tamplate';
import { Status } from '../services/api_response';
import { failureText } from '../utils/apiexeption';
import { dialogColors, loadinglayout } from '../utils/dialogs';
import { useCloseScreen } from '../utils/navigation';
import { applyReferralServer } from '../app/server_config';
import { useAfterFirstFrame, useScreenViewModels } from '../lib/screen_lifetime';

/** Above Ionic's navigation (0), below its overlays (100): an open overlay still closes first. */
export const welcomeBackPriority = 50;

export interface PageServerIDWelcomeProps {
  /** The link's distributor code. */
  readonly sid: string;
  /** The link's referring agent's reseller id. */
  readonly reff: string;
}

const white = { '--background': '#ffffff' } as CSSProperties;

/** The decorative wave bands along the bottom edge. */
function WaveBands() {
  return (
    <svg
      aria-hidden="true"
      viewBox="0 0 400 120"
      preserveAspectRatio="none"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 120, pointerEvents: 'none' }}
    >
      <path d="M0 60 C 100 20, 200 100, 400 50 L 400 120 L 0 120 Z" fill="var(--ion-color-primary)" opacity="0.25" />
      <path d="M0 80 C 120 40, 260 120, 400 70 L 400 120 L 0 120 Z" fill="var(--ion-color-primary)" opacity="0.45" />
      <path d="M0 100 C 140 70, 240 130, 400 95 L 400 120 L 0 120 Z" fill="var(--ion-color-primary)" opacity="0.85" />
    </svg>
  );
}

function Column({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '24px 24px 140px',
        boxSizing: 'border-box',
        textAlign: 'center',
        color: '#212121',
      }}
    >
      {children}
    </div>
  );
}

const errorText: CSSProperties = { fontSize: 16, whiteSpace: 'pre-line' };
const buttonRow: CSSProperties = { display: 'flex', gap: 12, marginTop: 16 };
const redButton = { '--background': dialogColors.red, '--color': '#ffffff', textTransform: 'none' } as CSSProperties;
const greenButton = { '--background': dialogColors.green, '--color': '#ffffff', textTransform: 'none' } as CSSProperties;

export function PageServerIDWelcome({ sid, reff }: PageServerIDWelcomeProps) {
  const bloc = useScreenViewModels(() => new ServerIDBloc());
  const theme = useNotifierInstance(ThemeModel);
  const tamplate = useNotifierInstance(KELANTamplate);
  const close = useCloseScreen();
  const record = useStream(bloc.getserverid, undefined);
  const [saveFailure, setSaveFailure] = useState<string | undefined>(undefined);
  // One "Lanjut" at a time: a second tap while the distributor is being stored is ignored.
  const storing = useRef(false);

  const lookUp = () => {
    void bloc.fetchserverid(sid);
  };
  useAfterFirstFrame(lookUp);

  // Only the page's buttons leave it.
  useBackKey(welcomeBackPriority, () => undefined);

  const back = (
    <IonButton
      style={redButton}
      onClick={() => {
        close();
      }}
    >
      Kembali
    </IonButton>
  );

  let body: ReactNode;
  if (record?.status === Status.COMPLETED && record.data) {
    const model = record.data;
    const data = model.data;
    body = (
      <Column>
        <div style={{ fontSize: 20 }}>Anda akan terhubung dengan</div>
        <div style={{ fontSize: 20 }} data-testid="welcome-appname">
          {data?.appname ?? ''}
        </div>
        <div style={{ fontSize: 16 }}>{data?.tagline ?? ''}</div>
        {data?.logo ? <img src={data.logo} alt="" width={100} height={150} style={{ objectFit: 'contain' }} /> : null}
        {saveFailure === undefined ? null : (
          <div role="alert" data-testid="welcome-error" style={errorText}>
            {saveFailure}
          </div>
        )}
        <div style={buttonRow}>
          {back}
          <IonButton
            style={greenButton}
            onClick={() => {
              if (storing.current) return;
              storing.current = true;
              setSaveFailure(undefined);
              applyReferralServer(model, sid, reff, theme, tamplate).then(
                (applied) => {
                  storing.current = false;
                  if (applied) close(true);
                },
                (e: unknown) => {
                  storing.current = false;
                  setSaveFailure(failureText(e));
                },
              );
            }}
          >
            Lanjut
          </IonButton>
        </div>
      </Column>
    );
  } else if (record?.status === Status.ERROR) {
    body = (
      <Column>
        <div role="alert" data-testid="welcome-error" style={errorText}>
          {record.message}
        </div>
        <div style={buttonRow}>
          {back}
          <IonButton style={greenButton} onClick={lookUp}>
            Coba lagi
          </IonButton>
        </div>
      </Column>
    );
  } else {
    body = <Column>{loadinglayout()}</Column>;
  }

  return (
    <IonPage data-testid="serverid-welcome-page">
      <IonHeader>
        <IonToolbar color="primary" />
      </IonHeader>
      <IonContent style={white}>
        <div style={{ position: 'relative', minHeight: '100%' }}>
          {body}
          <WaveBands />
        </div>
      </IonContent>
    </IonPage>
  );
}
