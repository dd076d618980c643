/**
 * "Edit Agen": the mark-up that the agent adds for one downline. The id and the name show
 * read-only; the mark-up field takes up to three digits and starts with the current
 * mark-up. "Simpan" saves it (a spinner shows while it is saved) and the page closes with
 * the saved mark-up; a refused or failed save keeps the page open with the typed mark-up and
 * says why under the button. An empty mark-up is refused without asking the platform.
 *
 * The page owns its form view-model and disposes it when it has gone.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { IonPage } from '../lib/ionic';
import { IonButton, IonContent, IonInput, IonSpinner } from '../lib/ionic';

import { DaftarAgen, markupFieldText } from '../bloc/bloc_tambah_downline';
import { AppBarKelan } from '../components/appbar_kelan';
import { useRecordReactions, useScreenViewModels } from '../lib/screen_lifetime';
import { useStream } from '../lib/use_stream';
import type { GeneralResponse } from '../models/general_response';
import type { Downline } from '../models/response/downlinelist_resp';
import { Status, type ApiResponse } from '../services/api_response';
import { useCloseScreen } from '../utils/navigation';

export const downlineEditTexts = {
  title: 'Edit Agen',
  idLabel: 'Id Agen',
  nameHint: 'Nama Agen',
  markupLabel: 'MarkUP Harga',
  markupHint: 'Masukkan Nilai',
  save: 'Simpan',
} as const;

export interface DownlineEditPageProps {
  readonly downline: Downline;
  /** Makes the page's form view-model (the platform's by default). */
  readonly viewModel?: () => DaftarAgen;
}

const errorStyle: CSSProperties = { color: '#F44336', fontSize: 14, margin: '8px 0' };

function defaultViewModel(): DaftarAgen {
  return new DaftarAgen();
}

export function DownlineEditPage({ downline, viewModel = defaultViewModel }: DownlineEditPageProps) {
  const close = useCloseScreen();
  const form = useScreenViewModels(viewModel);
  const [markup, setMarkup] = useState(() => (downline.tambahanhargapribadi === undefined ? '' : String(downline.tambahanhargapribadi)));
  const status = useStream<ApiResponse<GeneralResponse> | undefined>(form.editagenStream, form.current.edit);
  const closing = useRef(false);
  const saved = useRef<number | undefined>(undefined);

  // A completed save closes the page once, after the frame, with the saved mark-up.
  useRecordReactions(form.editagenStream, (result) => {
    if (result.status !== Status.COMPLETED || closing.current) return;
    closing.current = true;
    close(saved.current);
  });

  const save = () => {
    // Saved already: the page is closing.
    if (closing.current) return;
    saved.current = markup === '' ? undefined : Number(markup);
    void form.doEditAgen({ iddownline: downline.idreseller ?? '', markup });
  };

  return (
    <IonPage data-testid="downline-edit">
      <AppBarKelan title={downlineEditTexts.title} />
      <IonContent className="ion-padding">
        <IonInput
          data-testid="downline-edit-id"
          readonly
          value={downline.idreseller ?? ''}
          label={downlineEditTexts.idLabel}
          labelPlacement="floating"
        />
        <IonInput
          data-testid="downline-edit-name"
          readonly
          value={downline.namareseller ?? ''}
          placeholder={downlineEditTexts.nameHint}
          aria-label={downlineEditTexts.nameHint}
        />
        <IonInput
          data-testid="downline-edit-markup"
          value={markup}
          label={downlineEditTexts.markupLabel}
          labelPlacement="floating"
          placeholder={downlineEditTexts.markupHint}
          type="text"
          inputmode="numeric"
          maxlength={3}
          autocomplete="off"
          onIonInput={(event) => {
            const digits = markupFieldText(event.detail.value ?? '');
            // The element keeps what was typed unless it is told the filtered text.
            event.target.value = digits;
            setMarkup(digits);
          }}
        />
        {status?.status === Status.ERROR ? (
          <div role="alert" style={errorStyle} data-testid="downline-edit-error">
            {status.message}
          </div>
        ) : null}
        <div style={{ marginTop: 20 }}>
          {status?.status === Status.LOADING ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <IonSpinner name="circular" data-testid="downline-edit-saving" />
            </div>
          ) : (
            <IonButton expand="block" onClick={save} data-testid="downline-edit-save">
              {downlineEditTexts.save}
            </IonButton>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
