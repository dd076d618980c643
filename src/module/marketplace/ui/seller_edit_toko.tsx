/**
 * "Edit Toko": the shop's name and slogan, starting from the shop record handed in (empty
 * fields for an empty record). The save icon sends both as typed, with the shop open
 * ("statustoko" 1); nothing more is sent while a save runs.
 *
 * An accepted save closes the screen with true, so that the dashboard reads the shop
 * again. A refused or failed save shows its text as a toast and keeps the screen open with
 * what was typed; going back closes it with nothing.
 *
 * The screen owns its view-model and disposes it when it has gone.
 */
import { useState } from 'react';
import { saveSharp } from 'ionicons/icons';

import { AppBarKelan } from '../../../components/appbar_kelan';
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '../../../lib/ionic';
import { useRecordReactions, useScreenViewModels } from '../../../lib/screen_lifetime';
import { useStream } from '../../../lib/use_stream';
import type { GeneralResponse } from '../../../models/general_response';
import { Row, textOf } from '../../../pages/registration_form_parts';
import { Status, type ApiResponse } from '../../../services/api_response';
import { loadinglayout, showSimpleFlushbar } from '../../../utils/dialogs';
import { useCloseScreen } from '../../../utils/navigation';
import { refusalOf, SellerPageBloc } from '../bloc/seller_page_bloc';
import { EditTokoRequest } from '../models/edittokoreq';
import type { DataToko } from '../models/getsellerresp';

export const editTokoTexts = {
  title: 'Edit Toko',
  nameLabel: 'Nama Toko',
  taglineLabel: 'Slogan toko',
  save: 'Simpan',
} as const;

/** The shop state an edit always sends: open. */
export const EDITED_SHOP_STATUS = 1;

export function SellerEditToko({ toko }: { toko: DataToko }) {
  const close = useCloseScreen();
  const bloc = useScreenViewModels(() => new SellerPageBloc());
  const [name, setName] = useState(toko.tokoName ?? '');
  const [tagline, setTagline] = useState(toko.tokoTagline ?? '');
  const state = useStream<ApiResponse<GeneralResponse> | undefined>(bloc.editsellerStream, undefined);
  const saving = state?.status === Status.LOADING;

  useRecordReactions(bloc.editsellerStream, (record) => {
    if (record.status === Status.COMPLETED) {
      const refused = refusalOf(record.data);
      if (refused === undefined) close(true);
      else showSimpleFlushbar(refused);
    } else if (record.status === Status.ERROR) {
      showSimpleFlushbar(record.message ?? '');
    }
  });

  const save = () => {
    if (saving) return;
    void bloc.doEditSeller(new EditTokoRequest({ tokoName: name, tokoTagline: tagline, statustoko: EDITED_SHOP_STATUS }));
  };

  return (
    <IonPage data-testid="seller-edit-toko">
      <AppBarKelan
        title={editTokoTexts.title}
        actions={
          <IonButton aria-label={editTokoTexts.save} data-testid="seller-edit-toko-save" onClick={save}>
            <IonIcon slot="icon-only" icon={saveSharp} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        {saving ? (
          loadinglayout()
        ) : (
          <div style={{ padding: 8 }}>
            <Row label={editTokoTexts.nameLabel} testId="seller-edit-toko-name">
              <IonInput
                aria-label={editTokoTexts.nameLabel}
                type="text"
                value={name}
                onIonInput={(event) => {
                  setName(textOf(event));
                }}
              />
            </Row>
            <Row label={editTokoTexts.taglineLabel} testId="seller-edit-toko-tagline">
              <IonInput
                aria-label={editTokoTexts.taglineLabel}
                type="text"
                value={tagline}
                onIonInput={(event) => {
                  setTagline(textOf(event));
                }}
              />
            </Row>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
