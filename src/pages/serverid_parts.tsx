/**
 * What the distributor pages share: the lookup of a typed code, the welcome popup, the
 * confirmation of a distributor, the short message bar and the form with the code field.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon, IonInput } from '../lib/ionic';
import { search, serverOutline } from 'ionicons/icons';

import type { ServerIDBloc } from '../bloc/serverid_bloc';
import type { ServerIdModel } from '../models/serverid';
import { failureText } from '../utils/apiexeption';
import { AlertType, dialogColors, showPopupServerID, showSnackBar } from '../utils/dialogs';

/** Looks a typed code up with the busy flag set around it; the outcome arrives on the lookup stream. */
export async function cekSid(bloc: ServerIDBloc, code: string): Promise<void> {
  await bloc.setLoading(true);
  try {
    await bloc.fetchserverid(code);
  } catch (e) {
    console.error(`Pencarian ServerID gagal: ${failureText(e)}`);
  }
  await bloc.setLoading(false);
}

/** "Selamat datang di " with the distributor's name, a line break and its tagline. */
export function welcomeMessage(model: ServerIdModel): string {
  return 'Selamat datang di ' + (model.data?.appname ?? '') + '\n' + (model.data?.tagline ?? '');
}

/** The distributor's welcome popup; "Lanjut" runs `onContinue`. */
export function showWelcomePopup(model: ServerIdModel, onContinue: () => void): void {
  showPopupServerID(welcomeMessage(model), AlertType.success, 'Welcome', model.data?.logo ?? '', onContinue);
}

/**
 * Runs the steps of a confirmed distributor (storing it, the opener's callback). When one
 * fails, its text is shown in the short red bar and the page stays as it is, so the agent
 * can confirm again. Gives whether every step succeeded.
 */
export async function confirmServer(steps: () => unknown): Promise<boolean> {
  try {
    await steps();
    return true;
  } catch (e) {
    showShortErrorBar(failureText(e));
    return false;
  }
}

/** How long a lookup's error stays on screen. */
export const shortBarMs = 1000;

/** The red message bar with the message, for one second. */
export function showShortErrorBar(message: string): void {
  showSnackBar(message, false, { durationMs: shortBarMs });
}

const serverCodePicture = `${import.meta.env.BASE_URL}assets/images/bgservercode.svg`;

/** The picture above the code field, 160 high; an icon when the picture is missing. */
export function ServerCodePicture() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div style={{ height: 160, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon icon={serverOutline} style={{ fontSize: 96, color: 'var(--ion-color-primary)' }} aria-hidden="true" />
      </div>
    );
  }
  return (
    <img
      src={serverCodePicture}
      alt=""
      style={{ height: 160, maxWidth: '100%', objectFit: 'contain', display: 'block', margin: '0 auto' }}
      onError={() => {
        setFailed(true);
      }}
    />
  );
}

export interface ServerCodeFormProps {
  readonly code: string;
  readonly onCodeChange: (code: string) => void;
  readonly hint: string;
  /** The "Lanjut" under the field. */
  readonly onSubmit: () => void;
  /** The search button at the field's end; none when absent. */
  readonly onSearch?: () => void;
  /** Height of the "Lanjut" button. */
  readonly buttonHeight?: number;
  readonly children?: ReactNode;
}

/** The picture, the code field (focused when it appears) and the green full-width "Lanjut". */
export function ServerCodeForm({ code, onCodeChange, hint, onSubmit, onSearch, buttonHeight }: ServerCodeFormProps) {
  return (
    <div style={{ background: '#ffffff', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
      <ServerCodePicture />
      <IonInput
        data-testid="serverid-code"
        aria-label={hint}
        placeholder={hint}
        value={code}
        autofocus
        fill="outline"
        autocapitalize="characters"
        enterkeyhint="go"
        onIonInput={(event) => {
          onCodeChange(event.detail.value ?? '');
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmit();
        }}
      >
        {onSearch ? (
          <IonButton
            slot="end"
            fill="clear"
            data-testid="serverid-search"
            aria-label="Cari server akun"
            onClick={onSearch}
          >
            <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
          </IonButton>
        ) : null}
      </IonInput>
      <IonButton
        expand="block"
        data-testid="serverid-submit"
        style={{ '--background': dialogColors.green, '--color': '#ffffff', height: buttonHeight, margin: 0, textTransform: 'none' }}
        onClick={onSubmit}
      >
        Lanjut
      </IonButton>
    </div>
  );
}
